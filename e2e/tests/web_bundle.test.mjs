// What the web build leaves out of its first screen still works when a page needs it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { byTestId, distDir, harnessDistDir, startApp } from '../browser.mjs';

let app;
before(async () => {
  app = await startApp({ dist: harnessDistDir() });
});
after(async () => {
  await app?.close();
});

test("Animated's lists load when a page first draws them", async () => {
  await app.open('/?c=animated_lists');
  await byTestId(app.page, 'harness.animated_lists.flat.0').waitFor({ timeout: 30000 });
  await byTestId(app.page, 'harness.animated_lists.section.b').waitFor({ timeout: 30000 });
  await byTestId(app.page, 'harness.animated_lists.flat').hover();
  await app.page.mouse.wheel(0, 600);
  await byTestId(app.page, 'harness.animated_lists.flat.25').waitFor({ timeout: 30000 });
  assert.deepEqual(app.errors, []);
});

// The virtualised lists load in one file of their own, whichever screen is first (the dashboard
// waits for them during its start-up).
test("the app's start page loads no virtualised list", () => {
  const html = readFileSync(join(distDir(), 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(scripts.length > 0);
  for (const src of scripts) {
    assert.ok(!readFileSync(join(distDir(), src), 'utf8').includes('VirtualizedList'), `${src} holds the lists`);
  }
  const chunks = readdirSync(join(distDir(), '_expo/static/js/web'));
  assert.ok(
    chunks.some((f) => f.startsWith('web_lists_impl-')),
    `chunks: ${chunks.join(', ')}`,
  );
});

// The chunk the lazy pages share is off the start page and arrives with the first lazy page.
test('the shared chunk loads with the first lazy page, not with the start page', async () => {
  const html = readFileSync(join(distDir(), 'index.html'), 'utf8');
  assert.ok(!/<script src="[^"]*__common-/.test(html));
  const shared = /<meta name="vek-shared-chunk" content="([^"]+)"/.exec(html)?.[1];
  assert.ok(shared !== undefined, 'the start page names its shared chunk');

  const start = await startApp();
  try {
    const loaded = [];
    start.page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
    await start.open('/');
    await byTestId(start.page, 'login_selection.page').first().waitFor({ state: 'visible', timeout: 15000 });
    assert.ok(!loaded.includes(shared), 'the start page loaded the shared chunk');
    // Only the table of the language shown (the browser speaks American English).
    assert.ok(
      loaded.some((p) => /\/app_localizations_en-[0-9a-f]+\.js$/.test(p)),
      `loaded: ${loaded.join(', ')}`,
    );
    assert.ok(!loaded.some((p) => /\/app_localizations_de-/.test(p)), 'the start page loaded the German table');
    // The voting's join page is lazy and shares modules with the other voting page.
    await byTestId(start.page, 'login_selection.voting').first().click();
    await byTestId(start.page, 'voting_login.headline').first().waitFor({ state: 'visible', timeout: 15000 });
    assert.ok(loaded.includes(shared), 'a lazy page opened without the shared chunk');
    assert.deepEqual(start.errors, []);
  } finally {
    await start.close();
  }
});
