// The app-core endpoints of the fake organisation server: labels, user info, user picture and the
// device report. Failures (status codes, HTML pages, empty bodies, slow answers) come from the
// server's "/__test/fail" control, which answers in place of these handlers.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

/** A small RGB picture: a white frame around a black and orange square, so it holds 0 and 255. */
export function demoPicture(size = 8) {
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = [0];
    for (let x = 0; x < size; x += 1) {
      const frame = x === 0 || y === 0 || x === size - 1 || y === size - 1;
      row.push(...(frame ? [255, 255, 255] : (x + y) % 2 === 0 ? [0, 0, 0] : [255, 140, 0]));
    }
    rows.push(...row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const sha1Hex = (bytes) => createHash('sha1').update(bytes).digest('hex');

export function createCoreData() {
  return {
    // The server's labels in German and English; it answers in the language the app asks for.
    labels: {
      de: {
        welcomemsg: 'Willkommen bei Vek Demo GmbH',
        Username: 'Personalnummer',
        Password: 'Kennwort',
        Login: 'Anmelden',
        DlgVekLoginErrorSystemOffline: 'Das System wird gerade gewartet. Bitte versuchen Sie es später erneut.',
        usrPassFrmPanDialog: 'Geben Sie Ihre Personalnummer ein. Sie erhalten eine E-Mail mit einem Link.',
        usrPassFrmMboxFsMsg: 'Die E-Mail wurde versendet.',
        usrPassFrmUauthEtxt: 'Personalnummer oder E-Mail-Adresse',
        login_LegalNotice: 'Impressum',
        login_LegalNoticeDesc: 'Vek Demo GmbH, Musterstraße 1, 12345 Musterstadt',
        UserLogout: 'Abmelden',
        dlgTitleTopicOptional: 'Freiwillige Unterweisungen',
        accFastEntryWindowTitle: 'Unfallschnellerfassung',
        // A key of the server that the app does not know.
        loginHeadline: 'Vek EHS',
      },
      en: {
        welcomemsg: 'Welcome to Vek Demo GmbH',
        Username: 'Personnel number',
        Password: 'Password',
        Login: 'Log in',
        DlgVekLoginErrorSystemOffline: 'The system is under maintenance. Please try again later.',
        usrPassFrmPanDialog: 'Enter your personnel number. You will receive an e-mail with a link.',
        usrPassFrmMboxFsMsg: 'The e-mail has been sent.',
        usrPassFrmUauthEtxt: 'Personnel number or e-mail address',
        login_LegalNotice: 'Legal notice',
        login_LegalNoticeDesc: 'Vek Demo GmbH, Musterstraße 1, 12345 Musterstadt, Germany',
        UserLogout: 'Log out',
        dlgTitleTopicOptional: 'Voluntary training courses',
        accFastEntryWindowTitle: 'Accident quick entry',
        loginHeadline: 'Vek EHS',
      },
    },
    userType: 'user',
    isPasswordChangeRequired: false,
    userAccess: {
      training: true,
      accident: true,
      gatekeeper: true,
      medical: false,
      vote: true,
      // A module that a newer server knows and this app does not.
      fleet: true,
    },
    settings: { isIncidentFastEntryEnabled: true, areOptionalTopicsEnabled: true },
    permissions: {
      user: {
        canChangeOwnPassword: true,
        canExecuteGroupTraining: true,
        canDocumentGroupTraining: false,
        canUseGatekeeper: true,
      },
      accident: { canRecordForUser: true, canRecordConcernedUser: false },
    },
    picture: demoPicture(),
    /** The device reports received, oldest first. */
    deviceReports: [],
  };
}

/** The core data of a server state, made on first use; tests may change it between requests. */
export function coreDataOf(state) {
  state.data ??= {};
  state.data.core ??= createCoreData();
  return state.data.core;
}

const header = (ctx, name) => {
  const value = ctx.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
};

/** The server's error body. */
export const answerError = (ctx, status, code, message, detail) =>
  ctx.json(status, { type: 1, code, message, timestamp: Math.floor(Date.now() / 1000), details: { message: detail } });

/** Client id and token must both be sent; answers the server's error body otherwise. */
export const authorised = (ctx) => {
  if (header(ctx, 'Vek-App-Client-Id') && header(ctx, 'Vek-App-Client-Token')) return true;
  answerError(ctx, 401, 1696422385, 'Die Sitzung ist nicht mehr gültig.', 'missing client headers');
  return false;
};

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

export function registerCoreRoutes(router, state = {}) {
  const demoUser = () => state.data?.users?.[0] ?? { id: 7, username: 'demo', firstName: 'Anna', lastName: 'Becker' };
  // The user a login's token belongs to; a token the server did not hand out is the demo user's.
  const userOf = (ctx) => {
    const session = state.data?.sessions?.get(header(ctx, 'Vek-App-Client-Token'));
    return (session && state.data.users.find((u) => u.id === session.userId)) ?? demoUser();
  };

  // Sent before any login, so without client headers.
  router.get('/api/app/labels', (_req, _res, ctx) => {
    const { labels } = coreDataOf(state);
    ctx.json(200, { labels: ctx.english ? labels.en : labels.de });
  });

  router.get('/api/app/user/info', async (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const core = coreDataOf(state);
    const user = userOf(ctx);
    if (user.userInfoDelayMs) await sleep(user.userInfoDelayMs);
    ctx.json(200, {
      id: user.id,
      username: user.username,
      firstname: user.firstName,
      lastname: user.lastName,
      isPasswordChangeRequired: core.isPasswordChangeRequired || user.mustChangePassword === true,
      // A user may have a type and permissions of their own (the administrator).
      userType: user.userType ?? core.userType,
      userImageHash: core.picture.length > 0 ? sha1Hex(core.picture) : null,
      userAccess: user.userAccess ?? core.userAccess,
      settings: { ...core.settings, ...user.settings },
      permissions: { ...core.permissions, ...user.permissions },
    });
  });

  router.get('/api/app/user/image', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    ctx.text(200, 'image/png', coreDataOf(state).picture);
  });

  router.post('/api/app/user/device-info', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    let report;
    try {
      report = ctx.readJson();
    } catch {
      report = undefined;
    }
    if (typeof report?.operatingSystem !== 'string' || typeof report?.hardware !== 'string') {
      answerError(ctx, 400, 1700730283, 'Ungültige Geräteinformation', 'operatingSystem and hardware are required');
      return;
    }
    coreDataOf(state).deviceReports.push({ operatingSystem: report.operatingSystem, hardware: report.hardware });
    ctx.text(200, 'application/json', '');
  });

  // The app's logout; it sends no body. The token is forgotten.
  router.post('/api/app/auth/logout', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    state.data?.sessions?.delete(header(ctx, 'Vek-App-Client-Token'));
    ctx.json(200, { logout: true });
  });
}
