// The voting as the README offers it: signed in as "demo" through the login form, the main menu's
// "Join voting", the key "VEK-4711" typed as the login PIN and "Join"; the voting opens at the
// fake server (the export's voting port) and a question is answered. In both languages at phone
// and tablet size. A voting host that cannot be reached shows the error alert.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { byTestId, e2eVotingPort, phoneViewport, settled, signInThroughForm, startApp } from '../browser.mjs';

// The connection line pulses and counts for as long as the voting runs.
const votingPulse = '[data-testid="voting_execution.overlay"]';

const artifacts = 'e2e/artifacts/voting_readme';
mkdirSync(artifacts, { recursive: true });

const texts = {
  'en-US': {
    menu: 'Join voting',
    connected: 'Connected',
    multiple: 'You can select multiple answers.',
    unreachable: 'Connection to server failed. Please check your internet connection.',
  },
  'de-DE': {
    menu: 'Voting beitreten',
    connected: 'Verbunden',
    multiple: 'Bei dieser Frage ist eine Mehrfachauswahl möglich.',
    unreachable: 'Verbindung zum Server fehlgeschlagen. Bitte prüfen Sie Ihre Internetverbindung.',
  },
};

const sizes = { phone: phoneViewport, tablet: { width: 1024, height: 1366 } };

for (const [locale, t] of Object.entries(texts)) {
  for (const [size, viewport] of Object.entries(sizes)) {
    describe(`the README's voting (${locale}, ${size})`, () => {
      let app;
      const visible = (id, timeout = 30000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
      // Once the pages' slides and the views' cross-fade have ended.
      const shot = async (step) => {
        await settled(app.page, { moving: 'layout', ignore: votingPulse });
        await app.page.screenshot({ path: `${artifacts}/${locale}_${size}_${step}.png` });
      };
      const openJoinPage = async () => {
        await byTestId(app.page, 'dashboard.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
        await visible('main_menu');
        await byTestId(app.page, 'main_menu.group.topic.header').click();
        await app.page.getByRole('button', { name: t.menu, exact: true }).click();
        await visible('voting_login.pin');
      };
      const join = async (key) => {
        await byTestId(app.page, 'voting_login.pin.input').fill(key);
        await byTestId(app.page, 'voting_login.pin.input').press('Enter');
        await byTestId(app.page, 'voting_login.join').getByRole('button').click();
      };

      before(async () => {
        app = await startApp({ locale, viewport });
        await signInThroughForm(app, 'demo', 'demo');
      });
      after(async () => app?.close());

      test('joins with the key VEK-4711 and answers the first question', async () => {
        await openJoinPage();
        await shot('join_page');
        await join('VEK-4711');
        await visible('voting_execution.welcome');
        await shot('welcome');
        await app.page.getByText('Wo befindet sich der nächste Feuerlöscher in Ihrem Gebäude?').waitFor({ timeout: 30000 });
        await app.page.getByText(t.connected).waitFor();
        await byTestId(app.page, 'voting_execution.option.12').click();
        await shot('answered');
        // The moderator moves on once the answer has arrived.
        await app.page.getByText(t.multiple).waitFor({ timeout: 30000 });
        await shot('next_question');

        const votes = app.server.state.requests.filter((r) => r.path === '/api/app/vote');
        assert.deepEqual(votes[0].body, { voteKey: 'VEK-4711', clientKey: null });
        assert.ok(votes.some((r) => JSON.stringify(r.body.answers) === JSON.stringify([{ id: 12, isSelected: true }])));
        assert.deepEqual(app.errors, []);
      });
    });
  }
}

describe('a voting host that cannot be reached (de-DE, phone)', () => {
  test('is told with the error alert, and the join page stays', async () => {
    const t = texts['de-DE'];
    const app = await startApp({ locale: 'de-DE', viewport: phoneViewport });
    try {
      await signInThroughForm(app, 'demo', 'demo');
      await app.context.route(new RegExp(`^https://[^/?#]+:${e2eVotingPort}/`), (route) => route.abort('connectionrefused'));
      await byTestId(app.page, 'dashboard.page').locator('[data-testid="testKeyAppBarLeadingIconButton"]').click();
      await byTestId(app.page, 'main_menu.group.topic.header').click();
      await app.page.getByRole('button', { name: t.menu, exact: true }).click();
      await byTestId(app.page, 'voting_login.pin.input').fill('VEK-4711');
      await byTestId(app.page, 'voting_login.pin.input').press('Enter');
      await byTestId(app.page, 'voting_login.join').getByRole('button').click();
      await app.page.getByText(t.unreachable).waitFor({ timeout: 30000 });
      await settled(app.page, { moving: 'layout', ignore: votingPulse });
      await app.page.screenshot({ path: `${artifacts}/de-DE_phone_unreachable.png` });
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await byTestId(app.page, 'voting_login.pin').first().waitFor({ state: 'visible' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
