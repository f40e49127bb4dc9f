// npm run bench: start-up time and bundle sizes of the app beside a blank Expo app built the same
// way. Prints figures, spreads and ratios; it passes or fails nothing.
//
//   npm run bench                         app beside blank
//   npm run bench -- --baseline=DIR       also another checkout of the app (say the last release)
//   npm run bench -- --runs=15 --no-android
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';

const args = new Map(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
const RUNS = Math.max(9, Number(args.get('runs') ?? process.env.BENCH_RUNS ?? 9));
const THROTTLE = 4;
const root = resolve('.');
const work = join(root, 'bench/.work');

// The first screen of each build: its element laid out, then two frames.
const appSelector = '[data-testid="loginSelection.page"], [data-testid="login_selection.page"]';
const blankSelector = '[data-testid="blank.root"]';

// ---------------------------------------------------------------------------------------------
// The blank reference: written here on every run from the blank template of create-expo-app, so
// nothing committed can drift from it. It borrows the project's node_modules (same Expo, React,
// React Native versions).

function writeBlankProject(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          version: '1.0.0',
          orientation: 'portrait',
          userInterfaceStyle: 'light',
          android: { package: 'com.bench.blank' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      '',
      "import App from './App';",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.js': [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View testID="blank.root" style={styles.container}>',
      '      <Text>Open up App.js to start working on your app!</Text>',
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
    'babel.config.js': "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      '',
      `const root = ${JSON.stringify(root)};`,
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      "config.cacheVersion = 'bench-blank';",
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

// ---------------------------------------------------------------------------------------------
// Builds

// Both builds without the app's own deployment settings (and no .env file), so neither carries a
// crash-report address or a harness switch that the other lacks.
function buildEnv() {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  return { ...env, CI: '1', EXPO_NO_DOTENV: '1', NODE_ENV: 'production' };
}

function exportBuild(projectDir, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv(),
  });
  if (result.status !== 0) throw new Error(`${platform} export of ${projectDir} failed`);
  // The app's export step takes its shared chunk off the start page; a checkout without it is left as built.
  const defer = join(projectDir, 'scripts/defer_shared_chunk.mjs');
  if (platform === 'web' && existsSync(defer)) spawnSync('node', [defer, outDir], { cwd: projectDir, stdio: 'ignore' });
  process.stderr.write(`exported ${relative(root, projectDir) || '.'} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
}

const fontExts = new Set(['.ttf', '.otf', '.woff', '.woff2']);

function filesOf(dir) {
  const out = [];
  const walk = (d) => {
    for (const entry of readdirSync(d)) {
      const path = join(d, entry);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(path);
    }
  };
  walk(dir);
  return out;
}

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
  }
  return { js: sizeOf(js), fonts: sizeOf(fonts) };
}

// ---------------------------------------------------------------------------------------------
// First screen in Chromium

function serve(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.json': 'application/json', '.css': 'text/css' };
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    let file = join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !statSafe(file)?.isFile()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const statSafe = (path) => {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
};

// Runs inside the page before any of its scripts: once the first screen's element has a box, two
// more frames (it has been painted), then the page's own clock and what it had loaded by then.
function firstScreenProbe(selector) {
  const mark = () => {
    const entries = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
    window.__benchFirstScreen = { ms: performance.now(), resources: entries };
  };
  const laidOut = () => {
    const el = document.querySelector(selector);
    if (el === null) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const waitFrames = () => {
    if (laidOut()) requestAnimationFrame(() => requestAnimationFrame(mark));
    else requestAnimationFrame(waitFrames);
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) !== null) {
      observer.disconnect();
      requestAnimationFrame(waitFrames);
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function firstScreenRun(browser, target, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(firstScreenProbe, target.selector);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(target.url);
  const handle = await page.waitForFunction(() => window.__benchFirstScreen, null, { timeout: 120000, polling: 200 });
  const result = await handle.jsonValue();
  await context.close();
  return result;
}

// ---------------------------------------------------------------------------------------------
// Figures

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const quartiles = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => {
    const i = (s.length - 1) * q;
    const lo = Math.floor(i);
    return s[lo] + (s[Math.ceil(i)] - s[lo]) * (i - lo);
  };
  return [at(0.25), at(0.75)];
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function table(title, rows, columns, goals) {
  console.log(`\n${title}`);
  const header = ['', ...columns.map((c) => c.name), ...columns.filter((c) => !c.isBlank).map((c) => `${c.name}/blank`), 'goal'];
  const lines = [header];
  for (const row of rows) {
    const blank = row.values[columns.findIndex((c) => c.isBlank)];
    lines.push([
      row.label,
      ...row.values.map((v, i) => row.format(v, row.spreads?.[i])),
      ...columns.flatMap((c, i) => (c.isBlank ? [] : [row.noRatio ? '—' : `${(row.values[i] / blank).toFixed(2)}x`])),
      goals[row.label] ?? '',
    ]);
  }
  const widths = header.map((_, i) => Math.max(...lines.map((l) => String(l[i]).length)));
  for (const l of lines) console.log(l.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('   '));
}

// ---------------------------------------------------------------------------------------------

const blankSrc = join(work, 'blank-src');
writeBlankProject(blankSrc);

const builds = [{ name: 'app', dir: root, selector: appSelector }];
if (args.has('baseline')) builds.push({ name: 'baseline', dir: resolve(args.get('baseline')), selector: appSelector });
builds.push({ name: 'blank', dir: blankSrc, selector: blankSelector, isBlank: true });

const platforms = args.has('no-android') ? ['web'] : ['web', 'android'];
for (const build of builds) {
  build.out = {};
  build.sizes = {};
  for (const platform of platforms) {
    build.out[platform] = join(work, `${build.name}-${platform}`);
    exportBuild(build.dir, platform, build.out[platform]);
    build.sizes[platform] = exportSizes(build.out[platform], platform);
  }
}

const servers = [];
for (const build of builds) {
  const server = await serve(build.out.web);
  servers.push(server);
  build.url = `http://127.0.0.1:${server.address().port}/`;
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const timings = {};
for (const throttle of [1, THROTTLE]) {
  for (const build of builds) await firstScreenRun(browser, build, throttle); // warm-up, not counted
  for (let i = 0; i < RUNS; i += 1) {
    // Alternating, so a slow spell of the machine falls on every build alike.
    for (const build of builds) {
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

const ms = (v, spread) => `${v.toFixed(0)} ms (${spread[0].toFixed(0)}–${spread[1].toFixed(0)})`;
const size = (v) => kb(v);

table(
  `First screen in Chromium, phone viewport: median (interquartile range) of ${RUNS} alternating cold runs`,
  [1, THROTTLE].map((t) => {
    const series = builds.map((b) => timings[`${b.name}@${t}`]);
    return {
      label: t === 1 ? 'first screen' : `first screen, CPU / ${t}`,
      values: series.map(median),
      spreads: series.map(quartiles),
      format: ms,
    };
  }),
  builds,
  { 'first screen': '≤ 1.50x', [`first screen, CPU / ${THROTTLE}`]: '≤ 1.50x' },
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

if (platforms.includes('android')) {
  table(
    'Android export (Hermes bytecode), uncompressed',
    [
      { label: 'Hermes bundle', values: builds.map((b) => b.sizes.android.js.raw), format: size },
      { label: 'fonts', values: builds.map((b) => b.sizes.android.fonts.raw), format: size, noRatio: true },
    ],
    builds,
    { 'Hermes bundle': '≤ 2.50x' },
  );
}
console.log(`\n(builds without EXPO_PUBLIC_ settings; blank = create-expo-app's blank template, written by ${basename(import.meta.url)})`);
