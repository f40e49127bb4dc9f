// The main menu, account settings and app information against the fake server, in English and
// German: the menu of two users with other modules; settings changed to 10 entries and
// "Alphabetical (descending)", saved, and the next overview request carrying them; back with
// unsaved changes asks first; the password changed on the settings' second page; app information with version, login address and the licence list,
// and five quick taps switching the playground on. Screens are saved under
// e2e/artifacts/dashboard_menus/ at phone and tablet size.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { byTestId, phoneViewport, settled, signInThroughForm, startApp, tabletViewport } from '../browser.mjs';
import { serverRequest } from '../waits_a.mjs';

const artifacts = 'e2e/artifacts/dashboard_menus';
mkdirSync(artifacts, { recursive: true });

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// After the page's slide has settled.
const shot = async (name) => {
  await settled(app.page);
  await app.page.screenshot({ path: `${artifacts}/${name}.png` });
};
const visible = (id, timeout = 15000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
const textOf = async (locator) => (await locator.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
/** Waits until the settings' pager shows `page` to assistive technology, that is has settled there. */
const shownPage = (page) =>
  app.page.locator(`[data-testid="ky_page_view.page.${page}"]:not([aria-hidden="true"])`).waitFor({ state: 'attached', timeout: 15000 });
const overviewRequests = () => app.server.state.requests.filter((r) => r.path === '/api/app/training/overview');
/** Opens the list of the settings' field `id` and waits until its entries stand still. */
const expand = async (id, entry) => {
  await byTestId(app.page, id).click();
  await settled(app.page, { locator: byTestId(app.page, id).getByText(entry, { exact: true }).last() });
};
/** Picks `entry` from the open list of `id`; it counts once the list has closed and the field shows it. */
const choose = async (id, entry) => {
  await byTestId(app.page, id).getByText(entry, { exact: true }).last().click();
  await app.page.waitForFunction(({ id, entry }) => document.querySelector(`[data-testid="${id}.label"]`)?.textContent?.includes(entry), { id, entry });
};

/** Through the login road as `username`, to the dashboard. */
const logIn = (username) => signInThroughForm(app, username);

const dashboardBar = (id) => byTestId(app.page, 'dashboard.page').locator(`[data-testid="${id}"]`);

const openAccountMenu = async () => {
  // The faded-out close icon lies over the gear; both open and close the menu.
  await dashboardBar('ky_app_bar.right_icon_first').click({ force: true });
  await visible('account_menu');
  await settled(app.page, { locator: byTestId(app.page, 'dashboard.account_menu') });
};

const texts = {
  en: { locale: 'en-US', settingsDesc: 'Alphabetical (descending)', changePassword: 'Change password' },
  de: { locale: 'de-DE', settingsDesc: 'Alphabetisch (absteigend)', changePassword: 'Passwort ändern' },
};

for (const [lang, t] of Object.entries(texts)) {
  describe(`the dashboard's menus in ${lang === 'en' ? 'English' : 'German'}`, () => {
    test('the main menu follows the user: one module expanded, three collapsed', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await logIn('einmodul');
      await dashboardBar('testKeyAppBarLeadingIconButton').click();
      await visible('main_menu.group.topic');
      await settled(app.page, { locator: byTestId(app.page, 'main_menu') });
      assert.equal(await byTestId(app.page, 'main_menu.group.gatekeeper').count(), 0);
      assert.equal(await byTestId(app.page, 'main_menu.group.topic.item.1').count(), 1, 'expanded: overview and voting');
      assert.equal(await byTestId(app.page, 'main_menu.group.topic.item.2').count(), 0);
      await shot(`main_menu_one_module-${lang}-phone`);
      await byTestId(app.page, 'main_menu.group.topic.item.0').click();
      await visible('topic_module_root.page');
      await app.close();

      app = await startApp({ locale: t.locale, viewport: tabletViewport });
      await logIn('dreimodule');
      await dashboardBar('testKeyAppBarLeadingIconButton').click();
      await visible('main_menu.group.arbmed');
      await settled(app.page, { locator: byTestId(app.page, 'main_menu') });
      assert.equal(await byTestId(app.page, 'main_menu.group.topic.item.0').count(), 0, 'collapsed from three modules');
      assert.equal(await byTestId(app.page, 'main_menu.group.gatekeeper').count(), 1);
      assert.equal(await byTestId(app.page, 'main_menu.group.accident').count(), 0, 'no quick entry without the module');
      await shot(`main_menu_three_modules-${lang}-tablet`);
    });

    test('settings: 10 entries and descending titles reach the next request; back with changes asks first', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await logIn('demo');
      await openAccountMenu();
      await byTestId(app.page, 'account_menu.settings').click();
      await visible('account_settings.page');
      await visible('account_settings.count');
      await shot(`settings-${lang}-phone`);
      await expand('account_settings.count', '10');
      await choose('account_settings.count', '10');
      await expand('account_settings.sort', t.settingsDesc);
      await choose('account_settings.sort', t.settingsDesc);
      await byTestId(app.page, 'account_settings.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
      await visible('account_settings.save_and_close');
      await shot(`settings_unsaved-${lang}-phone`);
      await byTestId(app.page, 'account_settings.save_and_close').click();
      await byTestId(app.page, 'account_settings.page').waitFor({ state: 'detached' });
      const before = overviewRequests().length;
      await dashboardBar('ky_app_bar.right_icon_second').click({ force: true });
      await byTestId(app.page, 'account_menu').waitFor({ state: 'detached' });
      const { body } = await serverRequest(app, '/api/app/training/overview', before + 1);
      assert.equal(body.limit, 10);
      assert.equal(body.sortField, 'title');
      assert.equal(body.sortDirection, 'desc');
    });

    test('settings: the password form is the second page of the settings; a saved change returns to the overview', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await logIn('demo');
      await openAccountMenu();
      await byTestId(app.page, 'account_menu.settings').click();
      await visible('account_settings.change_password');
      await byTestId(app.page, 'account_settings.change_password').click();
      await shownPage(1);
      await visible('change_password.rules');
      assert.equal(await textOf(byTestId(app.page, 'ky_app_bar.subtitle').first()), t.changePassword);
      assert.equal(await byTestId(app.page, 'password_change_page').count(), 0, 'no page of its own');
      await byTestId(app.page, 'change_password.old.input').fill('demo');
      await byTestId(app.page, 'change_password.newPassword.input').fill('Grün-Weg7');
      await byTestId(app.page, 'change_password.confirmation.input').fill('Grün-Weg7');
      await shot(`settings_password-${lang}-phone`);
      await app.page.setViewportSize(tabletViewport);
      await shot(`settings_password-${lang}-tablet`);
      await app.page.setViewportSize(phoneViewport);
      await byTestId(app.page, 'change_password.save.button').click();
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await shownPage(0);
      await visible('account_settings.count');
      const [change] = app.server.state.requests.filter((r) => r.path === '/api/app/user/password-change');
      assert.deepEqual(change.body, { old: 'demo', new: 'Grün-Weg7' });
      // The arrow now leaves the settings: nothing was left unsaved.
      await byTestId(app.page, 'account_settings.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
      await byTestId(app.page, 'account_settings.page').waitFor({ state: 'detached' });
    });

    test('app information: version, login address, licences, and five quick taps switch the playground on', async () => {
      app = await startApp({ locale: t.locale, viewport: tabletViewport });
      await logIn('demo');
      await openAccountMenu();
      await byTestId(app.page, 'account_menu.app_info').click();
      await visible('account_menu_app_info.page');
      await app.page.waitForFunction(() => /:/.test(document.querySelector('[data-testid="account_menu_app_info.version_text"]')?.textContent ?? ''));
      assert.match(await textOf(byTestId(app.page, 'account_menu_app_info.version_text')), /^[0-9A-Za-z.+-]+:[0-9]*$/);
      assert.equal(await textOf(byTestId(app.page, 'account_menu_app_info.login_url')), app.server.origin);
      await shot(`app_info-${lang}-tablet`);
      // Taps count as quick while less than a second apart; each click is done before the next.
      for (let i = 0; i < 5; i += 1) await byTestId(app.page, 'account_menu_app_info.version').click();
      await app.page.getByText('Spielwiese aktiviert!').first().waitFor();
      await byTestId(app.page, 'account_menu_app_info.licences').click();
      await visible('licence_page.list');
      // The rows on screen name packages that are installed, with their licences.
      const ids = await app.page.locator('[data-testid^="licence_page.entry."]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      assert.ok(ids.length >= 10, 'a list of packages');
      for (const id of ids) {
        const name = id.slice('licence_page.entry.'.length);
        // Installed at the top or nested under the package that brought it (@expo/cli under expo).
        const nested = () =>
          execFileSync('find', ['node_modules', '-path', `*/node_modules/${name}/package.json`, '-print', '-quit'], { encoding: 'utf8' }).trim() !== '';
        assert.ok(existsSync(`node_modules/${name}/package.json`) || nested(), `${name} is a real package`);
      }
      await shot(`licences-${lang}-tablet`);
    });
  });
}
