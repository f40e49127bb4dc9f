// The password endpoints of the fake organisation server (rules, own change; the reset by mail is
// in `password_link_routes.mjs`) and its single-sign-on page. `state.data.passwordRules` replaces
// the rules (a test may send broken ones).
import { randomBytes } from 'node:crypto';

export const header = (ctx, name) => {
  const value = ctx.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
};

export const english = (ctx) => (header(ctx, 'Vek-App-Language') ?? '').toLowerCase().startsWith('en');

export const answerError = (ctx, status, code, message) =>
  ctx.json(status, { type: 1, code, message, timestamp: Math.floor(Date.now() / 1000), details: { message } });

export const readBody = (ctx) => {
  try {
    return ctx.readJson() ?? {};
  } catch {
    return {};
  }
};

export const defaultPasswordRules = {
  user: { minLength: 8, minCountNumbers: 1, minCountLowerChars: 1, minCountUpperChars: 1, minCountSpecialChars: 1, historyLockCount: 3 },
  admin: { minLength: 12, minCountNumbers: 2, minCountLowerChars: 1, minCountUpperChars: 1, minCountSpecialChars: 2, historyLockCount: 5 },
};

// The sign-on page: a name field and two buttons that call the app's handlers. In the app's web
// view the bridge `window.vekApp` is present; in the web build's frame the page posts to its parent.
const ssoPage = (returnTo) => `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vek Demo SSO</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fa;color:#12253b}
h1{font-size:22px}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border:0;border-radius:10px}
#ok{background:#5fb437;color:#fff}#fail{background:#dc3545;color:#fff}#empty{background:#8790a6;color:#fff}
input{width:100%;box-sizing:border-box;padding:12px;font-size:16px;border:1px solid #8790a6;border-radius:8px}</style></head>
<body><h1>Anmeldung bei der Vek Demo GmbH</h1>
<p>Melden Sie sich mit Ihrem Konto der Organisation an.</p>
<input id="user" value="demo" aria-label="Benutzer">
<button id="ok" data-testid="sso_page.ok">Anmelden</button>
<button id="fail" data-testid="sso_page.fail">Anmeldung verweigern</button>
<button id="empty" data-testid="sso_page.empty">Ohne Token</button>
<script>
  var returnTo = ${JSON.stringify(returnTo)};
  function call(name, arg) {
    if (window.vekApp && window.vekApp.callHandler) { window.vekApp.callHandler(name, arg); return; }
    window.parent.postMessage({ vekHandler: name, args: [arg] }, '*');
  }
  document.getElementById('ok').onclick = function () {
    fetch('/sso/token?' + new URLSearchParams({ user: document.getElementById('user').value, returnTo: returnTo }))
      .then(function (r) { return r.json(); })
      .then(function (j) { call('successLoginHandler', j.token); });
  };
  document.getElementById('fail').onclick = function () { call('errorLoginHandler', 'Der Zugang für dieses Konto ist gesperrt.'); };
  document.getElementById('empty').onclick = function () { call('successLoginHandler', ''); };
</script></body></html>`;

export function registerSigninRoutes(router, state) {
  const userOfToken = (ctx) => {
    const session = state.data?.sessions?.get(header(ctx, 'Vek-App-Client-Token'));
    return session ? state.data.users.find((u) => u.id === session.userId) : undefined;
  };

  router.get('/api/app/system/validation/rules', (_req, _res, ctx) => {
    ctx.json(200, { rules: { password: state.data.passwordRules ?? defaultPasswordRules } });
  });

  router.post('/api/app/user/password-change', (_req, _res, ctx) => {
    const user = userOfToken(ctx);
    if (!user) {
      answerError(ctx, 401, 1712000010, english(ctx) ? 'Not logged in.' : 'Nicht angemeldet.');
      return;
    }
    const { old, new: next } = readBody(ctx);
    if (typeof old !== 'string' || typeof next !== 'string') {
      answerError(ctx, 400, 1712000011, english(ctx) ? 'Invalid request.' : 'Ungültige Anfrage.');
      return;
    }
    if (old !== user.password) {
      answerError(ctx, 400, 1712000012, english(ctx) ? 'The old password is wrong.' : 'Das alte Passwort ist falsch.');
      return;
    }
    user.password = next;
    user.mustChangePassword = false;
    ctx.json(200, { success: true });
  });

  router.get('/sso/login', (_req, _res, ctx) => {
    const returnTo = ctx.url.searchParams.get('returnTo') ?? '';
    ctx.bytes(200, 'text/html; charset=utf-8', Buffer.from(ssoPage(returnTo), 'utf8'));
  });

  // The sign-on hands out a session for the client id of the return address.
  router.get('/sso/token', (_req, _res, ctx) => {
    const params = ctx.url.searchParams;
    const returnTo = params.get('returnTo') ?? '';
    const clientId = /clientId=([0-9a-f-]{36})$/i.exec(returnTo)?.[1];
    const user = state.data.users.find((u) => u.username === params.get('user'));
    if (!clientId || !user) {
      answerError(ctx, 400, 1712000015, 'Unbekannter Benutzer.');
      return;
    }
    const token = issueSsoToken(state, user, clientId);
    ctx.json(200, { token });
  });
}

const issueSsoToken = (state, user, clientId) => {
  const token = randomBytes(24).toString('base64url');
  state.data.sessions ??= new Map();
  state.data.sessions.set(token, { userId: user.id, clientId });
  return token;
};
