// The kit's lists in the component harness with thousands of rows, at phone and tablet size.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp, tabletViewport, tolerateTimeout } from '../browser.mjs';

const visible = (page, id) => byTestId(page, id).first().waitFor({ state: 'visible', timeout: 30000 });
const scrollToEnd = (page, id) =>
  byTestId(page, id)
    .first()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
// The highest index among the rendered rows `prefix`N, once it is past `past`.
const lastRowPast = ({ prefix, past }) => {
  const indices = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)]
    .map((el) => el.dataset.testid.slice(prefix.length))
    .filter((i) => /^\d+$/.test(i));
  const last = Math.max(-1, ...indices.map(Number));
  return last > past ? { last } : null;
};
// Scrolls the list to its end until row `index` is rendered, waiting after each scroll for rows
// after the last one shown: the window moves on, or the next page comes.
async function scrollUntilRow(page, listId, prefix, index) {
  for (let i = 0; i < 200; i++) {
    const { last } = await page.evaluate(lastRowPast, { prefix, past: -2 });
    if (last >= index) return;
    await scrollToEnd(page, listId);
    await page.waitForFunction(lastRowPast, { prefix, past: last });
  }
}

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`lists harness on a ${sizeName}`, () => {
    let app;
    before(async () => {
      app = await startApp({ viewport, dist: harnessDistDir() });
    });
    after(async () => {
      await app?.close();
    });

    test('5,000 rows scroll to the last one and a search narrows them', async () => {
      await app.open('/?c=ky_list');
      await visible(app.page, 'ky_list.row.0');
      // The list renders a window at a time, so the end moves on as it is reached.
      await scrollUntilRow(app.page, 'ky_list', 'ky_list.row.', 4999);
      await app.page.getByText('Krüger, Özlem 5000').waitFor();
      await app.page.getByText('Krüger, Özlem 5000').click();
      await app.page.getByText('Last tap: 4999: Krüger, Özlem 5000 · 5000 rows').waitFor();
      const input = byTestId(app.page, 'ky_search_bar.input');
      await input.fill('özlem');
      await input.press('Enter');
      await app.page.getByText(/· 312 rows$/).waitFor();
      assert.deepEqual(app.errors, []);
    });

    test('the lazy list loads the next page at the end and searches', async () => {
      await app.open('/?c=ky_flat_lazy_list');
      await visible(app.page, 'ky_flat_lazy_list.list.row.0');
      // The end is reached once the window has laid out its rows; a busy machine may need more than one scroll.
      await scrollUntilRow(app.page, 'ky_flat_lazy_list.list', 'ky_flat_lazy_list.list.row.', 60);
      await visible(app.page, 'ky_flat_lazy_list.list.row.60');
      // A search waits for the page in flight; start it once paging has settled.
      await byTestId(app.page, 'ky_flat_lazy_list.paging').waitFor({ state: 'detached', timeout: 30000 });
      // No scroll at the end is left to start another page.
      await settled(app.page);
      const input = byTestId(app.page, 'ky_flat_lazy_list.search.input');
      await input.fill('Jä');
      await input.press('Enter');
      await app.page.getByText('The search text must be at least 3 characters long.').waitFor();
      await input.fill('Jäger, Zoë');
      await byTestId(app.page, 'ky_flat_lazy_list.search.magnifier').click();
      await visible(app.page, 'ky_flat_lazy_list.list.row.0');
      assert.equal(await byTestId(app.page, 'ky_flat_lazy_list.list.row.4').count(), 0);
      await byTestId(app.page, 'ky_flat_lazy_list.list.row.0').click();
      await app.page.getByText('Last: 0: Dr. Jäger, Zoë 26').waitFor();
      assert.deepEqual(app.errors, []);
    });

    test('the search expander filters 1,000 people and the filter applies its choice', async () => {
      await app.open('/?c=ky_search_expander&lang=de');
      await visible(app.page, 'harness.expander.person.list.header');
      await byTestId(app.page, 'harness.expander.person.list.header').click();
      const search = byTestId(app.page, 'harness.expander.person.search');
      await search.waitFor();
      await search.fill('KRÜGER, ÖZLEM');
      await app.page.getByText('Krüger, Özlem 136').click();
      await app.page.getByText(/^Chosen: 1: Krüger, Özlem 136/).waitFor();
      await byTestId(app.page, 'harness.ky_search_expander.open_filter').click();
      await byTestId(app.page, 'ky_filter.section.0.expander.list.header').click();
      await app.page.getByText('Überfällig').click();
      // The choice is taken once the list has folded.
      await byTestId(app.page, 'ky_filter.section.0.expander.label').getByText('Überfällig', { exact: true }).waitFor();
      await byTestId(app.page, 'ky_filter.apply.button').click();
      await app.page.getByText(/Filter: Überfällig \/ –$/).waitFor();
      await tolerateTimeout(byTestId(app.page, 'ky_filter').waitFor({ state: 'detached' }));
      assert.equal(await byTestId(app.page, 'ky_filter').count(), 0);
      assert.deepEqual(app.errors, []);
    });

    test('the selection list counts and the group list pins its headers', async () => {
      await app.open('/?c=ky_selection_list');
      await visible(app.page, 'ky_selection_list.list.row.0');
      await byTestId(app.page, 'ky_selection_list.list.row.0').click();
      await byTestId(app.page, 'ky_selection_list.list.row.2').click();
      await app.page.getByText('Übernehmen (2)').click();
      await app.page.getByText('Confirmed: 2').waitFor();
      await app.open('/?c=ky_group_list&fail=1&lang=de');
      await app.page.getByText('Erneut versuchen').click();
      await visible(app.page, 'ky_group_list.section.0');
      await byTestId(app.page, 'ky_group_list.scroll')
        .first()
        .evaluate((el) => {
          el.scrollTop = 3000;
        });
      const header = await byTestId(app.page, 'ky_group_list.scroll').first().boundingBox();
      const sections = '[data-testid^="ky_group_list.section."]:not([data-testid*="item"])';
      const pinnedAt = ({ sections, top }) => [...document.querySelectorAll(sections)].some((el) => Math.abs(el.getBoundingClientRect().top - top) < 2);
      // The scrolled list has laid out its rows and headers.
      await tolerateTimeout(app.page.waitForFunction(pinnedAt, { sections, top: header.y }));
      const pinned = await app.page.evaluate(pinnedAt, { sections, top: header.y });
      assert.ok(pinned, 'a section header stays at the top');
      assert.deepEqual(app.errors, []);
    });
  });
}
