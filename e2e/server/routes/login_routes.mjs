// The login's endpoints of the fake organisation server: app setup, password and QR login,
// captcha. The server's scenario follows the first label of the address the app asks:
// "https://maintenance.localhost:PORT" is in maintenance mode, "sso-only." offers single sign-on
// only, "sso." both ways, "reset." the password reset, "broken." sends an app setup without its
// required keys, "error." fails with a server error and "untrusted." drops the connection as a
// refused certificate does in a browser. The web build reaches only its own origin, so browser
// tests name the scenario in `state.data.scenario` instead, and may set `state.data.appSetup`.
import { randomBytes } from 'node:crypto';

import { demoPicture } from './core_routes.mjs';

const header = (ctx, name) => {
  const value = ctx.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
};

const english = (ctx) => (header(ctx, 'Vek-App-Language') ?? '').toLowerCase().startsWith('en');

const answerError = (ctx, status, code, message) =>
  ctx.json(status, { type: 1, code, message, timestamp: Math.floor(Date.now() / 1000), details: { message } });

const baseSetup = (ctx) => ({
  maintenanceMode: false,
  isPasswordResetEnabled: false,
  legalNotice: ctx.english
    ? { title: 'Privacy notice', text: 'Vek Demo GmbH processes your data in accordance with the GDPR.' }
    : { title: 'Datenschutzhinweise', text: 'Vek Demo GmbH verarbeitet Ihre Daten gemäß DSGVO.' },
  theme: { brandColor: '#5FB437', titleTextColor: '#FFFFFF' },
  isSsoEnabled: false,
  ssoEndpoint: '',
  isPasswordAuthWithSsoDisabled: false,
});

const scenarios = {
  maintenance: { maintenanceMode: true },
  reset: { isPasswordResetEnabled: true },
  sso: { isSsoEnabled: true, ssoEndpoint: 'https://sso.vek-demo.de/login' },
  'sso-only': { isSsoEnabled: true, ssoEndpoint: 'https://sso.vek-demo.de/login', isPasswordAuthWithSsoDisabled: true },
};

/** The scenario of the address the request went to: "maintenance" for "maintenance.localhost". */
export const scenarioOf = (ctx) => {
  const host = (header(ctx, 'host') ?? '').replace(/:\d+$/, '').toLowerCase();
  const match = /^([a-z0-9-]+)\.localhost$/.exec(host);
  return match ? match[1] : null;
};

/** The user whose token the request carries, or null. */
export const userOfToken = (state, token) => {
  const session = token ? state.data?.sessions?.get(token) : undefined;
  return session ? (state.data.users.find((u) => u.id === session.userId) ?? null) : null;
};

export function registerLoginRoutes(router, state) {
  const issueToken = (user, clientId) => {
    const token = randomBytes(24).toString('base64url');
    state.data.sessions ??= new Map();
    state.data.sessions.set(token, { userId: user.id, clientId });
    return token;
  };

  // Sent before any session, so without client headers.
  router.get('/api/app/system/app-setup', (req, _res, ctx) => {
    const scenario = state.data.scenario ?? scenarioOf(ctx);
    if (scenario === 'untrusted') {
      req.socket.destroy();
      return;
    }
    if (scenario === 'error') {
      answerError(ctx, 500, 1712000001, english(ctx) ? 'The server is not available.' : 'Der Server ist nicht erreichbar.');
      return;
    }
    if (scenario === 'broken') {
      ctx.json(200, { maintenanceMode: false, theme: {} });
      return;
    }
    ctx.json(200, { ...baseSetup(ctx), ...(scenarios[scenario] ?? {}), ...(state.data.appSetup ?? {}) });
  });

  router.post('/api/app/auth/login', (_req, _res, ctx) => {
    const clientId = header(ctx, 'Vek-App-Client-Id');
    if (!clientId) {
      answerError(ctx, 400, 1712000002, 'Vek-App-Client-Id fehlt.');
      return;
    }
    let body;
    try {
      body = ctx.readJson();
    } catch {
      body = undefined;
    }
    const { username, password, captchaCode = '', twoFactorAuthCode = '' } = body ?? {};
    if (typeof username !== 'string' || typeof password !== 'string') {
      answerError(ctx, 400, 1712000003, english(ctx) ? 'Invalid login request.' : 'Ungültige Anmeldeanfrage.');
      return;
    }
    const user = state.data.users.find((u) => u.username === username);
    if (user?.loginFails) {
      answerError(ctx, 500, 1712000004, english(ctx) ? 'Internal server error.' : 'Interner Serverfehler.');
      return;
    }
    if (user?.captcha && captchaCode !== user.captcha) {
      ctx.json(200, { token: null, isCaptchaRequired: true, is2FACheckRequired: false, hasReachedMaxAttempts: false });
      return;
    }
    if (!user || user.password !== password) {
      answerError(ctx, 401, 1712000005, english(ctx) ? 'The username or password is incorrect.' : 'Der Anmeldename oder das Passwort ist falsch.');
      return;
    }
    if (user.twoFactorCode && twoFactorAuthCode !== user.twoFactorCode) {
      ctx.json(200, { isCaptchaRequired: false, is2FACheckRequired: true });
      return;
    }
    if (user.noToken) {
      ctx.json(200, { isCaptchaRequired: false, is2FACheckRequired: false });
      return;
    }
    ctx.json(200, { token: issueToken(user, clientId), isCaptchaRequired: false, is2FACheckRequired: false, hasReachedMaxAttempts: null });
  });

  // The captcha picture; its text is the captcha user's.
  router.get('/api/app/auth/captcha', (_req, _res, ctx) => {
    const clientId = header(ctx, 'Vek-App-Client-Id');
    if (!clientId) {
      answerError(ctx, 400, 1712000002, 'Vek-App-Client-Id fehlt.');
      return;
    }
    ctx.bytes(200, 'image/png', demoPicture(24));
  });

  // The QR login of the demo code {"url": "localhost:PORT", "tokenV2": "demo/qr token"}: the token
  // holds characters that only arrive as one path segment when the app encodes them.
  router.post('/api/app/auth/login/demo%2Fqr%20token', (_req, _res, ctx) => {
    const clientId = header(ctx, 'Vek-App-Client-Id');
    if (!clientId) {
      answerError(ctx, 400, 1712000002, 'Vek-App-Client-Id fehlt.');
      return;
    }
    ctx.json(200, { token: issueToken(state.data.users[0], clientId), isCaptchaRequired: false, is2FACheckRequired: false });
  });
}
