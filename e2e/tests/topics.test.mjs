// The topic module in the component harness against the fake server, in English and German, at
// phone and tablet size: the assigned list filtered and sorted, an optional topic found by search,
// a topic's information page, and a group training found in the tree by an administrator.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, signInWithStoredSession, startApp, tabletViewport } from '../browser.mjs';
import { requestsTo, serverRequest } from '../waits_a.mjs';

const artifacts = 'e2e/artifacts/topics';
mkdirSync(artifacts, { recursive: true });

const languages = {
  'en-US': {
    menuOverview: 'Overview of training courses',
    moduleTitle: 'Overview training courses',
    startable: 'Can be started',
    ascending: 'Alphabetical (acending)',
    infoTitle: 'Training course information',
    groupQuestion: 'Would you like to start or log the moderated execution?',
    audio: 'Contains audio or video',
  },
  'de-DE': {
    menuOverview: 'Unterweisungsübersicht',
    moduleTitle: 'Unterweisungsübersicht',
    startable: 'Startbar',
    ascending: 'Alphabetisch (aufsteigend)',
    infoTitle: 'Unterweisungsinformationen',
    groupQuestion: 'Möchten Sie eine moderierte Durchführung starten oder protokollieren?',
    audio: 'Enthält Audio- oder Videoinhalte',
  },
};

const visible = (page, id) => byTestId(page, id).first().waitFor({ state: 'visible', timeout: 30000 });

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function signIn() {
  await signInWithStoredSession(app);
}

for (const [locale, t] of Object.entries(languages)) {
  describe(`the topic module (${locale})`, () => {
    test('opens from the main menu of the app', async () => {
      app = await startApp({ locale });
      await signIn();
      await byTestId(app.page, 'dashboard.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').first().click();
      await visible(app.page, 'main_menu');
      await settled(app.page, { locator: byTestId(app.page, 'main_menu') });
      await app.page.screenshot({ path: `${artifacts}/main_menu-${locale}.png` });
      await byTestId(app.page, 'main_menu.group.topic.header').click();
      await settled(app.page);
      await byTestId(app.page, 'main_menu').getByText(t.menuOverview, { exact: true }).click();
      await visible(app.page, 'topic_module_root.page');
      await visible(app.page, 'topic_assigned_overview.list');
      assert.match(await byTestId(app.page, 'ky_app_bar').last().innerText(), new RegExp(t.moduleTitle));
      await app.page.screenshot({ path: `${artifacts}/module_from_menu-${locale}.png` });
      assert.deepEqual(app.errors, []);
    });

    test('filters the assigned topics by "can be started", sorted by title', async () => {
      app = await startApp({ locale, dist: harnessDistDir() });
      await app.open('/?c=topic_module&user=demo');
      await visible(app.page, 'topic_assigned_overview.list');
      const before = requestsTo(app, '/api/app/training/overview').length;
      await byTestId(app.page, 'topic_module_root.filter.button').click();
      const panel = byTestId(app.page, 'topic_module_root.filter_panel');
      const chosen = (section, text) =>
        app.page.waitForFunction(({ id, text }) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(text), {
          id: `topic_module_root.filter_panel.section.${section}.expander.label`,
          text,
        });
      await panel.waitFor();
      await settled(app.page, { locator: panel });
      // Each list opens and closes with an animation before its choice counts.
      await byTestId(app.page, 'topic_module_root.filter_panel.section.0.expander.label').click();
      await settled(app.page, { locator: panel.getByText(t.startable, { exact: true }) });
      await panel.getByText(t.startable, { exact: true }).click();
      // A choice counts once its list has closed: then the header shows it.
      await chosen(0, t.startable);
      await byTestId(app.page, 'topic_module_root.filter_panel.section.1.expander.label').click();
      await settled(app.page, { locator: panel.getByText(t.ascending, { exact: true }) });
      await panel.getByText(t.ascending, { exact: true }).click();
      await chosen(1, t.ascending);
      await settled(app.page);
      await app.page.screenshot({ path: `${artifacts}/filter_panel-${locale}.png` });
      await byTestId(app.page, 'topic_module_root.filter_panel.apply.button').click();
      const request = await serverRequest(app, '/api/app/training/overview', before + 1);
      assert.deepEqual(Object.keys(request.body), ['limit', 'start', 'status', 'moderated', 'sortField', 'sortDirection']);
      assert.deepEqual(request.body, { limit: 20, start: 0, status: 'startable', moderated: false, sortField: 'title', sortDirection: 'asc' });
      await panel.waitFor({ state: 'detached' });
      await visible(app.page, 'topic_module_root.filter.badge');
      await visible(app.page, 'topic_assigned_overview.list');
      await app.page.screenshot({ path: `${artifacts}/assigned_filtered-${locale}.png` });
      assert.deepEqual(app.errors, []);
    });

    test("opens a topic's information page from its start dialog", async () => {
      app = await startApp({ locale, dist: harnessDistDir() });
      await app.open('/?c=topic_module&user=demo');
      await visible(app.page, 'topic_assigned_overview.list');
      await byTestId(app.page, 'topic_assigned_overview.list').getByText('Brandschutz für Büroarbeitsplätze 1').first().click();
      await visible(app.page, 'topic_dialog.information');
      await byTestId(app.page, 'topic_dialog.information').click();
      await visible(app.page, 'topic_info.content');
      assert.match(await app.page.locator('body').innerText(), new RegExp(t.infoTitle));
      assert.match(await byTestId(app.page, 'topic_info.tile.audio').innerText(), new RegExp(t.audio));
      assert.equal((await serverRequest(app, '/api/app/training/details', 1)).body.executionId, 1000);
      await visible(app.page, 'topic_info.start');
      await settled(app.page);
      await app.page.screenshot({ path: `${artifacts}/topic_info-${locale}.png` });
      assert.deepEqual(app.errors, []);
    });

    test('finds an optional topic by search and opens its preview', async () => {
      app = await startApp({ locale, dist: harnessDistDir() });
      await app.open('/?c=topic_module&user=demo&view=optional');
      await visible(app.page, 'ky_folder_tree');
      await byTestId(app.page, 'topic_optional_overview').locator('[data-testid="ky_tree_breadcrumbs.search"]').click();
      const field = byTestId(app.page, 'ky_tree_breadcrumbs_search.input');
      await field.fill('Überblick');
      await field.press('Enter');
      await visible(app.page, 'ky_tree_search.list.0.row.0.tap');
      const search = await serverRequest(app, '/api/app/training/optional/search', 1);
      assert.equal(search.body.query, 'Überblick');
      assert.equal(search.body.start, 0);
      assert.equal(search.body.limit, 50);
      await settled(app.page);
      await app.page.screenshot({ path: `${artifacts}/optional_search-${locale}.png` });
      await byTestId(app.page, 'ky_tree_search.list.0.row.0.tap').click();
      await visible(app.page, 'topic_dialog.start');
      await app.page.screenshot({ path: `${artifacts}/optional_dialog-${locale}.png` });
      assert.deepEqual(app.errors, []);
    });

    test('an administrator finds a group training in the tree and gets its dialog', async () => {
      app = await startApp({ locale, dist: harnessDistDir() });
      await app.open('/?c=topic_module&user=admin&view=group');
      const tab = byTestId(app.page, 'topic_module_root.tab.group');
      await tab.locator('[data-testid="ky_folder_tree.tile.0"]').waitFor();
      await tab.locator('[data-testid="ky_folder_tree.tile.1"]').click();
      await serverRequest(app, '/api/app/grouptraining/topic-tree', 2);
      assert.deepEqual(requestsTo(app, '/api/app/grouptraining/topic-tree').at(-1).body, { nodeId: 6006 });
      await tab.locator('[data-testid="tree_breadcrumbs.back"]').waitFor();
      await tab.locator('[data-testid="ky_tab_switcher.tab.1"]').click();
      await tab.locator('[data-testid="ky_folder_tree.elements.row.0"]').waitFor();
      await tab.locator('[data-testid="ky_folder_tree.elements.row.0"]').click();
      const dialog = byTestId(app.page, 'group_topic_dialog');
      await dialog.waitFor();
      assert.match((await dialog.innerText()).replace(/\s+/g, ' '), new RegExp(t.groupQuestion));
      await visible(app.page, 'group_topic_dialog.start');
      await visible(app.page, 'group_topic_dialog.log');
      await app.page.screenshot({ path: `${artifacts}/group_dialog-${locale}.png` });
      await byTestId(app.page, 'group_topic_dialog.information').click();
      await visible(app.page, 'group_topic_info.content');
      await visible(app.page, 'group_topic_start_floating_button.button');
      await visible(app.page, 'group_topic_log_floating_button.button');
      await settled(app.page);
      await app.page.screenshot({ path: `${artifacts}/group_info-${locale}.png` });
      assert.deepEqual(app.errors, []);
    });
  });
}

describe('the topic module at tablet size', () => {
  test('shows the group tree and the optional tree', async () => {
    app = await startApp({ viewport: tabletViewport, dist: harnessDistDir() });
    await app.open('/?c=topic_module&user=admin&view=group');
    await visible(app.page, 'ky_folder_tree.tile.0');
    await app.page.screenshot({ path: `${artifacts}/group_tree-tablet.png` });
    await byTestId(app.page, 'ky_bottom_bar.entry.2').click();
    await visible(app.page, 'topic_optional_overview');
    await settled(app.page);
    await app.page.screenshot({ path: `${artifacts}/optional_tree-tablet.png` });
    assert.deepEqual(app.errors, []);
  });

  test('a plain user gets the moderated list in the group tab', async () => {
    app = await startApp({ viewport: phoneViewport, dist: harnessDistDir() });
    await app.open('/?c=topic_module&user=demo&view=group');
    await visible(app.page, 'group_topic_overview.list');
    const request = await serverRequest(app, '/api/app/training/overview', 1);
    assert.equal(request.body.moderated, true);
    assert.equal(requestsTo(app, '/api/app/grouptraining/topic-tree').length, 0);
    await app.page.screenshot({ path: `${artifacts}/group_list-phone.png` });
  });
});
