// The gatekeeper's visitor details over the fake server, opened from the harness page, in both
// languages at phone and tablet size: rows by the location's configuration, the requirement
// lists behind the quick access, and a failed and a slow load.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';

/**
 * The path is relative, so the screens land under the directory the tests are started from.
 */
const artifacts = 'e2e/artifacts';
// With recursive set, missing parent folders are made too and an existing folder is no error.
mkdirSync(artifacts, { recursive: true });

/**
 * The two tables have the same keys, so a test reads w.plate or w.retry without asking for the
 * language. Both describe the same visit: 12/26/2026 07:30 in English is 26.12.2026 07:30 in
 * German. Most entries are compared as whole texts, so a changed space or colon in a translation
 * fails a test.
 */
const words = {
  en: {
    locale: 'en-US',
    subtitle: 'Present person',
    plate: 'License Plate: D-KÖ 1005',
    validFrom: "Visit from 12/26/2026 07:30 o'clock",
    topicState: 'Topic State:',
    requirementsState: 'Requirements State:',
    showRequirements: 'Show requirements',
    showTopics: 'Show topics',
    requirementsHeader: 'Requirements',
    topicsHeader: 'Topics',
    kind: 'Fileupload with textinput',
    validUntil: 'Valid until',
    retry: 'Try again',
    noCompanyPhone: 'Phone: -',
    openMenu: 'Open menu',
    closeMenu: 'Close menu',
  },
  de: {
    locale: 'de-DE',
    subtitle: 'Anwesende Person',
    plate: 'Kennzeichen: D-KÖ 1005',
    validFrom: 'Besuch von 26.12.2026 07:30 Uhr',
    topicState: 'Status der Schulungen:',
    requirementsState: 'Status der Vorraussetzungen:',
    showRequirements: 'Voraussetzungen einsehen',
    showTopics: 'Schulungen einsehen',
    requirementsHeader: 'Voraussetzungen',
    topicsHeader: 'Unterweisungen',
    kind: 'Dateiupload mit Texteingabe',
    validUntil: 'Gültig bis',
    retry: 'Erneut versuchen',
    noCompanyPhone: 'Tel.: -',
    openMenu: 'Menü öffnen',
    closeMenu: 'Menü schließen',
  },
};

/**
 * The keys go into the suite titles and the names of the screenshots.
 */
const sizes = { phone: phoneViewport, tablet: tabletViewport };

// Visitor 1005 is at location 1, which shows everything; 1001 at location 2, which shows little.
const full = { location: 1, visitor: 1005 };
/**
 * The location and visitor numbers together name the harness button that opens the details, here
 * harness.gatekeeper_details.open.2.1001.
 */
const sparse = { location: 2, visitor: 1001 };

// Two languages times two sizes give four suites, each with its own app. Inside a suite the tests
// share one page and build on each other: the first loads the harness and leaves the details open,
// the second goes on from there, and the later ones start from the harness page that the test
// before returned to. A single test run alone would not find its starting point.
for (const lang of ['en', 'de']) {
  for (const [sizeName, viewport] of Object.entries(sizes)) {
    describe(`gatekeeper visitor details in ${lang} on a ${sizeName}`, () => {
      let app;
      const w = words[lang];
      // The helpers read app when they are called, not when they are defined, because before()
      // assigns it later. shot('full') in English on a phone writes
      // gatekeeper-details-full-en-phone.png.
      const shot = (name) => app.page.screenshot({ path: `${artifacts}/gatekeeper-details-${name}-${lang}-${sizeName}.png` });
      // first() is needed because Playwright refuses to wait on a locator that matches several
      // elements.
      const visible = (id, timeout = 30000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
      // This reads the text once and does not wait for it to change, so callers first wait for
      // something that shows the data has arrived.
      const text = (id) => byTestId(app.page, id).first().innerText();
      // Waiting for the button of the full visitor means the harness page is drawn and openVisitor
      // can follow directly.
      const openHarness = async () => {
        await app.open(`/?c=gatekeeper_details&lang=${lang}`);
        await visible(`harness.gatekeeper_details.open.${full.location}.${full.visitor}`);
      };
      const openVisitor = async ({ location, visitor }) => {
        await byTestId(app.page, `harness.gatekeeper_details.open.${location}.${visitor}`).click();
      };
      // Detached means out of the document, not merely hidden, so a page or list that is still
      // sliding out counts as present.
      const gone = (id) => byTestId(app.page, id).first().waitFor({ state: 'detached', timeout: 15000 });
      // When several app bars are in the document, last() taps the one that comes latest in it.
      // The helper returns once the details page has been removed.
      const back = async () => {
        await byTestId(app.page, 'testKeyAppBarLeadingIconButton').last().click();
        await gone('gatekeeper_visitor_details.page');
      };
      // The menu button cross-fades between its two icons: the one to tap is named by what it does.
      const menu = async (open) => {
        // and() wants one element that has both the test id and the accessible name. During the
        // cross-fade the id alone could match both icons.
        const button = byTestId(app.page, 'ky_quick_access_menu.button.button').and(
          app.page.getByRole('button', { name: open ? w.openMenu : w.closeMenu, exact: true }),
        );
        await button.click();
        // The icon just tapped has to leave the document, which marks the end of the cross-fade.
        // menu(true) in English taps "Open menu" and waits until no button of that name is left;
        // menu(false) does the same with "Close menu".
        await byTestId(app.page, 'ky_quick_access_menu.button.button')
          .and(app.page.getByRole('button', { name: open ? w.openMenu : w.closeMenu, exact: true }))
          .waitFor({ state: 'detached' });
      };
      const closeList = async () => {
        await byTestId(app.page, 'gatekeeper_requirements_overlay.close.button').click();
        await gone('gatekeeper_requirements_overlay');
      };

      before(async () => {
        // With '0' Node accepts TLS certificates that it cannot verify. The setting holds for the
        // whole test process and is made before startApp, so that connections opened during the
        // start already have it.
        process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
        app = await startApp({ viewport, dist: harnessDistDir(), locale: w.locale });
      });
      after(async () => {
        // When startApp fails, app is still undefined; the ?. then skips the closing, so no second
        // error is added to the first.
        await app?.close();
      });

      test('shows every row where the location shows everything, with photo and counts', async () => {
        await openHarness();
        await openVisitor(full);
        await visible('gatekeeper_visitor_details.person_box');
        await visible('gatekeeper_visitor_details.photo');
        await app.page.getByText(w.subtitle, { exact: true }).first().waitFor();
        assert.equal(await text('gatekeeper_visitor_details.visit.license_plate'), w.plate);
        assert.equal(await text('gatekeeper_visitor_details.visit.valid_from'), w.validFrom);
        // [\s\S]* also runs over line breaks, which a plain dot would not. The pattern fixes the
        // order as well: the topic state has to come before the requirements state.
        assert.match(await text('gatekeeper_visitor_details.requirements_summary'), new RegExp(`${w.topicState}[\\s\\S]*${w.requirementsState}`));
        assert.equal(await text('gatekeeper_visitor_details.company.phone'), w.noCompanyPhone);
        // find gives the first request the fake server recorded for this path, which belongs to
        // the visitor opened above.
        const request = app.server.state.requests.find((r) => r.path === '/api/app/gatekeeper/visitor-details');
        // The strict comparison also checks types and extra fields: an id sent as '1005' or one
        // more key in the body would fail.
        assert.deepEqual(request.body, { location: { id: 1, isVirtual: false }, userId: 1005 });
        await shot('full');
      });

      test('opens the requirements and the trainings from the quick access', async () => {
        // The details of visitor 1005 are still open from the test before.
        await menu(true);
        await app.page.getByText(w.showRequirements, { exact: true }).waitFor();
        await shot('menu');
        await app.page.getByText(w.showRequirements, { exact: true }).click();
        await visible('gatekeeper_requirements_overlay.header');
        assert.equal(await text('gatekeeper_requirements_overlay.header'), w.requirementsHeader);
        // An entry's kind appears with the loaded list, so the screenshot does not catch an empty
        // one.
        await app.page.getByText(w.kind, { exact: true }).waitFor();
        // The list has slid in fully.
        await settled(app.page);
        await shot('requirements');
        await closeList();
        // The menu is still open.
        await app.page.getByText(w.showTopics, { exact: true }).click();
        await visible('gatekeeper_requirements_overlay.header');
        assert.equal(await text('gatekeeper_requirements_overlay.header'), w.topicsHeader);
        // The pattern ends after the space that follows the label, since the date behind it is not
        // fixed here.
        await app.page
          .getByText(new RegExp(`^${w.validUntil} `))
          .first()
          .waitFor();
        await settled(app.page);
        await shot('topics');
        // The layers are taken off from the top: first the list, then the menu, then the page
        // itself.
        await closeList();
        await menu(false);
        await back();
        // The next test taps this button first, so this one ends when it can be seen.
        await visible(`harness.gatekeeper_details.open.${sparse.location}.${sparse.visitor}`);
      });

      test('leaves out what the sparse location hides', async () => {
        await openVisitor(sparse);
        await visible('gatekeeper_visitor_details.person_box');
        // count() answers at once without waiting. The person box is awaited first, as a page that
        // is still loading would also have zero of these boxes.
        assert.equal(await byTestId(app.page, 'gatekeeper_visitor_details.visit_box').count(), 0);
        assert.equal(await byTestId(app.page, 'gatekeeper_visitor_details.requirements_count').count(), 0);
        // This visitor's photo is not shown, and one icon stands in its place.
        assert.equal(await byTestId(app.page, 'gatekeeper_visitor_details.photo_icon').count(), 1);
        await menu(true);
        // Once the trainings entry is there, the menu has its entries, and a count of zero for the
        // requirements entry means something.
        await app.page.getByText(w.showTopics, { exact: true }).waitFor();
        assert.equal(await app.page.getByText(w.showRequirements, { exact: true }).count(), 0);
        await shot('sparse');
        await menu(false);
        await back();
        await visible(`harness.gatekeeper_details.open.${full.location}.${full.visitor}`);
      });

      test('a failed configuration asks to try again; a slow one shows the progress until it arrives', async () => {
        // The failure is put in place before the visitor is opened, because opening the page sends
        // the request for the configuration.
        app.server.state.addFailure({ path: '/api/app/gatekeeper/process-config', status: 500, body: 'kaputt', contentType: 'text/plain' });
        await openVisitor(full);
        await visible('error_dialog');
        // The progress stays visible along with the dialog, as the page has no configuration to
        // draw from.
        await visible('gatekeeper_visitor_details.progress');
        await settled(app.page);
        await shot('failed');
        // No status is given here, only a delay: the answer comes 1.5 seconds late but is a good
        // one, so the person box appears in the end. It has to be set before the tap on retry.
        app.server.state.addFailure({ path: '/api/app/gatekeeper/process-config', delayMs: 1500 });
        await app.page.getByText(w.retry, { exact: true }).click();
        await visible('gatekeeper_visitor_details.progress');
        await visible('gatekeeper_visitor_details.person_box');
        await back();
        await visible(`harness.gatekeeper_details.open.${full.location}.${full.visitor}`);
        // String turns the errors into their messages, which a failed comparison then prints. The
        // refused load above must not leave an entry here either.
        assert.deepEqual(app.errors.map(String), []);
      });
    });
  }
}
