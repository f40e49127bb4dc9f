/*
 * Checks the app's first start without any stored answer: the login selection appears, the
 * crash-report question lies over it, and its texts follow the browser's language. The first test
 * also reloads the page to see that a stored answer keeps the question away.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { byTestId, settled, startApp } from '../browser.mjs';
import { loadedScripts, loginEntranceEnded, untilScriptsLoaded } from '../waits_c.mjs';

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('first start', () => {
  test('a phone shows the login selection and asks once for crash-report consent', async () => {
    app = await startApp();
    await app.open('/');
    await byTestId(app.page, 'login_selection.page').waitFor();
    const dialog = byTestId(app.page, 'alert_dialog');
    await dialog.waitFor();
    // Taken while the dialog is open, so the list includes the code it needed. After the reload it
    // tells when the dialog could have appeared again.
    const scripts = await loadedScripts(app.page);
    assert.match(await dialog.innerText(), /Send crash reports\?/);
    assert.match(await dialog.innerText(), /Send anonymous crash reports and help to improve the app\?/);

    await byTestId(app.page, 'crash_report_dialog.no').click();
    await dialog.waitFor({ state: 'detached' });
    // localStorage holds strings only, hence the quoted 'false'.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('sharedPrefSendReport')), 'false');

    await app.page.reload();
    await byTestId(app.page, 'login_selection.page').waitFor();
    // The question comes once the entrance has ended, with code loaded for it: past both, it
    // would be there.
    await loginEntranceEnded(app.page);
    await untilScriptsLoaded(app.page, scripts);
    await settled(app.page, { moving: 'layout' });
    // count() doesn't wait, so a zero means something only after the three waits above.
    assert.equal(await dialog.count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('a German browser gets the German consent texts', async () => {
    app = await startApp({ locale: 'de-DE' });
    await app.open('/');
    const dialog = byTestId(app.page, 'alert_dialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /Absturzberichte senden\?/);
    assert.match(await byTestId(app.page, 'crash_report_dialog.yes').innerText(), /Ja/);
    assert.match(await byTestId(app.page, 'crash_report_dialog.no').innerText(), /Nein/);
  });
});
