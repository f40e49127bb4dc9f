// The quick entry's injury page in the component harness, over a sample accident configuration:
// a body part picked on the pictures and another from the list, each with its injuries, at phone
// and tablet size, in English and German. Screens go to e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';

const words = {
  en: { locale: 'en-US', body: 'Body', front: 'Front body', torso: 'Torso', add: 'Add', subtitle: 'Select body part' },
  de: { locale: 'de-DE', body: 'Körper', front: 'Vorderer Körper', torso: 'Torso', add: 'Hinzufügen', subtitle: 'Körperbereich auswählen' },
};

const picker = 'quick_entry_fancy_body_part_selection';
const area = (code) => `${picker}.area.${code}`;

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  for (const lang of ['en', 'de']) {
    describe(`injury page on a ${sizeName} in ${lang}`, () => {
      let app;
      const shot = (name) => app.page.screenshot({ path: `${artifacts}/quick_entry_injury-${name}-${lang}-${sizeName}.png` });
      const tap = async (id, settle = 700) => {
        await byTestId(app.page, id).first().click();
        await app.page.waitForTimeout(settle);
      };
      const text = (id) => byTestId(app.page, id).first().textContent();

      before(async () => {
        mkdirSync(artifacts, { recursive: true });
        app = await startApp({ viewport, dist: harnessDistDir(), locale: words[lang].locale });
        await app.open(`/?c=quick_entry_injury&lang=${lang}`);
        await byTestId(app.page, 'quick_entry_injury_page').first().waitFor({ state: 'visible', timeout: 30000 });
      });
      after(async () => {
        await app?.close();
      });

      test('a body part is narrowed down on the pictures and recorded with two injuries', async () => {
        const { page } = app;
        await tap('quick_entry_injury_page.add', 900);
        await byTestId(page, `${picker}.tile.front.tap`).waitFor();
        await shot('overview');

        await tap(`${picker}.tile.front.tap`);
        await tap(area('customFrontBodyTorsoDetails'));
        assert.equal(await text(`${picker}.crumb.1`), words[lang].torso);
        assert.equal(await text(`${picker}.crumb.0`), words[lang].front);
        await tap(area('chest'), 300);
        await shot('torso');
        assert.equal(await byTestId(page, `${picker}.select.button`).getAttribute('aria-disabled'), null);

        await tap(`${picker}.select.button`, 900);
        const list = byTestId(page, 'quick_entry_injury_selection.list');
        await list.getByText('Prellung', { exact: true }).click();
        await list.getByText('Verbrennung', { exact: true }).click();
        await shot('injuries');
        await tap('quick_entry_injury_selection.list.confirm.button', 1200);

        await byTestId(page, 'quick_entry_injury_page').getByText('Prellung, Verbrennung').waitFor();
        await shot('page');
        assert.deepEqual(app.errors, []);
      });

      test('a body part from the list joins the entries in name order; removing leaves the first one', async () => {
        const { page } = app;
        await tap('quick_entry_injury_page.add', 900);
        await tap(`${picker}.list.button`, 900);
        const bodyParts = byTestId(page, 'quick_entry_body_part_selection.list');
        await byTestId(page, 'quick_entry_body_part_selection.search.input').fill('knie');
        await byTestId(page, 'quick_entry_body_part_selection.search.input').press('Enter');
        await page.waitForTimeout(300);
        await shot('list');
        await bodyParts.getByText('Knie, links', { exact: true }).click();
        await page.waitForTimeout(900);
        await byTestId(page, 'quick_entry_injury_selection.list').getByText('Quetschung', { exact: true }).click();
        await tap('quick_entry_injury_selection.list.confirm.button', 1200);

        const rows = byTestId(page, 'quick_entry_injury_page.list');
        await rows.getByText('Knie, links').waitFor();
        // Brustbein before Knie.
        const names = await rows.locator('[data-testid$=".remove"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
        assert.deepEqual(names, ['quick_entry_injury_page.row.chest.remove', 'quick_entry_injury_page.row.knee_lt.remove']);

        await byTestId(page, 'quick_entry_injury_page.row.knee_lt.remove').locator('[role="button"]').click();
        await rows.getByText('Knie, links').waitFor({ state: 'detached' });
        await shot('removed');
        assert.deepEqual(app.errors, []);
      });
    });
  }
}
