// The kit's page-frame pages in the component harness, at phone and tablet size.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, startApp, tabletViewport, tolerateTimeout } from '../browser.mjs';

/**
 * For each harness page, the ids of the parts that have to be visible. The key is used in the
 * address and, with harness. before it, as the id of the page's root.
 */
const keyIds = {
  ky_scaffold: ['ky_scaffold', 'ky_app_bar', 'ky_rounded_header', 'harness.ky_scaffold.portrait', 'testKeyBottomBarContainer', 'testKeyFloatingButtonIcon'],
  ky_app_bar: ['ky_app_bar', 'testKeyAppBarLeadingIconButton', 'testKeyAppBarRightIconButton', 'ky_app_bar.leading_animation', 'ky_app_bar.subtitle'],
  ky_headers: ['ky_rounded_header', 'ky_expandable_header', 'ky_expandable_header.handle', 'ky_header'],
  ky_bottom_bar: ['testKeyBottomBarContainer', 'ky_bottom_bar.entry.1', 'ky_bottom_bar.arrow.1'],
  ky_floating_button: ['harness.fab.default.button', 'harness.fab.badge.badge', 'harness.fab.reset.button', 'harness.fab.apply.button'],
  ky_quick_access_menu: ['ky_quick_access_menu', 'ky_quick_access_menu.button.button'],
  ky_multi_page_scaffold: [
    'ky_app_bar',
    'ky_rounded_header',
    'harness.ky_multi_page_scaffold.page.1',
    'ky_multi_page_scaffold.right_button.button',
    'ky_bottom_bar.entry.0',
  ],
  ky_buttons: ['harness.ky_buttons.enabled', 'harness.ky_buttons.disabled', 'testKeyIconButtonSizedBox', 'harness.ky_buttons.retry', 'harness.ky_buttons.row'],
  ky_layout_helpers: ['harness.ky_layout_helpers.size', 'harness.ky_layout_helpers.big_toe', 'ky_mdm_indicator'],
};

const visible = (page, id) => byTestId(page, id).first().waitFor({ state: 'visible', timeout: 30000 });
// Waits until the rounded `side` of the element's box lies in [min, max]: its animation has ended
// there. The assertion after it says where it stopped instead.
const boxComesTo = (page, id, side, min, max = min) =>
  tolerateTimeout(
    page.waitForFunction(
      ({ id, side, min, max }) => {
        // This runs in the browser, which cannot see the variables of the test, so id, side and
        // the limits are passed in as an object. While the element is missing the value is NaN;
        // both comparisons with it are false, and the wait goes on.
        const value = Math.round(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect()[side] ?? Number.NaN);
        // max defaults to min, so a call with one number waits for just that value: with 60, a
        // height of 59.6 is rounded to 60 and passes.
        return value >= min && value <= max;
      },
      { id, side, min, max },
    ),
  );

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`kit harness on a ${sizeName}`, () => {
    let app;
    before(async () => {
      app = await startApp({ viewport, dist: harnessDistDir() });
    });
    after(async () => {
      await app?.close();
    });

    for (const [name, ids] of Object.entries(keyIds)) {
      test(`${name} shows its parts`, async () => {
        await app.open(`/?c=${name}`);
        await visible(app.page, `harness.${name}`);
        // The parts are awaited one after the other, so a failure names the first one missing from
        // the list.
        for (const id of ids) await visible(app.page, id);
        assert.deepEqual(app.errors, []);
      });
    }

    test('the quick-access menu opens its entries and closes from the veil', async () => {
      await app.open('/?c=ky_quick_access_menu');
      const entry = byTestId(app.page, 'ky_quick_access_menu.item.0.row');
      await visible(app.page, 'ky_quick_access_menu.button.button');
      // The closed entry has no height. boundingBox gives null for an element that is not visible,
      // and this counts as 0 too.
      assert.equal((await entry.boundingBox())?.height ?? 0, 0);
      await byTestId(app.page, 'ky_quick_access_menu.button.button').click();
      // The entry grows to 60 pixels in an animation. The wait comes first because a measurement
      // taken straight after the tap would find a height in between.
      await boxComesTo(app.page, 'ky_quick_access_menu.item.0.row', 'height', 60);
      assert.equal(Math.round((await entry.boundingBox())?.height ?? 0), 60);
      await byTestId(app.page, 'ky_quick_access_menu.item.1').click();
      // Choosing an entry is reported on the page but does not close the menu; the tap on the veil
      // does that next.
      await byTestId(app.page, 'harness.ky_quick_access_menu.last').getByText('Last entry: toasts').waitFor();
      // The position is counted from the veil's top left corner. Without it Playwright would tap
      // the centre, where something else could lie on top.
      await byTestId(app.page, 'ky_quick_access_menu.veil_tap').click({ position: { x: 200, y: 100 } });
      await boxComesTo(app.page, 'ky_quick_access_menu.item.0.row', 'height', 0);
      assert.equal((await entry.boundingBox())?.height ?? 0, 0);
    });

    test('the wizard goes to the next page and back', async () => {
      await app.open('/?c=ky_multi_page_scaffold');
      const second = byTestId(app.page, 'harness.ky_multi_page_scaffold.page.2');
      await visible(app.page, 'ky_multi_page_scaffold.right_button.button');
      // The second page is already in the document before it is reached, waiting beyond the right
      // edge: on a screen 400 pixels wide its x would be at least 400.
      assert.ok(((await second.boundingBox())?.x ?? 0) >= viewport.width);
      await byTestId(app.page, 'ky_multi_page_scaffold.right_button.button').click();
      // The page slides in and comes to rest 20 pixels from the left edge.
      await boxComesTo(app.page, 'harness.ky_multi_page_scaffold.page.2', 'x', 20);
      // A missing box becomes -1 here, which can never equal 20.
      assert.equal(Math.round((await second.boundingBox())?.x ?? -1), 20);
      await byTestId(app.page, 'ky_bottom_bar.entry.2').waitFor();
      await byTestId(app.page, 'ky_multi_page_scaffold.left_button.button').click();
      // With Infinity as the upper limit any place beyond the right edge will do, since the
      // resting place outside the screen does not matter.
      await boxComesTo(app.page, 'harness.ky_multi_page_scaffold.page.2', 'x', viewport.width, Infinity);
      assert.ok(((await second.boundingBox())?.x ?? 0) >= viewport.width);
    });

    test('a listed tap region outside its parent takes taps there, an unlisted one does not', async () => {
      await app.open('/?c=ky_layout_helpers');
      await visible(app.page, 'harness.ky_layout_helpers.big_toe');
      await byTestId(app.page, 'harness.ky_layout_helpers.big_toe').click();
      await byTestId(app.page, 'harness.ky_layout_helpers.little_toe').click();
      // A tap after it shows that the little toe's has been handled.
      await byTestId(app.page, 'harness.ky_layout_helpers.big_toe').click();
      // The pattern waits until the second tap on the big toe has been written down. By then the
      // tap made before it has been dealt with too.
      await byTestId(app.page, 'harness.ky_layout_helpers.taps')
        .getByText(/big toe.*big toe/)
        .waitFor();
      // The whole text is compared, so a little toe between the two would be noticed; the pattern
      // above would let it through.
      assert.equal(await byTestId(app.page, 'harness.ky_layout_helpers.taps').textContent(), 'Taps: big toe, big toe');
    });

    test('the bottom bar hides through its notifier and comes back', async () => {
      await app.open('/?c=ky_bottom_bar');
      const box = byTestId(app.page, 'ky_bottom_bar.box').first();
      await box.waitFor();
      assert.equal(Math.round((await box.boundingBox())?.height ?? 0), 56);
      // The same button hides and shows the bar, so the second tap further down brings it back.
      await app.page.getByText('Hide or show the bars').click();
      await boxComesTo(app.page, 'ky_bottom_bar.box', 'height', 0);
      // The fallback is -1 and not 0, because 0 is the value expected here: a bar that has no box
      // at all must fail instead of passing as hidden.
      assert.equal(Math.round((await box.boundingBox())?.height ?? -1), 0);
      await app.page.getByText('Hide or show the bars').click();
      // Coming back means the full 56 pixels again, the height measured at the start.
      await boxComesTo(app.page, 'ky_bottom_bar.box', 'height', 56);
      assert.equal(Math.round((await box.boundingBox())?.height ?? 0), 56);
    });
  });
}
