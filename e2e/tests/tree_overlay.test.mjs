// The tree overlay over the fake server's organisation chart: walk in, search, pick two
// employees, review and confirm them, in English and German, at phone and tablet size. Screens
// of each step are saved under e2e/artifacts/ for a look by eye.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';
const visible = (page, id) => byTestId(page, id).first().waitFor({ state: 'visible', timeout: 30000 });

const words = {
  en: {
    open: 'Selected employees',
    selection: 'Selection',
    allFolders: 'All folders',
    confirm: 'Confirm',
    hint: 'At least 3 characters must be entered in the search',
  },
  de: {
    open: 'Ausgewählte Mitarbeiter',
    selection: 'Auswahl',
    allFolders: 'Alle Ordner',
    confirm: 'Bestätigen',
    hint: 'Es müssen mindestens 3 Zeichen in der Suche eingegeben werden.',
  },
};

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`tree overlay on a ${sizeName}`, () => {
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
      const shot = (step) => app.page.screenshot({ path: `${artifacts}/tree_overlay-${lang}-${sizeName}-${step}.png` });

      test(`picks two employees through the tree and the search (${lang})`, async () => {
        const { page } = app;
        await app.open(`/?c=tree_overlay_employees_multi&lang=${lang}`);
        await byTestId(page, 'harness.tree_overlay.open').getByText(w.open).click();
        await visible(page, 'ky_folder_tree.tile.0');
        await settled(page, { moving: 'layout' });
        await shot('1-root');

        // Into an organisation.
        await byTestId(page, 'ky_folder_tree.tile.0').click();
        await byTestId(page, 'ky_tree_breadcrumbs').getByText('Produktion').waitFor();
        await settled(page, { moving: 'layout' });
        await shot('2-organisation');

        // Two characters are refused with the hint, three and more open the search page.
        await byTestId(page, 'ky_tree_breadcrumbs.search').click();
        const field = byTestId(page, 'ky_tree_breadcrumbs_search.input');
        await field.fill('Mü');
        await field.press('Enter');
        await page.getByText(w.hint).waitFor();
        assert.equal(await byTestId(page, 'ky_tree_search').count(), 0);
        await byTestId(page, 'ky_tree_breadcrumbs.search').click();
        await field.fill('Müller');
        await field.press('Enter');
        await visible(page, 'ky_tree_search.list.0.row.0.tap');
        await page.getByText(new RegExp(`^${w.selection} \\(\\d+\\)$`)).waitFor();
        await page.getByText(new RegExp(`^${w.allFolders}( \\(\\d+\\))?$`)).waitFor();
        await settled(page, { moving: 'layout' });
        await shot('3-search');
        const hit = ((await byTestId(page, 'ky_tree_search.list.0.row.0').textContent()) ?? '').trim();
        await byTestId(page, 'ky_tree_search.list.0.row.0.tap').click();
        await byTestId(page, 'ky_tree_search').waitFor({ state: 'detached' });

        // A second one from the organisation's employees.
        await byTestId(page, 'ky_tab_switcher.tab.1').first().click();
        const rows = byTestId(page, 'ky_folder_tree.elements').locator('[data-testid^="tree_multi_select_row."][role="checkbox"]');
        await rows.first().waitFor({ state: 'visible' });
        const unpicked = rows.filter({ has: byTestId(page, 'tree_multi_select_row.unpicked') }).first();
        const second = (await unpicked.getAttribute('aria-label')) ?? '';
        await unpicked.click();
        await byTestId(page, 'tree_selection_button').getByText(`${w.selection} (2)`).waitFor();
        await shot('4-picked');

        // Review and confirm.
        await byTestId(page, 'tree_selection_button.button').click();
        await visible(page, 'ky_tree_multi_select_overview');
        await byTestId(page, 'ky_tree_multi_select_overview.header').getByText(w.open).waitFor();
        await settled(page, { moving: 'layout' });
        await shot('5-overview');
        assert.equal(
          await byTestId(page, 'ky_tree_multi_select_overview')
            .getByLabel(lang === 'de' ? 'Entfernen' : 'Remove')
            .count(),
          2,
        );
        await byTestId(page, 'ky_tree_multi_select_overview.confirm.button').click();
        await byTestId(page, 'ky_tree_overlay').waitFor({ state: 'detached' });
        const picked = (await byTestId(page, 'harness.tree_overlay.picked').textContent()) ?? '';
        assert.equal(picked.split(', ').length, 2, picked);
        const [first, other] = picked.split(', ');
        assert.ok(first.includes('Müller') && hit.replace(/^\d+/, '').startsWith(first), `${first} from ${hit}`);
        assert.equal(other, second);
        await shot('6-confirmed');
        assert.deepEqual(app.errors, []);
      });
    }
  });
}
