// The voting in the web build: from the login selection the participant scans the voting's QR
// code with Chromium's fake camera, answers the questions of the fake server's voting and sees
// the pause, the question the app cannot answer, the info page and the thanks; a wrong key and a
// voting that ends under way. The voting host of the code, on the export's voting port, is routed
// to the fake server; screenshots at phone and tablet size in both languages.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/full';

import { byTestId, chromiumPath, distDir, phoneViewport, routeVotingTo, settled, tabletViewport } from '../browser.mjs';
import { startServer } from '../server/server.mjs';

// The connection line pulses and counts for as long as the voting runs.
const votingPulse = '[data-testid="voting_execution.overlay"]';

/**
 * Resolved against the working directory, so the tests must be run from the project root, as must
 * the relative path of the wasm file in qrVideo. The folder is made while the module loads because
 * qrVideo writes its video there before any browser starts.
 */
const artifacts = resolve('e2e/artifacts/voting');
mkdirSync(artifacts, { recursive: true });

const votingHost = 'voting.vek-demo.test';

/** A QR code in the frames of a Y4M video, the format of Chromium's fake camera. */
async function qrVideo(text, path) {
  // The decoder's binary is handed over from node_modules, so writing the code needs no download.
  prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/full/zxing_full.wasm') } });
  const written = await writeBarcode(text, { format: 'QRCode' });
  assert.equal(written.error, '');
  const { symbol } = written;
  const width = 640;
  const height = 480;
  // Whole pixels per module keep the edges sharp. A symbol 29 modules wide gets scale 12 and 348
  // pixels, which puts left at 146 and top at 66. The limit of 360 leaves at least 60 light rows
  // above and below; a symbol wider than 360 modules would get scale 0 and not be drawn.
  const scale = Math.floor(360 / symbol.width);
  const left = Math.floor((width - symbol.width * scale) / 2);
  const top = Math.floor((height - symbol.height * scale) / 2);
  // One brightness byte per pixel, in the video range where 16 is black and 235 is white. The
  // frame starts out white, so the margin around the symbol needs no drawing.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < symbol.height * scale; y += 1) {
    for (let x = 0; x < symbol.width * scale; x += 1) {
      // The symbol holds one byte per module, 0 for a dark one. Dividing by scale leads from the
      // pixel back to its module: with scale 12, x = 25 lies in module 2.
      const dark = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] === 0;
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  // 4:2:0 stores two colour planes at half width and half height, 320 × 240 each and 153600 bytes
  // together; 128 is neutral, so the picture is grey. Any other length would shift the frames that
  // follow.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The header must agree with the planes above in size and colour format. The three frames are
  // identical, so the camera shows a still picture.
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
}

/** The app at the login selection, with a camera that shows the code `text`. */
async function startVoting({ text, locale, viewport, name }) {
  const video = join(artifacts, `${name}.y4m`);
  // The video has to be complete before the launch, since Chromium gets its path as a switch. The
  // name also prefixes the screenshots, so two calls with the same name would overwrite each
  // other's files.
  await qrVideo(text, video);
  const server = await startServer({ distDir: distDir(), testControls: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({ ignoreHTTPSErrors: true, locale, viewport, permissions: ['camera'] });
  // The decoder comes from the app's own assets; the public CDN is never asked.
  await context.route(/jsdelivr\.net/, (route) => route.abort());
  // The voting host of the code is the fake server.
  await routeVotingTo(context, server);
  // Runs before the page's own scripts on every navigation, so the stored preference is there when
  // the app first reads it. Like the routes and the error listener, it must be in place before
  // goto.
  await context.addInitScript(() => localStorage.setItem('sharedPrefSendReport', 'false'));
  const page = await context.newPage();
  const errors = [];
  // Uncaught exceptions of the page are only collected here; each test fails on them through its
  // closing check that the list is empty.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`${server.appOrigin}/`);
  await byTestId(page, 'login_selection.page').waitFor({ timeout: 30000 });
  return {
    server,
    page,
    errors,
    // Once the views' cross-fade has ended.
    shot: async (step) => {
      await settled(page, { moving: 'layout', ignore: votingPulse });
      await page.screenshot({ path: join(artifacts, `${name}_${step}.png`) });
    },
    async close() {
      // The browser goes first, so the page has stopped polling when the server closes.
      await browser.close();
      await server.close();
    },
  };
}

const texts = {
  'en-US': {
    scan: 'Scan a provided QR code to join the voting.',
    paused: 'Voting is currently paused.',
    multiple: 'You can select multiple answers.',
    cannot: 'This type of question cannot be answered here.',
    noQuestion: 'Currently no question available.',
    thanks: 'Thank you for your participation',
    notFound: 'We could not find any voting.',
    connected: 'Connected',
  },
  'de-DE': {
    scan: 'Scannen Sie einen zur Verfügung gestellten QR-Code um dem Voting beizutreten',
    paused: 'Das Voting ist derzeit pausiert.',
    multiple: 'Bei dieser Frage ist eine Mehrfachauswahl möglich.',
    cannot: 'Dieser Fragetype kann nicht über das Voting beantwortet werden.',
    noQuestion: 'Aktuell wird keine Frage bearbeitet.',
    thanks: 'Vielen Dank für Ihre Teilnahme',
    notFound: 'Wir konnten kein Voting finden.',
    connected: 'Verbunden',
  },
};

/**
 * Matches part of an element's text. Without first(), waitFor would throw as soon as two elements
 * held it.
 */
const textOn = (page, text, timeout = 30000) => page.getByText(text, { exact: false }).first().waitFor({ timeout });

/**
 * Ends with the scanner started: the fake camera already shows the code, so the join follows
 * without another click. The page is turned only after its text has appeared.
 */
const openJoinPage = async (app, t, { shot = false, turnTo = null } = {}) => {
  await byTestId(app.page, 'login_selection.voting').click();
  await textOn(app.page, t.scan);
  if (turnTo !== null) await app.page.setViewportSize(turnTo);
  if (shot) await app.shot('join_page');
  await byTestId(app.page, 'qr_scanner.start').click({ timeout: 30000 });
};

for (const [locale, viewport, size] of [
  ['en-US', phoneViewport, 'phone'],
  ['de-DE', tabletViewport, 'tablet'],
]) {
  // The two tests share one app and depend on their order: the second reads the requests that the
  // first one caused, and cannot run alone.
  describe(`a voting joined by its QR code (${locale}, ${size})`, () => {
    const t = texts[locale];
    let app;
    before(async () => {
      app = await startVoting({ text: `https://${votingHost}/vote?uuid=VEK-4711`, locale, viewport, name: `${locale}_${size}` });
    });
    // The app is undefined if startVoting failed, hence the optional call.
    after(async () => app?.close());

    test('runs through the questions to the thanks', async () => {
      const { page } = app;
      await openJoinPage(app, t, { shot: true });
      await byTestId(page, 'voting_execution.welcome').waitFor({ timeout: 30000 });
      await app.shot('welcome');

      await textOn(page, 'Wo befindet sich der nächste Feuerlöscher in Ihrem Gebäude?');
      await page.getByText(t.connected).waitFor();
      await byTestId(page, 'voting_execution.option.12').click();
      await app.shot('single_choice');

      await textOn(page, t.multiple);
      await byTestId(page, 'voting_execution.option.21').click();
      await byTestId(page, 'voting_execution.option.23').click();
      await app.shot('multiple_choice');

      await textOn(page, t.paused);
      await app.shot('paused');
      // The pause ends without a click. Its text must have left the page before the next
      // question's option is chosen.
      await page.getByText(t.paused).waitFor({ state: 'detached', timeout: 15000 });
      await byTestId(page, 'voting_execution.option.31').click();

      await textOn(page, t.cannot);
      await app.shot('cannot_be_done_in_app');
      await textOn(page, t.noQuestion);
      await app.shot('info_page');
      await textOn(page, t.thanks);
      await app.shot('thanks');

      assert.deepEqual(app.errors, []);
    });

    test('sent every poll without the session headers, with the chosen answers', async () => {
      const requests = app.server.state.requests.filter((r) => r.path === '/api/app/vote');
      // Keeps the checks below from passing on an empty or very short list of requests.
      assert.ok(requests.length > 10);
      for (const request of requests) {
        // Node gives header names in lower case, so the lookup has to use it too; undefined means
        // that the header was not sent.
        assert.equal(request.headers['vek-app-client-id'], undefined);
        assert.equal(request.headers['vek-app-client-token'], undefined);
      }
      // The first request is the join and still has no client key. The polls after it must all
      // carry one and the same key, which the set of size 1 shows.
      const [join, ...polls] = requests;
      assert.deepEqual(join.body, { voteKey: 'VEK-4711', clientKey: null });
      const clientKeys = new Set(polls.map((p) => p.body.clientKey));
      assert.equal(clientKeys.size, 1);
      // Compared as JSON strings, so the order of the fields and of the options counts. One
      // matching poll is enough.
      const sent = polls.map((p) => JSON.stringify(p.body.answers));
      assert.ok(sent.includes(JSON.stringify([{ id: 12, isSelected: true }])));
      // A multiple choice is sent with all its options, the untouched 22 and 24 as false, whereas
      // the single choice above sends just the chosen 12.
      assert.ok(
        sent.includes(
          JSON.stringify([
            { id: 21, isSelected: true },
            { id: 22, isSelected: false },
            { id: 23, isSelected: true },
            { id: 24, isSelected: false },
          ]),
        ),
      );
    });
  });
}

describe('a voting that cannot be joined or ends under way (de-DE)', () => {
  test('a wrong key gives the error alert (tablet in landscape)', async () => {
    const landscape = { width: tabletViewport.height, height: tabletViewport.width };
    const app = await startVoting({ text: `https://${votingHost}/vote?uuid=FALSCH`, locale: 'de-DE', viewport: tabletViewport, name: 'wrong_key' });
    try {
      // The login selection has its voting button only upright; the join page is turned then.
      await openJoinPage(app, texts['de-DE'], { shot: true, turnTo: landscape });
      await textOn(app.page, texts['de-DE'].notFound);
      await app.shot('alert');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a voting that the server forgets closes after its alert; a failed poll shows the lost connection', async () => {
    const app = await startVoting({ text: `https://${votingHost}/vote?uuid=VEK-0815`, locale: 'de-DE', viewport: phoneViewport, name: 'ended' });
    try {
      await openJoinPage(app, texts['de-DE']);
      await byTestId(app.page, 'voting_execution.welcome').waitFor({ timeout: 30000 });
      // Added only after the welcome, so that it hits a poll and not the join. It applies once:
      // the lost connection shows first, and a later poll then brings the alert that the voting is
      // gone.
      app.server.state.addFailure({ path: '/api/app/vote', status: 500, body: '', times: 1 });
      await textOn(app.page, 'Keine Verbindung');
      await textOn(app.page, texts['de-DE'].notFound);
      await app.shot('voting_gone');
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await byTestId(app.page, 'voting_login.page').first().waitFor();
      // count() looks once and does not wait, so the change of pages must be over before the
      // welcome view can be expected to be gone.
      await settled(app.page, { moving: 'layout', ignore: votingPulse });
      assert.equal(await byTestId(app.page, 'voting_execution.welcome').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
