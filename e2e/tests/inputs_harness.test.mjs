// The input controls in the component harness: a form filled by typing and through the drawn date
// and time dialogs, at phone and tablet size, in English and German. Screens go to e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';

/**
 * locale sets up the browser when the app starts, while the key itself goes into the address as
 * lang. The other texts are looked for on the page.
 */
const words = {
  en: { incomplete: 'Form incomplete', valid: 'Form valid', today: 'Today', missing: 'Faulty/missing entry', locale: 'en-US' },
  de: { incomplete: 'Formular unvollständig', valid: 'Formular gültig', today: 'Heute', missing: 'Fehlerhafte Eingabe / Eingabe fehlt', locale: 'de-DE' },
};

/**
 * A name serves three times: in the address, in the test id harness.<name> of the page's root, and
 * in the screenshot's name.
 */
const pages = ['ky_text_input', 'ky_forms', 'ky_date_time_pickers', 'ky_checkbox_switch_file'];

const visible = (page, id) => byTestId(page, id).first().waitFor({ state: 'visible', timeout: 30000 });

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  // The locale is given to startApp, so the languages cannot share an app and each has its own
  // suite.
  for (const lang of ['en', 'de']) {
    describe(`input controls on a ${sizeName} in ${lang}`, () => {
      let app;
      const shot = (name) => app.page.screenshot({ path: `${artifacts}/${name}-${lang}-${sizeName}.png` });
      before(async () => {
        mkdirSync(artifacts, { recursive: true });
        app = await startApp({ viewport, dist: harnessDistDir(), locale: words[lang].locale });
      });
      after(async () => {
        await app?.close();
      });

      for (const name of pages) {
        test(`${name} shows its controls`, async () => {
          await app.open(`/?c=${name}&lang=${lang}`);
          await visible(app.page, `harness.${name}`);
          // The screenshot waits until the page has come to rest.
          await settled(app.page);
          await shot(name);
          assert.deepEqual(app.errors, []);
        });
      }

      test('a form is filled by typing and through the dialogs and shows its validity', async () => {
        const { page } = app;
        await app.open(`/?c=ky_forms&lang=${lang}`);
        const validity = byTestId(page, 'harness.ky_forms.validity');
        await validity.getByText(words[lang].incomplete).waitFor();

        // Nothing has been entered yet, so validating brings out the messages at the name and the
        // date.
        await byTestId(page, 'harness.ky_forms.validate').click();
        await byTestId(page, 'harness.ky_forms.name.message').getByText(words[lang].missing).waitFor();
        await byTestId(page, 'harness.ky_forms.date.message').getByText(words[lang].missing).waitFor();
        await shot('ky_forms-invalid');

        await byTestId(page, 'harness.ky_forms.name.input').fill('Jörg Müller');
        // The message goes as soon as the name is filled in, without a second validation. count()
        // does not wait, so the message has to be gone by now.
        assert.equal(await byTestId(page, 'harness.ky_forms.name.message').count(), 0);

        await byTestId(page, 'harness.ky_forms.date.box').click();
        await visible(page, 'ky_date_dialog');
        // The day is worked out in the browser, as the dialog goes by the browser's clock and time
        // zone, which may differ from those of Node. The local getters are used because
        // toISOString would give the UTC day. getMonth counts from 0, so 5 March 2026 becomes
        // 2026-03-05, the form used in the day's test id.
        const today = await page.evaluate(() => {
          const d = new Date();
          return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        });
        // The last date is today: the next month is out of reach.
        assert.equal(await byTestId(page, 'ky_date_dialog.next').getAttribute('aria-disabled'), 'true');
        await byTestId(page, `ky_date_dialog.day.${today}`).click();
        await settled(page);
        await shot('ky_date_dialog');
        await byTestId(page, 'ky_date_dialog.ok').click();
        await byTestId(page, 'ky_date_dialog').waitFor({ state: 'detached' });
        const dateText = await byTestId(page, 'harness.ky_forms.date.text').textContent();
        // The field writes the word for today followed by a bracket. The doubled backslash leaves
        // \( in the pattern, a literal bracket; what follows it changes daily and is not checked.
        // textContent can be null, and the empty text then gives an ordinary failed match.
        assert.match(dateText ?? '', new RegExp(`^${words[lang].today} \\(`));

        await byTestId(page, 'harness.ky_forms.time.box').click();
        await visible(page, 'ky_time_dialog');
        await byTestId(page, 'ky_time_dialog.hour.input').fill('7');
        await byTestId(page, 'ky_time_dialog.minute.input').fill('03');
        await settled(page);
        await shot('ky_time_dialog');
        await byTestId(page, 'ky_time_dialog.ok').click();
        await byTestId(page, 'ky_time_dialog').waitFor({ state: 'detached' });
        // The hour is shown as typed, without a leading zero, and the minute keeps its two digits.
        assert.equal(await byTestId(page, 'harness.ky_forms.time.text').textContent(), '7:03');

        // Name, date and time are filled in but the consent is missing, so the form must still
        // count as incomplete. This shows that the consent is what makes it valid below.
        await validity.getByText(words[lang].incomplete).waitFor();
        await byTestId(page, 'harness.ky_forms.consent').click();
        await validity.getByText(words[lang].valid).waitFor();
        await shot('ky_forms-valid');

        // Validity also has to go back: emptying one required field is enough to make a valid form
        // incomplete again.
        await byTestId(page, 'harness.ky_forms.name.input').fill('');
        await validity.getByText(words[lang].incomplete).waitFor();
        assert.deepEqual(app.errors, []);
      });

      test('the clear icon asks before it empties a field', async () => {
        const { page } = app;
        await app.open(`/?c=ky_text_input&lang=${lang}`);
        // The first clear in the id names the field, the second its icon.
        await byTestId(page, 'harness.ky_text_input.clear.clear').click();
        await visible(page, 'alert_dialog');
        await settled(page);
        await shot('ky_text_input-clear_dialog');
        await byTestId(page, 'harness.ky_text_input.clear.clear_dialog.remove').click();
        // The dialog closes before the field is emptied.
        await byTestId(page, 'alert_dialog').waitFor({ state: 'detached' });
        await settled(page);
        assert.equal(await byTestId(page, 'harness.ky_text_input.clear.input').inputValue(), '');
        // An empty field has nothing to remove, so the icon is gone as well.
        assert.equal(await byTestId(page, 'harness.ky_text_input.clear.clear').count(), 0);
      });

      test('the file selection asks first and gives nothing when cancelled', async () => {
        const { page } = app;
        await app.open(`/?c=ky_checkbox_switch_file&lang=${lang}`);
        await byTestId(page, 'harness.ky_file_selection.open').click();
        // The camera choice stands for the open dialog, whose role and name are read next without
        // further waiting.
        await visible(page, 'ky_file_selection.camera');
        // Screen readers meet a dialog named by its question, as it reads on screen.
        const dialog = page.getByRole('alertdialog');
        assert.equal(await dialog.count(), 1);
        const question = await dialog.getAttribute('aria-label');
        // One pattern serves both languages. The spaces around the phrase mean that it has to
        // stand inside a longer question, not alone.
        assert.match(question, / (Foto aufnehmen|take a picture) /);
        // The name for screen readers must also occur in the visible text, so the two cannot drift
        // apart unnoticed.
        assert.ok((await dialog.innerText()).includes(question), `"${question}" is the dialog's title`);
        await settled(page);
        await shot('ky_file_selection-dialog');
        await byTestId(page, 'ky_file_selection.cancel').click();
        // The result line confirms that the cancelled choice was reported back to the page as
        // nothing, not simply dropped.
        await byTestId(page, 'harness.ky_file_selection.result')
          .getByText(lang === 'de' ? 'Nichts gewählt' : 'Nothing chosen')
          .waitFor();
        assert.deepEqual(app.errors, []);
      });

      test('a short field keeps 120 characters of a longer paste', async () => {
        const { page } = app;
        await app.open(`/?c=ky_text_input&lang=${lang}`);
        // fill puts in all 150 characters in one step, as a paste does, and not key by key. The
        // last 30 are cut off and 120 remain.
        await byTestId(page, 'harness.ky_text_input.empty.input').fill('x'.repeat(150));
        assert.equal((await byTestId(page, 'harness.ky_text_input.empty.input').inputValue()).length, 120);
        // The counter has to show the shortened length, not the 150 that were put in.
        assert.equal(await byTestId(page, 'harness.ky_text_input.empty.counter').textContent(), '120/120');
      });
    });
  }
}
