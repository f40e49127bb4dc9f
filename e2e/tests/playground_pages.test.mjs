// The playground's prototypes and test pages, reached from the playground in English and German:
// the grouped topic list, the list test pages, the five tree prototypes over the fake server's
// trees and the two widget test areas. Screens are saved under e2e/artifacts/playground_pages/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { byTestId, phoneViewport, settled, signInWithStoredSession, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts/playground_pages';
// Runs once when the module loads, before the tests, so `shot` can rely on the directory.
mkdirSync(artifacts, { recursive: true });

/**
 * Set by openPlayground and read by the helpers when they are called, so each test has to open the
 * playground first.
 */
let app;
// A failed test skips its remaining steps, including `back`, but its app is still closed here and
// the next test starts with a new one.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const visible = (id, timeout = 20000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });

/**
 * Leaves the playground open with its list showing, which is where openEntry starts. It goes in by
 * a stored session and a stored flag, without the login form or the taps on the version.
 */
async function openPlayground({ locale, viewport }) {
  app = await startApp({ locale, viewport });
  // An init script runs before the page's own scripts at each navigation, so the flag is in place
  // when the app first reads its storage. It must be added before the sign-in.
  await app.context.addInitScript(() => localStorage.setItem('isPlaygroundEnabled', 'true'));
  await signInWithStoredSession(app);
  await visible('dashboard.playground_button');
  // The floating button keeps its entry animation running, so it never counts as stable.
  await byTestId(app.page, 'dashboard.playground_button').first().getByRole('button').first().click({ force: true });
  await visible('playground.page');
}

/** Scrolls the playground's list until the entry is there, then taps its icon button. */
async function openEntry(label) {
  // A locator searches the page anew at each use, so this one finds an entry that is rendered only
  // after some scrolling. `exact` keeps a label from matching as part of a longer one.
  const entry = app.page.getByLabel(label, { exact: true }).first();
  // Ends after 20 turns of 300 pixels, 6,000 in all. If the entry has not come by then, the scroll
  // into view below waits for it and fails.
  for (let i = 0; i < 20 && (await entry.count()) === 0; i += 1) {
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await byTestId(app.page, 'playground_page.list').first().hover();
    await app.page.mouse.wheel(0, 300);
    // `rest` is declared further down as a const, which works because this runs only after the
    // whole module has been loaded.
    await rest();
  }
  // An entry may be rendered and still lie outside the visible part of the list.
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

// The dashboard's playground button stays under the pages and pulses for ever.
const rest = () => settled(app.page, { moving: 'layout', ignore: '[data-testid="dashboard.playground_button"]' });

/**
 * `last()` picks the button that comes last in the document, since pages underneath can carry the
 * same id. Any dialog must be closed before the call, or it would cover the button.
 */
async function back() {
  await byTestId(app.page, 'testKeyAppBarLeadingIconButton').last().click();
  await rest();
  await visible('playground.page');
}

/**
 * Waits for the layout to come to rest itself, so callers can take a picture right after a tap or
 * a scroll.
 */
const shot = async (name) => {
  await rest();
  await app.page.screenshot({ path: `${artifacts}/${name}.png` });
};

/**
 * Holds texts that depend on the app's language. Labels such as `Grouped topic list` are the same
 * in both runs and stand in the tests themselves.
 */
const words = {
  en: { okay: 'Okay', openMenu: 'Open menu', error: 'Error', retry: 'Try again', search: 'Search for a training course' },
  de: { okay: 'Okay', openMenu: 'Menü öffnen', error: 'Fehler', retry: 'Erneut versuchen', search: 'Suche nach einem Thema' },
};

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['de', 'de-DE'],
]) {
  const w = words[lang];
  describe(`the playground's pages in ${lang === 'en' ? 'English' : 'German'}`, () => {
    test('the grouped topic list and the list test pages', async () => {
      await openPlayground({ locale, viewport: phoneViewport });
      await openEntry('Grouped topic list');
      await visible('topic_group.header.Offen');
      // The text can also sit in hidden elements; without the filter `first()` might pick one of
      // those and wait in vain.
      await app.page.getByText('Group example').filter({ visible: true }).first().waitFor();
      await app.page.getByPlaceholder(w.search).first().waitFor();
      await shot(`grouped-${lang}-phone`);
      await back();

      await openEntry('Grouped list default example');
      await visible('group_list_test_page.scroll');
      await shot(`group_list-${lang}-phone`);
      await back();

      await openEntry('StickyHeaderPackage');
      await visible('sticky_header_test.header.1');
      await byTestId(app.page, 'sticky_header_test.scroll').first().hover();
      // Moves the rows under their headers for the picture. No position is asserted here.
      await app.page.mouse.wheel(0, 420);
      await shot(`sticky-${lang}-phone`);
      await back();
      // One app serves the whole test, so this single check covers all the pages visited above.
      assert.deepEqual(app.errors, []);
    });

    test('the tree prototypes', async () => {
      await openPlayground({ locale, viewport: phoneViewport });
      await openEntry('Place tree main page SingleSelect');
      await visible('ky_node_tree.list.row.0.tap');
      await shot(`place_single-${lang}-phone`);
      await byTestId(app.page, 'ky_node_tree.list.row.0.tap').first().click();
      await app.page.getByText('Selected item').first().waitFor();
      await shot(`place_single_dialog-${lang}-phone`);
      // The tap on the row opened this dialog, which has to go before `back` can reach the page's
      // own button.
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await back();

      await openEntry('Place tree main page MultiSelect');
      await visible('ky_node_tree.list.row.0');
      // Several elements of a row may share the id prefix; the role narrows the match to the one
      // that takes the tick. The button for the selection is awaited only after that.
      await byTestId(app.page, 'place_tree_multi_select.page').locator('[data-testid^="tree_multi_select_row."][role="checkbox"]').first().click();
      await visible('tree_selection_button.button');
      await byTestId(app.page, 'tree_selection_button.button').click();
      await visible('ky_tree_multi_select_overview');
      await shot(`place_multi_overview-${lang}-phone`);
      await byTestId(app.page, 'ky_tree_multi_select_overview.confirm.button').click();
      // Without `exact`, longer texts that contain the word would match as well.
      await app.page.getByText('Selection', { exact: true }).first().waitFor();
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await back();

      await openEntry('Place&User tree secondary page');
      // `null` is the state before a choice, so the later text with the place's name can only come
      // from the tap.
      await app.page.getByText('selected place -> null').first().waitFor();
      await shot(`incident_overlay-${lang}-phone`);
      await byTestId(app.page, 'incident_overlay_example.open_place_tree').click();
      await visible('ky_node_tree.list.row.0.tap');
      await app.page.getByText('Vorfallort hinzufügen').first().waitFor();
      await shot(`incident_overlay_places-${lang}-phone`);
      // The label is read before the tap, because the tap closes the overlay and the row goes with
      // it. `getAttribute` returns null for a missing attribute, hence the fallback before `trim`.
      const place = ((await byTestId(app.page, 'ky_node_tree.list.row.0.tap').first().getAttribute('aria-label')) ?? '').trim();
      await byTestId(app.page, 'ky_node_tree.list.row.0.tap').first().click();
      await byTestId(app.page, 'ky_tree_overlay').waitFor({ state: 'detached' });
      await app.page.getByText(`selected place -> ${place}`).first().waitFor();
      await byTestId(app.page, 'incident_overlay_example.open_user_tree').click();
      await visible('ky_folder_tree.tile.0');
      await shot(`incident_overlay_users-${lang}-phone`);
      await back();

      await openEntry('Hazard tree secondary page');
      // The secondary pages share the `incident_overlay_example` ids and differ in the button they
      // offer: place and user tree, `open_multi` here, `open_single` for the work equipment.
      await byTestId(app.page, 'incident_overlay_example.open_multi').click();
      await visible('ky_node_tree');
      await app.page.getByText('Hazard Material wählen').first().waitFor();
      await shot(`hazard_overlay-${lang}-phone`);
      // `force` skips Playwright's checks before a click, such as waiting for the element to stand
      // still.
      await byTestId(app.page, 'ky_tree_overlay.close').first().getByRole('button').first().click({ force: true });
      await byTestId(app.page, 'ky_tree_overlay').waitFor({ state: 'detached' });
      await back();

      await openEntry('Work equipment tree secondary page');
      await byTestId(app.page, 'incident_overlay_example.open_single').click();
      await visible('ky_node_tree.list.row.0.tap');
      await byTestId(app.page, 'ky_node_tree.list.row.0.tap').first().click();
      await app.page.getByText('Selection', { exact: true }).first().waitFor();
      await shot(`equipment_pick-${lang}-phone`);
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await back();
      assert.deepEqual(app.errors, []);
    });

    test('the widget test areas', async () => {
      await openPlayground({ locale, viewport: phoneViewport });
      await openEntry('Alert Dialog Test Area');
      await visible('alert_dialog_test_area.page');
      await shot(`alert_dialog_area-${lang}-phone`);
      await app.page.getByLabel('Login Error', { exact: true }).first().click();
      await visible('alert_dialog');
      // The search stays within the dialog, so the same word on the test area behind it does not
      // count.
      await byTestId(app.page, 'alert_dialog').getByText(w.error).first().waitFor();
      await byTestId(app.page, 'alert_dialog').getByText(w.retry).first().waitFor();
      await shot(`alert_dialog_login_error-${lang}-phone`);
      // The dialog's buttons carry ids of the test area, not of `alert_dialog`, so they are looked
      // up on the whole page.
      await byTestId(app.page, 'alert_dialog_test_area.button.retry').click();
      await byTestId(app.page, 'alert_dialog').waitFor({ state: 'detached' });
      await back();

      await openEntry('Quick Access Menu Test Area');
      await visible('quick_access_menu_test_area.page');
      // The menu button fades in; a tap before it is there is not heard.
      await rest();
      await byTestId(app.page, 'ky_quick_access_menu.button.button').first().click({ force: true });
      await visible('ky_quick_access_menu.item.2.row');
      await shot(`quick_access_menu-${lang}-phone`);
      await back();
      assert.deepEqual(app.errors, []);
    });
  });
}

describe('on a tablet', () => {
  test('the grouped topic list and a tree over a page', async () => {
    await openPlayground({ locale: 'de-DE', viewport: tabletViewport });
    await openEntry('Grouped topic list');
    await visible('topic_group.header.Offen');
    await shot('grouped-de-tablet');
    await back();
    await openEntry('Place&User tree secondary page');
    // Opens the user tree without picking a place first; the tree does not depend on that choice.
    await byTestId(app.page, 'incident_overlay_example.open_user_tree').click();
    await visible('ky_folder_tree.tile.0');
    // The tree may stay open here, since no further entry follows and afterEach closes the app.
    await shot('incident_overlay_users-de-tablet');
    assert.deepEqual(app.errors, []);
  });
});
