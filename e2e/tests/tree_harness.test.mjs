// The tree pickers in the component harness against the fake server's generated trees, at phone
// and tablet size. Screens are saved under e2e/artifacts/ for a look by eye.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';
const visible = (page, id) => byTestId(page, id).first().waitFor({ state: 'visible', timeout: 30000 });
const crumbsOf = (page) => byTestId(page, 'harness.trees.breadcrumbs').textContent();
const waitForCrumbs = (page, text) =>
  page.waitForFunction((want) => document.querySelector('[data-testid="harness.trees.breadcrumbs"]')?.textContent === want, text, { timeout: 15000 });

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`tree harness on a ${sizeName}`, () => {
    let app;
    before(async () => {
      mkdirSync(artifacts, { recursive: true });
      app = await startApp({ viewport, dist: harnessDistDir() });
    });
    after(async () => {
      await app?.close();
    });

    test('the node tree walks three levels of places and back', async () => {
      await app.open('/?c=tree_node');
      await visible(app.page, 'ky_node_tree.list.row.0.trailing');
      await waitForCrumbs(app.page, 'Alle Standorte');
      const way = ['Alle Standorte', 'Werk Köln', 'Verwaltungsgebäude 1', 'Erdgeschoss (Verwaltungsgebäude)'];
      for (let depth = 1; depth < way.length; depth += 1) {
        await byTestId(app.page, 'ky_node_tree.list.row.0.trailing').first().click();
        await waitForCrumbs(app.page, way.slice(0, depth + 1).join(' › '));
        await visible(app.page, 'ky_node_tree.list.row.0');
      }
      await app.page.screenshot({ path: `${artifacts}/tree_node-${sizeName}.png` });
      for (let depth = way.length - 1; depth > 0; depth -= 1) {
        await byTestId(app.page, 'harness.trees.back').click();
        await waitForCrumbs(app.page, way.slice(0, depth).join(' › '));
      }
      await byTestId(app.page, 'ky_node_tree.list.row.2.tap').click();
      await app.page.waitForFunction(() => document.querySelector('[data-testid="harness.trees.picked"]')?.textContent === 'Werk Hamburg');
      assert.deepEqual(app.errors, []);
    });

    test('a failed level shows the error view, keeps the breadcrumbs and loads again on retry', async () => {
      await app.open('/?c=tree_node');
      await waitForCrumbs(app.page, 'Alle Standorte');
      app.server.state.addFailure({ path: '/api/app/incident/place/list', status: 500, body: 'kaputt', contentType: 'text/plain' });
      await byTestId(app.page, 'ky_node_tree.list.row.1.trailing').click();
      await visible(app.page, 'ky_tree_future_error_widget');
      assert.equal(await crumbsOf(app.page), 'Alle Standorte');
      await byTestId(app.page, 'ky_tree_future_error_widget.retry').click();
      await waitForCrumbs(app.page, 'Alle Standorte › Werk München');
    });

    test('the folder tree opens organisations level by level and picks employees', async () => {
      await app.open('/?c=tree_folder');
      await visible(app.page, 'ky_folder_tree.tile.0');
      await app.page.screenshot({ path: `${artifacts}/tree_folder-${sizeName}.png` });
      await byTestId(app.page, 'ky_folder_tree.tile.0').click();
      await waitForCrumbs(app.page, 'Vek Demo GmbH › Produktion');
      await byTestId(app.page, 'ky_folder_tree.tile.0').click();
      await waitForCrumbs(app.page, 'Vek Demo GmbH › Produktion › Planung Produktion');
      await byTestId(app.page, 'ky_tab_switcher.tab.1').click();
      const rows = byTestId(app.page, 'ky_folder_tree.elements').locator('[data-testid^="tree_multi_select_row."][role="checkbox"]');
      await rows.first().waitFor({ state: 'visible' });
      await rows.nth(0).click();
      await rows.nth(1).click();
      await byTestId(app.page, 'tree_selection_button').getByText('Selection (2)').waitFor();
      await app.page.screenshot({ path: `${artifacts}/tree_folder_elements-${sizeName}.png` });
      await byTestId(app.page, 'tree_selection_button.button').click();
      assert.ok(((await byTestId(app.page, 'harness.trees.picked').textContent()) ?? '').includes(', '));
      await byTestId(app.page, 'harness.trees.back').click();
      await waitForCrumbs(app.page, 'Vek Demo GmbH › Produktion');
      assert.deepEqual(app.errors, []);
    });

    test('the multi-select node tree and the rows', async () => {
      await app.open('/?c=tree_node_multi');
      await visible(app.page, 'tree_selection_button');
      await byTestId(app.page, 'ky_node_tree.list.row.0.trailing').click();
      await waitForCrumbs(app.page, 'Gefahrstoffkataster › Lösungsmittel');
      await byTestId(app.page, 'ky_node_tree.list.row.0.trailing').click();
      await visible(app.page, 'tree_multi_select_row.unpicked');
      await byTestId(app.page, 'tree_multi_select_row.unpicked').first().click();
      await byTestId(app.page, 'tree_selection_button').getByText('Selection (1)').waitFor();
      await app.page.screenshot({ path: `${artifacts}/tree_node_multi-${sizeName}.png` });
      await app.open('/?c=tree_rows');
      await visible(app.page, 'harness.tree_rows.section.8');
      await visible(app.page, 'harness.tree_rows.tiles');
      await app.page.screenshot({ path: `${artifacts}/tree_rows-${sizeName}.png`, fullPage: true });
      assert.deepEqual(app.errors, []);
    });
  });
}
