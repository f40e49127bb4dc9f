/*
 * Runs the incident and company API managers against a fake voting server and checks both
 * directions: the requests they send and the models or errors they make of the replies. A test
 * queues its replies before the call, and they are used up in the order of the requests, which the
 * server records for later checks. Failures are fetched through `vekFailureOf` and compared by
 * error code, and by the wrapped exception where one error sits inside another.
 */
import { CompanyApiManager } from '#/api/company_api_manager';
import { IncidentApiManager } from '#/api/incident_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { type VekError, VekServerError } from '#/common/vek_error';
import { CompanyListModel, CompanyModel } from '#/models/company/company_model';
import { IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { vekFailureOf } from '#test/failure';
import { accidentType, incidentConfigJson } from '#test/incident_fixtures';
import { fakeVotingServer, jsonResponse, serverErrorResponse } from '#test/voting_fixtures';

const signedIn = () => fakeVotingServer({ url: 'https://kunde.vek.de', uuid: 'client-id', token: 'token' });
/**
 * `index` counts the recorded requests in sending order, so 1 is the body of the second call.
 */
const bodyOf = (server: ReturnType<typeof signedIn>, index = 0) => JSON.parse(server.requests[index]?.body ?? '') as Record<string, unknown>;
/**
 * Overrides are spread last and win over the defaults. An override of undefined stands for a
 * missing field, since JSON leaves such keys out.
 */
const company = (overrides: Record<string, unknown> = {}) => ({
  id: 8,
  title: 'Dr. med.',
  firstName: 'Sabine',
  lastName: 'Köhler',
  companyName: 'Klinikum Mitte',
  address: 'Hauptstraße 5',
  zip: '70173',
  city: 'Stuttgart',
  phoneNumber: '0711 5550',
  email: null,
  module: 'med',
  ...overrides,
});

describe('IncidentApiManager', () => {
  it('loads the types and the configuration of one type', async () => {
    const server = signedIn();
    // The order matters: the first reply answers the types request, the second the configuration
    // request.
    server.replies = [jsonResponse({ types: [{ id: 3, name: 'Arbeitsunfall', icon: 'accident' }] }), jsonResponse(incidentConfigJson())];
    const api = new IncidentApiManager(server.environment);
    expect((await api.downloadTypes()).map((t) => t.name)).toEqual(['Arbeitsunfall']);
    expect(await api.downloadConfig(accidentType())).toBeInstanceOf(IncidentConfigModel);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'https://kunde.vek.de/api/app/incident/types'],
      ['POST', 'https://kunde.vek.de/api/app/incident/config'],
    ]);
    expect(bodyOf(server, 1)).toEqual({ typeId: 3 });
  });

  it('passes parse and server errors unchanged', async () => {
    const server = signedIn();
    // The first reply lacks `name` and so fails in parsing; the second is an error reported by the
    // server. Neither may be wrapped in a general request error on its way to the caller.
    server.replies = [jsonResponse({ types: [{ id: 3 }] }), serverErrorResponse(1234, 'Kein Zugriff')];
    const api = new IncidentApiManager(server.environment);
    expect((await vekFailureOf(api.downloadTypes())).errorCode).toBe(ErrorCode.parsingIncidentTypesFailed);
    expect(await vekFailureOf(api.downloadConfig(accidentType()))).toBeInstanceOf(VekServerError);
  });

  it('uploads an entry, wraps a list reply as the upload failure and rejects an empty reply', async () => {
    const server = signedIn();
    // One reply for each upload below: an object with an id succeeds, a list breaks the reading of
    // the reply, and an empty object counts as an invalid answer.
    server.replies = [jsonResponse({ id: 91 }), jsonResponse([1]), jsonResponse({})];
    const api = new IncidentApiManager(server.environment);
    const entry = new IncidentQuickEntryModel(accidentType());
    // The configuration has to be set before the upload; without it the upload fails, as the next
    // test shows.
    entry.config = IncidentConfigModel.fromJson(incidentConfigJson());
    await api.uploadQuickEntry(entry);
    expect(server.requests[0]?.url).toBe('https://kunde.vek.de/api/app/incident/create-fast-entry');
    expect(bodyOf(server)).toMatchObject({ typeId: 3, isAnonym: true, person: null });
    const listReply = await vekFailureOf(api.uploadQuickEntry(entry));
    expect(listReply.errorCode).toBe(ErrorCode.requestIncidentUploadFailed);
    // The original TypeError stays reachable inside the upload failure, while the empty reply
    // below keeps a code of its own.
    expect(listReply.exception).toBeInstanceOf(TypeError);
    expect((await vekFailureOf(api.uploadQuickEntry(entry))).errorCode).toBe(ErrorCode.requestPostResponseInvalid);
  });

  it('wraps an entry without configuration as the upload failure and sends nothing', async () => {
    const server = signedIn();
    // A good reply is queued on purpose, so the failure can only come from the entry itself. The
    // empty request list then shows that it happened before sending.
    server.replies = [jsonResponse({ id: 1 })];
    const error = await vekFailureOf(new IncidentApiManager(server.environment).uploadQuickEntry(new IncidentQuickEntryModel(accidentType())));
    expect(error.errorCode).toBe(ErrorCode.requestIncidentUploadFailed);
    expect(server.requests).toEqual([]);
  });
});

describe('CompanyApiManager', () => {
  // Null and a search of blanks alike leave `searchQuery` out of the request instead of sending it
  // empty.
  it.each([
    [null, undefined],
    ['   ', undefined],
    ['Köh', 'Köh'],
  ])('lists doctors for the search %p', async (search, query) => {
    const server = signedIn();
    server.replies = [jsonResponse({ companyList: [company(), company({ id: 9, title: undefined })], total: 120 })];
    // The 50 is the number of rows to skip, sent as `start`. The page size is also 50, so this
    // asks for the second page. `total` is the server's 120, not the two rows in the reply.
    const list = await new CompanyApiManager(server.environment).downloadCompanyList(search, 50);
    expect(list.total).toBe(120);
    expect(list.companyList.map((c) => [c.id, c.title, c.lastName])).toEqual([
      [8, 'Dr. med.', 'Köhler'],
      [9, null, 'Köhler'],
    ]);
    const expected: Record<string, unknown> = { module: 'med', start: 50, limit: 50, sortField: 'lastName', sortDirection: 'asc' };
    if (query !== undefined) expected.searchQuery = query;
    // Comparing entries rather than objects also pins the order of the keys, which `toEqual`
    // ignores on plain objects. `searchQuery` therefore has to come last.
    expect(Object.entries(bodyOf(server))).toEqual(Object.entries(expected));
  });

  // One bad company fails the whole list instead of being skipped. Its own parsing error is kept
  // as the exception inside the list error, so both codes can be checked.
  it('fails a company without companyName inside the list code', async () => {
    // Parsing throws at once and returns no promise, so it is handed over as a function.
    const error = await vekFailureOf(() => CompanyListModel.fromJson({ companyList: [company({ companyName: undefined })], total: 1 }));
    expect(error.errorCode).toBe(ErrorCode.parsingCompanyListFailed);
    expect((error.exception as VekError).errorCode).toBe(ErrorCode.parsingCompanyFailed);
  });

  it('creates a doctor with the last name as "name" and gives the new id', async () => {
    const server = signedIn();
    server.replies = [jsonResponse({ id: 501 })];
    // The id 0 stands for a doctor not yet created; the real id comes from the reply. `module` is
    // not given here and has to be filled in by the model.
    const doctor = new CompanyModel('Praxis am Markt', 0, 'Weiß', { firstName: 'Jörg', city: 'Ulm' });
    expect(await new CompanyApiManager(server.environment).createCompany(doctor)).toBe(501);
    expect(doctor.module).toBe('med');
    // Fields left out are sent as null, not dropped. The last name travels as `name` here,
    // although the list replies call it `lastName`, so the two forms can't be swapped.
    expect(Object.entries(bodyOf(server))).toEqual([
      ['id', 0],
      ['title', null],
      ['firstName', 'Jörg'],
      ['name', 'Weiß'],
      ['companyName', 'Praxis am Markt'],
      ['address', null],
      ['zip', null],
      ['city', 'Ulm'],
      ['phoneNumber', null],
      ['email', null],
      ['module', 'med'],
    ]);
  });

  // Only a positive id proves a creation: zero, a negative number and a reply without id end in
  // the same error code.
  it.each([[{ id: 0 }], [{ id: -4 }], [{ ok: true }]])('fails a creation answered with %p', async (reply) => {
    const server = signedIn();
    server.replies = [jsonResponse(reply)];
    const error = await vekFailureOf(new CompanyApiManager(server.environment).createCompany(new CompanyModel('Praxis', 0, 'Weiß')));
    expect(error.errorCode).toBe(ErrorCode.requestCreateCompanyFailed);
  });
});
