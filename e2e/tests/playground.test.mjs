// The hidden playground in English and German: five quick taps on the app version switch it on,
// the dashboard then shows its button, and the playground lists its sections; each AR entry opens
// its page. Screens are saved under e2e/artifacts/playground/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { byTestId, phoneViewport, settled, signInThroughForm, startApp } from '../browser.mjs';

const artifacts = 'e2e/artifacts/playground';
mkdirSync(artifacts, { recursive: true });

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const shot = async (name) => {
  await settled(app.page, { moving: 'layout', ignore: '[data-testid="dashboard.playground_button"]' });
  await app.page.screenshot({ path: `${artifacts}/${name}.png` });
};
const visible = (id, timeout = 15000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });

const logIn = () => signInThroughForm(app);

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['de', 'de-DE'],
]) {
  describe(`the playground in ${lang === 'en' ? 'English' : 'German'}`, () => {
    test('five taps on the app version unlock it; it opens from the dashboard with its sections', async () => {
      app = await startApp({ locale, viewport: phoneViewport });
      await logIn();
      assert.equal(await byTestId(app.page, 'dashboard.playground_button').count(), 0);
      await byTestId(app.page, 'dashboard.page').locator('[data-testid="ky_app_bar.right_icon_first"]').click({ force: true });
      await visible('account_menu');
      await settled(app.page, { moving: 'layout', ignore: '[data-testid="dashboard.playground_button"]' });
      await byTestId(app.page, 'account_menu.app_info').click();
      await visible('account_menu_app_info.page');
      for (let i = 0; i < 5; i += 1) {
        await byTestId(app.page, 'account_menu_app_info.version').click();
      }
      await app.page.getByText('Spielwiese aktiviert!').first().waitFor();
      await byTestId(app.page, 'account_menu_app_info.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').first().click();
      // The account menu is still open over the dashboard; its close icon lies over the gear.
      await visible('account_menu');
      await byTestId(app.page, 'dashboard.page').locator('[data-testid="ky_app_bar.right_icon_first"]').click({ force: true });
      await byTestId(app.page, 'account_menu').waitFor({ state: 'hidden' });
      await visible('dashboard.playground_button', 20000);
      // The toast covers the button's corner until it leaves.
      await app.page.getByText('Spielwiese aktiviert!').first().waitFor({ state: 'hidden', timeout: 15000 });
      // The floating button keeps its entry animation running, so it never counts as stable.
      await byTestId(app.page, 'dashboard.playground_button').first().getByRole('button').first().click({ force: true });
      await visible('playground.page');
      await app.page.getByText('Push-Nachrichten').first().waitFor();
      await shot(`playground-${lang}-phone`);
      // Each AR entry opens its page under its own title; this build has no demonstration media.
      for (const [entry, testID, title] of [
        ['Bilderkennung', 'ar_image_detection', 'AR-Bilderkennung'],
        ['3D-Vekky', 'ar_vekky_model', 'AR-3D-Vekky'],
        ['Fehlersuche: Leiter', 'ar_troubleshooting', 'Fehlersuche: Leiter'],
      ]) {
        await app.page.getByLabel(entry, { exact: true }).first().click();
        await visible(`${testID}.failure`);
        await app.page.locator('[data-testid="ky_app_bar.title_text"]', { hasText: title }).last().waitFor({ state: 'visible' });
        await app.page.getByText('Für diesen Build sind keine Demonstrationsmedien eingerichtet.').first().waitFor();
        await shot(`${testID}-${lang}-phone`);
        await app.page.locator('[data-testid="testKeyAppBarLeadingIconButton"]').last().click();
        await byTestId(app.page, testID).waitFor({ state: 'detached' });
        await visible('playground.page');
      }
    });
  });
}
