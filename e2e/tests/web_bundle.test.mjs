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
  assert.ok(chunks.some((f) => f.startsWith('web_lists_impl-')), `chunks: ${chunks.join(', ')}`);
});
