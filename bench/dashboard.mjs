// npm run bench (dashboard): the time from a reload of a signed-in web build to the first rendered
// topic row in Chromium against the fake server, beside the blank Expo app's first screen; then the
// overview's render count and time for 500 loaded rows in Jest. Prints figures; it fails nothing.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import { startServer } from '../e2e/server/server.mjs';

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
  // The app's export step takes its shared chunk off the start page; a checkout without it is left as built.
  const defer = join(projectDir, 'scripts/defer_shared_chunk.mjs');
  if (existsSync(defer)) spawnSync('node', [defer, outDir], { cwd: projectDir, stdio: 'ignore' });
}

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

function serveBlank(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.json': 'application/json' };
  const server = createServer((req, res) => {
    let file = join(dir, decodeURIComponent(new URL(req.url, 'http://localhost').pathname));
    if (!file.startsWith(dir) || !isFile(file)) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function blankFirstScreen(browser, dir) {
  const server = await serveBlank(dir);
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForSelector('[data-testid="blank.root"]', { timeout: 60000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  server.close();
  return median(times);
}

/** A stored session, then reloads timed to the first topic card. */
async function dashboardFirstRow(browser, dir) {
  const server = await startServer({ distDir: dir, testControls: true });
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.appOrigin}/`);
    await page.waitForSelector('[data-testid="login_selection.page"]', { timeout: 60000 });
    await page.evaluate(
      ({ url }) => {
        const key = 'vek.realm.default.realm';
        const snapshot = JSON.parse(localStorage.getItem(key));
        snapshot.tables.RTokenData = [[snapshot.nextKey, { id: { $oid: '65a1b2c3d4e5f60718293a4b' }, uuid: '0f8fad5b-d9cb-469f-a165-70867728950e', token: 'bench', url, isLoggedIn: true }]];
        snapshot.nextKey += 1;
        localStorage.setItem(key, JSON.stringify(snapshot));
        localStorage.setItem('sharedPrefSendReport', 'false');
      },
      { url: server.origin },
    );
    await page.reload();
    await page.waitForSelector('[data-testid^="topic_tile."]', { timeout: 60000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  await server.close();
  return median(times);
}

const appDir = join(work, 'dashboard-app');
const blankDir = join(work, 'dashboard-blank');
exportWeb(resolve('.'), appDir);
exportWeb(resolve('bench/blank'), blankDir);

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const rowTime = await dashboardFirstRow(browser, appDir);
const blankTime = await blankFirstScreen(browser, blankDir);
await browser.close();

console.log('                          dashboard      blank      ratio');
console.log(`first topic row ms   ${rowTime.toFixed(0).padStart(14)} ${blankTime.toFixed(0).padStart(10)}      ${(rowTime / blankTime).toFixed(2)}`);
console.log(`(median of ${RUNS} reloads in Chromium, phone viewport; aim: within 2x)`);

const jest = spawnSync(
  'npx',
  ['jest', '--maxWorkers=1', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/dashboard/*.bench.test.tsx', '--silent=false'],
  { stdio: 'inherit', env: { ...process.env } },
);
process.exit(jest.status ?? 1);
