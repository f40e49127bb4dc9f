// Every feature registers its endpoints here.
import { registerCoreRoutes } from './core_routes.mjs';
import { registerLinksRoutes } from './links_routes.mjs';
import { registerLoginRoutes } from './login_routes.mjs';
import { registerSigninRoutes } from './signin_routes.mjs';
import { registerTopicRoutes } from './topic_routes.mjs';
import { registerTreeRoutes } from './tree_routes.mjs';

export function registerRoutes(router, state) {
  registerCoreRoutes(router, state);
  registerLinksRoutes(router, state);
  registerLoginRoutes(router, state);
  registerSigninRoutes(router, state);
  registerTopicRoutes(router, state);
  registerTreeRoutes(router, state);
}
