// The gatekeeper module against the fake server, in English and German: signed in as
// `pfoertner`, the main menu opens the location list; a location shows its visitors, the search
// filters them, and the evacuation list of a place checks visitors off while a second page of the
// same list follows through its long poll. On a tablet the visitors entry lets the server choose
// the location, and a failed visitor list offers a retry. Screens go to e2e/artifacts/gatekeeper/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { byTestId, phoneViewport, serverRequests, settled, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts/gatekeeper';
mkdirSync(artifacts, { recursive: true });

let app;
// Clearing the variable matters when the next `startApp` fails: the hook then finds undefined and
// does not close the old app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The default page is looked up at each call, so the helper follows whichever app the running test
 * has started.
 */
const shot = async (name, page = app.page) => {
  await settled(page);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
};
const visible = (id, timeout = 15000, page = app.page) => byTestId(page, id).first().waitFor({ state: 'visible', timeout });
/**
 * Filters the server's record at the moment of the call and does not wait; a caller must first
 * wait for something that follows the request.
 */
const requests = (path) => app.server.state.requests.filter((r) => r.path === path);
// The box shows its check mark.
const boxOf = async (page, id) =>
  String((await page.locator(`[data-testid="gatekeeper_evacuation_row.${id}.box"] [data-testid="ky_icon.0xF00C"]`).count()) > 0);
// Checked off by the server's set: the row's text is grey.
const greyName = (rowId) => getComputedStyle(document.querySelector(`[data-testid="gatekeeper_evacuation_row.${rowId}.name"]`)).color === 'rgb(135, 144, 166)';

/**
 * Goes through the manual login from the first page to the dashboard. Another context and page can
 * be passed to sign in a second device against the same server.
 */
async function logIn(username, context = app.context, page = app.page) {
  // Runs ahead of the page's own scripts on each load, so the answer is already stored when the
  // app first looks for it. It has to be added before `goto`.
  await context.addInitScript(() => localStorage.setItem('sharedPrefSendReport', 'false'));
  await page.goto(`${app.server.appOrigin}/`);
  await visible('login_selection.page', 15000, page);
  await byTestId(page, 'login_selection.manual').first().click();
  await visible('login_form.page', 15000, page);
  await byTestId(page, 'login_form.url.input').click();
  // The app is loaded from `appOrigin`, while the address typed here is the server's `origin`.
  await byTestId(page, 'login_form.url.input').fill(app.server.origin);
  await byTestId(page, 'login_form.submit').click();
  await visible('login_form.username', 15000, page);
  await byTestId(page, 'login_form.username.input').fill(username);
  await byTestId(page, 'login_form.password.input').fill('demo');
  // The same submit button serves both steps: first for the server address, and now for the name
  // and password.
  await byTestId(page, 'login_form.submit').click();
  await visible('dashboard.page', 20000, page);
  // The dashboard can be visible while the login form is still leaving, so its removal is awaited
  // before later clicks.
  await byTestId(page, 'login_form.page').waitFor({ state: 'detached' });
  // The app bar slides in.
  await settled(page);
}

/**
 * Works whether the menu is closed, open with the group folded, or open with the group unfolded.
 * Each step looks at the current state first, because a needless click could close what is already
 * open.
 */
async function openMenuEntry(page, index) {
  // Back from a module, the menu is still open.
  if (!(await byTestId(page, 'main_menu.group.gatekeeper').first().isVisible())) {
    await byTestId(page, 'dashboard.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').first().click();
  }
  await visible('main_menu.group.gatekeeper', 15000, page);
  // The menu slides in.
  await settled(page);
  // The entries are absent while the group is folded, so a count of 0 means that its header has to
  // be clicked.
  if ((await byTestId(page, `main_menu.group.gatekeeper.item.${index}`).count()) === 0) {
    await byTestId(page, 'main_menu.group.gatekeeper.header').click();
  }
  await visible(`main_menu.group.gatekeeper.item.${index}`, 15000, page);
  await byTestId(page, `main_menu.group.gatekeeper.item.${index}`).click();
  await visible('gatekeeper_overview_root', 15000, page);
}

/**
 * Opens menu entry 0, then the first location, then its evacuation list. Needs a page that is
 * signed in and from which the menu can be reached.
 */
async function openEvacuationList(page) {
  await openMenuEntry(page, 0);
  await visible('gatekeeper_location_overview.list', 15000, page);
  await byTestId(page, 'gatekeeper_location_overview.list.row.0.tap').click();
  await visible('gatekeeper_visitor_overview.evacuation.button', 15000, page);
  await byTestId(page, 'gatekeeper_visitor_overview.evacuation.button').click();
  await visible('gatekeeper_evacuation_overview.list', 15000, page);
}

/**
 * Expected texts per language. `visitorCount` and the location name are joined into a whole header
 * line below, so wording and spacing must match the screen exactly.
 */
const texts = {
  en: {
    locale: 'en-US',
    visitorCount: '72 visitors',
    locations: 'Location overview',
    visitors: 'Visitors',
    atLocation: 'at location',
    evacuation: 'Evacuationlist',
    company: 'Company:',
    retry: 'Try again',
    stopped: 'Live update stopped. Pull down to refresh.',
    resumed: 'Live update running again.',
  },
  de: {
    locale: 'de-DE',
    visitorCount: '72 Besucher',
    locations: 'Übersicht aller Standorte',
    visitors: 'Anwesende Personen',
    atLocation: 'am Standort',
    evacuation: 'Evakuierungsliste',
    company: 'Firma:',
    retry: 'Erneut versuchen',
    stopped: 'Live-Aktualisierung gestoppt. Zum Aktualisieren nach unten ziehen.',
    resumed: 'Live-Aktualisierung läuft wieder.',
  },
};

for (const [lang, t] of Object.entries(texts)) {
  describe(`the gatekeeper in ${lang === 'en' ? 'English' : 'German'}`, () => {
    test('locations, a location’s visitors with search, and an evacuation list kept in step on two pages', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await logIn('pfoertner');
      await openMenuEntry(app.page, 0);
      await visible('gatekeeper_location_overview.list');
      await app.page.getByText(t.visitorCount, { exact: true }).first().waitFor({ state: 'visible' });
      // `last` picks the topmost title, since the page below may still have its own app bar in the
      // document.
      await app.page.locator('[data-testid="ky_app_bar.title_text"]', { hasText: t.locations }).last().waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await byTestId(app.page, 'gatekeeper_location_row.virtual').count(), 1);
      // The baseline for the check after the next page, where the count must still be 1.
      assert.equal(requests('/api/app/gatekeeper-labels').length, 1);
      await shot(`locations-${lang}-phone`);

      // The second location: its visitors, by the location the row names.
      await byTestId(app.page, 'gatekeeper_location_overview.list.row.1.tap').click();
      await visible('gatekeeper_visitor_overview.list');
      // Row 1 is the second row and stands for the location with id 2; the request must name that
      // id and say that it is not a virtual location.
      assert.deepEqual(requests('/api/app/gatekeeper/visitor-list').at(-1).body, { location: { id: 2, isVirtual: false } });
      const header = await byTestId(app.page, 'gatekeeper_visitor_overview.header.location_text').first().textContent();
      // In English this reads "72 visitors at location Zentrallager Mönchengladbach".
      assert.equal(header, `${t.visitorCount} ${t.atLocation} Zentrallager Mönchengladbach`);
      await app.page.locator('[data-testid="ky_app_bar.title_text"]', { hasText: t.visitors }).last().waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(requests('/api/app/gatekeeper-labels').length, 1, 'labels are loaded once per module');
      await shot(`visitors-${lang}-phone`);

      await byTestId(app.page, 'gatekeeper_visitor_overview.header.toggle').click();
      await visible('gatekeeper_visitor_overview.header.search.input');
      // Typed in capitals with an umlaut, so a match with "Kältetechnik Süd GmbH" shows that the
      // search ignores case for Ä as well.
      await byTestId(app.page, 'gatekeeper_visitor_overview.header.search.input').fill('KÄLTE');
      // The list follows the text as it is typed.
      await app.page.getByText('Stahlbau Köhler GmbH', { exact: true }).first().waitFor({ state: 'detached' });
      await shot(`visitors-search-${lang}-phone`);
      // Both checks are needed: an empty list would also lack the company that does not match.
      assert.ok((await app.page.getByText('Kältetechnik Süd GmbH', { exact: true }).count()) > 0);
      assert.equal(await app.page.getByText('Stahlbau Köhler GmbH', { exact: true }).count(), 0, 'only matching visitors are listed');

      // Leaving the module, then the evacuation list of the first location's first place, open
      // here and on a second device.
      await app.page.locator('[data-testid="testKeyAppBarLeadingIconButton"]').last().click();
      await byTestId(app.page, 'gatekeeper_overview_root').waitFor({ state: 'detached', timeout: 5000 });
      await openEvacuationList(app.page);
      const first = requests('/api/app/gatekeeper/evacuation/get-checked')[0].body;
      // The first request of a poll has no marker yet and sends null.
      assert.deepEqual(first, { placeId: 11, lastUpdate: null });
      await app.page.getByText(t.company, { exact: false }).first().waitFor({ state: 'visible' });
      // A new context has its own storage, so the second device shares no session with the first
      // and signs in by itself. It needs the certificate setting again, as it does not come from
      // `startApp`.
      const device = await app.browser.newContext({ ignoreHTTPSErrors: true, locale: t.locale, viewport: phoneViewport });
      const other = await device.newPage();
      // Errors of the second page join the same list, so the final check covers both pages.
      other.on('pageerror', (error) => app.errors.push(error));
      await logIn('pfoertner', device, other);
      await openEvacuationList(other);

      // Takes the id from the first row's box: "gatekeeper_evacuation_row.57.box" splits at the
      // dots, and part 1 is "57". It stays a string for the test ids.
      const id = (
        await byTestId(app.page, 'gatekeeper_evacuation_overview.list')
          .locator('[data-testid^="gatekeeper_evacuation_row."][data-testid$=".box"]')
          .first()
          .getAttribute('data-testid')
      ).split('.')[1];
      // The other page must start unchecked, or its later check mark would prove nothing.
      assert.equal(await boxOf(other, id), 'false');
      await byTestId(app.page, `gatekeeper_evacuation_row.${id}.name`).first().click();
      const check = (await serverRequests(app.server, '/api/app/gatekeeper/evacuation/check')).at(-1).body;
      // The id goes out as a number, and the state and place go with it.
      assert.deepEqual(check, { userId: Number(id), state: true, placeId: 11 });
      // Both polls bring the new set: the text of this page and the other page's box follow.
      assert.equal(await boxOf(app.page, id), 'true');
      // `greyName` runs inside the page, with the id passed as its argument. It is the sign that
      // the server's set has been applied, which the box on the clicking page does not show by
      // itself.
      await app.page.waitForFunction(greyName, id, { timeout: 10000 });
      await other.waitForFunction(greyName, id, { timeout: 10000 });
      assert.equal(await boxOf(other, id), 'true');
      // The next poll goes out with the new marker once the reply is applied (a second at most after the last one).
      const markers = () => requests('/api/app/gatekeeper/evacuation/get-checked').map((r) => r.body.lastUpdate);
      await serverRequests(app.server, (r) => r.path === '/api/app/gatekeeper/evacuation/get-checked' && r.body?.lastUpdate === 'm-1');
      // The markers move from null to `m-0` and then, after the check, to `m-1`; each reply
      // supplies the one for the next request.
      assert.ok(markers().includes('m-0') && markers().includes('m-1'), `markers ${markers()}`);
      await shot(`evacuation-${lang}-phone`);
      await shot(`evacuation-other-${lang}-phone`, other);
      assert.deepEqual(app.errors, []);
    });

    test('the evacuation list says when live updates stopped after a failed checked list, and when they run again', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await logIn('pfoertner');
      await openEvacuationList(app.page);
      const path = '/api/app/gatekeeper/evacuation/get-checked';
      // The first request is answered at once; the next one fails.
      await serverRequests(app.server, path);
      // Added after the first request has been seen, so that the failure meets a later poll and
      // the list itself has already opened.
      app.server.state.addFailure({ path, status: 500, body: '' });
      await visible('gatekeeper_evacuation_overview.live_stopped', 20000);
      await app.page.getByText(t.stopped, { exact: true }).first().waitFor({ state: 'visible' });
      // A failure in the background is reported by the notice in the page, and must not interrupt
      // the user with a dialog.
      assert.equal(await byTestId(app.page, 'error_dialog').count(), 0, 'no dialog for a failed checked list');
      await shot(`evacuation-stopped-${lang}-phone`);
      // The retry a second later gets through.
      await app.page.getByText(t.resumed, { exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
      await byTestId(app.page, 'gatekeeper_evacuation_overview.live_stopped').waitFor({ state: 'detached' });
      await shot(`evacuation-resumed-${lang}-phone`);
      assert.deepEqual(app.errors, []);
    });

    test('tablet: the visitors entry lets the server choose; a failed visitor list offers a retry', async () => {
      app = await startApp({ locale: t.locale, viewport: tabletViewport });
      await logIn('pfoertner');
      // Set before the entry is opened, so the first visitor list request fails. The delay of 300
      // ms keeps that request under way for a moment before the error arrives.
      app.server.state.addFailure({ path: '/api/app/gatekeeper/visitor-list', status: 500, body: '', delayMs: 300 });
      await openMenuEntry(app.page, 1);
      await visible('error_dialog.retry');
      await shot(`visitors-failed-${lang}-tablet`);
      await byTestId(app.page, 'error_dialog.retry').click();
      await visible('gatekeeper_visitor_overview.list');
      const bodies = requests('/api/app/gatekeeper/visitor-list').map((r) => r.body);
      // An undefined body means that the request named no location. Two entries are expected: the
      // failed request and its retry.
      assert.deepEqual(bodies, [undefined, undefined], 'no location is known yet, so the retry too lets the server choose');
      const header = await byTestId(app.page, 'gatekeeper_visitor_overview.header.location_text').first().textContent();
      // The location in the header comes from the server's reply, since the app sent none.
      assert.equal(header, `${t.visitorCount} ${t.atLocation} Werk Süd – Tor 1`);
      await byTestId(app.page, 'gatekeeper_visitor_overview.header.toggle').click();
      await visible('gatekeeper_visitor_overview.header.search.input');
      await shot(`visitors-${lang}-tablet`);
      await byTestId(app.page, 'gatekeeper_visitor_overview.evacuation.button').click();
      await visible('gatekeeper_evacuation_overview.list');
      await app.page.getByText(t.evacuation).first().waitFor({ state: 'visible' });
      await shot(`evacuation-${lang}-tablet`);
      assert.deepEqual(app.errors, []);
    });
  });
}
