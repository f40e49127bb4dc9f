// Every feature registers its endpoints here.
import { registerCoreRoutes } from './core_routes.mjs';
import { registerLoginRoutes } from './login_routes.mjs';

export function registerRoutes(router, state) {
  registerCoreRoutes(router, state);
  registerLoginRoutes(router, state);
}
