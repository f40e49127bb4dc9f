// A topic started from the dashboard's start dialog runs in the execution page; after it closes the
// dashboard reloads from its first page. A comment is sent from the start dialog. Needs the dashboard
// and start dialog of branch dash (its dialog must hand the server address as `url`).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import { byTestId, signInWithStoredSession, startApp } from '../browser.mjs';
import { untilServerHas } from '../waits_c.mjs';

const artifacts = 'e2e/artifacts';
mkdirSync(artifacts, { recursive: true });

/**
 * Screen texts are matched per language. `page` has the total fixed at 5, so the topic picked by
 * `firstStartable` must have five pages: `page(2)` gives "Page 2 of 5" or "Seite 2 von 5".
 */
const texts = {
  en: { locale: 'en-US', page: (c) => `Page ${c} of 5`, cancelTitle: 'Cancel instruction?', sent: 'successfully submitted' },
  de: { locale: 'de-DE', page: (c) => `Seite ${c} von 5`, cancelTitle: 'Unterweisung abbrechen?', sent: 'erfolgreich eingereicht' },
};

/**
 * Shared by the helpers below, which read it when called, so a test must assign it before using
 * them.
 */
let app;
const visible = (id) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout: 30000 });
/**
 * Lists the `start` value of each overview request the server has recorded so far, in order of
 * arrival.
 */
const overviewStarts = () => app.server.state.requests.filter((r) => r.path === '/api/app/training/overview').map((r) => r.body.start);

async function signIn() {
  await signInWithStoredSession(app);
  await visible('topic_assigned_overview.list');
}

/**
 * Picks a topic from the server's own data. The spread copies the array because `sort` would
 * reorder the server's state in place. The cut to 20 comes after dropping done topics and sorting
 * by date, so a match further down is not considered; without a match the result is undefined and
 * the test fails at `target.id`.
 */
const firstStartable = () =>
  [...app.server.state.data.topics.topics]
    .filter((topic) => topic.specialStatus !== 'done')
    .sort((a, b) => a.startDate.localeCompare(b.startDate))
    .slice(0, 20)
    .find((topic) => topic.specialStatus === 'open' && topic.type === 'standard' && topic.pages > 0);

for (const [lang, t] of Object.entries(texts)) {
  describe(`a topic from the dashboard in ${lang}`, () => {
    after(async () => {
      await app?.close();
    });

    test('runs, is cancelled, and the dashboard reloads from start 0; a comment goes from the start dialog', async () => {
      app = await startApp({ locale: t.locale, viewport: { width: 844, height: 390 } });
      await signIn();
      const target = firstStartable();
      await byTestId(app.page, `topic_tile.${target.id}`).click();
      await visible('topic_dialog.start');
      await byTestId(app.page, 'topic_dialog.start').click();
      await visible('topic_execution.topic_view');
      await byTestId(app.page, 'topic_execution.details').click();
      await byTestId(app.page, 'topic_execution.page_counter').getByText(t.page(1)).waitFor();
      await byTestId(app.page, 'topic_execution.forward').click();
      await byTestId(app.page, 'topic_execution.page_counter').getByText(t.page(2)).waitFor();
      await app.page.screenshot({ path: `${artifacts}/execution-dashboard-${lang}.png` });
      // Taken before closing, so that `slice(before)` below leaves just the reloads caused by the
      // close. With 2 earlier requests, the wait asks for 3 and the slice starts at the third.
      const before = overviewStarts().length;
      await byTestId(app.page, 'topic_execution.close').click();
      await app.page.getByText(t.cancelTitle).waitFor();
      await byTestId(app.page, 'topic_execution.cancel_dialog.cancel').click();
      await visible('dashboard.page');
      await untilServerHas(app, (r) => r.path === '/api/app/training/overview', { count: before + 1 });
      // Comparing the whole slice checks two things: the reload starts at 0, and no further
      // overview request has been recorded by then.
      assert.deepEqual(overviewStarts().slice(before), [0]);
      // The address never carried the session token.
      assert.ok(!app.page.url().includes('e2e-session-token'));

      await byTestId(app.page, `topic_tile.${target.id}`).click();
      await visible('topic_dialog.comment');
      await byTestId(app.page, 'topic_dialog.comment').click();
      await visible('topic_comment.page');
      await byTestId(app.page, 'topic_comment.subject.input').fill('Hinweis');
      await byTestId(app.page, 'topic_comment.message.input').fill('Bitte die Grafik auf Seite 2 prüfen.');
      await byTestId(app.page, 'topic_comment.send.button').click();
      await app.page.getByText(t.sent).waitFor();
      await app.page.getByRole('button', { name: /Okay/ }).click();
      await visible('dashboard.page');
      const comment = app.server.state.requests.filter((r) => r.path === '/api/app/training/comment').at(-1);
      // The tile is found by `target.id`, but the comment must carry `target.topicId`.
      assert.deepEqual(comment.body, { topicId: target.topicId, subject: 'Hinweis', message: 'Bitte die Grafik auf Seite 2 prüfen.' });
      assert.deepEqual(app.errors, []);
    });
  });
}
