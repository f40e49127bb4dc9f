// Screens of the text, icons, dialogs, toast and progress indicators in the component harness.
// Each is saved under e2e/artifacts/ for a look by eye.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';

/**
 * Each key is the harness page in the address, the name of the test and part of the screenshot's
 * name. The values are the test ids that have to be visible before the screenshot is taken.
 */
const pages = {
  ky_text: ['harness.ky_text', 'harness.ky_text.status_icons', 'harness.ky_text.ellipsis'],
  nav_error_dialog: ['error_dialog'],
  nav_alert_dialog: ['alert_dialog'],
  nav_toast: ['ky_toast', 'ky_toast.close'],
  nav_progress_indicator: ['harness.nav.progress_indicator', 'ky_progress_indicator'],
  nav_progress_overlay: ['ky_progress_indicator_overlay'],
  nav_progress_bar: ['ky_progress_bar', 'ky_progress_bar.fill'],
  nav_text_web_view: ['harness.nav.text_web_view'],
};

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`harness screens on a ${sizeName}`, () => {
    let app;
    before(async () => {
      mkdirSync(artifacts, { recursive: true });
      app = await startApp({ viewport, dist: harnessDistDir() });
    });
    after(async () => {
      await app?.close();
    });

    for (const [name, ids] of Object.entries(pages)) {
      test(name, async () => {
        await app.open(`/?c=${name}`);
        // waitFor without a state waits until the element is visible, so an element present but
        // hidden does not pass.
        for (const id of ids) await byTestId(app.page, id).first().waitFor();
        await app.page.screenshot({ path: `${artifacts}/${name}-${sizeName}.png` });
        assert.deepEqual(app.errors, []);
      });
    }

    test('the spinner is turned by the browser, with no script in each frame', async () => {
      await app.open('/?c=nav_progress_indicator');
      const spinner = byTestId(app.page, 'ky_progress_indicator').first();
      await spinner.waitFor();
      // This function runs in the browser. It returns a plain object with three texts, because a
      // live style object cannot be handed over to the test process.
      const animation = await spinner.evaluate((e) => {
        const style = getComputedStyle(e);
        return { name: style.animationName, duration: style.animationDuration, count: style.animationIterationCount };
      });
      // An element without a CSS animation reports the name 'none'. A spinner turned by a script
      // would be found out here.
      assert.notEqual(animation.name, 'none');
      assert.deepEqual({ duration: animation.duration, count: animation.count }, { duration: '1s', count: 'infinite' });
    });

    test('the status icons are drawn from the icon font', async () => {
      await app.open('/?c=ky_text');
      const row = byTestId(app.page, 'harness.ky_text.status_icons');
      await row.waitFor();
      // The selector takes ids that begin with ky_icon.0x. The count is exact, so a status icon
      // added to the harness page needs a new number here.
      assert.equal(await row.locator('[data-testid^="ky_icon.0x"]').count(), 13);
      const loaded = await app.page.evaluate(async () => {
        // Fonts load in the background; without this wait the icon font could still be loading and
        // be missing from the list. The names alone are returned, as the font objects stay in the
        // browser.
        await document.fonts.ready;
        return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
      });
      // The message lists the families that did load, which helps when a font has been renamed or
      // not found.
      assert.ok(
        loaded.some((family) => /fontawesome/i.test(family)),
        `font families: ${loaded.join(', ')}`,
      );
    });

    test('the HTML text view runs no script of the server', async () => {
      await app.open('/?c=nav_text_web_view');
      // The text is a document of its own inside an iframe, so locators on the page itself do not
      // reach it.
      const frame = app.page.frameLocator('iframe').first();
      await frame.locator('body').waitFor();
      const text = await frame.locator('body').innerText();
      // The expected text is checked first. It proves that the document was drawn; in an empty
      // frame the check for the script messages below would pass without meaning anything.
      assert.match(text, /Occupational medicine G 37/);
      assert.doesNotMatch(text, /scripts ran|handler ran/);
    });
  });
}
