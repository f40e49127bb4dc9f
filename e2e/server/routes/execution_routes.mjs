// The topic player: the server's own HTML page that runs a topic in the app's topic view and speaks
// the app's bridge protocol (docs/topic_view.md). Topics by id: 9001 runs out of time, 9002 reports
// every error string, 9003 sends malformed page objects, 9004 is a document topic; every other id
// is a five-page topic with a page time, a question and attachments.
import { randomBytes } from 'node:crypto';

import { authorised } from './core_routes.mjs';
import { topicDataOf } from './topic_routes.mjs';

export const topicIds = { timeout: 9001, errors: 9002, malformed: 9003, document: 9004 };

export const errorStrings = [
  'awv_object_update_parse_failed',
  'awv_auth_failed',
  'awv_request_host_unknown',
  'awv_missing_creation_param',
  'awv_missing_body_param',
  'awv_post_missing_header_key_set_cookie',
  'awv_post_missing_cookie_data',
  'awv_post_cert_path_validator',
  'awv_post_ssl_handshake',
  'awv_post_io_exception',
  'awv_post_exception',
  'awv_dev_mode_ssl_proceed_failed',
  'awv_open_link_external_browser',
  'awv_etwas_anderes',
];

const pageTitles = ['Einführung', 'Gefährdungen im Überblick', 'Wissensfrage', 'Schutzmaßnahmen', 'Abschluss'];

/** The page id of a topic's page; attachments hang on it. */
export const pageIdOf = (topicId, current) => topicId * 10 + current;

function pagesOf(topicId) {
  const total = topicId === topicIds.timeout ? 2 : 5;
  return Array.from({ length: total }, (_, i) => {
    const current = i + 1;
    return {
      current,
      total,
      id: pageIdOf(topicId, current),
      title: pageTitles[i] ?? `Seite ${current}`,
      minPageTime: current === 2 ? 5 : 0,
      isQuestion: current === 3,
      isCongratulation: current === total && total === 5,
      attachments:
        current === 4
          ? [
              { id: 501, name: 'Betriebsanweisung Säuren', filetype: 'pdf', filesize: 182044 },
              { name: 'Lageplan', filetype: 'png', filesize: 20480 },
            ]
          : [],
    };
  });
}

const maxTopicTimeOf = (topicId) => (topicId === topicIds.timeout ? 3 : 600);

const html = (config) => `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Unterweisung</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 80px 40px 40px; color: #333; background: #fff; }
  h1 { font-size: 22px; margin: 0 0 12px; } p { line-height: 1.5; } label { display: block; margin: 6px 0; }
</style></head>
<body>
<h1 id="title"></h1>
<p id="text"></p>
<div id="question" hidden><label><input type="radio" name="a"> Fluchtwege freihalten</label><label><input type="radio" name="a"> Türen verkeilen</label></div>
<p id="state" data-testid="player.state"></p>
<script>
(function () {
  var config = ${JSON.stringify(config).replace(/</g, '\\u003c')};
  var index = Math.min(config.startPage, config.pages.length) - 1;
  var nextId = 1;
  var errorIndex = 0;
  var host = window.vekTopicView = window.vekTopicView || {};
  function send(method, argument) {
    var message = { vekTopicView: 1, id: nextId++, method: method, argument: argument };
    if (host.bridge === 'native') host.send(message);
    else window.parent.postMessage(message, config.appOrigin);
  }
  function pageObject(page) {
    return {
      attachments: page.attachments,
      buttons: { forward: true, back: page.current > 1, showBack: true, cancel: true },
      page: { current: page.current, total: page.total, id: page.id },
      times: { minPageTime: page.minPageTime, remainingExecutionTime: config.maxTopicTime, maxTopicTime: config.maxTopicTime, timeOnPage: 0 },
      question: { isQuestion: page.isQuestion, isLastQuestion: page.isQuestion },
      finished: false, isPreview: config.isPreview, isFailPage: false, isConfirmationPage: false,
      isCongratulationPage: page.isCongratulation, testStarted: page.isQuestion, utGroup: config.isGroup, pointPercent: false,
      allowComment: true, isVideoWatched: false, tId: config.topicId, utId: config.topicId, title: config.title, pageTitle: page.title
    };
  }
  function progress() {
    fetch('/api/app/training/player/progress', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session: config.session, topicId: config.topicId, page: index + 1 }) });
  }
  // The server records the finished training first, as the app reloads its overview at once.
  function finish() {
    fetch('/api/app/training/player/finish', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session: config.session, topicId: config.topicId }) })
      .catch(function () {})
      .then(function () { send('objectUpdatedReceived', JSON.stringify({ finished: true })); });
  }
  function show() {
    var page = config.pages[index];
    document.getElementById('title').textContent = page.title;
    document.getElementById('text').textContent = 'Inhalt der Seite ' + page.current + ' von ' + page.total + ': Bitte lesen Sie die Hinweise zur Arbeitssicherheit sorgfältig.';
    document.getElementById('question').hidden = !page.isQuestion;
    progress();
    send('objectUpdatedReceived', JSON.stringify(pageObject(page)));
  }
  function malformed() {
    send('objectUpdatedReceived', 'kein JSON');
    send('objectUpdatedReceived', JSON.stringify({ finished: 'ja', vekToken: config.marker }));
    send('objectUpdatedReceived', JSON.stringify({ buttons: [1, 2] }));
    send('objectUpdatedReceived', null);
    send('objectUpdatedReceived', 17);
  }
  host.receive = function (message) {
    if (!message || message.vekTopicView !== 1) return;
    if (typeof message.replyTo === 'number') {
      document.getElementById('state').dataset.lastReply = String(message.error);
      return;
    }
    var state = document.getElementById('state');
    state.dataset.commands = (state.dataset.commands || '') + message.method + ' ';
    if (message.method === 'next') {
      if (config.topicId === ${topicIds.errors}) {
        var code = config.errors[errorIndex++ % config.errors.length];
        send('onError', { errorMessage: 'Der Server meldet ' + code, showDialog: true, errorCode: code });
        return;
      }
      if (index + 1 >= config.pages.length) { finish(); return; }
      index += 1; show();
    } else if (message.method === 'back') {
      if (index > 0) { index -= 1; show(); }
    } else if (message.method === 'cancel') {
      progress();
      send('canceledReceived');
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== config.appOrigin) return;
    host.receive(event.data);
  });
  if (config.topicId === ${topicIds.malformed}) malformed();
  show();
  if (config.topicId === ${topicIds.timeout}) setTimeout(function () { send('noTimeLeft'); }, (config.maxTopicTime + 1) * 1000);
})();
</script></body></html>`;

const startPaths = { 'start-preview': 'preview', 'start-optional': 'optional', 'start-execution': 'execution', 'start-group': 'group' };

export function registerExecutionRoutes(router, state) {
  const data = () => {
    state.data ??= {};
    state.data.player ??= { sessions: new Map(), kinds: new Map(), progress: new Map(), starts: [], comments: [], finished: [] };
    return state.data.player;
  };

  for (const [path, kind] of Object.entries(startPaths)) {
    router.post(`/api/app/training/${path}`, (req, _res, ctx) => {
      const form = new URLSearchParams(ctx.body.toString('utf8'));
      const topicId = Number.parseInt(form.get('topicId') ?? '', 10);
      const player = data();
      player.starts.push({
        kind,
        path: ctx.url.pathname,
        search: ctx.url.search,
        fields: [...form.keys()],
        token: form.get('token'),
        uuid: form.get('uuid'),
        restart: form.get('restart'),
      });
      if (!form.get('token') || !form.get('uuid') || !Number.isInteger(topicId)) {
        ctx.text(401, 'text/html; charset=utf-8', '<!doctype html><p>Anmeldung fehlgeschlagen</p>');
        return;
      }
      const session = randomBytes(12).toString('hex');
      player.sessions.set(session, topicId);
      player.kinds.set(session, kind);
      const restart = form.get('restart') === 'true';
      const startPage = restart ? 1 : (player.progress.get(topicId) ?? 1);
      const config = {
        session,
        topicId,
        title: `Unterweisung ${topicId}`,
        pages: pagesOf(topicId),
        startPage,
        maxTopicTime: maxTopicTimeOf(topicId),
        isPreview: kind === 'preview',
        isGroup: kind === 'group',
        appOrigin: form.get('appOrigin') ?? ctx.url.origin,
        errors: errorStrings,
        marker: 'geheim',
      };
      ctx.text(200, 'text/html; charset=utf-8', html(config), { 'Cache-Control': 'no-store' });
    });
  }

  router.post('/api/app/training/player/progress', (_req, _res, ctx) => {
    let body;
    try {
      body = ctx.readJson();
    } catch {
      body = undefined;
    }
    const player = data();
    if (player.sessions.get(body?.session) !== body?.topicId || !Number.isInteger(body?.page)) {
      ctx.json(400, { success: false });
      return;
    }
    player.progress.set(body.topicId, body.page);
    ctx.json(200, { success: true });
  });

  // The player's last page: an assigned training is done and leaves the dashboard; the next start
  // begins at its first page.
  router.post('/api/app/training/player/finish', (_req, _res, ctx) => {
    const body = ctx.jsonOrUndefined();
    const player = data();
    if (player.sessions.get(body?.session) !== body?.topicId) {
      ctx.json(400, { success: false });
      return;
    }
    const kind = player.kinds.get(body.session);
    player.progress.delete(body.topicId);
    player.finished.push({ kind, topicId: body.topicId });
    const topics = topicDataOf(state).topics;
    const done =
      kind === 'execution' ? topics.find((t) => t.id === body.topicId) : kind === 'optional' ? topics.find((t) => t.topicId === body.topicId) : undefined;
    if (done !== undefined) {
      done.specialStatus = 'done';
      done.status = 'inactive';
      done.canContinue = false;
    }
    ctx.json(200, { success: true });
  });

  router.post('/api/app/training/comment', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    data().comments.push(ctx.body.toString('utf8'));
    // The server answers with an empty body; any 200 is a success.
    ctx.text(200, 'text/plain', '');
  });

  router.get('/e2e-player/state', (_req, _res, ctx) => {
    const player = data();
    ctx.json(200, { starts: player.starts, progress: Object.fromEntries(player.progress), comments: player.comments, finished: player.finished });
  });

  // A page of another origin that posts a page object to its parent.
  router.get('/e2e-player/foreign', (_req, _res, ctx) => {
    const object = JSON.stringify({ page: { current: 9, total: 9, id: 1 }, pageTitle: 'Fremd', buttons: { forward: true, back: true } });
    ctx.text(
      200,
      'text/html; charset=utf-8',
      `<!doctype html><script>parent.postMessage({ vekTopicView: 1, id: 1, method: 'objectUpdatedReceived', argument: ${JSON.stringify(object)} }, '*');` +
        `parent.postMessage({ vekTopicView: 1, id: 2, method: 'canceledReceived' }, '*');</script>`,
    );
  });
}
