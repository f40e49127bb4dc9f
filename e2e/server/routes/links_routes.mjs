// The push-token endpoint of the fake organisation server: the device registers its push token
// ({"firebaseToken"}), and the empty token makes the server forget the device. Failures and slow
// answers come from the "/__test/fail" control.
import { coreDataOf } from './core_routes.mjs';

const header = (ctx, name) => {
  const value = ctx.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
};

const answerError = (ctx, status, code, message, detail) =>
  ctx.json(status, { type: 1, code, message, timestamp: Math.floor(Date.now() / 1000), details: { message: detail } });

/** The push registrations of a server state: the current token per client id and every call. */
export function pushDataOf(state) {
  const core = coreDataOf(state);
  core.push ??= { tokens: {}, calls: [] };
  return core.push;
}

export function registerLinksRoutes(router, state = {}) {
  router.post('/api/app/user/firebase-token', (_req, _res, ctx) => {
    const clientId = header(ctx, 'Vek-App-Client-Id');
    if (!clientId || !header(ctx, 'Vek-App-Client-Token')) {
      answerError(ctx, 401, 1696422385, 'Die Sitzung ist nicht mehr gültig.', 'missing client headers');
      return;
    }
    let body;
    try {
      body = ctx.readJson();
    } catch {
      body = undefined;
    }
    if (typeof body?.firebaseToken !== 'string') {
      answerError(ctx, 400, 1700730290, 'Ungültiges Push-Token', 'firebaseToken must be a string');
      return;
    }
    const push = pushDataOf(state);
    push.calls.push({ clientId, token: body.firebaseToken });
    if (body.firebaseToken === '') delete push.tokens[clientId];
    else push.tokens[clientId] = body.firebaseToken;
    ctx.text(200, 'application/json', '');
  });
}
