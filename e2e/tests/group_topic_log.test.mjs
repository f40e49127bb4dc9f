// The group-training log wizard against the fake server, in English and German, at phone and
// tablet size: three participants through the tree and the search, key data, further
// information, the summary, a refused upload and a recorded one. Screens go to e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';
/**
 * Unlike a bare locator, this copes with an id that occurs more than once by looking at the first.
 */
const visible = (page, id) => byTestId(page, id).first().waitFor({ state: 'visible', timeout: 30000 });
/**
 * The title is data and not interface text, so the English headline contains it in German too.
 */
const title = 'Unterweisung Flurförderzeuge';

/**
 * costs is what the test types, in the number format of the language: 12.5 in English and 12,5 in
 * German. Both have to reach the server as the number 12.5.
 */
const words = {
  en: {
    headline: `Topic ${title} will be recorded for 3 person.`,
    error: 'Error while logging this group topic.',
    success: 'Successufully logged!',
    selection: 'Selection',
    costs: '12.5',
    hours: 'Hours',
  },
  de: {
    headline: `Die Schulung ${title} wird für 3 Personen protokolliert.`,
    error: 'Fehler bei der Protokollierung',
    success: 'Erfolgreich protokolliert!',
    selection: 'Auswahl',
    costs: '12,5',
    hours: 'Stunden',
  },
};

/**
 * Object.keys lists such keys in the order they stand in the body, and the list is compared as a
 * whole. A field that is added, left out or moved in the upload fails the test.
 */
const keyOrder = [
  'topicId',
  'executionDate',
  'instructor',
  'confirmation',
  'validMonth',
  'validLeadMonth',
  'targetTime',
  'targetTimeUnit',
  'costFactor',
  'content',
  'users',
];

// One app per size serves both languages; the language is chosen by the address that a test opens.
// What one test leaves in the fake server is therefore still there for the next.
for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`group-training log on a ${sizeName}`, () => {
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
      const shot = (step) => app.page.screenshot({ path: `${artifacts}/group_topic_log-${lang}-${sizeName}-${step}.png` });

      test(`logs a group training for three participants (${lang})`, async () => {
        const { page } = app;
        // A locator is looked up again at each use, so this constant finds the right-hand button
        // on whichever wizard page is showing.
        const next = byTestId(page, 'ky_multi_page_scaffold.right_button.button');
        // Opens the drop-down list, waits for the wanted row, taps it and lets the layout come to
        // rest. The row number is part of the test id, as in
        // pick('group_topic_key_data.validity_value', 2).
        const pick = async (expander, row) => {
          await byTestId(page, `${expander}.list.header`).click();
          const entry = byTestId(page, `${expander}.list.list.row.${row}.tap`);
          // The wait is five seconds instead of the usual thirty. If the row does not come, a
          // screenshot is saved and the error names the row and the list, which says more than a
          // plain timeout.
          await entry.waitFor({ state: 'visible', timeout: 5000 }).catch(async () => {
            await shot(`debug-${expander}`);
            throw new Error(`no entry ${row} in ${expander}`);
          });
          await entry.click();
          // The next step often taps a field on the same page, which could still be moving after
          // the choice.
          await settled(page, { moving: 'layout' });
        };
        // The German test runs on the same server after the English one. Without this reset it
        // would count four uploads at the end instead of two.
        app.server.state.data.groupLogs = [];
        // The first upload is to be refused; the reply is switched to success further down, after
        // the refusal has been seen.
        app.server.state.data.groupLogReply = 'failure';
        await app.open(`/?c=group_topic_log&lang=${lang}`);
        await byTestId(page, 'harness.group_topic_log.open').click();
        await visible(page, 'ky_folder_tree.tile.0');
        await settled(page, { moving: 'layout' });
        await shot('1-participants');

        // One by the search from the root, two in an organisation.
        await byTestId(page, 'ky_tree_breadcrumbs.search').click();
        const field = byTestId(page, 'ky_tree_breadcrumbs_search.input');
        await field.fill('Müller');
        await field.press('Enter');
        await visible(page, 'ky_tree_search.list.0.row.0.tap');
        await byTestId(page, 'ky_tree_search.list.0.row.0.tap').click();
        // Choosing the person closes the search. The tree is tapped only after the search has left
        // the document, as it could otherwise catch the tap.
        await byTestId(page, 'ky_tree_search').waitFor({ state: 'detached' });
        await byTestId(page, 'ky_folder_tree.tile.0').click();
        // The name in the breadcrumbs shows that the tree has gone down into the organisation.
        await byTestId(page, 'ky_tree_breadcrumbs').getByText('Produktion').waitFor();
        await byTestId(page, 'ky_tab_switcher.tab.1').first().click();
        // Other ids share this prefix, such as tree_multi_select_row.unpicked, so the checkbox
        // role is asked for as well to get the rows themselves.
        const rows = byTestId(page, 'ky_folder_tree.elements').locator('[data-testid^="tree_multi_select_row."][role="checkbox"]');
        await rows.first().waitFor({ state: 'visible' });
        // The filter is worked out anew on each pass. After the first tap that row has lost its
        // unpicked mark, so first() now means the next free row. A fixed index could hit someone
        // already chosen and take them out again.
        for (let i = 0; i < 2; i += 1) {
          await rows
            .filter({ has: byTestId(page, 'tree_multi_select_row.unpicked') })
            .first()
            .click();
        }
        // One person from the search and two from the organisation make three. The choice made in
        // the search has to survive the move through the tree.
        await byTestId(page, 'tree_selection_button').getByText(`${w.selection} (3)`).waitFor();
        await byTestId(page, 'tree_selection_button.button').click();
        await visible(page, 'ky_tree_multi_select_overview');
        await settled(page, { moving: 'layout' });
        await shot('2-overview');
        await byTestId(page, 'ky_tree_multi_select_overview.confirm.button').click();
        await byTestId(page, 'ky_tree_multi_select_overview').waitFor({ state: 'detached' });
        await next.click();

        // Key data: lecturer, validity 2 years, reactivation 6 months.
        await visible(page, 'group_topic_key_data');
        await byTestId(page, 'group_topic_key_data.lecturer.input').fill('Jürgen Groß');
        await pick('group_topic_key_data.validity_value', 2);
        await pick('group_topic_key_data.validity_unit', 2);
        // Once a validity is set, the missing reactivation time is shown as an error, and choosing
        // 6 takes it away.
        await visible(page, 'group_topic_key_data.reactivation_value.error');
        await pick('group_topic_key_data.reactivation_value', 6);
        await byTestId(page, 'group_topic_key_data.reactivation_value.error').waitFor({ state: 'detached' });
        await shot('3-key-data');
        await next.click();

        // Further information: 3 hours, costs in the user's format, content.
        await visible(page, 'group_topic_info');
        await byTestId(page, 'group_topic_info.duration.input').fill('3');
        await pick('group_topic_info.unit', 1);
        // Row 1 is the unit for hours; the label confirms it before the costs are entered.
        await byTestId(page, 'group_topic_info.unit').getByText(w.hours).waitFor();
        await byTestId(page, 'group_topic_info.costs.input').fill(w.costs);
        await byTestId(page, 'group_topic_info.content.input').fill('Stapler, Hubwagen und Gefahrstellen in der Halle');
        await shot('4-info');
        await next.click();

        // Summary, a refused upload, then a recorded one.
        await byTestId(page, 'group_topic_summary.headline').getByText(w.headline).waitFor();
        await settled(page, { moving: 'layout' });
        await shot('5-summary');
        await next.click();
        await page.getByText(w.error).waitFor();
        await settled(page, { moving: 'layout' });
        await shot('6-refused');
        await page.getByText('Ok', { exact: true }).click();
        // After the refusal the recording view goes but the summary stays, so the same entries can
        // be sent again without typing them anew.
        await byTestId(page, 'group_topic_log.recording').waitFor({ state: 'detached' });
        await visible(page, 'group_topic_summary');
        // The reply must be changed before the tap, since the upload starts with it.
        app.server.state.data.groupLogReply = 'success';
        // A double tap uploads once.
        await next.dblclick();
        await page.getByText(w.success).waitFor();
        await settled(page, { moving: 'layout' });
        await shot('7-logged');
        await page.getByText('Ok', { exact: true }).click();
        await byTestId(page, 'group_topic_log').waitFor({ state: 'detached' });

        const logs = app.server.state.data.groupLogs;
        assert.equal(logs.length, 2, 'one refused and one recorded upload, the double tap counted once');
        // Index 0 is the refused upload, index 1 the recorded one.
        const body = logs[1];
        assert.deepEqual(Object.keys(body), keyOrder);
        assert.equal(body.topicId, 4711);
        assert.equal(body.instructor, 'Jürgen Groß');
        assert.equal(body.confirmation, true);
        // Two years are sent as months: 2 times 12 is 24.
        assert.equal(body.validMonth, 24);
        assert.equal(body.validLeadMonth, 6);
        // Three hours are sent as minutes, 3 times 60 is 180, while the unit field still says 'h'.
        assert.equal(body.targetTime, 180);
        assert.equal(body.targetTimeUnit, 'h');
        // The strict comparison wants a number: the text '12.5' would fail, as would a German 12,5
        // that was not converted.
        assert.equal(body.costFactor, 12.5);
        assert.equal(body.users.length, 3);
        // The day depends on when the test runs, so only the form of the date is checked.
        assert.match(body.executionDate, /^\d{4}-\d{2}-\d{2}$/);
        assert.deepEqual(app.errors, []);
      });
    }
  });
}
