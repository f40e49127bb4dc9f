// The attachments of a running topic and the file of a document topic, over the fake server.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, startApp } from '../browser.mjs';

const artifacts = 'e2e/artifacts';
mkdirSync(artifacts, { recursive: true });

const words = {
  en: { locale: 'en-US', page: 'Page 4 of 5', saveAs: 'Save as...', open: 'Open', download: 'Download', document: 'This is a document.' },
  de: { locale: 'de-DE', page: 'Seite 4 von 5', saveAs: 'Speichern unter...', open: 'Öffnen', download: 'Herunterladen', document: 'Dies ist ein Dokument.' },
};
/**
 * The phone is held in landscape, wider than it is high.
 */
const sizes = { phone: { width: 844, height: 390 }, tablet: { width: 1180, height: 820 } };

// Two languages times two sizes give four suites. Each has its own app, and language and size in
// the screenshot names keep them from overwriting each other.
for (const lang of ['en', 'de']) {
  for (const [sizeName, viewport] of Object.entries(sizes)) {
    describe(`attachments in ${lang} on a ${sizeName}`, () => {
      let app;
      const w = words[lang];
      const shot = (name) => app.page.screenshot({ path: `${artifacts}/attachments-${name}-${lang}-${sizeName}.png` });
      const visible = (id) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout: 30000 });
      // Asks the server over HTTP for its log. The answer has been through JSON, so a header that
      // was not sent is simply missing from the entry.
      const requests = async () => (await fetch(`${app.server.origin}/__test/requests`)).json();

      before(async () => {
        process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
        // Both tests of a suite share this app, so what the first leaves in `app.errors` also
        // counts in the second.
        app = await startApp({ viewport, dist: harnessDistDir(), locale: w.locale });
      });
      after(async () => {
        await app?.close();
      });

      test("lists a page's files, downloads two with progress and saves them as browser downloads", async () => {
        await app.open(`/?c=topic_execution&lang=${lang}`);
        await visible('harness.topic_execution');
        await byTestId(app.page, 'harness.topic_execution.start.restart').click();
        await visible('topic_execution.topic_view');
        await byTestId(app.page, 'topic_execution.details').click();
        // Three steps forward lead to page 4 of 5. The counter is awaited before the attachments
        // open, because the list belongs to the page being shown.
        for (let i = 0; i < 3; i += 1) await byTestId(app.page, 'topic_execution.forward').click();
        await byTestId(app.page, 'topic_execution.page_counter').getByText(w.page).waitFor();
        await byTestId(app.page, 'topic_execution.attachments').click();
        await visible('attachment_list');
        // Tiles count from 0, so this waits for the fifth file before any is tapped.
        await byTestId(app.page, 'attachment_list.tile.4').waitFor();
        await byTestId(app.page, 'attachment_list.tile.0').click();
        await byTestId(app.page, 'attachment_list.tile.1').click();
        await visible('attachment_list.tile.1.selected');
        await shot('list');
        await byTestId(app.page, 'attachment_quick_access.button.button').click();
        await app.page.getByText(w.saveAs).waitFor();
        const downloads = [];
        // Registered before the wait below, so each name is already in the list when the predicate
        // counts: one after the first download, two after the second, which ends the wait. Both
        // are set up before the tap, or a quick download could be missed.
        app.page.on('download', (d) => downloads.push(d.suggestedFilename()));
        const both = app.page.waitForEvent('download', { predicate: () => downloads.length >= 2 });
        await byTestId(app.page, 'attachment_quick_access.save_as').click();
        await both;
        // Sorted because the two files may be saved in either order.
        assert.deepEqual(downloads.sort(), ['Betriebsanweisung_Saeuren.pdf', 'Lageplan.png']);
        const log = (await requests()).filter((r) => r.path === '/api/app/attachment/download');
        // Read after both files were saved, so exactly two requests also shows that saving did not
        // fetch them again. Their order is that of the taps on tiles 0 and 1.
        assert.deepEqual(
          log.map((r) => r.body),
          [
            { attachmentId: 501, area: 'training' },
            { attachmentId: 502, area: 'training' },
          ],
        );
        // The client id only has to be present, while the token must be the harness's own. The
        // session travels in these headers, so no cookie may be sent along.
        for (const r of log) {
          assert.ok(r.headers['vek-app-client-id']);
          assert.equal(r.headers['vek-app-client-token'], 'harness-token');
          assert.equal(r.headers.cookie, undefined);
        }
        assert.deepEqual(app.errors, []);
      });

      test('a document topic downloads its file and offers Open', async () => {
        await app.open(`/?c=topic_execution&lang=${lang}`);
        await visible('harness.topic_execution');
        await byTestId(app.page, 'harness.topic_execution.start.document').click();
        await app.page.getByText(w.document).waitFor({ timeout: 30000 });
        // Matches part of the text and stops at the bar, leaving whatever follows the file type
        // unchecked.
        await byTestId(app.page, 'document_info_overlay.file').getByText('Betriebsanweisung_Gabelstapler [pdf |').waitFor();
        await byTestId(app.page, 'document_info_overlay.action').getByText(w.download).waitFor();
        await byTestId(app.page, 'document_info_overlay.action.button').click();
        // The same button first downloads and then opens. Without waiting for its new label, the
        // second tap could come while it still stands for the download.
        await byTestId(app.page, 'document_info_overlay.action').getByText(w.open, { exact: true }).waitFor();
        await shot('document');
        // Waiting starts before the tap and is awaited after it, so the event cannot slip by in
        // between.
        const download = app.page.waitForEvent('download');
        await byTestId(app.page, 'document_info_overlay.action.button').click();
        // The saved name ends in the topic's id, 9004, the same id the request below carries.
        assert.equal((await download).suggestedFilename(), 'topic_Betriebsanweisung_Gabelstapler_9004.pdf');
        // The log may still hold the first test's downloads, so only the latest request is
        // compared. A document is asked for by topic id and its own area, not by attachment id.
        const body = (await requests()).filter((r) => r.path === '/api/app/attachment/download').at(-1).body;
        assert.deepEqual(body, { topicId: 9004, area: 'executionDocument' });
        assert.deepEqual(app.errors, []);
      });
    });
  }
}
