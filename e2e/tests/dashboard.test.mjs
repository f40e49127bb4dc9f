// The dashboard against the fake server, in English and German: the first 20 assigned topics with
// their status icons and the header count, the next page on scrolling to the end, the start
// dialog of a tapped topic, the account menu with the legal notice and the confirmed logout; the
// topic module's search field on its harness page (two letters say why and send nothing, three
// search). Each screen is saved under e2e/artifacts/dashboard/ at phone and tablet size.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import {
  byTestId,
  harnessDistDir,
  phoneViewport,
  serverRequests,
  settled,
  signInWithStoredSession,
  startApp,
  tabletViewport,
  tolerateTimeout,
} from '../browser.mjs';

const artifacts = 'e2e/artifacts/dashboard';
mkdirSync(artifacts, { recursive: true });

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const shot = (name) => app.page.screenshot({ path: `${artifacts}/${name}.png` });
const visible = (id, timeout = 15000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
// Icon glyphs are private-use characters; the words are what counts.
const textOf = async (locator) => (await locator.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
const overviewPath = '/api/app/training/overview';
const overviewRequests = () => app.server.state.requests.filter((r) => r.path === overviewPath);
// The banner with the signed-in user slides in once the user's data is fresh, and stays a while.
const bannerShown = async () => {
  await app.page.waitForFunction(() => (document.querySelector('[data-testid="dashboard.banner"]')?.getBoundingClientRect().top ?? -1) > 0);
  await settled(app.page);
};

async function signIn() {
  await signInWithStoredSession(app);
}

const texts = {
  en: {
    locale: 'en-US',
    header: 'Training courses',
    startButton: 'Start training course',
    openInformation: 'Open information',
    message: 'Do you want to start this instruction now?',
    accountTitle: 'Account',
    settings: 'Settings',
    logout: 'Logout',
    tooShort: /3/,
  },
  de: {
    locale: 'de-DE',
    header: 'Unterweisungen',
    startButton: 'Unterweisung starten',
    openInformation: 'Informationen öffnen',
    message: 'Möchtest du die Unterweisung jetzt starten?',
    accountTitle: 'Account',
    settings: 'Einstellungen',
    logout: 'Abmelden',
    tooShort: /3/,
  },
};

for (const [lang, t] of Object.entries(texts)) {
  describe(`the dashboard in ${lang === 'en' ? 'English' : 'German'}`, () => {
    test('lists the first 20 topics with icons and the count, loads the next page at the end, opens the start dialog', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await signIn();
      await visible('topic_assigned_overview.list');
      const header = byTestId(app.page, 'topic_assigned_overview.header');
      await app.page.waitForFunction(
        (label) => document.querySelector('[data-testid="topic_assigned_overview.header"]')?.textContent?.includes('20/'),
        t.header,
      );
      const total = app.server.state.data.topics.topics.filter((topic) => topic.specialStatus !== 'done').length;
      assert.equal(await textOf(header), `${t.header} ( 20/${total} )`);
      const [first] = overviewRequests();
      assert.deepEqual(first.body, { limit: 20, start: 0, status: 'dashboard', moderated: false, sortField: 'startDate', sortDirection: 'asc' });
      // Every shown row carries its status icon.
      const firstTile = app.page.locator('[data-testid^="topic_tile."]').first();
      assert.equal(await firstTile.locator('[data-testid^="ky_icon."]').count(), 1);
      await bannerShown();
      await shot(`dashboard-${lang}-phone`);

      // Scrolling to the end asks for the next page once.
      const list = byTestId(app.page, 'topic_assigned_overview.list');
      const scroller = await list.elementHandle();
      await list.hover();
      for (let i = 0; i < 40 && overviewRequests().length < 2; i += 1) {
        const before = await scroller.evaluate((node) => [node.scrollTop, node.scrollHeight]);
        await app.page.mouse.wheel(0, 2000);
        // The wheel has moved the list, or at its end the next page's rows (or their spinner) came.
        await app.page.waitForFunction(([node, top, height]) => node.scrollTop !== top || node.scrollHeight !== height, [scroller, ...before]);
      }
      await serverRequests(app.server, overviewPath, { count: 2 });
      await app.page.waitForFunction(() => document.querySelector('[data-testid="topic_assigned_overview.header"]')?.textContent?.includes('40/'));
      assert.deepEqual(
        overviewRequests().map((r) => r.body.start),
        [0, 20],
        'one request per offset',
      );

      // A topic that can be started: its dialog offers start, information, comment and cancel.
      await list.evaluate((node) => node.scrollTo?.(0, 0));
      await app.page.mouse.wheel(0, -100000);
      await app.page.waitForFunction((node) => node.scrollTop === 0, scroller);
      const open = app.server.state.data.topics.topics.find((topic) => topic.specialStatus === 'open' && topic.type === 'standard' && topic.pages > 0);
      // Sorted by start date, the first open standard topic with pages of the first page.
      const firstPage = [...app.server.state.data.topics.topics]
        .filter((topic) => topic.specialStatus !== 'done')
        .sort((a, b) => a.startDate.localeCompare(b.startDate))
        .slice(0, 20);
      const target = firstPage.find((topic) => topic.specialStatus === 'open' && topic.type === 'standard' && topic.pages > 0) ?? open;
      await byTestId(app.page, `topic_tile.${target.id}`).click();
      await visible('alert_dialog');
      assert.ok((await byTestId(app.page, 'alert_dialog').innerText()).includes(t.message));
      for (const button of ['start', 'information', 'comment', 'cancel']) assert.equal(await byTestId(app.page, `topic_dialog.${button}`).count(), 1, button);
      assert.equal(await byTestId(app.page, 'topic_dialog.resume').count(), 0);
      assert.equal(await textOf(byTestId(app.page, 'topic_dialog.start')), t.startButton);
      await settled(app.page);
      await shot(`start_dialog-${lang}-phone`);
      await byTestId(app.page, 'topic_dialog.information').click();
      await visible('topic_info.page');
      assert.deepEqual(app.errors, []);
    });

    test('the account menu shows the legal notice and logs out after confirmation', async () => {
      app = await startApp({ locale: t.locale, viewport: tabletViewport });
      await signIn();
      await visible('topic_assigned_overview.list');
      await bannerShown();
      await shot(`dashboard-${lang}-tablet`);
      // The faded-out close icon lies over the gear; both open and close the menu.
      await byTestId(app.page, 'ky_app_bar.right_icon_first').click({ force: true });
      await visible('account_menu');
      // The menu has slid in and the title has changed over.
      await settled(app.page);
      assert.equal(await byTestId(app.page, 'ky_app_bar.title_text').innerText(), t.accountTitle);
      assert.equal(await textOf(byTestId(app.page, 'account_menu.settings')), t.settings);
      // The fake server's labels carry a legal notice.
      await visible('account_menu.legal_notice');
      await shot(`account_menu-${lang}-tablet`);
      await byTestId(app.page, 'account_menu.legal_notice').click();
      await visible('legal_notice.page');
      await byTestId(app.page, 'legal_notice.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
      await byTestId(app.page, 'legal_notice.page').waitFor({ state: 'detached' });

      await byTestId(app.page, 'account_menu.logout').click();
      await visible('account_menu.logout_cancel');
      await shot(`logout_confirmation-${lang}-tablet`);
      await byTestId(app.page, 'account_menu.logout_cancel').click();
      await byTestId(app.page, 'alert_dialog').waitFor({ state: 'detached' });
      assert.equal(app.server.state.requests.filter((r) => r.path === '/api/app/auth/logout').length, 0, 'cancel leaves the session');

      await byTestId(app.page, 'account_menu.logout').click();
      await byTestId(app.page, 'account_menu.logout_confirm').click();
      await visible('login_selection.page');
      assert.equal(app.server.state.requests.filter((r) => r.path === '/api/app/auth/logout').length, 1);
    });

    test('the topic search sends nothing for two letters and searches from three', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport, dist: harnessDistDir() });
      await app.open(`/?c=topic_assigned_overview&lang=${lang}`);
      await visible('topic_assigned_overview.list');
      const before = overviewRequests().length;
      const input = byTestId(app.page, 'topic_assigned_overview.search.input');
      await input.click();
      await input.fill('Br');
      await input.press('Enter');
      const search = byTestId(app.page, 'topic_assigned_overview.search');
      await search.getByText(t.tooShort).first().waitFor();
      assert.equal(overviewRequests().length, before, 'two letters send nothing');
      assert.match(await search.innerText(), t.tooShort);
      await shot(`search_too_short-${lang}-phone`);
      await input.fill('Brand');
      await input.press('Enter');
      // Any request for the two letters went out before this one.
      await serverRequests(app.server, overviewPath, { count: before + 1 });
      assert.deepEqual(
        overviewRequests()
          .slice(before)
          .map((r) => r.body),
        [{ limit: 20, start: 0, status: 'all', moderated: false, title: 'Brand' }],
        'one request, for the three letters',
      );
      // The results have replaced the list.
      await tolerateTimeout(
        app.page.waitForFunction(() => {
          const tiles = [...document.querySelectorAll('[data-testid^="topic_tile."]')];
          return tiles.length > 0 && tiles.every((tile) => tile.innerText.includes('Brand'));
        }),
      );
      const titles = await app.page.locator('[data-testid^="topic_tile."]').allInnerTexts();
      assert.ok(titles.length > 0 && titles.every((text) => text.includes('Brand')), 'only matching topics');
      await shot(`search_results-${lang}-phone`);
    });
  });
}
