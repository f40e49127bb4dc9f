// A topic runs in the execution page over the fake server's player, in both languages, at phone
// and tablet size in landscape.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, settled, startApp } from '../browser.mjs';

const artifacts = 'e2e/artifacts';
// Done once on loading the module, before any suite takes a screenshot.
mkdirSync(artifacts, { recursive: true });

const words = {
  en: {
    locale: 'en-US',
    // A function because the word order differs by language: page(2, 5) gives "Page 2 of 5" here
    // and "Seite 2 von 5" in German.
    page: (c, t) => `Page ${c} of ${t}`,
    timeLeft: 'Time left:',
    cancelTitle: 'Cancel instruction?',
    cancel: 'Cancel Instruction',
    expired: 'Time expired!',
    back: 'Back to training course overview',
    sent: 'successfully submitted',
    subject: 'Subject',
  },
  de: {
    locale: 'de-DE',
    page: (c, t) => `Seite ${c} von ${t}`,
    timeLeft: 'Verbleibende Zeit:',
    cancelTitle: 'Unterweisung abbrechen?',
    cancel: 'Unterweisung abbrechen',
    expired: 'Zeit ist abgelaufen!',
    back: 'Zur Unterweisungsübersicht zurückkehren',
    sent: 'erfolgreich eingereicht',
    subject: 'Betreff',
  },
};

const sizes = {
  phone: { width: 844, height: 390 },
  tablet: { width: 1180, height: 820 },
};

/**
 * Looked up anew at each use, so it finds the frame of whichever topic is running.
 */
const player = (page) => page.frameLocator('iframe[title="topic"]');

// Two languages at two sizes make four suites with the same four tests.
for (const lang of ['en', 'de']) {
  for (const [sizeName, viewport] of Object.entries(sizes)) {
    describe(`topic execution in ${lang} on a ${sizeName}`, () => {
      // One app serves the whole suite: it starts in before, not before each test. What the fake
      // server has logged therefore carries over from test to test, which is why the tests read
      // the last entry of its lists.
      let app;
      const w = words[lang];
      const shot = (name) => app.page.screenshot({ path: `${artifacts}/execution-${name}-${lang}-${sizeName}.png` });
      const visible = (id) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout: 30000 });
      // Asked from the test process, not from the page, so it shows what the server really
      // received and adds nothing to the page's own traffic.
      const state = async () => (await fetch(`${app.server.origin}/e2e-player/state`)).json();
      const open = async () => {
        // Loading the address again puts the page back on the harness, whatever the test before
        // left open.
        await app.open(`/?c=topic_execution&lang=${lang}`);
        await visible('harness.topic_execution');
      };
      // The key names the harness button and with it the way the topic is started. The method
      // returns once the topic view shows; the player inside it may still be loading.
      const startTopic = async (key) => {
        await byTestId(app.page, `harness.topic_execution.start.${key}`).click();
        await visible('topic_execution.topic_view');
      };
      const counter = () => byTestId(app.page, 'topic_execution.page_counter');

      before(async () => {
        process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
        app = await startApp({ viewport, dist: harnessDistDir(), locale: w.locale });
      });
      after(async () => {
        await app?.close();
      });

      test('runs through its pages with next and back, counts down, is cancelled and resumed', async () => {
        await open();
        await startTopic('restart');
        await player(app.page).locator('#title').getByText('Einführung').waitFor();
        await byTestId(app.page, 'topic_execution.details').click();
        await counter().getByText(w.page(1, 5)).waitFor();
        await byTestId(app.page, 'topic_execution.forward').click();
        await counter().getByText(w.page(2, 5)).waitFor();
        await app.page.getByText(w.timeLeft, { exact: true }).waitFor();
        // Kept as the starting value for the wait below, which gets it as an argument because its
        // callback runs in the browser.
        const first = await byTestId(app.page, 'topic_execution.time_left').textContent();
        // The clock shows seconds: it moves on within one.
        await app.page.waitForFunction((shown) => document.querySelector('[data-testid="topic_execution.time_left"]')?.textContent !== shown, first, {
          timeout: 15000,
        });
        const later = await byTestId(app.page, 'topic_execution.time_left').textContent();
        // The hours are fixed at 00, so a time like 00:04:59 matches and one of an hour or more
        // doesn't.
        assert.match(first ?? '', /^00:\d\d:\d\d$/);
        assert.notEqual(first, later);
        await visible('topic_execution.page_time_left');
        await shot('page2');
        await byTestId(app.page, 'topic_execution.back').click();
        await counter().getByText(w.page(1, 5)).waitFor();
        // Two steps from page 1 lead to page 3, the page that the saved progress and the resumed
        // topic are checked against later.
        await byTestId(app.page, 'topic_execution.forward').click();
        await byTestId(app.page, 'topic_execution.forward').click();
        await counter().getByText(w.page(3, 5)).waitFor();

        // The token went in the POST body only.
        const { starts } = await state();
        // The start just made by this test; the list may hold earlier ones.
        const last = starts.at(-1);
        assert.equal(last.path, '/api/app/training/start-execution');
        assert.equal(last.search, '');
        assert.equal(last.token, 'harness-token');
        // Only the names and the order of the first nine fields are fixed; more may follow them.
        assert.deepEqual(last.fields.slice(0, 9), ['url', 'uuid', 'token', 'appVersion', 'topicId', 'certHost', 'restart', 'isOptional', 'isGroup']);
        assert.ok(!app.page.url().includes('harness-token'));

        await byTestId(app.page, 'topic_execution.close').click();
        await app.page.getByText(w.cancelTitle).waitFor();
        await settled(app.page, { moving: 'layout' });
        await shot('cancel-dialog');
        await byTestId(app.page, 'topic_execution.cancel_dialog.cancel').click();
        await visible('harness.topic_execution');
        await byTestId(app.page, 'harness.topic_execution.flags').getByText('dashboard reload: true, overview reload: false').waitFor();
        // The cancelled page is gone before the next one starts, or its buttons would be found twice.
        await byTestId(app.page, 'topic_execution.page').waitFor({ state: 'detached' });
        // Progress is kept by topic id, and 3 is the page on which the topic was cancelled.
        assert.equal((await state()).progress['4711'], 3);

        // Resumed where it was left.
        await startTopic('standard');
        await byTestId(app.page, 'topic_execution.details').click();
        await counter().getByText(w.page(3, 5)).waitFor();
        // A string, as the value comes from a posted form field.
        assert.equal((await state()).starts.at(-1).restart, 'false');
        assert.deepEqual(app.errors, []);
      });

      test('runs out of time with the dialog and closes', async () => {
        await open();
        await startTopic('timeout');
        // The text comes when the topic's own clock runs out, so the wait is the only thing the
        // test does to get there.
        await app.page.getByText(w.expired).waitFor({ timeout: 15000 });
        await shot('expired');
        await app.page.getByText(w.back).click();
        await visible('harness.topic_execution');
        await byTestId(app.page, 'topic_execution.page').waitFor({ state: 'detached' });
      });

      test('keeps its page for malformed page objects and for messages of another origin', async () => {
        await open();
        await startTopic('malformed');
        await byTestId(app.page, 'topic_execution.details').click();
        await counter().getByText(w.page(1, 5)).waitFor();
        // The view heard a refusal for the mistyped objects.
        await player(app.page).locator('[data-testid="player.state"][data-last-reply]').waitFor({ state: 'attached' });
        const foreignOrigin = app.server.origin.replace('localhost', '127.0.0.1');
        await app.page.evaluate((src) => {
          // Heard after the view's own listener, which was there first.
          globalThis.vekTopicMessagesHeard = 0;
          window.addEventListener('message', (event) => {
            // Only messages marked like those of the topic view count, so other traffic on the
            // window can't end the wait below too early.
            if (event.data?.vekTopicView === 1) globalThis.vekTopicMessagesHeard += 1;
          });
          // The listener is added before the frame, so neither of the frame's messages can be
          // missed.
          const frame = document.createElement('iframe');
          frame.src = src;
          document.body.appendChild(frame);
          // This one has the page's own origin but is sent by the page itself, not by the player's
          // frame. Together with the frame's two messages it makes the three that are waited for.
          window.postMessage({ vekTopicView: 1, id: 3, method: 'canceledReceived' }, '*');
        }, `${foreignOrigin}/e2e-player/foreign`);
        // The frame's two messages and our own have all been dispatched.
        await app.page.waitForFunction(() => globalThis.vekTopicMessagesHeard >= 3, undefined, { timeout: 15000 });
        // Hearing the messages isn't enough: a page that reacts to them needs a moment to change,
        // and only then do the checks below prove that it stayed.
        await settled(app.page, { moving: 'layout' });
        await counter().getByText(w.page(1, 5)).waitFor();
        await visible('topic_execution.page');
        // Going on to page 2 shows that the view still talks to its player and isn't merely left
        // standing.
        await byTestId(app.page, 'topic_execution.forward').click();
        await counter().getByText(w.page(2, 5)).waitFor();
        assert.deepEqual(app.errors, []);
      });

      test('sends a comment and goes back', async () => {
        await open();
        await byTestId(app.page, 'harness.topic_execution.comment').click();
        await visible('topic_comment.page');
        await byTestId(app.page, 'topic_comment.subject.input').fill('Fluchtweg');
        await byTestId(app.page, 'topic_comment.message.input').fill('Der Fluchtweg im 2. OG ist zugestellt – bitte prüfen.');
        await shot('comment');
        await byTestId(app.page, 'topic_comment.send.button').click();
        await app.page.getByText(w.sent).waitFor();
        await app.page.getByRole('button', { name: /Okay/ }).click();
        await visible('harness.topic_execution');
        const { comments } = await state();
        // The server keeps the comments as raw text, so the last one is parsed first. The strict
        // comparison also demands that the topic id is sent as a number: '4711' would fail.
        assert.deepEqual(JSON.parse(comments.at(-1)), {
          topicId: 4711,
          subject: 'Fluchtweg',
          message: 'Der Fluchtweg im 2. OG ist zugestellt – bitte prüfen.',
        });
      });
    });
  }
}
