// The help page of the quick entry on its harness over the fake server: a first aider from the
// person tree, a doctor from the paged doctor list, a witness typed in and dressing material, then
// what the page put into the answers, in English and German, at phone and tablet size. Screens of
// each step are saved under e2e/artifacts/ for a look by eye.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';
/**
 * first() lets the wait work when an id is on the page more than once, where Playwright would
 * otherwise report an ambiguous match. The 30 seconds also have to cover the first load of the
 * harness page.
 */
const visible = (page, id) => byTestId(page, id).first().waitFor({ state: 'visible', timeout: 30000 });

/**
 * Expected labels per language, under the same keys. They go to getByText as plain strings, which
 * match any part of a text and ignore case, so a label must follow the wording on screen but need
 * not be all of it.
 */
const words = {
  en: {
    help: 'Help',
    other: 'Other',
    doctor: 'Doctor/hospital',
    anotherPerson: 'Add another person',
    initial: 'Initial treating doctor',
    select: 'Select',
    add: 'Add',
    recorded: 'Recorded',
    eyeWitness: 'Person was eye witness',
  },
  de: {
    help: 'Hilfe',
    other: 'Sonstige',
    doctor: 'Arzt/Krankehnaus',
    anotherPerson: 'Andere Person hinzufügen',
    initial: 'Erstbehandelnder Arzt',
    select: 'Auswählen',
    add: 'Hinzufügen',
    recorded: 'Erfasst',
    eyeWitness: 'Person war Augenzeuge',
  },
};

const pressIconButton = (page, id) => byTestId(page, id).locator('[data-testid="testKeyIconButtonInkWell"]').click();
// A disabled floating button is drawn grey, an enabled submit green.
const submitEnabled = async (page) =>
  (await byTestId(page, 'ky_multi_page_scaffold.right_button.button').evaluate((e) => e.style.backgroundColor)) === 'rgb(40, 167, 69)';

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`help page of the quick entry on a ${sizeName}`, () => {
    // One app per screen size serves both languages. It is set in before(), so shot and the tests
    // must read it when they run; while the describe body is being evaluated it is still
    // undefined.
    let app;
    before(async () => {
      mkdirSync(artifacts, { recursive: true });
      app = await startApp({ viewport, dist: harnessDistDir() });
    });
    after(async () => {
      await app?.close();
    });

    for (const lang of ['en', 'de']) {
      const w = words[lang];
      const shot = (step) => app.page.screenshot({ path: `${artifacts}/quick_entry_first_aid-${lang}-${sizeName}-${step}.png` });

      test(`records helpers, a doctor, a witness and dressing material (${lang})`, async () => {
        const { page } = app;
        // Each test loads the harness again in its own language, and the row numbers below count
        // from 0 for both.
        await app.open(`/?c=quick_entry_first_aid&lang=${lang}`);
        await visible(page, 'quick_entry_first_aid.first_aid.add');
        // submitEnabled reads the colour once and does not retry, so the page has to come to rest
        // before it is asked.
        await settled(page);
        await shot('1-empty');
        // First aid is required for an accident: no submit before an entry.
        assert.equal(await submitEnabled(page), false);

        // Another helper from the person tree.
        await pressIconButton(page, 'quick_entry_first_aid.first_aid.add');
        await byTestId(page, 'quick_entry_first_aid.first_aid_dialog.other').getByText(w.other).click();
        await visible(page, 'ky_folder_tree.tile.0');
        await settled(page, { locator: byTestId(page, 'ky_folder_tree.tile.0') });
        await shot('2-picker');
        await byTestId(page, 'ky_folder_tree.tile.0').click();
        // The tile opens a node of the tree and the second tab lists the people in it, so these
        // two clicks must keep their order.
        await byTestId(page, 'ky_tab_switcher.tab.1').first().click();
        const person = byTestId(page, 'ky_folder_tree.elements.row.0.tap');
        await person.waitFor({ state: 'visible' });
        await person.click();
        await visible(page, 'quick_entry_first_aid.first_aid.row.0.other');
        // The new row alone does not show that the tree is closed. Waiting for the overlay to
        // leave the DOM keeps it out of the way of the colour check and of the next press on the
        // add button.
        await byTestId(page, 'ky_tree_overlay').waitFor({ state: 'detached' });
        assert.equal(await submitEnabled(page), true);

        // A doctor, first attending.
        await pressIconButton(page, 'quick_entry_first_aid.first_aid.add');
        await byTestId(page, 'quick_entry_first_aid.first_aid_dialog.doctor').getByText(w.doctor).click();
        await visible(page, 'quick_entry_doctor_selection.list.list.row.0.tap');
        await settled(page, { locator: byTestId(page, 'quick_entry_doctor_selection.list.list.row.0.tap') });
        await shot('3-doctors');
        // The second row is taken. Its id is not fixed here: the check at the end accepts a 1
        // followed by three digits, so 1000 to 1999.
        await byTestId(page, 'quick_entry_doctor_selection.list.list.row.1.tap').click();
        await visible(page, 'quick_entry_doctor_details.initial');
        await settled(page, { locator: byTestId(page, 'quick_entry_doctor_details.initial') });
        // This tick is what the doctor's firstAttending: true rests on; the helper added before
        // had no such step and is expected with false.
        await byTestId(page, 'quick_entry_doctor_details.initial').getByText(w.initial).click();
        await shot('4-doctor-details');
        await byTestId(page, 'quick_entry_doctor_details.select.button').getByText(w.select).click();
        await visible(page, 'quick_entry_first_aid.first_aid.row.1.remove');
        await settled(page);

        // A witness who is not in the employee database.
        await pressIconButton(page, 'quick_entry_first_aid.witnesses.add');
        await byTestId(page, 'quick_entry_first_aid.witness_dialog.other').getByText(w.anotherPerson).click();
        await visible(page, 'quick_entry_witness_form.name.input');
        await settled(page, { locator: byTestId(page, 'quick_entry_witness_form.name.input') });
        await byTestId(page, 'quick_entry_witness_form.name.input').fill('Krüger');
        await byTestId(page, 'quick_entry_witness_form.first_name.input').fill('Özlem');
        await byTestId(page, 'quick_entry_witness_form.phone.input').fill('0711 123456');
        await byTestId(page, 'quick_entry_witness_form.eye_witness').getByText(w.eyeWitness).click();
        await shot('5-witness');
        await byTestId(page, 'quick_entry_witness_form.add.button').getByText(w.add).click();
        await visible(page, 'quick_entry_first_aid.witnesses.row.0.eye_witness');
        await settled(page);

        // Two dressing materials.
        await pressIconButton(page, 'quick_entry_first_aid.dressing_material.add');
        await visible(page, 'quick_entry_first_aid.dressing_list.list.row.0.tap');
        await settled(page, { locator: byTestId(page, 'quick_entry_first_aid.dressing_list.list.row.0.tap') });
        // Rows 0 and 2 are picked and the answer must read [1,3], so each picked material's id is
        // one above its row. Skipping row 1 shows that the answer follows the rows picked and not
        // just how many there are.
        await byTestId(page, 'quick_entry_first_aid.dressing_list.list.row.0.tap').click();
        await byTestId(page, 'quick_entry_first_aid.dressing_list.list.row.2.tap').click();
        // The button's label carries the number of picked rows, so finding the 2 proves that both
        // clicks were taken before the list is confirmed.
        await byTestId(page, 'quick_entry_first_aid.dressing_list.confirm.button').getByText(`${w.select} (2)`).click();
        await visible(page, 'quick_entry_first_aid.dressing_material.row.1.remove');
        await settled(page);
        await shot('6-filled');

        await byTestId(page, 'ky_multi_page_scaffold.right_button.button').click();
        const dialog = byTestId(page, 'alert_dialog.single_button');
        await dialog.getByText(w.recorded).waitFor();
        const text = (await dialog.textContent()) ?? '';
        assert.match(text, /dressingMaterials: \[1,3\]/);
        // The answers are compared as text, so the order of the fields counts as well as their
        // values. The helper's id is left open as \d+ because the test takes whoever comes first
        // in the list.
        assert.match(text, /"type":"other","userId":\d+,"isExtern":false,"firstAttending":false/);
        assert.match(text, /"type":"doctor","userId":1\d{3},"isExtern":false,"firstAttending":true/);
        assert.match(text, /"userId":0,"isEyeWitness":true,"comment":"","name":"Krüger","firstname":"Özlem","phoneNumber":"0711 123456"/);
        await shot('7-answers');
        assert.deepEqual(app.errors, []);
      });
    }
  });
}
