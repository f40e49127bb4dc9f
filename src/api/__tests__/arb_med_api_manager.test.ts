/**
 * @jest-environment node
 */
import { ArbMedApiManager } from '#/api/arb_med_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { ArbMedManager } from '#/manager/arb_med/arb_med_manager';
import { vekFailureOf } from '#test/failure';
import { type LocalServer, send, sendJson, startLocalServer } from '#test/local_server';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

/**
 * Replaced before each test, so the recorded requests start empty and index 0 is the first request
 * of the current test.
 */
let server: LocalServer;
/**
 * Overrides are spread last and win. An override of undefined disappears when the reply is turned
 * into JSON, which is how the rows below produce a missing field.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'G 37 Bildschirmarbeitsplatz',
  type: 'liability',
  doctor: 'Dr. Müller',
  dueDate: '2027-03-05T09:00:00',
  ...overrides,
});
/**
 * The overrides go into the inner assignmentInfo object; a reply without that wrapper has to be
 * written out by hand.
 */
const info = (overrides: Record<string, unknown> = {}) => ({
  assignmentInfo: {
    checkupType: 'offer',
    title: 'Lärm',
    description: '<p>Hörtest</p>',
    doctor: null,
    dueDate: null,
    lastCheckup: null,
    result: 'fit',
    ...overrides,
  },
});

beforeEach(async () => {
  await openAppStore();
  server = await startLocalServer();
  // The origin is known once the server is listening, and the session needs the open store, so
  // this step comes last.
  storeSession({ url: server.origin });
});
afterEach(async () => {
  resetStore();
  await server.close();
});

describe('loadAssignedOverview', () => {
  // The body is compared as text, so the order of the keys counts: filter, start, limit, then
  // query, filterType and filterDueDate. A null query and a filter of none are left out
  // altogether. The start is an offset in entries, so 40 with a limit of 20 asks for the third
  // page.
  it.each<[string, Parameters<ArbMedApiManager['loadAssignedOverview']>, string]>([
    ['the history without filters', ['done', 0, null, 'none', 'none'], '{"filter":"done","start":0,"limit":20}'],
    [
      'upcoming with type and due date',
      ['open', 40, null, 'offer', 'today'],
      '{"filter":"open","start":40,"limit":20,"filterType":"offer","filterDueDate":"today"}',
    ],
    [
      'a search before the filters',
      ['open', 0, 'Lärm', 'eligibility', 'none'],
      '{"filter":"open","start":0,"limit":20,"query":"Lärm","filterType":"eligibility"}',
    ],
  ])('body for %s', async (_, args, body) => {
    server.route('POST', '/api/app/arbmed/assignments', (_req, res) => sendJson(res, 200, { total: 1, assignments: [entry()] }));
    const page = await new ArbMedApiManager().loadAssignedOverview(...args);
    expect(server.requests[0]?.body).toBe(body);
    expect(page.total).toBe(1);
    expect(page.assignments[0]).toMatchObject({ id: 7, title: 'G 37 Bildschirmarbeitsplatz', type: 'liability', doctor: 'Dr. Müller' });
    // The date carries no time zone offset, so it is read as local time; checking the year keeps
    // the test independent of the zone it runs in.
    expect(page.assignments[0]?.dueDate.getFullYear()).toBe(2027);
  });

  it('reads the kind none and shows no type text for it', async () => {
    server.route('POST', '/api/app/arbmed/assignments', (_req, res) => sendJson(res, 200, { total: 1, assignments: [entry({ type: 'none', doctor: null })] }));
    const [model] = (await new ArbMedApiManager().loadAssignedOverview('open', 0, null, 'none', 'none')).assignments;
    expect(model?.type).toBe('none');
    expect(model?.doctor).toBeNull();
    // The kind none is a valid value on the wire but has no label, so the text is empty instead of
    // a placeholder.
    expect(ArbMedManager.toTypeString('none', new AppLocalizationsEn())).toBe('');
  });

  // The code tells where parsing stopped. A bad field inside an entry gives the assignment model's
  // code; a bad total, or an entry that is no object such as 3, gives the root model's code. One
  // bad entry fails the page instead of being dropped.
  it.each([
    ['an unknown type word', { total: 1, assignments: [entry({ type: 'routine' })] }, ErrorCode.parsingArbMedAssignmentModelFailed],
    ['a missing due date', { total: 1, assignments: [entry({ dueDate: undefined })] }, ErrorCode.parsingArbMedAssignmentModelFailed],
    ['an unreadable due date', { total: 1, assignments: [entry({ dueDate: 'bald' })] }, ErrorCode.parsingArbMedAssignmentModelFailed],
    ['a total as text', { total: '1', assignments: [] }, ErrorCode.parsingArbMedAssignmentRootModelFailed],
    ['an entry that is no object', { total: 1, assignments: [3] }, ErrorCode.parsingArbMedAssignmentRootModelFailed],
  ])('fails the whole page on %s', async (_, reply, code) => {
    server.route('POST', '/api/app/arbmed/assignments', (_req, res) => sendJson(res, 200, reply));
    expect((await vekFailureOf(new ArbMedApiManager().loadAssignedOverview('open', 0, null, 'none', 'none'))).errorCode).toBe(code);
  });

  // An empty body fails in the request layer, before any model is parsed, and that code must not
  // be replaced by a parsing code.
  it('passes the failure of an empty body unchanged', async () => {
    server.route('POST', '/api/app/arbmed/assignments', (_req, res) => send(res, 200, 'application/json', ''));
    expect((await vekFailureOf(new ArbMedApiManager().loadAssignedOverview('open', 0, null, 'none', 'none'))).errorCode).toBe(
      ErrorCode.requestResponseDecodingFailed,
    );
  });
});

describe('loadAssignmentDetails', () => {
  it('asks by id and wire type; absent dates are fine', async () => {
    server.route('POST', '/api/app/arbmed/assignment', (_req, res) => sendJson(res, 200, info()));
    // Goes through ArbMedManager, while the other detail tests call the API manager directly; the
    // body sent shows the id and type passed on.
    const details = await ArbMedManager.getAssignmentDetails(12, 'offer');
    expect(server.requests[0]?.body).toBe('{"checkupId":12,"checkupType":"offer"}');
    // Null dates are accepted here, whereas an overview entry without a due date is rejected.
    expect(details).toMatchObject({ description: '<p>Hörtest</p>', doctor: null, dueDate: null, lastCheckup: null, result: 'fit' });
  });

  // Results are matched with their exact case, so "FIT" is not recognised and becomes open. An
  // unreadable last checkup is read as null and does not fail the details.
  it.each([
    ['"FIT" in capitals', { result: 'FIT' }, 'open'],
    ['"limited"', { result: 'limited' }, 'limited'],
    ['an unreadable last checkup as absent', { lastCheckup: 'gestern', result: 'unfit' }, 'unfit'],
  ])('reads %s', async (_, overrides, result) => {
    server.route('POST', '/api/app/arbmed/assignment', (_req, res) => sendJson(res, 200, info(overrides)));
    const details = await new ArbMedApiManager().loadAssignmentDetails(1, 'liability');
    expect(details.result).toBe(result);
    expect(details.lastCheckup).toBeNull();
  });

  // Title and description are required texts: a number or a missing key is rejected, and so is a
  // reply without the assignmentInfo wrapper.
  it.each([
    ['no assignmentInfo', { other: 1 }],
    ['a title that is no text', info({ title: 4 })],
    ['a missing description', info({ description: undefined })],
  ])('rejects %s', async (_, reply) => {
    server.route('POST', '/api/app/arbmed/assignment', (_req, res) => sendJson(res, 200, reply));
    expect((await vekFailureOf(new ArbMedApiManager().loadAssignmentDetails(1, 'liability'))).errorCode).toBe(
      ErrorCode.parsingArbMedAssignmentDetailModelFailed,
    );
  });
});

describe('display texts and filters', () => {
  const en = new AppLocalizationsEn();
  const de = new AppLocalizationsDe();

  // The option text is compared with the labels of the language passed in. The German label for
  // offer gives offer with the German texts but none with the English ones, and null also gives
  // none, so an unmatched text means no filter.
  it.each([
    ['Recommended preventive care', en, 'offer'],
    ['Compulsory preventive care', en, 'liability'],
    ['Aptitute test', en, 'eligibility'],
    ['Alle', de, 'none'],
    ['Angebotsvorsorge', de, 'offer'],
    ['Angebotsvorsorge', en, 'none'],
    [null, de, 'none'],
  ] as const)('type option %s', (text, texts, type) => {
    expect(ArbMedManager.toTypeFilter(text, texts)).toBe(type);
  });

  // Same rule as for the types, with one more case: without any texts to compare against, even a
  // correct label gives none.
  it.each([
    ['Heute', de, 'today'],
    ['Überfällig', de, 'overdue'],
    ['Prospective', en, 'future'],
    ['Zukünftig', en, 'none'],
    ['Today', null, 'none'],
  ] as const)('due-date option %s', (text, texts, dueDate) => {
    expect(ArbMedManager.toDueDateFilter(text, texts)).toBe(dueDate);
  });

  it('names the findings in both languages', () => {
    expect(ArbMedManager.resultToLocale(en, 'limited')).toBe('No medical reservations under special requirements');
    expect(ArbMedManager.resultToLocale(de, 'fit')).toBe('Keine arbeitsmedizinische Bedenken');
  });
});
