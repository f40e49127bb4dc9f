// The occupational-medicine module against the fake server, in English and German: signed in as
// `dreimodule`, the main menu's "History" opens the history list with its rows, and a tapped row
// slides up its details with the finding. Screens are saved under e2e/artifacts/arbmed/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { byTestId, phoneViewport, settled, signInThroughForm, startApp } from '../browser.mjs';

const artifacts = 'e2e/artifacts/arbmed';
mkdirSync(artifacts, { recursive: true });

let app;
// The optional call covers a start that failed before `app` was set. Clearing the variable keeps a
// later failed start from closing the previous test's app again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const shot = async (name) => {
  await settled(app.page, { moving: 'layout' });
  await app.page.screenshot({ path: `${artifacts}/${name}.png` });
};
const visible = (id, timeout = 15000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
/**
 * Reads the fake server's own list in this process, oldest first, so `.at(-1)` is the latest
 * request to exactly that path.
 */
const requests = (path) => app.server.state.requests.filter((r) => r.path === path);

const logIn = (username) => signInThroughForm(app, username);

/**
 * The history title is matched whole, while the other two labels are matched as part of a longer
 * text.
 */
const texts = {
  en: { locale: 'en-US', history: 'History', accomplished: 'Accomplished:', findings: 'Clinical findings' },
  de: { locale: 'de-DE', history: 'Historie', accomplished: 'Durchgeführt am:', findings: 'Befund' },
};

for (const [lang, t] of Object.entries(texts)) {
  describe(`occupational medicine in ${lang === 'en' ? 'English' : 'German'}`, () => {
    test('the main menu opens the history; a row shows its details', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await logIn('dreimodule');
      // Other pages use the same test id for their leading button, so the search is limited to the
      // dashboard page.
      await byTestId(app.page, 'dashboard.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
      await visible('main_menu.group.arbmed');
      await settled(app.page, { moving: 'layout' });
      // This user's menu groups start collapsed, so the header has to be tapped before the item
      // below it can be.
      await byTestId(app.page, 'main_menu.group.arbmed.header').click();
      await visible('main_menu.group.arbmed.item.1');
      await byTestId(app.page, 'main_menu.group.arbmed.item.1').click();
      await visible('arb_med_module_root');
      await visible('arb_med_list.done.list');
      // A label from a loaded row proves the list request was answered. Reading the log earlier
      // could find no entry, and `.at(-1).body` would throw.
      await app.page.getByText(t.accomplished, { exact: false }).first().waitFor({ state: 'visible' });
      const body = requests('/api/app/arbmed/assignments').at(-1).body;
      // The first page only: 20 finished entries from offset 0.
      assert.deepEqual(body, { filter: 'done', start: 0, limit: 20 });
      assert.ok((await app.page.getByText(t.history, { exact: true }).count()) > 0);
      await shot(`history-${lang}-phone`);
      await byTestId(app.page, 'arb_med_list.done.list.row.0.tap').click();
      await visible('arb_med_details.findings');
      // Ties the tapped row to its record: row 0 of the demo data has to ask for checkup 7000, not
      // just for some checkup.
      assert.equal(requests('/api/app/arbmed/assignment').at(-1).body.checkupId, 7000);
      await app.page.getByText(t.findings, { exact: false }).first().waitFor({ state: 'visible' });
      await shot(`details-${lang}-phone`);
    });
  });
}
