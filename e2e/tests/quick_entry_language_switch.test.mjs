// The whole quick entry of an accident in the component harness over the fake server, started in
// one language and switched to the other before it is sent: a bruise on the back of the left leg,
// work stopped at once. The server must get the left leg's code and the stop choice, whatever the
// language was when it was chosen. Screens go to e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp } from '../browser.mjs';

const artifacts = 'e2e/artifacts';
const picker = 'quick_entry_fancy_body_part_selection';
const area = (code) => `${picker}.area.${code}`;

const words = {
  en: { locale: 'en-US', other: 'de', immediate: 'Immediate', otherImmediate: 'Sofort', success: 'Success!', nationality: 'German', firstAider: 'First aider' },
  de: { locale: 'de-DE', other: 'en', immediate: 'Sofort', otherImmediate: 'Immediate', success: 'Erfolg!', nationality: 'deutsch', firstAider: 'Ersthelfer' },
};
const successOf = { en: 'Success!', de: 'Erfolg!' };

for (const lang of ['en', 'de']) {
  const w = words[lang];
  describe(`a quick entry started in ${lang} and sent in ${w.other}`, () => {
    let app;
    before(async () => {
      mkdirSync(artifacts, { recursive: true });
      app = await startApp({ viewport: phoneViewport, dist: harnessDistDir(), locale: w.locale });
    });
    after(async () => {
      await app?.close();
    });

    const shot = (step) => app.page.screenshot({ path: `${artifacts}/quick_entry_language_switch-${lang}-${step}.png` });
    const visible = (id, timeout = 30000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
    const tap = async (id) => {
      await byTestId(app.page, id).first().click();
      await settled(app.page, { moving: 'layout' });
    };
    const next = async () => {
      const button = byTestId(app.page, 'ky_multi_page_scaffold.right_button.button');
      await app.page.waitForFunction(
        () => document.querySelector('[data-testid="ky_multi_page_scaffold.right_button.button"]')?.getAttribute('aria-disabled') !== 'true',
      );
      await button.click();
      await settled(app.page, { moving: 'layout' });
    };
    const pickFirstPerson = async () => {
      await visible('ky_folder_tree.tile.0');
      await byTestId(app.page, 'ky_folder_tree.tile.0').click();
      await byTestId(app.page, 'ky_tab_switcher.tab.1').first().click();
      const person = byTestId(app.page, 'ky_folder_tree.elements.row.0.tap');
      await person.waitFor({ state: 'visible' });
      await person.click();
      await byTestId(app.page, 'ky_tree_overlay').waitFor({ state: 'detached' });
    };

    test('sends the left back-leg code and the stop choice made before the switch', async () => {
      const { page } = app;
      await app.open(`/?c=quick_entry_wizard&lang=${lang}&type=1`);
      await visible('quick_entry_details.form');

      // Details: the place from the tree and what happened.
      await byTestId(page, 'quick_entry_details.place.input').click();
      await visible('ky_node_tree.list.row.0');
      await byTestId(page, 'ky_node_tree.list.row.0.tap').click();
      await byTestId(page, 'ky_tree_overlay').waitFor({ state: 'detached' });
      await byTestId(page, 'quick_entry_details.description.input').fill('Auf der Treppe gestolpert und mit der Wade gegen die Stufe geschlagen.');
      await next();

      // Person: an employee from the organisation chart, whose details come from the server.
      await visible('quick_entry_person.affected_person');
      await settled(page, { moving: 'layout' });
      await byTestId(page, 'quick_entry_person.affected_person.input').click();
      await pickFirstPerson();
      await page.waitForFunction(() => document.querySelector('[data-testid="quick_entry_person.place.input"]')?.value !== '');
      await byTestId(page, 'quick_entry_person.nationality.input').fill(w.nationality);
      await byTestId(page, 'quick_entry_person.insurance.input').fill('AOK Rheinland, 50667 Köln');
      await byTestId(page, 'quick_entry_person.gender.list.header').click();
      await byTestId(page, 'quick_entry_person.gender.list.list.row.1.tap').click();
      await settled(page, { moving: 'layout' });
      await byTestId(page, 'quick_entry_person.relations.add').click();
      await byTestId(page, 'quick_entry_person.relation_picker.list.row.1.tap').click();
      await byTestId(page, 'quick_entry_person.relation_picker.confirm.button').click();
      await visible('quick_entry_person.relations.list.row.0');
      await settled(page, { moving: 'layout' });
      await next();

      // Injury: the back of the left leg, a bruise on the calf.
      await visible('quick_entry_injury_page.add');
      await tap('quick_entry_injury_page.add');
      await tap(`${picker}.tile.back.tap`);
      await tap(area('customBackBodyLeftLegDetails'));
      await visible(`${picker}.view.customBackBodyLeftLegDetailsSelection`);
      await tap(area('calf_lt'));
      await byTestId(page, `${area('calf_lt')}.check`).waitFor();
      await shot('1-left-calf');
      await tap(`${picker}.select.button`);
      await byTestId(page, 'quick_entry_injury_selection.list').getByText('Prellung', { exact: true }).click();
      await tap('quick_entry_injury_selection.list.confirm.button');
      await byTestId(page, 'quick_entry_injury_page').getByText('Wade, links').waitFor();
      assert.equal(await byTestId(page, 'quick_entry_injury_page.row.calf_lt.remove').count(), 1);
      await next();

      // Job profile: work stopped at once, chosen in the first language.
      await visible('quick_entry_job_profile.stopped_working');
      await byTestId(page, 'quick_entry_job_profile.stopped_working.list.header').scrollIntoViewIfNeeded();
      await byTestId(page, 'quick_entry_job_profile.stopped_working.list.header').click();
      await byTestId(page, 'quick_entry_job_profile.stopped_working.list.list.row.1.tap').click();
      await byTestId(page, 'quick_entry_job_profile.stopped_working.label').getByText(w.immediate).waitFor();

      // The language changes; the choice stays and is shown in the new language.
      await tap('harness.quick_entry_wizard.language');
      await byTestId(page, 'quick_entry_job_profile.stopped_working.label').getByText(w.otherImmediate).waitFor();
      await shot('2-switched');
      await next();

      // Help: a first aider from the person tree, then the entry is sent.
      await visible('quick_entry_first_aid.first_aid.add');
      await byTestId(page, 'quick_entry_first_aid.first_aid.add').locator('[data-testid="testKeyIconButtonInkWell"]').click();
      await byTestId(page, 'quick_entry_first_aid.first_aid_dialog.firstAider').click();
      await pickFirstPerson();
      await visible('quick_entry_first_aid.first_aid.row.0.firstAider');
      await next();
      await page.getByText(successOf[w.other], { exact: true }).waitFor({ timeout: 15000 });
      await shot('3-sent');

      const body = app.server.state.requests.filter((r) => r.path === '/api/app/incident/create-fast-entry').at(-1)?.body;
      assert.ok(body, 'the entry reached the server');
      assert.deepEqual(
        body.injuries.map((i) => [i.bodyPart, i.injury]),
        [['calf_lt', 'bruise']],
      );
      assert.equal(body.person.stoppedWorking, 'immediate');
      assert.deepEqual(app.errors, []);
    });
  });
}
