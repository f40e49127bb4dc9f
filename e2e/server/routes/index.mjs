// Every feature registers its endpoints here.
import { registerArbMedRoutes } from './arbmed_routes.mjs';
import { registerAttachmentRoutes } from './attachment_routes.mjs';
import { registerCoreRoutes } from './core_routes.mjs';
import { registerExecutionRoutes } from './execution_routes.mjs';
import { registerGatekeeperDetailsRoutes } from './gatekeeper_details_routes.mjs';
import { registerGatekeeperRoutes } from './gatekeeper_routes.mjs';
import { registerIncidentRoutes } from './incident_routes.mjs';
import { registerLinksRoutes } from './links_routes.mjs';
import { registerLoginRoutes } from './login_routes.mjs';
import { registerPasswordLinkRoutes } from './password_link_routes.mjs';
import { registerPlaygroundRoutes } from './playground_routes.mjs';
import { registerSigninRoutes } from './signin_routes.mjs';
import { registerTopicRoutes } from './topic_routes.mjs';
import { registerTopicTreeRoutes } from './topic_tree_routes.mjs';
import { registerTreeRoutes } from './tree_routes.mjs';
import { registerVotingRoutes } from './voting_routes.mjs';

export function registerRoutes(router, state) {
  registerCoreRoutes(router, state);
  registerLinksRoutes(router, state);
  registerLoginRoutes(router, state);
  registerSigninRoutes(router, state);
  registerPasswordLinkRoutes(router, state);
  registerTopicRoutes(router, state);
  registerTopicTreeRoutes(router, state);
  registerTreeRoutes(router, state);
  registerVotingRoutes(router, state);
  registerExecutionRoutes(router, state);
  registerAttachmentRoutes(router);
  registerGatekeeperRoutes(router, state);
  registerGatekeeperDetailsRoutes(router);
  registerArbMedRoutes(router, state);
  registerPlaygroundRoutes(router);
  registerIncidentRoutes(router, state);
}
