// npm run bench (dashboard): the time from a reload of a signed-in web build to the first topic
// row painted in view, in Chromium against the fake server, beside the blank Expo app with a bare
// FlatList of 320 rows in place of its text (its first row in view) and the blank app's own first
// screen (alternating cold runs, in-page clock); then the overview's render count and time for 500
// loaded rows beside a bare FlatList, in Jest. Prints figures; it fails nothing.
//   node bench/dashboard.mjs [--baseline=DIR] [--network=10/40] [--runs=N]
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import { startServer } from '../e2e/server/server.mjs';
import {
  benchArgs,
  blankRowSelector,
  blankSelector,
  browserArgs,
  exportBuild,
  inViewProbe,
  jestBench,
  median,
  msSpread,
  networkOption,
  quartiles,
  root,
  roundOrder,
  serve,
  shownMark,
  table,
  throttlePage,
  work,
  writeBlankProject,
} from './common.mjs';

const args = benchArgs();
const RUNS = Math.max(7, Number(args.get('runs') ?? process.env.BENCH_RUNS ?? 9));
const network = networkOption(args);
const rowSelector = '[data-testid^="topic_tile."]';

/** Signs in once by writing a stored session into the web store; later loads open the dashboard. */
async function storeSession(page, origin) {
  await page.evaluate(
    ({ url }) => {
      const key = 'vek.realm.default.realm';
      const snapshot = JSON.parse(localStorage.getItem(key));
      snapshot.tables.RTokenData = [
        [snapshot.nextKey, { id: { $oid: '65a1b2c3d4e5f60718293a4b' }, uuid: '0f8fad5b-d9cb-469f-a165-70867728950e', token: 'bench', url, isLoggedIn: true }],
      ];
      snapshot.nextKey += 1;
      localStorage.setItem(key, JSON.stringify(snapshot));
      localStorage.setItem('sharedPrefSendReport', 'false');
    },
    { url: origin },
  );
}

async function appRun(browser, build) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  // The app and the organisation server have origins of their own; the session names the server.
  await page.goto(`${build.server.appOrigin ?? build.origin}/`);
  await page.waitForSelector('[data-testid="login_selection.page"]', { timeout: 120000 });
  await storeSession(page, build.origin);
  await page.addInitScript(inViewProbe, rowSelector);
  await throttlePage(context, page, { network });
  const shown = shownMark(page);
  await page.reload();
  const { ms } = await shown;
  await context.close();
  return ms;
}

async function blankRun(browser, build) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(inViewProbe, build.selector);
  await throttlePage(context, page, { network });
  const shown = shownMark(page);
  await page.goto(build.origin);
  const { ms } = await shown;
  await context.close();
  return ms;
}

const blankSrc = join(work, 'blank-src');
writeBlankProject(blankSrc);
const listSrc = join(work, 'blank-list-src');
writeBlankProject(listSrc, { listRows: 320 });
const builds = [{ name: 'dashboard', dir: root }];
if (args.has('baseline')) builds.push({ name: 'baseline', dir: resolve(args.get('baseline')) });
builds.push({ name: 'blank', dir: blankSrc, selector: blankSelector, isStatic: true });
builds.push({ name: 'bare FlatList', dir: listSrc, selector: blankRowSelector, isStatic: true, isBlank: true });

for (const build of builds) {
  build.out = join(work, `dashboard-${build.name.replace(/\W+/g, '-')}`);
  exportBuild(build.dir, 'web', build.out);
  if (build.isStatic) {
    build.server = await serve(build.out);
    build.origin = `http://127.0.0.1:${build.server.address().port}/`;
  } else {
    build.server = await startServer({ distDir: build.out, testControls: true });
    build.origin = build.server.origin;
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs });
const run = (build) => (build.isStatic ? blankRun(browser, build) : appRun(browser, build));
for (const build of builds) await run(build); // warm-up, not counted
const times = Object.fromEntries(builds.map((b) => [b.name, []]));
for (let i = 0; i < RUNS; i += 1) {
  for (const build of roundOrder(builds, i)) times[build.name].push(await run(build));
}
await browser.close();
for (const build of builds) await (build.isStatic ? new Promise((done) => build.server.close(done)) : build.server.close());

table(
  `Signed-in reload to the first topic row in view${network === null ? '' : `, network ${network.label}`} (bare FlatList: its first row; blank: its first screen): median (interquartile range) of ${RUNS} alternating runs`,
  [{ label: 'first topic row', values: builds.map((b) => median(times[b.name])), spreads: builds.map((b) => quartiles(times[b.name])), format: msSpread }],
  builds,
  { 'first topic row': '≤ 2.00x' },
);

let status = jestBench('dashboard');
if (args.has('baseline')) status ||= jestBench('dashboard', args.get('baseline'));
process.exit(status);
