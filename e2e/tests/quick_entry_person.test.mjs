// The quick entry's person and job profile pages in a wizard frame over the fake server: the
// affected person from the organisation chart with their details, gender and a relation, then a
// hazardous material on the job profile page; in English and German, at phone and tablet size.
// Screens of each step are saved under e2e/artifacts/ for a look by eye.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';
import { personDetails, treeData } from '../server/routes/tree_routes.mjs';
import { serverRequest } from '../waits_a.mjs';

const artifacts = 'e2e/artifacts';
const visible = (page, id) => byTestId(page, id).first().waitFor({ state: 'visible', timeout: 30000 });
/** The input of field `id` has been given a value. */
const filled = (page, id) => page.waitForFunction((id) => document.querySelector(`[data-testid="${id}.input"]`)?.value, id);

const words = {
  en: {
    addPerson: 'Add person',
    addRelation: 'Add employment/relationship',
    relation: 'Auszubildende/r',
    jobProfile: 'Job profile',
    addHazards: 'Add hazards',
    registerFor: 'Register for',
  },
  de: {
    addPerson: 'Person hinzufügen',
    addRelation: 'Anstellung/Beziehung hinzufügen',
    relation: 'Auszubildende/r',
    jobProfile: 'Tätigkeit',
    addHazards: 'Chemikalien hinzufügen',
    registerFor: 'Erfassen für',
  },
};

/**
 * Reads the field once and does not wait, so callers first wait with filled() or for the change
 * they expect.
 */
const valueOf = (page, id) => byTestId(page, `${id}.input`).inputValue();

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`quick entry person pages on a ${sizeName}`, () => {
    // One app serves both languages at this size, so its request log can already hold entries when
    // a test starts; the test therefore counts requests from where it finds them.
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
      const shot = (step) => app.page.screenshot({ path: `${artifacts}/quick_entry_person-${lang}-${sizeName}-${step}.png` });

      test(`records the affected person and a hazardous material (${lang})`, async () => {
        const { page } = app;
        await app.open(`/?c=quick_entry_person&lang=${lang}&type=1`);
        await visible(page, 'quick_entry_person.affected_person');
        await filled(page, 'quick_entry_person.register_for');
        await filled(page, 'quick_entry_person.affected_person');
        // The signed-in reporter records for themselves and is the affected person by default.
        assert.equal(await valueOf(page, 'quick_entry_person.register_for'), 'Eva Groß');
        assert.equal(await valueOf(page, 'quick_entry_person.affected_person'), 'Eva Groß');
        await page.getByText(w.registerFor).first().waitFor();
        await settled(page);
        await shot('1-person');

        // Another affected person from the organisation chart.
        await byTestId(page, 'quick_entry_person.affected_person.input').click();
        await visible(page, 'ky_folder_tree.tile.0');
        await page.getByText(w.addPerson).first().waitFor();
        await settled(page, { locator: byTestId(page, 'ky_folder_tree.tile.0') });
        await shot('2-person-picker');
        await byTestId(page, 'ky_folder_tree.tile.0').click();
        // The breadcrumb shows that the tree has gone into the tapped node. Switching tabs earlier
        // could still list the people of the level above, and the test would pick from rows about
        // to be replaced.
        await byTestId(page, 'ky_tree_breadcrumbs').getByText('Produktion').waitFor();
        await byTestId(page, 'ky_tab_switcher.tab.1').first().click();
        const person = byTestId(page, 'ky_folder_tree.elements').locator('[data-testid$=".tap"]').first();
        await person.waitFor({ state: 'visible' });
        // The picked person is not fixed in the test: the row's own label gives the name that the
        // field must show afterwards.
        const name = ((await person.getAttribute('aria-label')) ?? '').trim();
        const detailRequests = () => app.server.state.requests.filter((r) => r.path === '/api/app/details/user');
        // Counted before the click, since the default person may have caused requests already.
        // With one in the log, asked is 1 and the request waited for is number 2, the one this
        // click sends.
        const asked = detailRequests().length;
        await person.click();
        await byTestId(page, 'ky_tree_overlay').waitFor({ state: 'detached' });
        assert.equal(await valueOf(page, 'quick_entry_person.affected_person'), name);
        // The person's details arrive from the server.
        const { userId } = (await serverRequest(app, '/api/app/details/user', asked + 1)).body;
        // The request tells who was picked, and the expected details are built with the fake
        // server's own tree and details functions, so the test holds no copy of an address.
        const picked = treeData().users.people.find((p) => p.id === userId);
        const expected = personDetails(userId, picked.firstName, picked.lastName);
        // City and address are awaited with their exact values; a mere check for some text could
        // be met by the details of the person shown before. Once both match, address and zip can
        // be read directly.
        await page.waitForFunction(
          ({ city, address }) =>
            document.querySelector('[data-testid="quick_entry_person.place.input"]')?.value === city &&
            document.querySelector('[data-testid="quick_entry_person.address.input"]')?.value === address,
          expected,
        );
        assert.equal(await valueOf(page, 'quick_entry_person.address'), expected.address);
        assert.equal(await valueOf(page, 'quick_entry_person.zip'), expected.zip);

        await byTestId(page, 'quick_entry_person.nationality.input').fill(lang === 'de' ? 'deutsch' : 'German');
        await byTestId(page, 'quick_entry_person.insurance.input').fill('AOK Rheinland, 50667 Köln');
        await byTestId(page, 'quick_entry_person.gender.list.header').click();
        await byTestId(page, 'quick_entry_person.gender.list.list.row.1.tap').click();
        await settled(page);
        // Without a relation the page stays invalid: the next button leads nowhere (checked once
        // the relation below is in, long after a page change would have ended).
        await byTestId(page, 'ky_multi_page_scaffold.right_button.button').click();
        // Left edge of the job profile page in pixels, used to tell whether it has slid in. With
        // no box it gives 0, which fails the off-screen check below instead of letting it pass.
        const jobPageLeft = async () => (await byTestId(page, 'quick_entry_job_profile').first().boundingBox())?.x ?? 0;

        // A relation from the configuration's list.
        await byTestId(page, 'quick_entry_person.relations.add').click();
        await page.getByText(w.addRelation).first().waitFor();
        const relationRow = byTestId(page, 'quick_entry_person.relation_picker.list.row.1.tap');
        await settled(page, { locator: relationRow });
        // The relation's text is the same in both languages. Checking it before the click ties row
        // 1 to the relation that must show up in the page's list afterwards.
        assert.ok(((await relationRow.textContent()) ?? '').includes(w.relation));
        await relationRow.click();
        await settled(page);
        await shot('3-relation-picker');
        await byTestId(page, 'quick_entry_person.relation_picker.confirm.button').click();
        await byTestId(page, 'quick_entry_person.relations.list.row.0').getByText(w.relation).waitFor();
        await settled(page);
        // The earlier press of the next button must have changed nothing. The job profile page
        // still starts at the right edge of the screen or beyond, give or take a pixel: in a
        // viewport 400 wide, 399 or more passes.
        assert.ok((await jobPageLeft()) >= viewport.width - 1, 'the job profile page is still off screen');
        await shot('4-person-filled');

        // On to the job profile page, where a hazardous material is picked.
        const next = byTestId(page, 'ky_multi_page_scaffold.right_button.button');
        await next.click();
        await visible(page, 'quick_entry_job_profile.hazards');
        await settled(page, { locator: byTestId(page, 'quick_entry_job_profile') });
        // visible() alone would not prove this, because Playwright also counts an element outside
        // the viewport as visible. A left edge below 1 shows that the page has slid in.
        assert.ok((await jobPageLeft()) < 1, 'the job profile page is shown');
        await shot('5-job-profile');
        await byTestId(page, 'quick_entry_job_profile.hazards.add').click();
        await page.getByText(w.addHazards).first().waitFor();
        // The checkbox role narrows the prefix match to rows that can be ticked, and first() takes
        // the topmost one; its label is kept to recognise it on the page later.
        const material = byTestId(page, 'ky_node_tree.list').locator('[data-testid^="tree_multi_select_row."][role="checkbox"]').first();
        await material.waitFor({ state: 'visible' });
        const materialName = ((await material.getAttribute('aria-label')) ?? '').trim();
        await material.click();
        await settled(page);
        await shot('6-hazard-picker');
        // Picking takes two confirmations: this button leads to an overview of the selection,
        // whose own confirm button hands it to the page and closes the tree.
        await byTestId(page, 'tree_selection_button.button').click();
        await byTestId(page, 'ky_tree_multi_select_overview.confirm.button').click();
        await byTestId(page, 'ky_tree_overlay').waitFor({ state: 'detached' });
        const row = byTestId(page, 'quick_entry_job_profile.hazards.list.row.0');
        await row.waitFor();
        assert.ok(((await row.textContent()) ?? '').includes(materialName), materialName);
        await settled(page);
        await shot('7-hazard-chosen');

        // Stopped work later: the date and time are asked for.
        await byTestId(page, 'quick_entry_job_profile.stopped_working.list.header').scrollIntoViewIfNeeded();
        await byTestId(page, 'quick_entry_job_profile.stopped_working.list.header').click();
        await byTestId(page, 'quick_entry_job_profile.stopped_working.list.list.row.2.tap').click();
        await visible(page, 'quick_entry_job_profile.stop_date');
        await byTestId(page, 'quick_entry_job_profile.resumed').scrollIntoViewIfNeeded();
        await settled(page);
        await shot('8-stopped-later');
        // Checked last so that it covers the whole run of the test, including steps without an
        // assertion of their own.
        assert.deepEqual(app.errors, []);
      });
    }
  });
}
