import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { byTestId, startApp } from '../browser.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('a first start on a phone shows the login selection', async () => {
  await app.open('/');
  await byTestId(app.page, 'loginSelection.page').waitFor({ timeout: 30000 });
  assert.deepEqual(app.errors, []);
});
