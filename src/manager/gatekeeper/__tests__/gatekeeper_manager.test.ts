/**
 * @jest-environment node
 */
import { ErrorCode } from '#/common/error_codes';
import { VekServerError } from '#/common/vek_error';
import { gatekeeperImageFolder, GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { GatekeeperContactPersonModel, GatekeeperVisitorModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import { FileSystemAdapter } from '#/platform/file_system';
import { failureOf, vekFailureOf } from '#test/failure';
import { headerOf, type LocalServer, send, sendJson, serverErrorBody, startLocalServer } from '#test/local_server';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

// An in-memory documents directory.
jest.mock('#/platform/file_system', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the imports, where variables
  // of the module are not yet available. Keys have the form `folder/name`.
  const files = new Map<string, Uint8Array>();
  return {
    documentFiles: files,
    FileSystemAdapter: {
      deleteDocumentFolder: jest.fn(async (name: string) => {
        // The slash belongs to the prefix, so deleting one folder spares another whose name merely
        // begins the same way.
        const keys = [...files.keys()].filter((key) => key.startsWith(`${name}/`));
        keys.forEach((key) => files.delete(key));
        // False when there was nothing to delete, which is no error.
        return keys.length > 0;
      }),
      ensureDocumentFolder: jest.fn(async () => undefined),
      readDocumentFile: jest.fn(async (folder: string, name: string) => files.get(`${folder}/${name}`) ?? null),
      writeDocumentFile: jest.fn(async (folder: string, name: string, bytes: Uint8Array) => {
        files.set(`${folder}/${name}`, bytes);
      }),
    },
  };
});
/**
 * Fetches the map the factory created, so tests look at the same files the manager writes.
 */
const documentFiles = (jest.requireMock('#/platform/file_system') as { documentFiles: Map<string, Uint8Array> }).documentFiles;

let server: LocalServer;
const werk = new GatekeeperLocationModel(3, 'Werk Süd', true, 2);
const manager = () => new GatekeeperManager();

// `clearAllMocks` forgets recorded calls but keeps the implementations given to `jest.fn`, which
// the in-memory files depend on. The map is shared by the whole module and has to be emptied
// separately.
beforeEach(async () => {
  await openAppStore();
  server = await startLocalServer();
  storeSession({ url: server.origin });
  documentFiles.clear();
  jest.clearAllMocks();
});
afterEach(async () => {
  resetStore();
  await server.close();
});

/**
 * A complete element that can be read; tests override single fields to spoil it.
 */
const visitorJson = (id: number, firstName: string, lastName: string, organisationName: string) => ({
  id,
  firstName,
  lastName,
  activityProfiles: [],
  contactPerson: { fullName: 'Anna Weiß' },
  organisationName,
});

describe('gatekeeper requests', () => {
  it('loads locations and labels by GET with the client headers', async () => {
    server.route('GET', '/api/app/gatekeeper/location-list', (_req, res) =>
      sendJson(res, 200, { locations: [{ id: 3, name: 'Werk Süd', isVirtual: false, visitorCount: 2 }] }),
    );
    const locations = await manager().loadLocations();
    expect(locations.map((l) => l.name)).toEqual(['Werk Süd']);
    expect(headerOf(server.requests[0]!, 'Vek-App-Client-Token')).toBe('tok-1');
  });

  // Two cases are easy to break: without a location the body is empty text and not an object with
  // a null, and the empty marker is sent as `null` while "m-17" is sent as it is. The bodies are
  // compared as text, so the order of the keys counts too.
  it.each<[string, (m: GatekeeperManager) => Promise<unknown>, string, string]>([
    ['visitors of a location', (m) => m.loadVisitors(werk), '/api/app/gatekeeper/visitor-list', '{"location":{"id":3,"isVirtual":true}}'],
    ['visitors without a location', (m) => m.loadVisitors(null), '/api/app/gatekeeper/visitor-list', ''],
    ['places', (m) => m.loadLocationPlaces(werk), '/api/app/gatekeeper/location-place-list', '{"location":{"id":3,"isVirtual":true}}'],
    [
      'evacuation visitors',
      (m) => m.loadEvacuationVisitors(werk, 5),
      '/api/app/gatekeeper/evacuation/get-visitors',
      '{"placeId":5,"location":{"id":3,"isVirtual":true}}',
    ],
    ['the checked list with a marker', (m) => m.loadCheckedUsers(5, 'm-17'), '/api/app/gatekeeper/evacuation/get-checked', '{"placeId":5,"lastUpdate":"m-17"}'],
    [
      'the checked list with the empty marker',
      (m) => m.loadCheckedUsers(5, ''),
      '/api/app/gatekeeper/evacuation/get-checked',
      '{"placeId":5,"lastUpdate":null}',
    ],
    ['a check', (m) => m.changeCheckStatus(7, 5, true), '/api/app/gatekeeper/evacuation/check', '{"userId":7,"state":true,"placeId":5}'],
  ])('sends the body of %s', async (_, call, path, body) => {
    // One reply carries the fields for all these paths, so each call finds what it reads and
    // ignores the rest.
    server.route('POST', path, (_req, res) =>
      sendJson(res, 200, {
        visitors: [],
        locationId: 9,
        places: [],
        evacuationVisitors: [],
        checked: { lastUpdate: 'm-18', checkedUserIds: [] },
      }),
    );
    await call(manager());
    expect(server.requests[0]?.body).toBe(body);
  });

  // With no location given, the caller learns from the reply which one the visitors belong to:
  // null goes out, 9 comes back.
  it('hands back the location the server chose', async () => {
    server.route('POST', '/api/app/gatekeeper/visitor-list', (_req, res) =>
      sendJson(res, 200, { visitors: [visitorJson(1, 'Jörg', 'Bär', 'Bau AG')], locationId: 9 }),
    );
    const model = await manager().loadVisitors(null);
    expect([model.locationId, model.visitors[0]?.lastName]).toEqual([9, 'Bär']);
  });

  // The text `ok` is not valid JSON, so an attempt to parse the reply would reject here.
  it('does not read the body of a check reply', async () => {
    server.route('POST', '/api/app/gatekeeper/evacuation/check', (_req, res) => send(res, 200, 'text/plain', 'ok'));
    await expect(manager().changeCheckStatus(7, 5, false)).resolves.toBeUndefined();
  });

  // Covers GET and POST as well as a 500 and a 400. The code comes from the body of the reply and
  // not from the HTTP status.
  it.each<[string, (m: GatekeeperManager) => Promise<unknown>, 'GET' | 'POST', string, number]>([
    ['labels', (m) => m.loadGatekeeperLabels(), 'GET', '/api/app/gatekeeper-labels', 500],
    ['a check', (m) => m.changeCheckStatus(7, 5, true), 'POST', '/api/app/gatekeeper/evacuation/check', 400],
  ])('passes the server error of %s on unchanged', async (_, call, method, path, status) => {
    server.route(method, path, (_req, res) => sendJson(res, status, serverErrorBody(1698131798, 'Kein Zugriff')));
    const error = await failureOf(call(manager()));
    expect(error).toBeInstanceOf(VekServerError);
    expect((error as VekServerError).code).toBe(1698131798);
  });

  // The null contact person breaks one visitor, and the error keeps the code for a visitor instead
  // of being replaced by one for the list.
  it('passes a parsing failure of an element through the list unchanged', async () => {
    server.route('POST', '/api/app/gatekeeper/visitor-list', (_req, res) =>
      sendJson(res, 200, { visitors: [{ ...visitorJson(1, 'A', 'B', 'C'), contactPerson: null }], locationId: 9 }),
    );
    expect((await vekFailureOf(manager().loadVisitors(werk))).errorCode).toBe(ErrorCode.parsingGatekeeperVisitorFailed);
  });
});

describe('visitor picture cache', () => {
  const picture = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
  const servePicture = () =>
    server.route('POST', '/api/app/gatekeeper/visitor-image', (_req, res) => {
      // Sent as raw bytes with an image type, since `sendJson` would not deliver a picture.
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.end(Buffer.from(picture));
    });

  // Each call uses a new manager, so the second picture can only come from the stored file. The
  // hash names that file, while the request carries only the user id.
  it('downloads a hash once, and again after the cache is deleted', async () => {
    servePicture();
    // Spreading into plain arrays compares the bytes alone, whatever kind of byte array the
    // manager returns.
    expect([...(await manager().loadVisitorImage('a1b2c3', 41))]).toEqual([...picture]);
    expect([...(await manager().loadVisitorImage('a1b2c3', 41))]).toEqual([...picture]);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.body).toBe('{"userId":41}');
    expect(FileSystemAdapter.writeDocumentFile).toHaveBeenCalledWith(gatekeeperImageFolder, 'a1b2c3.jpg', expect.any(Uint8Array));

    await manager().deleteGatekeeperUserImages();
    await manager().loadVisitorImage('a1b2c3', 41);
    // Deleting the cache empties the folder, so the same hash needs a second download.
    expect(server.requests).toHaveLength(2);
  });

  // The hash becomes a file name, `a1b2c3` giving `a1b2c3.jpg`. Values with separators, dots, a
  // space or nothing at all skip the cache for both reading and writing, but the picture is still
  // downloaded and returned.
  it.each(['../secrets', 'a/b', '..', '.', 'x\\y', '', 'a b'])('keeps the hash %p out of any path', async (hash) => {
    servePicture();
    expect([...(await manager().loadVisitorImage(hash, 41))]).toEqual([...picture]);
    expect(FileSystemAdapter.readDocumentFile).not.toHaveBeenCalled();
    expect(FileSystemAdapter.writeDocumentFile).not.toHaveBeenCalled();
  });

  // The body of an error reply must not be stored under the hash, or later calls would return it
  // as the picture.
  it('writes nothing when the download fails', async () => {
    server.route('POST', '/api/app/gatekeeper/visitor-image', (_req, res) => sendJson(res, 500, serverErrorBody()));
    await vekFailureOf(manager().loadVisitorImage('ff00', 41));
    expect(documentFiles.size).toBe(0);
  });

  // `toBe` asks for the same error object, so the failure is neither wrapped nor given a code. A
  // picture that was downloaded but could not be stored is not returned.
  it('passes a file-system failure on unchanged', async () => {
    servePicture();
    const disk = new Error('disk full');
    jest.mocked(FileSystemAdapter.writeDocumentFile).mockRejectedValueOnce(disk);
    expect(await failureOf(manager().loadVisitorImage('ff00', 41))).toBe(disk);
  });

  // A folder that was not there resolves quietly, while a delete that throws is turned into a
  // coded error.
  it('deletes a missing cache without complaint and wraps a failing delete', async () => {
    await expect(manager().deleteGatekeeperUserImages()).resolves.toBeUndefined();
    jest.mocked(FileSystemAdapter.deleteDocumentFolder).mockRejectedValueOnce(new Error('busy'));
    expect((await vekFailureOf(manager().deleteGatekeeperUserImages())).errorCode).toBe(ErrorCode.appGatekeeperUserImageDeleteError);
  });
});

describe('visitor search and activities', () => {
  const person = (id: number, first: string, last: string, organisation: string, activities: string[] = []) =>
    new GatekeeperVisitorModel(id, first, last, activities, new GatekeeperContactPersonModel(''), organisation);
  // The search takes rows that wrap a model and hands back rows, so whatever else a row carries
  // stays with it.
  const rows = [
    { model: person(1, 'Jürgen', 'Müller', 'Stahlbau Köhler GmbH') },
    { model: person(2, 'Özlem', 'Schäfer', 'Gerüstbau Nord') },
    { model: person(3, 'Ändrea', 'Keller', 'Elektro Weiß') },
  ];

  // The query matches anywhere in a text and ignores case, umlauts included. "bau" finds
  // "Stahlbau" and "Gerüstbau" in the organisations, "müller" a last name, "ÄNDREA" a first name;
  // the empty query keeps every row.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['müller', [1]],
    ['MÜLLER', [1]],
    ['köhler', [1]],
    ['bau', [1, 2]],
    ['ÄNDREA', [3]],
    ['zimmermann', []],
  ])('the query %p keeps %p in order', (query, ids) => {
    expect(
      manager()
        .searchForVisitor(query, rows)
        .map((row) => row.model.id),
    ).toEqual(ids);
  });

  // The separator stands only between entries, so no activities give an empty text and a single
  // one has no comma.
  it.each<[string[], string]>([
    [[], ''],
    [['Schweißen'], 'Schweißen'],
    [['Schweißen', 'Montage', 'Kranführung'], 'Schweißen, Montage, Kranführung'],
  ])('joins the activities %p', (activities, text) => {
    expect(manager().getActivities(person(1, 'A', 'B', 'C', activities))).toBe(text);
  });
});
