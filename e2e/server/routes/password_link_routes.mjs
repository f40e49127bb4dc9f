// The password reset by mail: a reset request for a known user "mails" a link of the app's scheme
// whose token the server signed (`state.data.mails`, newest last); the change with such a token
// checks its signature, its age (a day) and that it was not used before, then sets the user's new
// password. `passwordLinkOf` writes the link as the mail has it, for a test that starts from the
// mail. `state.data.resetRequests` and `state.data.jwtChanges` record what arrived.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { answerError, english, header, readBody } from './signin_routes.mjs';

const validSeconds = 24 * 60 * 60;

const b64 = (value) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

const secretOf = (state) => (state.data.passwordLinkSecret ??= randomBytes(32));

const signatureOf = (state, signed) => createHmac('sha256', secretOf(state)).update(signed).digest();

/** A signed reset token for `username`, issued at `issuedAt` (seconds). */
export function passwordTokenOf(state, username, { issuedAt = Math.floor(Date.now() / 1000) } = {}) {
  const signed = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ changePassword: true, jti: randomBytes(8).toString('hex'), iat: issuedAt, field: 'password', name: username })}`;
  return `${signed}.${signatureOf(state, signed).toString('base64url')}`;
}

/** The mail's link of `server` (what `startServer` returned) for `username`. */
export const passwordLinkOf = (server, username, options) => `vek://${new URL(server.origin).host}/?jwt=${passwordTokenOf(server.state, username, options)}`;

/** The user a token names, or null when it is not the server's, too old or used. */
function userOfToken(state, token) {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3) return null;
  const expected = signatureOf(state, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let payload;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const now = Math.floor(Date.now() / 1000);
  if (payload?.changePassword !== true || !Number.isInteger(payload.iat) || payload.iat > now + 60 || now - payload.iat > validSeconds) return null;
  const used = (state.data.usedPasswordTokens ??= new Set());
  if (typeof payload.jti !== 'string' || used.has(payload.jti)) return null;
  const user = state.data.users.find((u) => u.username === payload.name);
  if (!user) return null;
  return { user, jti: payload.jti };
}

export function registerPasswordLinkRoutes(router, state) {
  // The answer has no body: the app reads only the status. An unknown identifier gets no mail,
  // and the same answer, so that the answer tells nobody who has an account.
  router.post('/api/app/user/password-reset', (_req, _res, ctx) => {
    const { identifier } = readBody(ctx);
    if (typeof identifier !== 'string') {
      answerError(ctx, 400, 1712000014, english(ctx) ? 'Invalid request.' : 'Ungültige Anfrage.');
      return;
    }
    (state.data.resetRequests ??= []).push(identifier);
    const user = state.data.users.find((u) => u.username === identifier || (u.email !== undefined && u.email === identifier.toLowerCase()));
    if (user) {
      const host = header(ctx, 'Host');
      (state.data.mails ??= []).push({ to: user.username, link: `vek://${host}/?jwt=${passwordTokenOf(state, user.username)}` });
    }
    ctx.bytes(200, 'text/plain', Buffer.alloc(0));
  });

  // Without client headers: the link's token names the user.
  router.post('/api/app/user/password-change-jwt', (_req, _res, ctx) => {
    const { password, jwtToken } = readBody(ctx);
    const named = typeof password === 'string' && password !== '' ? userOfToken(state, jwtToken) : null;
    if (named === null) {
      answerError(ctx, 400, 1712000013, english(ctx) ? 'The link is no longer valid.' : 'Der Link ist nicht mehr gültig.');
      return;
    }
    state.data.usedPasswordTokens.add(named.jti);
    named.user.password = password;
    named.user.mustChangePassword = false;
    (state.data.jwtChanges ??= []).push({ jwtToken, username: named.user.username });
    ctx.json(200, { changed: true });
  });
}
