// npm run bench: start-up time and bundle sizes of the app beside a blank Expo app built the same
// way. Prints figures, spreads and ratios; it passes or fails nothing.
//
//   npm run bench                         app beside blank
//   npm run bench -- --baseline=DIR       also another checkout of the app (say the last release)
//   npm run bench -- --network=10/40      pages load at 10 Mbit/s with 40 ms round trips
//   npm run bench -- --runs=15 --no-android
//   npm run bench:startup -- --no-web     only the Android export's sizes (no browser runs)
import { readFileSync } from 'node:fs';
import { basename, extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import {
  benchArgs,
  blankSelector,
  browserArgs,
  exportBuild,
  filesOf,
  inViewProbe,
  kb,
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
// Fifteen by default: the two ratios' goals sit within the spread that nine runs leave on a busy machine.
const RUNS = Math.max(9, Number(args.get('runs') ?? process.env.BENCH_RUNS ?? 15));
const THROTTLE = 4;
const network = networkOption(args);

// The first screen of each build: its page painted in view.
const appSelector = '[data-testid="loginSelection.page"], [data-testid="login_selection.page"]';

const fontExts = new Set(['.ttf', '.otf', '.woff', '.woff2']);

const sizeOf = (paths) => {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: paths.length };
};

/** The export's JavaScript and its fonts, apart. Android assets have no extension: read metadata. */
function exportSizes(dir, platform) {
  const files = filesOf(dir);
  const js = files.filter((f) => (platform === 'web' ? extname(f) === '.js' : extname(f) === '.hbc' || extname(f) === '.js'));
  let fonts;
  if (platform === 'web') {
    fonts = files.filter((f) => fontExts.has(extname(f)));
  } else {
    const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
    const assets = meta.fileMetadata?.[platform]?.assets ?? [];
    fonts = assets.filter((a) => fontExts.has(`.${a.ext}`)).map((a) => join(dir, a.path));
    // What moved out of the bundle into files of its own still ships: it is counted apart.
    const others = assets.filter((a) => !fontExts.has(`.${a.ext}`) && a.ext !== 'png').map((a) => join(dir, a.path));
    return { js: sizeOf(js), fonts: sizeOf(fonts), data: sizeOf(others) };
  }
  return { js: sizeOf(js), fonts: sizeOf(fonts) };
}

// ---------------------------------------------------------------------------------------------
// First screen in Chromium

async function firstScreenRun(browser, target, cpu) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(inViewProbe, target.selector);
  await throttlePage(context, page, { cpu, network });
  const shown = shownMark(page);
  await page.goto(target.url);
  const result = await shown;
  await context.close();
  return result;
}

// ---------------------------------------------------------------------------------------------

const blankSrc = join(work, 'blank-src');
writeBlankProject(blankSrc);

const builds = [{ name: 'app', dir: root, selector: appSelector }];
if (args.has('baseline')) builds.push({ name: 'baseline', dir: resolve(args.get('baseline')), selector: appSelector });
builds.push({ name: 'blank', dir: blankSrc, selector: blankSelector, isBlank: true });

const platforms = ['web', 'android'].filter((p) => !args.has(`no-${p}`));
if (platforms.length === 0) throw new Error('--no-web and --no-android leave nothing to measure');
for (const build of builds) {
  build.out = {};
  build.sizes = {};
  for (const platform of platforms) {
    build.out[platform] = join(work, `${build.name}-${platform}`);
    exportBuild(build.dir, platform, build.out[platform]);
    build.sizes[platform] = exportSizes(build.out[platform], platform);
  }
}

const size = (v) => kb(v);

/** The first screen's timings and the web export's sizes. */
async function webFigures() {
  const servers = [];
  for (const build of builds) {
    const server = await serve(build.out.web);
    servers.push(server);
    build.url = `http://127.0.0.1:${server.address().port}/`;
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs });
  const timings = {};
  for (const throttle of [1, THROTTLE]) {
    for (const build of builds) await firstScreenRun(browser, build, throttle); // warm-up, not counted
    for (let i = 0; i < RUNS; i += 1) {
      // Alternating, and each round in the other order, so a slow spell of the machine falls on
      // every build alike and none always runs first.
      for (const build of roundOrder(builds, i)) {
        const run = await firstScreenRun(browser, build, throttle);
        (timings[`${build.name}@${throttle}`] ??= []).push(run.ms);
        build.firstScreenResources ??= run.resources;
      }
    }
    process.stderr.write(`timed ${RUNS} runs each at CPU rate ${throttle}\n`);
  }
  await browser.close();
  for (const server of servers) server.close();

  // What the first screen had loaded: the scripts (and apart the fonts) named by its resource list.
  for (const build of builds) {
    const files = filesOf(build.out.web);
    const loaded = new Set(build.firstScreenResources.map((p) => decodeURIComponent(p)));
    const picked = (pred) => files.filter((f) => pred(f) && loaded.has(`/${relative(build.out.web, f).split('\\').join('/')}`));
    build.firstScreenJs = sizeOf(picked((f) => extname(f) === '.js'));
    build.firstScreenFonts = sizeOf(picked((f) => fontExts.has(extname(f))));
  }

  table(
    `First screen in Chromium, phone viewport${network === null ? '' : `, network ${network.label}`}: median (interquartile range) of ${RUNS} alternating cold runs`,
    [1, THROTTLE].map((t) => {
      const series = builds.map((b) => timings[`${b.name}@${t}`]);
      return {
        label: t === 1 ? 'first screen' : `first screen, CPU / ${t}`,
        values: series.map(median),
        spreads: series.map(quartiles),
        format: msSpread,
      };
    }),
    builds,
    { 'first screen': '≤ 1.60x' },
  );

  table(
    'Web export, gzipped (level 9)',
    [
      { label: 'JS loaded for the first screen', values: builds.map((b) => b.firstScreenJs.gzip), format: size },
      { label: 'JS of the whole export', values: builds.map((b) => b.sizes.web.js.gzip), format: size },
      { label: 'fonts loaded for the first screen', values: builds.map((b) => b.firstScreenFonts.gzip), format: size, noRatio: true },
      { label: 'fonts of the whole export', values: builds.map((b) => b.sizes.web.fonts.gzip), format: size, noRatio: true },
    ],
    builds,
    { 'JS loaded for the first screen': '≤ 2.00x', 'JS of the whole export': '≤ 3.00x' },
  );
}

if (platforms.includes('web')) await webFigures();

if (platforms.includes('android')) {
  table(
    'Android export (Hermes bytecode), uncompressed',
    [
      { label: 'Hermes bundle', values: builds.map((b) => b.sizes.android.js.raw), format: size },
      { label: 'fonts', values: builds.map((b) => b.sizes.android.fonts.raw), format: size, noRatio: true },
      { label: 'data assets (not images or fonts)', values: builds.map((b) => b.sizes.android.data.raw), format: size, noRatio: true },
    ],
    builds,
    { 'Hermes bundle': '≤ 3.00x' },
  );
}
console.log(`\n(builds without EXPO_PUBLIC_ settings; blank = create-expo-app's blank template, written by ${basename(import.meta.url)})`);
