import { ErrorCode } from '#/common/error_codes';
import { appLocalizationsDeTexts } from '#/gen_l10n/app_localizations_de';
import { appLocalizationsEnTexts } from '#/gen_l10n/app_localizations_en';
import { votingHostOf } from '#/models/voting/voting_host';
import { VotingModel } from '#/models/voting/voting_model';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';
import { vekFailureOf } from '#test/failure';
import { votingJson, votingModel } from '#test/voting_fixtures';

describe('reading a voting reply', () => {
  it('keeps every field and the options in server order', () => {
    const model = votingModel({ pageTitle: 'Pause', questionIndex: 7 });
    expect(model).toMatchObject({ clientKey: 'client-1', title: 'Unterweisung Brandschutz 2026', pageTitle: 'Pause', questionIndex: 7 });
    expect(model.options.map((o) => [o.id, o.answer])).toEqual([
      [1, 'Neben dem Aufzug'],
      [2, 'Im Treppenhaus'],
      [3, 'In der Küche'],
    ]);
  });

  it('takes an empty answer list and absent optional texts', () => {
    const model = votingModel({ answers: [], title: undefined, question: null, questionType: undefined, pageTitle: undefined });
    expect(model.options).toEqual([]);
    expect([model.title, model.question, model.questionType, model.pageTitle]).toEqual([null, null, null, null]);
  });

  it.each([
    ['without clientKey', { clientKey: undefined }],
    ['with a number as clientKey', { clientKey: 5 }],
    ['without answers', { answers: undefined }],
    ['with an object as answers', { answers: {} }],
    ['with an answer without id', { answers: [{ answer: 'Ja' }] }],
    ['with a text as an answer id', { answers: [{ id: '1', answer: 'Ja' }] }],
    ['with a number as answer text', { answers: [{ id: 1, answer: 1 }] }],
    ['with a fractional questionIndex', { questionIndex: 1.5 }],
    ['without isPaused', { isPaused: undefined }],
    ['with a text as isClosed', { isClosed: 'false' }],
    ['with null as isInfoPage', { isInfoPage: null }],
    ['with a number as title', { title: 3 }],
  ])('fails %s with parsingVotingModelFailed and the cause', async (_case, overrides) => {
    const error = await vekFailureOf(() => VotingModel.fromJson(votingJson(overrides)));
    expect(error.errorCode).toBe(ErrorCode.parsingVotingModelFailed);
    expect(error.exception).toBeInstanceOf(Error);
  });

  it('fails an empty client key with parsingVotingNoClientKeyReceived', async () => {
    expect((await vekFailureOf(() => VotingModel.fromJson(votingJson({ clientKey: '' })))).errorCode).toBe(ErrorCode.parsingVotingNoClientKeyReceived);
  });
});

describe('the kind of question', () => {
  it.each([
    ['multiplechoice', [true, false, false]],
    ['other', [false, true, false]],
    ['adhoc', [false, false, true]],
    ['MultipleChoice', [false, false, false]],
    ['singlechoice', [false, false, false]],
    [null, [false, false, false]],
    [undefined, [false, false, false]],
  ])('%p gives multiple choice, not handleable, ad hoc = %p', (questionType, expected) => {
    const model = votingModel({ questionType });
    expect([model.isMultipleChoice, model.isQuestionNotHandleable, model.isAdhoc]).toEqual(expected);
  });
});

describe('comparing the shown state with a newer one', () => {
  const shown = votingModel({ questionIndex: 3, pageTitle: 'Teil 1' });
  it.each([
    ['the same state', {}, false, false],
    ['a higher question index', { questionIndex: 4 }, true, true],
    ['a lower question index', { questionIndex: 2 }, false, false],
    ['another question', { question: 'Wer ist Ersthelfer?' }, true, true],
    ['no question any more', { question: null }, true, true],
    ['the voting closed', { isClosed: true }, true, true],
    ['only isInfoPage', { isInfoPage: true }, false, true],
    ['only the page title', { pageTitle: 'Teil 2' }, false, true],
    ['only isPaused', { isPaused: true }, false, true],
    ['only the options', { answers: [] }, false, false],
    ['only the title', { title: 'Anderer Titel' }, false, false],
  ])('%s: clear %p, update %p', (_case, overrides, clear, update) => {
    const newer = votingModel({ questionIndex: 3, pageTitle: 'Teil 1', ...overrides });
    expect(shown.shouldClearData(newer)).toBe(clear);
    expect(shown.shouldUpdatePage(newer)).toBe(update);
  });

  it('counts two absent questions as equal', () => {
    expect(votingModel({ question: null }).shouldClearData(votingModel({ question: undefined }))).toBe(false);
  });
});

describe('the welcome text', () => {
  it.each([
    [appLocalizationsEnTexts, 'adhoc', '<b>Welcome</b> to the ad hoc voting\n<b> Wo befindet sich der nächste Feuerlöscher? </b>'],
    [appLocalizationsDeTexts, 'adhoc', '<b>Willkommen</b>\n zum Adhoc Voting\n <b> Wo befindet sich der nächste Feuerlöscher? </b>'],
    [appLocalizationsEnTexts, 'singlechoice', '<b>Welcome</b> to the voting of the training course\n <b>Unterweisung Brandschutz 2026</b>'],
    [appLocalizationsDeTexts, null, '<b>Willkommen</b>\n zum Voting der Schulung\n <b>Unterweisung Brandschutz 2026</b>'],
  ])('in its language (%#)', (texts, questionType, expected) => {
    expect(votingModel({ questionType }).generateWelcomeViewText(texts)).toBe(expected);
  });

  it('greets without a title or question when there is none, and keeps server tags out', () => {
    expect(votingModel({ title: null }).generateWelcomeViewText(appLocalizationsEnTexts)).toBe('<b>Welcome</b> to the voting of the training course\n <b></b>');
    expect(votingModel({ questionType: 'adhoc', question: null }).generateWelcomeViewText(appLocalizationsEnTexts)).toMatch(/<b>  <\/b>$/);
    expect(votingModel({ title: '<u>A</u>' }).generateWelcomeViewText(appLocalizationsEnTexts, escapeMarkup)).toMatch(/<b>&lt;u&gt;A&lt;\/u&gt;<\/b>$/);
  });
});

describe('a voting host', () => {
  it.each([
    ['vote.vek-demo.de', 'vote.vek-demo.de'],
    ['Vote.Vek-Demo.DE', 'vote.vek-demo.de'],
    ['localhost', 'localhost'],
    ['10.0.0.12', '10.0.0.12'],
  ])('takes %p', (text, host) => {
    expect(votingHostOf(text)).toBe(host);
  });

  it.each([
    '',
    null,
    'vote.vek.de:8443',
    'user@vote.vek.de',
    'vote.vek.de/evil',
    'vote.vek.de?x=1',
    'vote.vek.de#x',
    'https://vote.vek.de',
    'vote vek.de',
    'vote.vek.de.',
    '-vote.vek.de',
    'vote..vek.de',
    'vöte.vek.de',
    'vote%2evek.de',
    '[::1]',
    '1.2.3.999',
    'a'.repeat(64) + '.de',
  ])('refuses %p', (text) => {
    expect(votingHostOf(text)).toBeNull();
  });
});
