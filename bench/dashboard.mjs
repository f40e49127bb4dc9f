// npm run bench (dashboard): the time from a reload of a signed-in web build to the first topic
// row painted in view, in Chromium against the fake server, beside the blank Expo app with a bare
// FlatList of 320 rows in place of its text (its first row in view) and the blank app's own first
// screen (alternating cold runs, in-page clock); the login through the form to the first row, and
// that row's time after the welcome page's 3 s; the dashboard's scroll at CPU / 4 (p95 frame,
// longest frame, long-task sum) beside a bare FlatList of the same cards; then the overview's
// render count and time for 500 loaded rows beside a bare FlatList, in Jest. Prints figures; it
// fails nothing.
//   node bench/dashboard.mjs [--baseline=DIR] [--network=10/40] [--runs=N] [--scroll-runs=N]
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
  percentile,
  quartiles,
  recordFigure,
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
const SCROLL_RUNS = Math.max(3, Number(args.get('scroll-runs') ?? 5));
const SCROLL_CPU = 4;
const rowSelector = '[data-testid^="topic_tile."]';
// The greeting's stand before the dashboard replaces it (the welcome page's own constant).
const welcomeMs = 3000;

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

/**
 * Runs inside the page before its scripts: the page's clock when the last tap on the form's
 * button came, and when the welcome page and the first row were first painted in view (two
 * frames after), told through the console.
 */
function loginMarksProbe({ welcome, row }) {
  const tell = console.debug.bind(console);
  const marks = {};
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="login_form.submit"]') !== null) marks.submit = performance.now();
    },
    true,
  );
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    if (!(Math.min(box.right, innerWidth) - Math.max(box.left, 0) > 0 && Math.min(box.bottom, innerHeight) - Math.max(box.top, 0) > 0)) return false;
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const check = () => {
    if (marks.welcome === undefined && [...document.querySelectorAll(welcome)].some(inView)) {
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.welcome = performance.now())));
    }
    if (marks.welcome !== undefined && [...document.querySelectorAll(row)].some(inView)) {
      requestAnimationFrame(() => requestAnimationFrame(() => tell(`vek-bench-shown ${JSON.stringify({ ...marks, row: performance.now() })}`)));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A login through the form, as a user does: from the last tap on its button to the first row. */
async function loginRun(browser, build) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('sharedPrefSendReport', 'false'));
  await page.addInitScript(loginMarksProbe, { welcome: '[data-testid="login_welcome.page"]', row: rowSelector });
  const byId = (id) => page.locator(`[data-testid="${id}"]`).first();
  await page.goto(`${build.server.appOrigin ?? build.origin}/`);
  await byId('login_selection.manual').click({ timeout: 120000 });
  await byId('login_form.url.input').click();
  await byId('login_form.url.input').fill(build.origin);
  await byId('login_form.submit').click();
  await byId('login_form.username.input').fill('demo');
  await byId('login_form.password.input').fill('demo');
  await throttlePage(context, page, { network });
  const shown = shownMark(page);
  await byId('login_form.submit').click();
  const marks = await shown;
  await context.close();
  return { total: marks.row - marks.submit, afterWelcome: marks.row - marks.welcome - welcomeMs };
}

/**
 * Runs in the page: scrolls `selector`'s scroller by `step` px a frame for `frames` frames, as a
 * steady fling that runs into the list's end, and gives every frame's length and the long tasks.
 */
async function scrollInPage({ selector, frames, step }) {
  const scroller = document.querySelector(selector);
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  const lengths = [];
  await new Promise((done) => {
    let last;
    const frame = (now) => {
      if (last !== undefined) lengths.push(now - last);
      last = now;
      if (lengths.length >= frames) return done();
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Long tasks are told after they end: one more frame lets the last one in.
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
  observer.disconnect();
  return { lengths, longTasks, rows: document.querySelectorAll('[data-testid^="topic_tile."]').length };
}

/** The dashboard (signed in, banner gone) or the bare list of cards, scrolled at CPU / 4. */
async function scrollRun(browser, build) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  let list;
  if (build.isScrollReference) {
    await page.goto(`${build.origin}?c=bare_topic_cards`);
    list = '[data-testid="harness.bare_topic_cards.list"]';
  } else {
    await page.goto(`${build.server.appOrigin ?? build.origin}/`);
    await page.waitForSelector('[data-testid="login_selection.page"]', { timeout: 120000 });
    await storeSession(page, build.origin);
    await page.reload();
    list = '[data-testid="topic_assigned_overview.list"]';
    // The banner slides in after the refresh and out after its 4 s; the scroll starts without it.
    await page.waitForSelector('[data-testid="dashboard.banner"]', { state: 'attached', timeout: 60000 });
    await page.waitForSelector('[data-testid="dashboard.banner"]', { state: 'detached', timeout: 60000 });
  }
  await page.waitForSelector(`${list} ${rowSelector}`, { timeout: 60000 });
  await throttlePage(context, page, { cpu: SCROLL_CPU, network });
  const result = await page.evaluate(scrollInPage, { selector: list, frames: 240, step: 40 });
  await context.close();
  return {
    p95: percentile(result.lengths, 0.95),
    longest: Math.max(...result.lengths),
    longTasks: result.longTasks.reduce((a, b) => a + b, 0),
    rows: result.rows,
  };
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
builds.push({ name: 'blank', dir: blankSrc, selector: blankSelector, isStatic: true, isReference: true });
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

// The reference of the scroll: the same cards in a bare FlatList, on a page of the component harness.
const scrollReference = { name: 'bare FlatList of the cards', dir: root, isStatic: true, isBlank: true, isScrollReference: true };
scrollReference.out = join(work, 'dashboard-harness');
exportBuild(root, 'web', scrollReference.out, { EXPO_PUBLIC_VEK_HARNESS: '1' });
scrollReference.server = await serve(scrollReference.out);
scrollReference.origin = `http://127.0.0.1:${scrollReference.server.address().port}/`;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs });
const run = (build) => (build.isStatic ? blankRun(browser, build) : appRun(browser, build));
for (const build of builds) await run(build); // warm-up, not counted
const times = Object.fromEntries(builds.map((b) => [b.name, []]));
for (let i = 0; i < RUNS; i += 1) {
  for (const build of roundOrder(builds, i)) times[build.name].push(await run(build));
}

// Login to the first row: the app builds only (no blank app signs in).
const appBuilds = builds.filter((b) => !b.isStatic);
for (const build of appBuilds) await loginRun(browser, build); // warm-up, not counted
const logins = Object.fromEntries(appBuilds.map((b) => [b.name, []]));
for (let i = 0; i < RUNS; i += 1) {
  for (const build of roundOrder(appBuilds, i)) logins[build.name].push(await loginRun(browser, build));
}

const scrollBuilds = [...appBuilds, scrollReference];
for (const build of scrollBuilds) await scrollRun(browser, build); // warm-up, not counted
const scrolls = Object.fromEntries(scrollBuilds.map((b) => [b.name, []]));
for (let i = 0; i < SCROLL_RUNS; i += 1) {
  for (const build of roundOrder(scrollBuilds, i)) scrolls[build.name].push(await scrollRun(browser, build));
}

await browser.close();
for (const build of [...builds, scrollReference]) await (build.isStatic ? new Promise((done) => build.server.close(done)) : build.server.close());

table(
  `Signed-in reload to the first topic row in view${network === null ? '' : `, network ${network.label}`} (bare FlatList: its first row; blank: its first screen): median (interquartile range) of ${RUNS} alternating runs`,
  [{ label: 'first topic row', values: builds.map((b) => median(times[b.name])), spreads: builds.map((b) => quartiles(times[b.name])), format: msSpread }],
  builds,
  { 'first topic row': '≤ 2.00x' },
);

const loginRows = [
  ['login to the first row', 'total'],
  ["first row after the welcome page's 3 s", 'afterWelcome'],
];
console.log(
  `\nLogin through the form to the first topic row in view${network === null ? '' : `, network ${network.label}`} (from the last tap on the form's button): median (interquartile range) of ${RUNS} alternating runs`,
);
for (const [label, key] of loginRows) {
  const cells = appBuilds.map((b) => {
    const xs = logins[b.name].map((run) => run[key]);
    recordFigure({ figure: label, build: b.name, value: median(xs), unit: 'ms', goal: key === 'afterWelcome' ? '≤ 0 ms' : null });
    return `${b.name} ${msSpread(median(xs), quartiles(xs))}`;
  });
  console.log(`${label.padEnd(40)}   ${cells.join('   ')}${key === 'afterWelcome' ? '   goal ≤ 0 ms' : ''}`);
}

const scrollFigure = (label, key) => {
  const series = scrollBuilds.map((b) => scrolls[b.name].map((run) => run[key]));
  return { label, values: series.map(median), spreads: series.map(quartiles), format: msSpread };
};
table(
  `Dashboard scrolled at CPU / ${SCROLL_CPU} (240 frames of 40 px, into the next pages; the bare FlatList holds the same cards, all loaded): median (interquartile range) of ${SCROLL_RUNS} alternating runs`,
  [scrollFigure('scroll p95 frame', 'p95'), scrollFigure('scroll longest frame', 'longest'), scrollFigure('scroll long-task sum', 'longTasks')],
  scrollBuilds,
  { 'scroll p95 frame': '≤ 1.00x', 'scroll longest frame': '< 100 ms' },
);
console.log(`(rows drawn at the scroll's end: ${scrollBuilds.map((b) => `${b.name} ${median(scrolls[b.name].map((r) => r.rows))}`).join(', ')})`);

let status = jestBench('dashboard');
if (args.has('baseline')) status ||= jestBench('dashboard', args.get('baseline'));
process.exit(status);
