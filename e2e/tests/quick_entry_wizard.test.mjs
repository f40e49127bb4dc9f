// The incident quick entry against the fake server, in English and German: the main menu's
// accident entry opens the type selection, a search narrows the grid, a type opens the wizard on
// its details page with the server's configuration; the place is picked in the place tree, the
// description typed, and for a property damage (no person pages) the entry is submitted. Back
// asks before it drops the answers. Screens are saved under e2e/artifacts/quick_entry_wizard/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { byTestId, phoneViewport, settled, signInThroughForm, startApp, tabletViewport, tolerateTimeout } from '../browser.mjs';

const artifacts = 'e2e/artifacts/quick_entry_wizard';
mkdirSync(artifacts, { recursive: true });

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const shot = async (name) => {
  await settled(app.page);
  await app.page.screenshot({ path: `${artifacts}/${name}.png` });
};
const visible = (id, timeout = 15000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
const requests = (path) => app.server.state.requests.filter((r) => r.path === path);
const tileSelector = '[data-testid^="quick_entry_type_selection.list.tile."]';
const tiles = async () =>
  (await byTestId(app.page, 'quick_entry_type_selection.list.grid').locator(tileSelector).allTextContents()).map((t) =>
    t.replace(/[\uE000-\uF8FF]/g, '').trim(),
  );
// Waits until the grid shows `names`; the assertion after it says what it shows instead.
const tilesBecome = (names) =>
  tolerateTimeout(
    app.page.waitForFunction(
      ({ names, tileSelector }) => {
        const grid = document.querySelector('[data-testid="quick_entry_type_selection.list.grid"]');
        const shown = [...(grid?.querySelectorAll(tileSelector) ?? [])].map((t) => t.textContent.replace(/[\uE000-\uF8FF]/g, '').trim());
        return JSON.stringify(shown) === JSON.stringify(names);
      },
      { names, tileSelector },
    ),
  );

const logIn = (username) => signInThroughForm(app, username);

async function openTypeSelection() {
  await byTestId(app.page, 'dashboard.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
  await visible('main_menu.group.accident');
  // The menu slides in.
  await settled(app.page);
  await byTestId(app.page, 'main_menu.group.accident.header').click();
  await visible('quick_entry_type_selection.list.tile.5', 20000);
  // The page slides in.
  await settled(app.page);
}

async function openType(name) {
  await byTestId(app.page, 'quick_entry_type_selection.list.grid').getByText(name, { exact: true }).click();
  await visible('quick_entry_details.form', 20000);
  await settled(app.page);
}

// What the fake server names in each language.
const serverTexts = {
  en: {
    types: ['Occupational accident', 'Commuting accident', 'First aid', 'Near miss', 'Property damage', 'Environmental incident'],
    search: 'ACCIDENT',
    found: ['Occupational accident', 'Commuting accident'],
    place: 'Place of the accident',
  },
  de: {
    types: ['Arbeitsunfall', 'Wegeunfall', 'Erste-Hilfe-Leistung', 'Beinaheunfall', 'Sachschaden', 'Umweltereignis'],
    search: 'UNFALL',
    found: ['Arbeitsunfall', 'Wegeunfall', 'Beinaheunfall'],
    place: 'Unfallort',
  },
};
const texts = {
  en: {
    locale: 'en-US',
    title: 'Accident quick entry',
    details: 'Incident details',
    addPlace: 'Add incident location',
    submit: 'Submit',
    success: 'Success!',
    cancel: 'Cancel quick entry?',
    next: 'Next page',
  },
  de: {
    locale: 'de-DE',
    title: 'Unfallschnellerfassung',
    details: 'Vorfalldetails',
    addPlace: 'Vorfallort hinzufügen',
    submit: 'Einsenden',
    success: 'Erfolg!',
    cancel: 'Schnellerfassung abbrechen?',
    next: 'Nächste Seite',
  },
};

for (const [lang, appTexts] of Object.entries(texts)) {
  const t = { ...appTexts, ...serverTexts[lang] };
  describe(`the quick entry in ${lang === 'en' ? 'English' : 'German'}`, () => {
    test('main menu, type selection, search and the details page; back asks first', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await logIn('demo');
      await openTypeSelection();
      assert.deepEqual(await tiles(), t.types);
      // The server's caption of the quick entry titles the page.
      await byTestId(app.page, 'ky_app_bar.title_text').getByText(t.title).first().waitFor();
      await shot(`types-${lang}-phone`);

      const field = byTestId(app.page, 'quick_entry_type_selection.list.search.input');
      await field.fill(t.search);
      await field.press('Enter');
      await tilesBecome(t.found);
      assert.deepEqual(await tiles(), t.found);
      await field.fill('um');
      await field.press('Enter');
      // A search of the two letters would have redrawn the grid by the time the page is still.
      await settled(app.page);
      assert.equal((await tiles()).length, t.found.length, 'two letters leave the grid as it is');
      await shot(`types-search-${lang}-phone`);

      await openType(t.types[0]);
      assert.equal(requests('/api/app/incident/config').at(-1).body.typeId, 1);
      await app.page.getByText(t.details, { exact: true }).first().waitFor();
      await app.page.getByText(t.place, { exact: true }).first().waitFor();
      await shot(`details-${lang}-phone`);

      await byTestId(app.page, 'testKeyAppBarLeadingIconButton').last().click();
      await app.page.getByText(t.cancel, { exact: true }).waitFor();
      await shot(`cancel-${lang}-phone`);
      await byTestId(app.page, 'quick_entry.cancel_dialog.continue').click();
      await byTestId(app.page, 'alert_dialog').waitFor({ state: 'detached' });
      await visible('quick_entry_details.form');
      await byTestId(app.page, 'testKeyAppBarLeadingIconButton').last().click();
      await byTestId(app.page, 'quick_entry.cancel_dialog.cancel').click();
      await byTestId(app.page, 'quick_entry').waitFor({ state: 'detached' });
      // The type selection was replaced: back lands on the dashboard.
      assert.equal(await byTestId(app.page, 'quick_entry_type_selection').count(), 0);
      await visible('dashboard.page');
      assert.deepEqual(app.errors, []);
    });

    test('a property damage: place from the tree, description, submitted', async () => {
      app = await startApp({ locale: t.locale, viewport: tabletViewport });
      await logIn('demo');
      await openTypeSelection();
      await shot(`types-${lang}-tablet`);
      await openType(t.types[4]);

      await byTestId(app.page, 'quick_entry_details.place.input').click();
      await visible('ky_tree_overlay');
      await app.page.getByText(t.addPlace, { exact: true }).first().waitFor();
      await visible('ky_node_tree.list.row.0');
      await shot(`place-picker-${lang}-tablet`);
      const place = ((await byTestId(app.page, 'ky_node_tree.list.row.0').textContent()) ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/^\d+/, '')
        .trim();
      await byTestId(app.page, 'ky_node_tree.list.row.0.tap').click();
      await byTestId(app.page, 'ky_tree_overlay').waitFor({ state: 'detached' });
      assert.equal(await byTestId(app.page, 'quick_entry_details.place.input').inputValue(), place);

      await byTestId(app.page, 'quick_entry_details.description.input').fill('Gabelstapler hat das Hallentor gestreift, Torflügel verbogen.');
      await shot(`details-filled-${lang}-tablet`);
      // Only the help page follows the details of a property damage.
      await byTestId(app.page, 'ky_multi_page_scaffold.right_button.button').click();
      await byTestId(app.page, 'ky_multi_page_scaffold.right_button.button').getByText(t.submit).waitFor();
      await byTestId(app.page, 'ky_multi_page_scaffold.right_button.button').click();
      await app.page.getByText(t.success, { exact: true }).waitFor({ timeout: 15000 });
      await shot(`submitted-${lang}-tablet`);
      const body = requests('/api/app/incident/create-fast-entry').at(-1).body;
      assert.equal(body.typeId, 5);
      assert.match(JSON.stringify(body), /Gabelstapler hat das Hallentor gestreift/);
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await byTestId(app.page, 'quick_entry').waitFor({ state: 'detached' });
      await visible('dashboard.page');
      assert.deepEqual(app.errors, []);
    });
  });
}
