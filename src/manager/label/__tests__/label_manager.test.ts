/**
 * @jest-environment node
 */
import { ErrorCode } from '#/common/error_codes';
import { SystemLocale } from '#/common/system_locale';
import { VekServerError } from '#/common/vek_error';
import { KyRealm } from '#/db/ky_realm';
import { KyRealmManager } from '#/db/realm_manager';
import { RLabel, RTokenData } from '#/db/schemas';
import { Label, labelValues } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import { setUpCoreServer } from '#test/core_fixture';
import { vekFailureOf } from '#test/failure';
import { resetStore } from '#test/store_fixtures';

const core = setUpCoreServer();
const labels = () => new LabelManager();
const answerLabels = (body: string, contentType = 'application/json; charset=utf-8') =>
  core.answer({ path: '/api/app/labels', status: 200, body, contentType });
// A German device; the server answers in the language the request names.
beforeEach(() => SystemLocale.set({ languageCode: 'de', countryCode: 'DE' }));
afterEach(() => SystemLocale.set(null));

const storedTexts = () => Object.fromEntries(labelValues.map((label) => [label.name, labels().getLabelText(label)]));

describe('loading', () => {
  it("stores the server's known labels, sent without client headers", async () => {
    await labels().loadLabels();
    expect(labels().getLabelText(Label.Login)).toBe('Anmelden');
    expect(labels().getLabelText(Label.UserLogout)).toBe('Abmelden');
    expect(labels().readMany(RLabel)).toHaveLength(13);
    const [request] = await core.requests();
    expect(request?.path).toBe('/api/app/labels');
    expect(Object.keys(request?.headers ?? {}).filter((name) => name.startsWith('vek-app-client'))).toEqual([]);
  });

  it("asks in the device's language", async () => {
    SystemLocale.set({ languageCode: 'en', countryCode: 'GB' });
    await labels().loadLabels();
    expect(labels().getLabelText(Label.UserLogout)).toBe('Log out');
    expect((await core.requests())[0]?.headers['vek-app-language']).toBe('en');
  });

  it('reaches a server address given before any session exists', async () => {
    await new KyRealmManager().deleteAll(RTokenData);
    await labels().loadLabels({ url: core.server.origin });
    expect(labels().getLabelText(Label.Username)).toBe('Personalnummer');
  });

  it('stores only the labels it knows, matched case by case', async () => {
    await answerLabels(JSON.stringify({ labels: { Login: 'Anmelden', Foo: 'x', login: 'y' } }));
    await labels().loadLabels();
    expect(
      labels()
        .readMany(RLabel)
        ?.map((l) => [l.id, l.labelText]),
    ).toEqual([[3, 'Anmelden']]);
    expect(labels().getLabelText(Label.Password)).toBeNull();
  });

  it('replaces the stored labels, so changed texts show and dropped ones go', async () => {
    await labels().loadLabels();
    await answerLabels(JSON.stringify({ labels: { Login: 'Einloggen' } }));
    await labels().loadLabels();
    expect(labels().getLabelText(Label.Login)).toBe('Einloggen');
    expect(labels().getLabelText(Label.UserLogout)).toBeNull();
    await answerLabels(JSON.stringify({ labels: {} }));
    await labels().loadLabels();
    expect(labels().readMany(RLabel)).toBeNull();
  });

  it('keeps umlauts of a body without charset', async () => {
    await answerLabels(JSON.stringify({ labels: { dlgTitleTopicOptional: 'Freiwillige Übungen' } }), 'application/json');
    await labels().loadLabels();
    expect(labels().getLabelText(Label.dlgTitleTopicOptional)).toBe('Freiwillige Übungen');
  });

  it('waits for a slow server', async () => {
    await core.answer({ path: '/api/app/labels', delayMs: 400 });
    await labels().loadLabels();
    expect(labels().getLabelText(Label.Login)).toBe('Anmelden');
  });
});

describe('a failed load keeps the stored labels', () => {
  const error = (code: number) => JSON.stringify({ type: 1, code, message: 'Fehler', timestamp: 1700000000, details: { message: 'x' } });

  it.each([
    ['a server error', 500, error(17), 'application/json', ErrorCode.requestVekServerCommunicationFailed],
    ['an HTML error page', 502, '<html>Bad Gateway</html>', 'text/html', ErrorCode.requestErrorJsonDecodeFailed],
    ['a 404 HTML page', 404, '<html>Not Found</html>', 'text/html', ErrorCode.requestServerCommunicationFailed],
    ['an HTML page with 200', 200, '<html>Portal</html>', 'text/html', ErrorCode.requestJsonFormatInvalid],
    ['an empty body', 200, '', 'application/json', ErrorCode.requestResponseDecodingFailed],
    ['an empty object', 200, '{}', 'application/json', ErrorCode.requestGetResponseInvalid],
    ['no "labels"', 200, '{"texts":{}}', 'application/json', ErrorCode.parsingLabelsFailed],
    ['"labels" as a list', 200, '{"labels":["Login"]}', 'application/json', ErrorCode.parsingLabelsFailed],
    ['a number as label text', 200, '{"labels":{"Login":5}}', 'application/json', ErrorCode.parsingLabelsFailed],
    ['a list instead of an object', 200, '[{"labels":{}}]', 'application/json', ErrorCode.requestLabelsFailed],
    ['non-ASCII bytes under an ASCII charset', 200, '{"labels":{"Login":"\udcff"}}', 'application/json; charset=us-ascii', ErrorCode.requestLabelsFailed],
  ])('on %s', async (_, status, body, contentType, code) => {
    await labels().loadLabels();
    const before = storedTexts();
    await core.answer({ path: '/api/app/labels', status, body, contentType });
    const failure = await vekFailureOf(labels().loadLabels());
    expect(failure.errorCode).toBe(ErrorCode[code.name]);
    expect(failure instanceof VekServerError).toBe(code === ErrorCode.requestVekServerCommunicationFailed);
    expect(storedTexts()).toEqual(before);
  });

  it('when the new labels cannot be written, and says so', async () => {
    await labels().loadLabels();
    const before = storedTexts();
    jest.spyOn(KyRealm.instance!, 'create').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect((await vekFailureOf(labels().loadLabels())).errorCode).toBe(ErrorCode.realmLabelSaveFailed);
    expect(storedTexts()).toEqual(before);
  });
});

describe('saving and looking up', () => {
  it('overwrites the given labels and keeps the others', async () => {
    await labels().loadLabels();
    await labels().saveLabels({ Login: 'Los', Unknown: 'x' });
    expect([labels().getLabelText(Label.Login), labels().getLabelText(Label.Password)]).toEqual(['Los', 'Kennwort']);
  });

  it('reports a save that the store refused', async () => {
    jest.spyOn(KyRealm.instance!, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect((await vekFailureOf(labels().saveLabels({ Login: 'Los' }))).errorCode).toBe(ErrorCode.realmLabelSaveFailed);
    expect(labels().getLabelText(Label.Login)).toBeNull();
  });

  it('deletes all labels at logout', async () => {
    await labels().loadLabels();
    expect(await labels().deleteAllLabels()).toBe(true);
    expect(Object.values(storedTexts()).every((text) => text === null)).toBe(true);
  });

  it('answers null for every label without a store', async () => {
    resetStore();
    expect(Object.values(storedTexts()).every((text) => text === null)).toBe(true);
    await labels().saveLabels({ Login: 'Los' });
    expect(labels().getLabelText(Label.Login)).toBeNull();
  });

  it('numbers the labels by their position', () => {
    expect(labelValues.map((label) => label.index)).toEqual([...Array(13).keys()]);
    expect([Label.welcomemsg.index, Label.Login.index, Label.accFastEntryWindowTitle.index]).toEqual([0, 3, 12]);
  });
});
