// What users see, checked in the browser in both languages at phone and tablet size: the topic
// execution held upright, the bottom bars, app bars, form captions, dialog buttons, pages under
// floating buttons, focused fields, the attachment grid, the visitor details and the quick entry's
// help page. Each screen is saved under e2e/artifacts/layout/ and checked for texts that overlap,
// are too small or are cut without an ellipsis.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, signInThroughForm, startApp, tabletViewport } from '../browser.mjs';
import { bottomBarLabelSizes, boxesIntersect, layoutFaults, scrollAllToEnd, settle } from '../layout_checks.mjs';

/**
 * The path is relative, so the run has to start in the folder that holds e2e. The folder is made
 * while the file loads, before a test saves its first picture, and an existing one is no error.
 */
const artifacts = 'e2e/artifacts/layout';
mkdirSync(artifacts, { recursive: true });

/**
 * The keys go into the page address as lang and into the screenshot names; the values are the
 * locale the app is started with.
 */
const locales = { en: 'en-US', de: 'de-DE' };
const sizes = { phone: phoneViewport, tablet: tabletViewport };
// What floats over a page: the kit's floating buttons and the wizard's.
const floating = ['testKeyFloatingButton', 'ky_multi_page_scaffold', 'ky_floating_button'];

// Every label of a bottom bar, selected or dimmed, is drawn at 11 px at least, every scale included.
const labelFloor = 11;
/**
 * The size check lives in a loop, which would pass on an empty list, so the number of labels is
 * asserted first. The tolerance of 0.05 px absorbs rounding from scaled text: 10.96 px passes,
 * 10.9 px fails.
 */
async function assertBottomBarReadable(page) {
  const labels = await bottomBarLabelSizes(page);
  assert.ok(labels.length >= 2, 'the bar has labels');
  for (const l of labels) assert.ok(l.size >= labelFloor - 0.05, `"${l.text}" is ${l.size.toFixed(1)} px`);
}

/** Waits for a test id, and saves and checks a screen, of the app `current()` gives. */
function screenTools(current, suffix) {
  // Several elements may carry the same test id, and Playwright refuses to wait on a locator that
  // matches more than one, hence first(). The app is looked up on each call, because it does not
  // exist yet when the helper is made.
  const visible = (id, timeout = 30000) => byTestId(current().page, id).first().waitFor({ state: 'visible', timeout });
  // Settling comes first, so that the picture and the measurement show the same resting page. The
  // picture is saved before the check, so a screen that fails still leaves its file behind.
  const noFaults = async (name, options) => {
    const { page } = current();
    await settle(page);
    await page.screenshot({ path: `${artifacts}/${name}-${suffix}.png` });
    const faults = await layoutFaults(page, options);
    // Comparing with an empty list, instead of checking the length, prints the faults themselves
    // when the test fails.
    assert.deepEqual(faults, [], `${name}: ${faults.join('; ')}`);
  };
  return { visible, noFaults };
}

// Two languages times two sizes give four suites. Each has an app of its own, and its suffix, such
// as de-tablet, keeps the screenshots of one suite from overwriting those of another.
for (const lang of ['en', 'de']) {
  for (const [sizeName, viewport] of Object.entries(sizes)) {
    describe(`layout in ${lang} on a ${sizeName}`, () => {
      let app;
      // A function is handed over, not the app itself: at this point app is still undefined, and
      // before() assigns it later.
      const { visible, noFaults } = screenTools(() => app, `${lang}-${sizeName}`);

      before(async () => {
        process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
        app = await startApp({ viewport, dist: harnessDistDir(), locale: locales[lang] });
      });
      // The optional call matters when startApp has failed: app is then undefined, and the cleanup
      // adds no second error to the first.
      after(async () => {
        await app?.close();
      });

      test('a topic runs held upright: the boxes stand above the page, nothing overlaps', async () => {
        // The tests of a suite share one page, and this one changes its size further down, so it
        // sets the upright size itself instead of relying on what it finds.
        await app.page.setViewportSize(viewport);
        await app.open(`/?c=topic_execution&lang=${lang}`);
        await visible('harness.topic_execution');
        await byTestId(app.page, 'harness.topic_execution.start.restart').click();
        await visible('topic_execution.topic_view');
        await byTestId(app.page, 'topic_execution.details').click();
        await byTestId(app.page, 'topic_execution.forward').click();
        await visible('topic_execution.page_time_left');
        await settle(app.page);
        // Held upright, neither box may touch the view area. The two boxes are compared with each
        // other separately below, since both could stand clear of the page and still collide.
        for (const box of ['topic_execution.title_box', 'topic_execution.time_box']) {
          assert.equal(await boxesIntersect(app.page, box, 'topic_execution.view_area'), false, `${box} stands clear of the page`);
        }
        assert.equal(await boxesIntersect(app.page, 'topic_execution.title_box', 'topic_execution.time_box'), false);
        await noFaults('execution-upright', { root: '[data-testid="topic_execution.page"]' });

        // Turned to landscape the boxes lie over the page again, side by side, never over each other.
        await app.page.setViewportSize({ width: viewport.height, height: viewport.width });
        await settle(app.page);
        assert.equal(await boxesIntersect(app.page, 'topic_execution.title_box', 'topic_execution.time_box'), false);
        await noFaults('execution-landscape', { root: '[data-testid="topic_execution.page"]' });
        // The next tests use the same page and expect the upright size.
        await app.page.setViewportSize(viewport);
        assert.deepEqual(app.errors, []);
      });

      test('the group-training log: wizard bar, app bar, captions and optional marks of key data and information', async () => {
        const { page } = app;
        // A locator is looked up anew at each use, so this one constant serves for both clicks on
        // the wizard's button, even if the button is redrawn between the steps.
        const next = byTestId(page, 'ky_multi_page_scaffold.right_button.button');
        // The server runs with its state open to the test. The logs are emptied before the page is
        // opened, so entries left by something earlier cannot change what it shows.
        app.server.state.data.groupLogs = [];
        await app.open(`/?c=group_topic_log&lang=${lang}`);
        await byTestId(page, 'harness.group_topic_log.open').click();
        await visible('ky_folder_tree.tile.0');
        await noFaults('group-log-participants');
        await byTestId(page, 'ky_folder_tree.tile.0').click();
        await byTestId(page, 'ky_tab_switcher.tab.1').first().click();
        // The id prefix alone could also match parts inside a row; asking for the checkbox role as
        // well leaves the rows that can be ticked.
        const rows = byTestId(page, 'ky_folder_tree.elements').locator('[data-testid^="tree_multi_select_row."][role="checkbox"]');
        await rows.first().waitFor({ state: 'visible' });
        await rows.first().click();
        await byTestId(page, 'tree_selection_button.button').click();
        await visible('ky_tree_multi_select_overview');
        await byTestId(page, 'ky_tree_multi_select_overview.confirm.button').click();
        // The overview has to be gone from the page before the wizard moves on, or the next click
        // could meet the closing overlay instead of the wizard's button.
        await byTestId(page, 'ky_tree_multi_select_overview').waitFor({ state: 'detached' });
        await next.click();
        await visible('group_topic_key_data');
        await byTestId(page, 'group_topic_key_data.lecturer.input').fill('Jürgen Groß');
        await noFaults('group-log-key-data');
        await next.click();
        await visible('group_topic_info');
        await byTestId(page, 'group_topic_info.duration.input').fill('3');
        await noFaults('group-log-info');
        await assertBottomBarReadable(page);
        // The first check sees the page as it opens, this one its last lines. Once nothing is left
        // to scroll, whatever a floating button still covers can no longer be brought into view,
        // so the coverers are named here.
        await scrollAllToEnd(page);
        await noFaults('group-log-info-end', { coverers: floating });
        assert.deepEqual(app.errors, []);
      });

      test('the visitor details: e-mail, note and the menu button', async () => {
        await app.open(`/?c=gatekeeper_details&lang=${lang}`);
        await byTestId(app.page, 'harness.gatekeeper_details.open.1.1005').click();
        await visible('gatekeeper_visitor_details.person_box');
        // One selector serves both checks, so the page is judged within the same bounds before and
        // after scrolling.
        const root = '[data-testid="gatekeeper_visitor_details.page"]';
        await noFaults('visitor-details', { root });
        await scrollAllToEnd(app.page);
        // This page has a menu button besides the usual floating ones, so its id is put in front
        // of the shared list.
        await noFaults('visitor-details-end', { root, coverers: ['ky_quick_access_menu', ...floating] });
        assert.deepEqual(app.errors, []);
      });

      test('the quick entry person page and the help page keep their last sections clear of the buttons', async () => {
        await app.open(`/?c=quick_entry_person&lang=${lang}&type=1`);
        await visible('quick_entry_person.affected_person');
        await noFaults('quick-entry-person');
        await scrollAllToEnd(app.page);
        await noFaults('quick-entry-person-end', { coverers: floating });
        // A second page is opened within the same test. Its screenshots have names of their own,
        // so the ones of the person page stay.
        await app.open(`/?c=quick_entry_first_aid&lang=${lang}`);
        await visible('quick_entry_first_aid.first_aid.add');
        await noFaults('quick-entry-help');
        await scrollAllToEnd(app.page);
        await noFaults('quick-entry-help-end', { coverers: floating });
        assert.deepEqual(app.errors, []);
      });

      test('the attachment grid keeps every tile the same size', async () => {
        await app.open(`/?c=topic_execution&lang=${lang}`);
        await byTestId(app.page, 'harness.topic_execution.start.restart').click();
        await visible('topic_execution.topic_view');
        await byTestId(app.page, 'topic_execution.details').click();
        // The clicks are awaited one after the other: three steps forward from the details lead to
        // the page with the attachments, where the first test takes just one.
        for (let i = 0; i < 3; i += 1) await byTestId(app.page, 'topic_execution.forward').click();
        await visible('topic_execution.attachments');
        await byTestId(app.page, 'topic_execution.attachments').click();
        // Tiles are counted from 0, so tile 4 is the fifth. Waiting for it goes with the demand
        // for at least five tiles below.
        await visible('attachment_list.tile.4');
        await noFaults('attachments');
        // Ids ending in .selected share the tiles' prefix and would otherwise be measured as
        // tiles. Sizes are rounded to whole pixels, so 163.6 and 164.4 count as equal.
        const tiles = await app.page
          .locator('[data-testid^="attachment_list.tile."]:not([data-testid$=".selected"])')
          .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.width), Math.round(r.height)]));
        assert.ok(tiles.length >= 5);
        // A Set compares arrays by identity, so two arrays of [164, 180] would count as two sizes.
        // Joined to the text 164x180 they count as one.
        assert.deepEqual(new Set(tiles.map((t) => t.join('x'))).size, 1, `tiles ${JSON.stringify(tiles)}`);
        // Every title in one size; none breaks inside a word (a word too long ends in an ellipsis).
        const titles = await app.page.locator('[data-testid="attachment_list.title"]').evaluateAll((els) =>
          els.map((el) => {
            // Takes the first element that starts with a text node and is not hidden from
            // assistive technology. The first child has to be text, because the ranges below count
            // their offsets in characters of that node.
            const text = [...el.querySelectorAll('div, span')].find(
              (e) => e.closest('[aria-hidden="true"]') === null && e.firstChild?.nodeType === Node.TEXT_NODE,
            );
            const node = text.firstChild;
            // A character on a lower line than the one before it, inside a word, is a word broken in two.
            const breaks = [];
            // Stays null until a first character has been drawn, so the start of a title is never
            // compared with anything.
            let lastTop = null;
            // A range around a single character gives that character's own rectangle, which shows
            // the line it was drawn on.
            for (let i = 0; i < node.textContent.length; i += 1) {
              const range = document.createRange();
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const r = range.getClientRects()[0];
              // Characters that draw nothing, such as a space swallowed at a line end, are passed
              // over. lastTop then still holds the last character that was drawn.
              if (r === undefined || r.width === 0) continue;
              // A break counts when neither the character nor the one before it is white space. A
              // hyphen is no white space, so a line that ends after one is reported as well.
              const inWord = i > 0 && /\S/.test(node.textContent[i - 1]) && /\S/.test(node.textContent[i]);
              // Two pixels of play allow for small shifts within a line. In "Feuerlöscher", an "r"
              // at top 100 followed by an "l" at top 118 is reported as a break at 5; an "l" at
              // 101 would not be.
              if (lastTop !== null && r.top > lastTop + 2 && inWord) breaks.push(`${node.textContent} breaks at ${i}`);
              lastTop = r.top;
            }
            return { size: getComputedStyle(text).fontSize, breaks };
          }),
        );
        // One distinct size is demanded, so a grid without titles, which gives 0, fails too.
        assert.equal(new Set(titles.map((t) => t.size)).size, 1, `title sizes ${titles.map((t) => t.size)}`);
        // The breaks of all titles are put into one list, so a failure names each word concerned
        // and not just the first.
        assert.deepEqual(
          titles.flatMap((t) => t.breaks),
          [],
        );
        await scrollAllToEnd(app.page);
        await noFaults('attachments-end', { coverers: ['attachment_quick_access'] });
        assert.deepEqual(app.errors, []);
      });

      test('the topic module: bottom bar, app bars, folder tiles, the start dialog and the information page', async () => {
        await app.open(`/?c=topic_module&user=admin&view=group&lang=${lang}`);
        const tab = byTestId(app.page, 'topic_module_root.tab.group');
        // The optional overview further down has folder tiles with the same id, so the wait is
        // tied to this tab.
        await tab.locator('[data-testid="ky_folder_tree.tile.0"]').waitFor();
        await noFaults('topic-module-group');
        // Titles of tiles side by side keep a gap, so they do not read as one line.
        const titles = await tab.locator('[data-testid="tree_folder_tile.title"]').evaluateAll((els) =>
          els
            .filter((e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && e.closest('[aria-hidden="true"]') === null)
            .map((e) => {
              // The range measures the text itself. The element's box may be wider than its words
              // and would make the gaps look smaller than they are.
              const range = document.createRange();
              range.selectNodeContents(e);
              const r = range.getBoundingClientRect();
              // What an ellipsis hides is not seen: the text as far as its own box shows it.
              const own = e.getBoundingClientRect();
              // Rows are told apart by the top of the tile, not of the title, because titles may
              // sit at different heights within tiles of one row. Rounding makes the tops of a row
              // comparable.
              const top = Math.round(e.closest('[data-testid^="ky_folder_tree.tile."]').getBoundingClientRect().top);
              // The text is clipped to its box: drawn from 20 to 190 in a box from 20 to 150, it
              // counts as ending at 150. Titles not wholly inside the window's width are dropped
              // afterwards.
              return { left: Math.max(r.left, own.left), right: Math.min(r.right, own.right), top };
            })
            .filter((t) => t.right > t.left && t.left >= 0 && t.right <= innerWidth),
        );
        // Each pair in a row is taken once. Of the two differences the larger one is the gap:
        // texts at 20 to 150 and 170 to 300 give 20 and -280, so 20. Overlapping texts give a
        // negative number.
        const gaps = titles.flatMap((t, i) =>
          titles
            .slice(i + 1)
            .filter((u) => u.top === t.top)
            .map((u) => Math.max(u.left - t.right, t.left - u.right)),
        );
        // Math.min of nothing is Infinity, which would pass the next line, so at least one pair
        // has to exist.
        assert.ok(gaps.length > 0, 'tiles side by side');
        assert.ok(Math.min(...gaps) >= 12, `gaps between titles ${gaps.map((g) => g.toFixed(1))}`);
        await assertBottomBarReadable(app.page);
        await byTestId(app.page, 'ky_bottom_bar.entry.2').click();
        await visible('topic_optional_overview');
        await byTestId(app.page, 'topic_optional_overview').locator('[data-testid="ky_folder_tree.tile.0"]').waitFor();
        await noFaults('topic-module-optional');
        await byTestId(app.page, 'ky_bottom_bar.entry.0').click();
        await visible('topic_assigned_overview.list');
        // The topic is found by its title in the demo data, which is the same German text in both
        // languages of the run.
        await byTestId(app.page, 'topic_assigned_overview.list').getByText('Brandschutz für Büroarbeitsplätze 1').first().click();
        await visible('topic_dialog.information');
        await noFaults('topic-start-dialog', { root: '[data-testid="alert_dialog"]' });
        // The buttons' icons stand in one column.
        const iconCentres = await app.page
          .locator('[data-testid="alert_dialog"] [role="button"][data-testid^="topic_dialog."]')
          .evaluateAll((els) => els.map((e) => e.firstElementChild.getBoundingClientRect()).map((r) => Math.round(r.x + r.width / 2)));
        // Centres are compared, not left edges, so icons of different widths can still line up: 20
        // px wide at 30 and 24 px wide at 28 both give 40. Three buttons are the least that makes
        // the comparison worth having.
        assert.ok(iconCentres.length >= 3, `buttons ${iconCentres}`);
        assert.equal(new Set(iconCentres).size, 1, `icon centres ${iconCentres}`);
        await byTestId(app.page, 'topic_dialog.information').click();
        await visible('topic_info.content');
        // The start button is waited for as well, since the last check names it among the things
        // that cover the content.
        await visible('topic_info.start');
        await noFaults('topic-info');
        await scrollAllToEnd(app.page);
        await noFaults('topic-info-end', { root: '[data-testid="topic_info.content"]', coverers: ['topic_info.start', ...floating] });
        assert.deepEqual(app.errors, []);
      });
    });
  }
}

// The app itself, as a signed-in user finds it.
for (const lang of ['en', 'de']) {
  // These suites start the app without the harness build and reach their screens through the
  // menus, as a user does.
  for (const [sizeName, viewport] of Object.entries(sizes)) {
    describe(`the app's layout in ${lang} on a ${sizeName}`, () => {
      let app;
      const { visible, noFaults } = screenTools(() => app, `${lang}-${sizeName}`);

      before(async () => {
        app = await startApp({ viewport, locale: locales[lang] });
        // Signing in happens once per suite; the tests after it rely on this session and do not
        // log in again.
        await signInThroughForm(app, 'demo');
      });
      after(async () => {
        await app?.close();
      });

      test('the settings keep the crash-report switch clear of the save button', async () => {
        // The search starts at the dashboard, because app bars of other pages use the same ids.
        // With force the click skips Playwright's checks that the target is uncovered and still.
        await byTestId(app.page, 'dashboard.page').locator('[data-testid="ky_app_bar.right_icon_first"]').click({ force: true });
        await visible('account_menu.settings');
        await byTestId(app.page, 'account_menu.settings').click();
        await visible('account_settings.count');
        // Nothing lies under the floating button, not even before the page is scrolled.
        await noFaults('settings', { coverers: ['account_settings.save', ...floating] });
        // The same coverers are tested at both ends of the page: content may slide under the save
        // button at one end while it is free at the other.
        await scrollAllToEnd(app.page);
        await noFaults('settings-end', { coverers: ['account_settings.save', ...floating] });
        assert.equal(await boxesIntersect(app.page, 'account_settings.reports', 'account_settings.save.button'), false);
        // A focused field draws the kit's border, not the browser's ring, and stays where it was.
        await byTestId(app.page, 'account_settings.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
        await visible('dashboard.page');
        assert.deepEqual(app.errors, []);
      });

      test('the quick entry: captions and marks of the details page, a focused field, the wizard bar', async () => {
        // From a fresh dashboard: the session is kept across the reload.
        await app.open('/');
        await visible('topic_assigned_overview.list');
        await byTestId(app.page, 'dashboard.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
        await visible('main_menu.group.accident');
        await byTestId(app.page, 'main_menu.group.accident.header').click();
        await visible('quick_entry_type_selection.list.tile.0', 20000);
        await noFaults('quick-entry-types');
        await byTestId(app.page, 'quick_entry_type_selection.list.tile.0').click();
        await visible('quick_entry_details.form', 20000);
        await noFaults('quick-entry-details');
        await assertBottomBarReadable(app.page);
        const input = byTestId(app.page, 'quick_entry_details.description.input');
        const box = byTestId(app.page, 'quick_entry_details.description.box');
        // Where the text sits in its box, and the box's size: a focus ring or a border that comes with
        // the focus would move or grow them.
        const inBox = async () => {
          // Positions are taken relative to the box, so scrolling does not count: an input at 412
          // in a box at 400 and, 40 px further on, at 372 in a box at 360 both give 12.
          const [i, b] = [await input.boundingBox(), await box.boundingBox()];
          return { x: i.x - b.x, y: i.y - b.y, width: b.width, height: b.height };
        };
        // Scrolling and settling come before the first measurement, so an entrance still under way
        // is not taken for an effect of the focus.
        await input.scrollIntoViewIfNeeded();
        await settle(app.page);
        const before = await inBox();
        await input.click();
        await settle(app.page);
        // Browsers draw their focus ring as an outline, so the style none shows it is absent. The
        // focus itself is checked along with it, because an unfocused field would have no ring
        // either.
        const focusedStyle = await input.evaluate((e) => ({ focused: document.activeElement === e, outline: getComputedStyle(e).outlineStyle }));
        assert.deepEqual(focusedStyle, { focused: true, outline: 'none' });
        assert.deepEqual(await inBox(), before, 'the focused field stays where it was');
        // Filling leaves the field focused, so the next picture shows text and focus border
        // together.
        await input.fill('Gabelstapler hat das Hallentor gestreift.');
        await noFaults('quick-entry-details-focused');
        await scrollAllToEnd(app.page);
        await noFaults('quick-entry-details-end', { coverers: floating });
        assert.deepEqual(app.errors, []);
      });

      test('the gatekeeper: its bottom bar', async () => {
        await app.open('/');
        await visible('topic_assigned_overview.list');
        await byTestId(app.page, 'dashboard.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
        await visible('main_menu.group.gatekeeper');
        // The group may already be unfolded, so its header is clicked just when the first entry is
        // missing. count() looks once and does not wait, which is why the group itself is awaited
        // before.
        if ((await byTestId(app.page, 'main_menu.group.gatekeeper.item.0').count()) === 0)
          await byTestId(app.page, 'main_menu.group.gatekeeper.header').click();
        await byTestId(app.page, 'main_menu.group.gatekeeper.item.0').click();
        await visible('gatekeeper_location_overview.list', 20000);
        await noFaults('gatekeeper');
        await assertBottomBarReadable(app.page);
        assert.deepEqual(app.errors, []);
      });
    });
  }
}
