/**
 * @jest-environment node
 */
import { ErrorCode } from '#/common/error_codes';
import { KyStatusIcons } from '#/common/ky_status_icons';
import { VekServerError } from '#/common/vek_error';
import { GatekeeperManager, gatekeeperOpenRequirementIcon } from '#/manager/gatekeeper/gatekeeper_manager';
import { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { ExternalUrl } from '#/platform/external_url';
import { failureOf, vekFailureOf } from '#test/failure';
import { configJson, detailsJson, visitorJuergen } from '#test/gatekeeper_details_fixtures';
import { type LocalServer, sendJson, serverErrorBody, startLocalServer } from '#test/local_server';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

/**
 * Replaced before each test. The tables below are built before it is set, so they hold functions
 * and paths and leave reading it to the test bodies.
 */
let server: LocalServer;
/**
 * Of these arguments only the id 3 and the flag `true` show up in the expected bodies, as
 * `{"id":3,"isVirtual":true}`.
 */
const tor = new GatekeeperLocationModel(3, 'Werk Süd – Tor 1', true, 2);
const manager = () => new GatekeeperManager();

// The session stores the origin of the server, so the server has to be listening before
// `storeSession` runs.
beforeEach(async () => {
  await openAppStore();
  server = await startLocalServer();
  storeSession({ url: server.origin });
});
// Restoring the mocks matters here because tests below replace `JSON.stringify` and
// `ExternalUrl.open`, which other code in the same process shares.
afterEach(async () => {
  resetStore();
  await server.close();
  jest.restoreAllMocks();
});

/**
 * The status is repeated in the title, so an assertion on the title shows which input a row came
 * from.
 */
const training = (status: string) => ({ topicId: 1, executionId: 2, title: `Unterweisung ${status}`, startDate: '2026-03-11', endDate: '2027-03-11', status });

describe('details, configuration and requirement requests', () => {
  // Each row holds the call, its path, the exact body and a reply that can be read. The details
  // call takes a whole visitor, yet only the id 1041 is sent; the other user calls take the id
  // itself.
  it.each<[string, (m: GatekeeperManager) => Promise<unknown>, string, string, unknown]>([
    [
      'details',
      (m) => m.loadVisitorDetails(visitorJuergen, tor),
      '/api/app/gatekeeper/visitor-details',
      '{"location":{"id":3,"isVirtual":true},"userId":1041}',
      detailsJson(),
    ],
    ['configuration', (m) => m.loadProcessConfig(tor), '/api/app/gatekeeper/process-config', '{"location":{"id":3,"isVirtual":true}}', configJson()],
    [
      'requirements',
      (m) => m.getRequirementsList(tor, 1041),
      '/api/app/gatekeeper/requirements',
      '{"location":{"id":3,"isVirtual":true},"userId":1041}',
      { requirements: [] },
    ],
    [
      'trainings',
      (m) => m.getRequiredTopics(tor, 1041),
      '/api/app/gatekeeper/training-requirements',
      '{"location":{"id":3,"isVirtual":true},"userId":1041}',
      { trainings: [] },
    ],
  ])('sends the body of the %s', async (_, call, path, body, reply) => {
    server.route('POST', path, (_req, res) => sendJson(res, 200, reply));
    await call(manager());
    // Compares the raw text, so the order of the keys counts and an additional field would fail
    // the test.
    expect(server.requests[0]?.body).toBe(body);
  });

  // The comparison is case-sensitive: "done" gets the check, while "Done" falls to the open icon
  // just as "open" does.
  it('gives each item a row with the check for "done" and the amber minus for anything else', async () => {
    server.route('POST', '/api/app/gatekeeper/training-requirements', (_req, res) =>
      sendJson(res, 200, { trainings: [training('done'), training('Done'), training('open')] }),
    );
    const rows = await manager().getRequiredTopics(tor, 1041);
    expect(rows.map((row) => [row.item.title, row.icon])).toEqual([
      ['Unterweisung done', KyStatusIcons.topicDone],
      ['Unterweisung Done', gatekeeperOpenRequirementIcon],
      ['Unterweisung open', gatekeeperOpenRequirementIcon],
    ]);
    // Colours are 32-bit ARGB: 0xffffc107 is alpha ff, red ff, green c1, blue 07.
    expect(gatekeeperOpenRequirementIcon).toMatchObject({ size: 45, color: 0xffffc107, icon: { codePoint: 0xf056, style: 'solid' } });
    // `every` would also pass on an empty list, but the assertion above has already fixed three
    // rows.
    expect(rows.every((row) => row.color === 0xffeef0f6)).toBe(true);
  });

  // Each reply spoils one part of the expected shape: a null visitor, an empty `visit`, a null
  // `executionId`. They are sent with status 200, so the failure comes from reading the reply and
  // not from the HTTP status.
  it.each<[string, (m: GatekeeperManager) => Promise<unknown>, string, unknown, unknown]>([
    [
      'details',
      (m) => m.loadVisitorDetails(visitorJuergen, tor),
      '/api/app/gatekeeper/visitor-details',
      detailsJson({ visitorUser: null }),
      ErrorCode.parsingGatekeeperVisitorDetailsFailed,
    ],
    [
      'configuration',
      (m) => m.loadProcessConfig(tor),
      '/api/app/gatekeeper/process-config',
      { ...configJson(), visit: {} },
      ErrorCode.parsingGatekeeperProcessConfigModelFailed,
    ],
    [
      'trainings',
      (m) => m.getRequiredTopics(tor, 1),
      '/api/app/gatekeeper/training-requirements',
      { trainings: [{ ...training('done'), executionId: null }] },
      ErrorCode.parsingGatekeeperRequiredTopicsFailed,
    ],
  ])('a malformed %s reply fails with the reader code', async (_, call, path, reply, code) => {
    server.route('POST', path, (_req, res) => sendJson(res, 200, reply));
    expect((await vekFailureOf(call(manager()))).errorCode).toBe(code);
  });

  // Requirements and trainings use different paths but share one request code, so that code alone
  // does not tell which of the two failed.
  it.each<[string, (m: GatekeeperManager) => Promise<unknown>, string, unknown]>([
    ['details', (m) => m.loadVisitorDetails(visitorJuergen, tor), '/api/app/gatekeeper/visitor-details', ErrorCode.requestGatekeeperVisitorDetailsFailed],
    ['configuration', (m) => m.loadProcessConfig(tor), '/api/app/gatekeeper/process-config', ErrorCode.requestGatekeeperProcessConfigFailed],
    ['requirements', (m) => m.getRequirementsList(tor, 1), '/api/app/gatekeeper/requirements', ErrorCode.requestGatekeeperRequirementsFailed],
    ['trainings', (m) => m.getRequiredTopics(tor, 1), '/api/app/gatekeeper/training-requirements', ErrorCode.requestGatekeeperRequirementsFailed],
  ])('an uncoded failure of the %s request gets the request code', async (_, call, path, code) => {
    server.route('POST', path, (_req, res) => sendJson(res, 200, {}));
    // Only the next `stringify` call throws, and later ones reach the real function again. The
    // `TypeError` carries no error code, so the manager has to supply the one for the request.
    jest.spyOn(JSON, 'stringify').mockImplementationOnce(() => {
      throw new TypeError('cyclic');
    });
    expect((await vekFailureOf(call(manager()))).errorCode).toBe(code);
  });

  // Unlike the uncoded failures above, an error the server describes itself keeps its class and is
  // not wrapped in a request code.
  it('passes a server error on unchanged', async () => {
    server.route('POST', '/api/app/gatekeeper/requirements', (_req, res) => sendJson(res, 403, serverErrorBody(1698131798, 'Kein Zugriff')));
    expect(await failureOf(manager().getRequirementsList(tor, 1))).toBeInstanceOf(VekServerError);
  });
});

describe('telephone and mail', () => {
  it('hand safe links to the platform', async () => {
    // Resolving to false shows that both calls still complete when the platform opens nothing.
    const open = jest.spyOn(ExternalUrl, 'open').mockResolvedValue(false);
    await manager().callNumber('+49 171 55 10041');
    await manager().writeMail('juergen.mueller@koehler.de?bcc=x@y.de');
    expect(open.mock.calls).toEqual([['tel:+491715510041'], ['mailto:juergen.mueller@koehler.de%3Fbcc%3Dx@y.de']]);
  });
});
