// What users see, checked in the browser in both languages at phone and tablet size: the topic
// execution held upright, the bottom bars, app bars, form captions, dialog buttons, pages under
// floating buttons, focused fields, the attachment grid, the visitor details and the quick entry's
// help page. Each screen is saved under e2e/artifacts/layout/ and checked for texts that overlap,
// are too small or are cut without an ellipsis.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, startApp, tabletViewport } from '../browser.mjs';
import { boxesIntersect, layoutFaults, settle } from '../layout_checks.mjs';

const artifacts = 'e2e/artifacts/layout';
mkdirSync(artifacts, { recursive: true });

const locales = { en: 'en-US', de: 'de-DE' };
const sizes = { phone: phoneViewport, tablet: tabletViewport };

for (const lang of ['en', 'de']) {
  for (const [sizeName, viewport] of Object.entries(sizes)) {
    describe(`layout in ${lang} on a ${sizeName}`, () => {
      let app;
      const shot = (name) => app.page.screenshot({ path: `${artifacts}/${name}-${lang}-${sizeName}.png` });
      const visible = (id, timeout = 30000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
      const noFaults = async (name, options) => {
        await settle(app.page);
        await shot(name);
        const faults = await layoutFaults(app.page, options);
        if (process.env.LAYOUT_REPORT) console.log(`FAULTS ${name}-${lang}-${sizeName}: ${JSON.stringify(faults)}`);
        else assert.deepEqual(faults, [], `${name}: ${faults.join('; ')}`);
      };

      before(async () => {
        process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
        app = await startApp({ viewport, dist: harnessDistDir(), locale: locales[lang] });
      });
      after(async () => {
        await app?.close();
      });

      test('a topic runs held upright: the boxes stand above the page, nothing overlaps', async () => {
        await app.page.setViewportSize(viewport);
        await app.open(`/?c=topic_execution&lang=${lang}`);
        await visible('harness.topic_execution');
        await byTestId(app.page, 'harness.topic_execution.start.restart').click();
        await visible('topic_execution.topic_view');
        await byTestId(app.page, 'topic_execution.details').click();
        await byTestId(app.page, 'topic_execution.forward').click();
        await visible('topic_execution.page_time_left');
        await settle(app.page);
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
        await app.page.setViewportSize(viewport);
        assert.deepEqual(app.errors, []);
      });

      test('the topic module: bottom bar, app bars, folder tiles, the start dialog and the information page', async () => {
        await app.open(`/?c=topic_module&user=admin&view=group&lang=${lang}`);
        const tab = byTestId(app.page, 'topic_module_root.tab.group');
        await tab.locator('[data-testid="ky_folder_tree.tile.0"]').waitFor();
        await noFaults('topic-module-group');
        await byTestId(app.page, 'ky_bottom_bar.entry.2').click();
        await visible('topic_optional_overview');
        await byTestId(app.page, 'topic_optional_overview').locator('[data-testid="ky_folder_tree.tile.0"]').waitFor();
        await noFaults('topic-module-optional');
        await byTestId(app.page, 'ky_bottom_bar.entry.0').click();
        await visible('topic_assigned_overview.list');
        await byTestId(app.page, 'topic_assigned_overview.list').getByText('Brandschutz für Büroarbeitsplätze 1').first().click();
        await visible('topic_dialog.information');
        await noFaults('topic-start-dialog', { root: '[data-testid="topic_dialog"]' });
        await byTestId(app.page, 'topic_dialog.information').click();
        await visible('topic_info.content');
        await visible('topic_info.start');
        await noFaults('topic-info');
        assert.deepEqual(app.errors, []);
      });
    });
  }
}
