// The quick entry's injury page in the component harness, over a sample accident configuration:
// a body part picked on the pictures and another from the list, each with its injuries, at phone
// and tablet size, in English and German. Screens go to e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';

const words = {
  en: { locale: 'en-US', body: 'Body', front: 'Front body', torso: 'Torso', add: 'Add', subtitle: 'Select body part' },
  de: { locale: 'de-DE', body: 'Körper', front: 'Vorderer Körper', torso: 'Torso', add: 'Hinzufügen', subtitle: 'Körperbereich auswählen' },
};

const picker = 'quick_entry_fancy_body_part_selection';
/**
 * Areas are addressed by code and not by label, so the same ids work in both languages:
 * area('chest') gives quick_entry_fancy_body_part_selection.area.chest.
 */
const area = (code) => `${picker}.area.${code}`;
/** Two frames drawn: what a tap changed on screen is there by then. */
const nextFrames = (page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  for (const lang of ['en', 'de']) {
    describe(`injury page on a ${sizeName} in ${lang}`, () => {
      // The three tests share one page, opened once in before(), and lean on their order: the
      // first leaves the chest entry, the second cancels its selection, and the third expects
      // chest and knee_lt together. Run alone, the third would not find chest.
      let app;
      const shot = (name) => app.page.screenshot({ path: `${artifacts}/quick_entry_injury-${name}-${lang}-${sizeName}.png` });
      // The pictures zoom and slide after each tap; the next one aims at where they come to rest.
      const tap = async (id) => {
        await byTestId(app.page, id).first().click();
        await settled(app.page);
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
        await tap('quick_entry_injury_page.add');
        await byTestId(page, `${picker}.tile.front.tap`).waitFor();
        await shot('overview');

        await tap(`${picker}.tile.front.tap`);
        // This area leads to a closer picture instead of being selected itself. The trail then
        // holds the front body as crumb 0 and the torso as crumb 1, and chest on the new picture
        // is a part that can be chosen.
        await tap(area('customFrontBodyTorsoDetails'));
        assert.equal(await text(`${picker}.crumb.1`), words[lang].torso);
        assert.equal(await text(`${picker}.crumb.0`), words[lang].front);
        await tap(area('chest'));
        await shot('torso');
        assert.equal(await byTestId(page, `${picker}.select.button`).getAttribute('aria-disabled'), null);

        await tap(`${picker}.select.button`);
        // The injury names are German in both languages. exact keeps a longer entry that merely
        // contains the word from matching too.
        const list = byTestId(page, 'quick_entry_injury_selection.list');
        await list.getByText('Prellung', { exact: true }).click();
        await list.getByText('Verbrennung', { exact: true }).click();
        await shot('injuries');
        await tap('quick_entry_injury_selection.list.confirm.button');

        await byTestId(page, 'quick_entry_injury_page').getByText('Prellung, Verbrennung').waitFor();
        await shot('page');
        assert.deepEqual(app.errors, []);
      });

      test('an area reaching outside its picture takes taps there; one that does not, does not', async () => {
        const { page } = app;
        await tap('quick_entry_injury_page.add');
        // Clicks at a fraction of an element's box, 0.5 and 0.5 being its centre. page.mouse works
        // on bare coordinates: unlike locator.click() it neither scrolls nor checks what lies
        // there, which is what these hit tests need.
        const clickIn = async (id, fx, fy) => {
          const box = await byTestId(page, id).first().boundingBox();
          await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
        };
        const view = async (id) => byTestId(page, id).first().boundingBox();

        await tap(`${picker}.tile.feet.tap`);
        await tap(area('customLeftFootDetails'));
        const box = await view(`${picker}.view.customLeftFootDetailsSelection`);
        const toe = await byTestId(page, area('littoe_lt')).first().boundingBox();
        // Without an overhang the next click would land inside the picture and prove nothing. Its
        // height is midway between the picture's lower edge and the toe's, with the overhang
        // counted up to 40 pixels: for edges at 500 and 520 it clicks at 510, for 500 and 600 at
        // 520.
        assert.ok(toe.y + toe.height > box.y + box.height, 'the little toe reaches below the picture');
        // Below the picture's box, on the toe's own outer part.
        await page.mouse.click(toe.x + toe.width / 2, (box.y + box.height + Math.min(toe.y + toe.height, box.y + box.height + 40)) / 2);
        await byTestId(page, `${area('littoe_lt')}.check`).waitFor();

        // The first step back leaves the foot's picture and the second the feet, which brings back
        // the overview with its front tile.
        await tap(`${picker}.back`);
        await tap(`${picker}.back`);
        await tap(`${picker}.tile.front.tap`);
        await tap(area('customFrontBodyHipDetails'));
        const hip = await view(`${picker}.view.customFrontBodyHipDetailsSelection`);
        const pelvis = await byTestId(page, area('pelvis')).first().boundingBox();
        // Makes sure that a strip of the pelvis lies outside the picture. With left edges at 80
        // and 100 the click below goes to x = 90, inside the pelvis box but left of the picture.
        assert.ok(pelvis.x < hip.x, 'the pelvis reaches left of the picture');
        await page.mouse.click((pelvis.x + hip.x) / 2, pelvis.y + pelvis.height / 2);
        // The click has been handled and the frames after it drawn: a selection would show its check.
        await nextFrames(page);
        assert.equal(await byTestId(page, `${area('pelvis')}.check`).count(), 0);
        // The same area does take a tap at its centre, so the miss before came from the position
        // and not from an area that cannot be chosen.
        await clickIn(area('pelvis'), 0.5, 0.5);
        await byTestId(page, `${area('pelvis')}.check`).waitFor();

        // Cancelling drops the pelvis, which the next test relies on when it lists the rows.
        await tap('ky_animated_header_container.cancel.button');
        assert.deepEqual(app.errors, []);
      });

      test('a body part from the list joins the entries in name order; removing leaves the first one', async () => {
        const { page } = app;
        await tap('quick_entry_injury_page.add');
        await tap(`${picker}.list.button`);
        const bodyParts = byTestId(page, 'quick_entry_body_part_selection.list');
        await byTestId(page, 'quick_entry_body_part_selection.search.input').fill('knie');
        await byTestId(page, 'quick_entry_body_part_selection.search.input').press('Enter');
        await bodyParts.getByText('Knie, links', { exact: true }).waitFor();
        await settled(page);
        await shot('list');
        await bodyParts.getByText('Knie, links', { exact: true }).click();
        await byTestId(page, 'quick_entry_injury_selection.list').getByText('Quetschung', { exact: true }).waitFor();
        await settled(page);
        await byTestId(page, 'quick_entry_injury_selection.list').getByText('Quetschung', { exact: true }).click();
        await tap('quick_entry_injury_selection.list.confirm.button');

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
