// What the bench scripts share: their options, the blank reference app, the builds, a static
// server, the in-page clock of the first screen, network throttling and the figures.
import { spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve } from 'node:path';

export const root = resolve('.');
export const work = join(root, 'bench/.work');

/** `--name=value` options; a bare `--name` is 'true'. */
export function benchArgs(argv = process.argv.slice(2)) {
  return new Map(
    argv.map((a) => {
      const [k, ...v] = a.replace(/^--/, '').split('=');
      return [k, v.length === 0 ? 'true' : v.join('=')];
    }),
  );
}

/**
 * `--network=10/40`: downstream Mbit/s and round-trip ms (upstream a fifth of downstream), as a
 * phone on a middling connection sees the JavaScript and font bytes. Absent: not throttled.
 */
export function networkOption(args) {
  const value = args.get('network');
  if (value === undefined || value === 'false') return null;
  const [mbit, latency] = (value === 'true' ? '10/40' : value).split('/').map(Number);
  if (!(mbit > 0) || !(latency >= 0)) throw new Error(`--network=${value}: expected Mbit/s and ms, say --network=10/40`);
  const bytesPerSecond = (mbit * 1e6) / 8;
  return { label: `${mbit} Mbit/s, ${latency} ms`, latency, downloadThroughput: bytesPerSecond, uploadThroughput: bytesPerSecond / 5 };
}

/** CPU and network conditions of one page, before it navigates. */
export async function throttlePage(context, page, { cpu = 1, network = null } = {}) {
  if (cpu <= 1 && network === null) return;
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network !== null) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.downloadThroughput,
      uploadThroughput: network.uploadThroughput,
    });
  }
}

/** Round `i`'s order of the builds: forwards, then backwards, so no build always runs first. */
export const roundOrder = (builds, i) => (i % 2 === 0 ? builds : [...builds].reverse());

// ---------------------------------------------------------------------------------------------
// The blank reference: written on every run from the blank template of create-expo-app, so
// nothing committed can drift from it. It borrows the project's node_modules (same Expo, React,
// React Native versions).

export const blankSelector = '[data-testid="blank.root"]';
/** The first row of the blank app with a bare FlatList (`writeBlankProject(dir, { listRows })`). */
export const blankRowSelector = '[data-testid^="blank.row."]';

// The blank template's screen, or with `listRows` a bare FlatList of that many rows in its place.
const blankScreen = (listRows) =>
  listRows === undefined
    ? ['      <Text>Open up App.js to start working on your app!</Text>']
    : [
        '      <FlatList',
        '        style={styles.list}',
        '        data={rows}',
        '        keyExtractor={(row) => row.id}',
        '        renderItem={({ item }) => (',
        '          <View testID={`blank.row.${item.id}`} style={styles.row}>',
        '            <Text>{item.title}</Text>',
        '          </View>',
        '        )}',
        '      />',
      ];

export function writeBlankProject(dir, { listRows } = {}) {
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
    'index.js': ["import { registerRootComponent } from 'expo';", '', "import App from './App';", '', 'registerRootComponent(App);', ''].join('\n'),
    'App.js': [
      "import { StatusBar } from 'expo-status-bar';",
      `import { ${listRows === undefined ? '' : 'FlatList, '}StyleSheet, Text, View } from 'react-native';`,
      '',
      ...(listRows === undefined
        ? []
        : [`const rows = Array.from({ length: ${listRows} }, (_, i) => ({ id: String(i + 1), title: \`Topic \${i + 1}\` }));`, '']),
      'export default function App() {',
      '  return (',
      '    <View testID="blank.root" style={styles.container}>',
      ...blankScreen(listRows),
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      ...(listRows === undefined ? [] : ["  list: { alignSelf: 'stretch' },", '  row: { padding: 16 },']),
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
      `config.cacheVersion = 'bench-blank${listRows === undefined ? '' : '-list'}';`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

// ---------------------------------------------------------------------------------------------
// Builds

// Without the app's own deployment settings (and no .env file), so no build carries a crash-report
// address or a harness switch that another lacks.
export function buildEnv() {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  return { ...env, CI: '1', EXPO_NO_DOTENV: '1', NODE_ENV: 'production' };
}

/** `extraEnv`: settings of this build alone (the component harness's switch). */
export function exportBuild(projectDir, platform, outDir, extraEnv = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...buildEnv(), ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`${platform} export of ${projectDir} failed`);
  // The app's export step takes its shared chunk off the start page; a checkout without it is left as built.
  const defer = join(projectDir, 'scripts/defer_shared_chunk.mjs');
  if (platform === 'web' && existsSync(defer)) spawnSync('node', [defer, outDir], { cwd: projectDir, stdio: 'ignore' });
  process.stderr.write(`exported ${relative(root, projectDir) || '.'} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
}

export function filesOf(dir) {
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

const statSafe = (path) => {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
};

/** A static server of an export; unknown paths get index.html. */
export function serve(dir) {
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

/** Chromium as the bench runs it. */
export const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// ---------------------------------------------------------------------------------------------
// The in-page clock

/**
 * Runs inside the page before any of its scripts. The screen counts as shown once an element of
 * the selector is painted in view: its box overlaps the viewport, nothing above it is hidden or
 * fully transparent, and two frames have passed since. A page sliding in counts once its coloured
 * part is on screen; one laid out beside the viewport does not. Then the page's own clock and what
 * it had loaded by then.
 */
export function inViewProbe(selector) {
  // The page's own code may replace the console later.
  const tell = console.debug.bind(console);
  const mark = () => {
    const entries = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
    window.__benchShown = { ms: performance.now(), resources: entries };
    // Told through the console: an evaluation from the bench would run inside the page's start.
    tell(`vek-bench-shown ${JSON.stringify(window.__benchShown)}`);
  };
  const shownInView = (el) => {
    const box = el.getBoundingClientRect();
    const w = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
    const h = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
    if (!(w > 0 && h > 0)) return false;
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const check = () => {
    if (window.__benchShown !== undefined) return;
    if ([...document.querySelectorAll(selector)].some(shownInView)) requestAnimationFrame(() => requestAnimationFrame(mark));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The probe's mark, its time and resources: listens from now on, so call it before the load it
 * times. Nothing is evaluated in the page meanwhile.
 */
export function shownMark(page) {
  const prefix = 'vek-bench-shown ';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error('the first screen was not shown within 180 s'));
    }, 180000);
    const onConsole = (message) => {
      const text = message.text();
      if (!text.startsWith(prefix)) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve(JSON.parse(text.slice(prefix.length)));
    };
    page.on('console', onConsole);
  });
}

// ---------------------------------------------------------------------------------------------
// Figures

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const quartiles = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => {
    const i = (s.length - 1) * q;
    const lo = Math.floor(i);
    return s[lo] + (s[Math.ceil(i)] - s[lo]) * (i - lo);
  };
  return [at(0.25), at(0.75)];
};

/** The value below which `q` of the values lie (nearest rank). */
export const percentile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const msSpread = (v, spread) => `${v.toFixed(0)} ms (${spread[0].toFixed(0)}–${spread[1].toFixed(0)})`;

/**
 * A goal as the tables print it: "≤ 2.00x" bounds the ratio to the reference, "< 100 ms" the
 * value itself.
 */
export function parseGoal(text) {
  const match = /^([≤<])\s*([\d.]+)\s*(x|ms)$/.exec(text ?? '');
  return match === null ? null : { strict: match[1] === '<', limit: Number(match[2]), of: match[3] === 'x' ? 'ratio' : 'value', text };
}

/**
 * With BENCH_FIGURES set (`npm run bench -- --repeat=3`), every figure also goes to that file,
 * one JSON line each, for the report over the runs.
 */
export function recordFigure({ figure, build, value, unit, ratio = null, goal = null }) {
  const file = process.env.BENCH_FIGURES;
  if (file === undefined || file === '') return;
  appendFileSync(file, `${JSON.stringify({ figure, build, value, unit, ratio, goal: parseGoal(goal) })}\n`);
}

/** A table of figures per build, with each build's ratio to the blank one and the goal. */
export function table(title, rows, columns, goals) {
  const referenceIndex = columns.findIndex((c) => c.isBlank);
  for (const row of rows) {
    for (const [i, c] of columns.entries()) {
      // References (the blank app beside the bare list) are not figures of the app.
      if (c.isBlank || c.isReference) continue;
      recordFigure({
        figure: row.label,
        build: c.name,
        value: row.values[i],
        unit: row.unit ?? (row.format === msSpread ? 'ms' : 'bytes'),
        ratio: row.noRatio ? null : row.values[i] / row.values[referenceIndex],
        goal: goals[row.label] ?? null,
      });
    }
  }
  console.log(`\n${title}`);
  const reference = columns.find((c) => c.isBlank).name;
  const header = ['', ...columns.map((c) => c.name), ...columns.filter((c) => !c.isBlank).map((c) => `${c.name}/${reference}`), 'goal'];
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
// The Jest benchmarks

/**
 * Runs the Jest benchmarks of `bench/<folder>` against the checkout `dir`: this one's own, or
 * another's (`--baseline`) with this checkout's benchmark files copied into its bench/.work, so
 * both are measured by the same code.
 */
export function jestBench(folder, dir = root) {
  let match = `**/bench/${folder}/*.bench.test.tsx`;
  if (resolve(dir) !== root) {
    const into = join(dir, 'bench/.work/current', folder);
    rmSync(into, { recursive: true, force: true });
    mkdirSync(into, { recursive: true });
    writeFileSync(join(dir, 'bench/.work/current/bench_clock.ts'), readFileSync(join(root, 'bench/bench_clock.ts')));
    for (const file of readdirSync(join(root, 'bench', folder)).filter((f) => f.endsWith('.bench.test.tsx'))) {
      const source = readFileSync(join(root, 'bench', folder, file), 'utf8');
      // A bench whose modules that checkout does not have (moved or new since) cannot compare.
      const missing = [...source.matchAll(/from '\.\.\/\.\.\/(src\/[^']+)'/g)]
        .map((m) => m[1])
        .filter((path) => !['.ts', '.tsx', '/index.ts', '/index.tsx'].some((ext) => existsSync(join(dir, path + ext))));
      if (missing.length > 0) {
        process.stdout.write(`(${file} left out: ${dir} has no ${missing.join(', ')})\n`);
        continue;
      }
      writeFileSync(join(into, file), source.replaceAll("from '../../", "from '../../../../"));
    }
    match = `**/bench/.work/current/${folder}/*.bench.test.tsx`;
    process.stdout.write(`\n(${folder} benchmark of ${dir})\n`);
  }
  const result = spawnSync(
    'npx',
    ['jest', '--maxWorkers=1', '--testTimeout=600000', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', match, '--silent=false'],
    {
      cwd: dir,
      stdio: 'inherit',
      env: process.env,
    },
  );
  return result.status ?? 1;
}
