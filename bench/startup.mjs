// npm run bench: the web bundle's size and the time to the first screen, beside a blank Expo app
// built the same way. Prints figures and ratios; it passes or fails nothing.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const work = resolve('bench/.work');

function exportWeb(projectDir, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed`);
}

function bundleSize(dir) {
  let raw = 0;
  let gzip = 0;
  const walk = (d) => {
    for (const entry of readdirSync(d)) {
      const path = join(d, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (extname(path) === '.js') {
        const bytes = readFileSync(path);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

function serve(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.json': 'application/json' };
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    let file = join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !statSafe(file)?.isFile()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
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

async function timeToFirstScreen(browser, dir, selector) {
  const server = await serve(dir);
  const { port } = server.address();
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForSelector(selector, { timeout: 60000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  server.close();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const appDir = join(work, 'app');
const blankDir = join(work, 'blank');
exportWeb(resolve('.'), appDir);
exportWeb(resolve('bench/blank'), blankDir);

const app = bundleSize(appDir);
const blank = bundleSize(blankDir);

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const appTime = await timeToFirstScreen(browser, appDir, '[data-testid="loginSelection.page"]');
const blankTime = await timeToFirstScreen(browser, blankDir, '[data-testid="blank.root"]');
await browser.close();

const ratio = (a, b) => (a / b).toFixed(2);
console.log('                      app        blank      ratio');
console.log(`bundle (bytes)   ${String(app.raw).padStart(10)} ${String(blank.raw).padStart(10)}      ${ratio(app.raw, blank.raw)}`);
console.log(`bundle (gzip)    ${String(app.gzip).padStart(10)} ${String(blank.gzip).padStart(10)}      ${ratio(app.gzip, blank.gzip)}`);
console.log(`first screen ms  ${appTime.toFixed(0).padStart(10)} ${blankTime.toFixed(0).padStart(10)}      ${ratio(appTime, blankTime)}`);
console.log(`(median of ${RUNS} runs in Chromium, phone viewport)`);
