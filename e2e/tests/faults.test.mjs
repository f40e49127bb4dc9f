// Cases that once went wrong, seen in the browser: long dialog labels on a phone and a tablet.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';

const inside = (inner, outer) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`long dialog labels on a ${sizeName}`, () => {
    let app;
    before(async () => {
      mkdirSync(artifacts, { recursive: true });
      app = await startApp({ viewport, dist: harnessDistDir() });
    });
    after(async () => {
      await app?.close();
    });

    for (const [name, card, buttons, label] of [
      ['faults_long_error_dialog', 'errorDialog', ['errorDialog.retry', 'errorDialog.logout'], 'Abmelden und alle Daten'],
      ['faults_long_alert_dialog', 'alertDialog', ['harness.faults.keep', 'harness.faults.delete'], 'Gerät behalten'],
    ]) {
      test(`${name} wraps its labels inside the dialog`, async () => {
        await app.open(`/?c=${name}`);
        const dialog = byTestId(app.page, card).first();
        await dialog.waitFor();
        await app.page.getByText(label).first().waitFor();
        await app.page.waitForTimeout(400);
        await app.page.screenshot({ path: `${artifacts}/${name}-${sizeName}.png` });
        const box = await dialog.boundingBox();
        for (const id of buttons) {
          const button = await byTestId(app.page, id).boundingBox();
          assert.ok(inside(button, box), `${id} ${JSON.stringify(button)} lies inside ${JSON.stringify(box)}`);
        }
        const text = await app.page.getByText(label).first().boundingBox();
        assert.ok(inside(text, box), `the label ${JSON.stringify(text)} lies inside ${JSON.stringify(box)}`);
        // It wraps: taller than one line of the standard text.
        if (sizeName === 'phone') assert.ok(text.height > 30, `the label wraps (${text.height} high)`);
        assert.deepEqual(app.errors, []);
      });
    }

    test('a nine-cell bottom bar scales its labels down to their cells', async () => {
      await app.open('/?c=faults_nine_cell_bottom_bar');
      await byTestId(app.page, 'ky_bottom_bar.entry.8').waitFor();
      await app.page.waitForTimeout(400);
      await app.page.screenshot({ path: `${artifacts}/faults_nine_cell_bottom_bar-${sizeName}.png` });
      for (let i = 0; i < 9; i += 1) {
        const cell = await byTestId(app.page, `ky_bottom_bar.entry.${i}.cell`).boundingBox();
        const label = await byTestId(app.page, `ky_bottom_bar.entry.${i}`).getByTestId('ky_bottom_bar.label').boundingBox();
        assert.ok(inside(label, cell), `label ${i} ${JSON.stringify(label)} lies inside its cell ${JSON.stringify(cell)}`);
      }
      assert.deepEqual(app.errors, []);
    });
  });
}
