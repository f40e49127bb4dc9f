// Links in the web build, in both languages: a "…/topics/<id>" link of a signed-in user asks the
// server for that topic and opens its information page, from which the topic is run to its end;
// then a password-change link whose host hides an escape is refused with its message, and no
// request leaves for the password change or another host.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import { byTestId, signInWithStoredSession, startApp } from '../browser.mjs';

const artifacts = 'e2e/artifacts';
mkdirSync(artifacts, { recursive: true });

const words = {
  en: { locale: 'en-US', page: (c) => `Page ${c} of 5`, invalid: 'Invalid Link' },
  de: { locale: 'de-DE', page: (c) => `Seite ${c} von 5`, invalid: 'Ungültiger Link' },
};

const b64 = (value) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
const resetToken = `${b64({ alg: 'HS256' })}.${b64({ changePassword: true, jti: 'a1', iat: 1700000000, field: 'password', name: 'demo' })}.c2lnbmF0dXJl`;

for (const [lang, w] of Object.entries(words)) {
  describe(`links in ${lang}`, () => {
    let app;
    after(async () => {
      await app?.close();
    });
    const visible = (id) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout: 30000 });

    test('open a topic by its id, run it to its end, and refuse a password change to an escaped host', async () => {
      app = await startApp({ locale: w.locale, viewport: { width: 844, height: 390 } });
      const hosts = new Set();
      app.page.on('request', (request) => hosts.add(new URL(request.url()).host));
      await signInWithStoredSession(app);
      // The server's topic data are made with the first overview.
      await visible('topic_assigned_overview.list');

      const topic = app.server.state.data.topics.topics.find((t) => t.specialStatus === 'open' && t.type === 'standard' && t.pages > 0);
      await app.open(`/app/topics/${topic.topicId}`);
      await visible('topic_info.page');
      const asked = app.server.state.requests.filter((r) => r.path === '/api/app/details/topic');
      assert.deepEqual(
        asked.map((r) => r.body),
        [{ topicId: topic.topicId }],
      );
      await visible('topic_info.start');
      await app.page.screenshot({ path: `${artifacts}/topic_link-info-${lang}.png` });

      await byTestId(app.page, 'topic_info.start').locator('[role="button"]').first().click();
      await visible('topic_execution.topic_view');
      await byTestId(app.page, 'topic_execution.details').click();
      for (let current = 1; current <= 5; current += 1) {
        await byTestId(app.page, 'topic_execution.page_counter').getByText(w.page(current)).waitFor();
        await byTestId(app.page, 'topic_execution.forward').click();
      }
      // Finished: the page closes onto the information page it came from.
      await byTestId(app.page, 'topic_execution.page').waitFor({ state: 'detached', timeout: 30000 });
      await visible('topic_info.page');

      // The host's first letter escaped: decoded it would be this very host.
      const { hostname, port } = new URL(app.server.origin);
      const escaped = `%${hostname.charCodeAt(0).toString(16)}${hostname.slice(1)}`;
      for (const link of [`vek://${escaped}:${port}/?jwt=${resetToken}`, `vek://evil.com%2f.${hostname}/?jwt=${resetToken}`]) {
        await app.open(`/?link=${encodeURIComponent(link)}`);
        const dialog = byTestId(app.page, 'error_dialog');
        await dialog.waitFor({ timeout: 30000 });
        assert.match(await dialog.innerText(), new RegExp(w.invalid));
        await app.page.screenshot({ path: `${artifacts}/topic_link-escaped_host-${lang}.png` });
        assert.equal(await app.page.locator('[data-testid^="change_password."]').count(), 0);
      }
      const passwordRequests = app.server.state.requests.filter(
        (r) => r.path.startsWith('/api/app/user/password-change') || r.path === '/api/app/system/validation/rules',
      );
      assert.deepEqual(passwordRequests, []);
      // Only the app's own origin and the organisation server were asked.
      assert.deepEqual([...hosts].sort(), [new URL(app.server.appOrigin).host, new URL(app.server.origin).host].sort());
      assert.deepEqual(app.errors, []);
    });
  });
}
