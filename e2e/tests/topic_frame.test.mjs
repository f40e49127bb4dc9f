// The topic player's frame in the preview lives on the organisation server's origin, apart from
// the app's: a script of the topic page reaches neither the app's storage (where the session
// token lies) nor its document. A training run to its end is done at the server and leaves the
// dashboard.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { byTestId, signInWithStoredSession, startApp } from '../browser.mjs';

describe("the topic page's frame in the preview", () => {
  let app;
  before(async () => {
    app = await startApp({ viewport: { width: 844, height: 390 } });
    await signInWithStoredSession(app);
    await byTestId(app.page, 'topic_assigned_overview.list').first().waitFor({ state: 'visible', timeout: 30000 });
  });
  after(async () => app?.close());

  test("runs on the server's origin and cannot read the app's storage or document", async () => {
    const target = [...app.server.state.data.topics.topics]
      .filter((topic) => topic.specialStatus !== 'done')
      .sort((a, b) => a.startDate.localeCompare(b.startDate))
      .slice(0, 20)
      .find((topic) => topic.specialStatus === 'open' && topic.type === 'standard' && topic.pages > 0);
    await byTestId(app.page, `topic_tile.${target.id}`).click();
    await byTestId(app.page, 'topic_dialog.start').first().waitFor({ state: 'visible', timeout: 30000 });
    await byTestId(app.page, 'topic_dialog.start').click();
    await byTestId(app.page, 'topic_execution.topic_view').first().waitFor({ state: 'visible', timeout: 30000 });
    await app.page.frameLocator('iframe[title="topic"]').locator('#title').getByText('Einführung').waitFor({ timeout: 30000 });

    const appStorage = await app.page.evaluate(() => localStorage.getItem('vek.realm.default.realm'));
    assert.ok(appStorage.includes('e2e-session-token'), 'the app keeps the session in its storage');

    const frame = app.page.frames().find((f) => f.url().includes('/api/app/training/start-execution'));
    assert.ok(frame, 'the player frame is there');
    const probe = await frame.evaluate(() => {
      const attempt = (read) => {
        try {
          return { value: read() };
        } catch (e) {
          return { error: e.name };
        }
      };
      return {
        origin: window.location.origin,
        parentStorage: attempt(() => window.parent.localStorage.getItem('vek.realm.default.realm')),
        topStorage: attempt(() => window.top.localStorage.length),
        parentDocument: attempt(() => window.parent.document.body.innerHTML.length),
        ownStorage: attempt(() => Object.keys(window.localStorage)),
      };
    });
    assert.equal(probe.origin, app.server.origin);
    assert.notEqual(probe.origin, app.server.appOrigin);
    assert.deepEqual(probe.parentStorage, { error: 'SecurityError' });
    assert.deepEqual(probe.topStorage, { error: 'SecurityError' });
    assert.deepEqual(probe.parentDocument, { error: 'SecurityError' });
    assert.deepEqual(probe.ownStorage, { value: [] });
    assert.deepEqual(app.errors, []);
  });

  test('run to its last page, the training is done and leaves the dashboard', async () => {
    const counter = byTestId(app.page, 'topic_execution.page_counter');
    const executionId = [...app.server.state.data.player.sessions.values()].at(-1);
    await byTestId(app.page, 'topic_execution.details').click();
    for (let page = 1; page < 5; page += 1) {
      await counter.getByText(`Page ${page} of 5`).waitFor({ timeout: 30000 });
      // The second page has a minimum time; forward waits for it.
      await byTestId(app.page, 'topic_execution.forward').click({ timeout: 30000 });
    }
    await counter.getByText('Page 5 of 5').waitFor({ timeout: 30000 });
    await byTestId(app.page, 'topic_execution.forward').click({ timeout: 30000 });
    await byTestId(app.page, 'dashboard.page').first().waitFor({ state: 'visible', timeout: 30000 });
    await byTestId(app.page, 'topic_execution.page').waitFor({ state: 'detached', timeout: 30000 });
    await byTestId(app.page, `topic_tile.${executionId}`).waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(app.server.state.data.topics.topics.find((t) => t.id === executionId).specialStatus, 'done');
    assert.deepEqual(app.errors, []);
  });
});
