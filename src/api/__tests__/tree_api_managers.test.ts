/**
 * @jest-environment node
 */
import { HazardMaterialApiManager } from '#/api/hazard_material_api_manager';
import { PlaceApiManager } from '#/api/place_api_manager';
import { UserApiManager } from '#/api/user_api_manager';
import { WorkEquipmentApiManager } from '#/api/work_equipment_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { setUpCoreServer } from '#test/core_fixture';
import { vekFailureOf } from '#test/failure';

/**
 * Shared by all tests of this file. Requests pile up in its log, which is why assertions look at
 * the last one.
 */
const core = setUpCoreServer();

/**
 * Copies four fields of the newest logged request. The body key is set even when there was no
 * body, and the toMatchObject check for an undefined body relies on that key being present.
 */
const lastRequest = async () => {
  const requests = await core.requests();
  const last = requests.at(-1);
  if (last === undefined) throw new Error('no request reached the server');
  return { method: last.method, path: last.path, body: last.body, headers: last.headers };
};

/**
 * The smallest shape the loaders have in common, so that managers with different result models fit
 * into one table. Anything beyond rootNode.id needs a cast.
 */
type Level = (nodeId: number | null) => Promise<{ data?: { rootNode: { id: number } } }>;
/**
 * Each row holds a name, the expected path and the loader. The user rows all go through
 * loadUserTree, where the tree type alone decides which path is asked.
 */
const levels: [string, string, Level][] = [
  ['places', '/api/app/incident/place/list', (n) => new PlaceApiManager().loadPlaceTree(n)],
  ['hazardous materials', '/api/app/incident/hazard-material/list', (n) => new HazardMaterialApiManager().getIncidentHazardMaterials(n)],
  ['work equipment', '/api/app/incident/work-equipment/list', (n) => new WorkEquipmentApiManager().getIncidentWorkEquipments(n)],
  ['incident users', '/api/app/incident/user/list', (n) => new UserApiManager().loadUserTree(UserTreeType.incidentStandard, n)],
  ['persons', '/api/app/incident/person/list', (n) => new UserApiManager().loadUserTree(UserTreeType.incidentPerson, n)],
  ['first aiders', '/api/app/incident/firstaid/list', (n) => new UserApiManager().loadUserTree(UserTreeType.incidentFirstAider, n)],
  ['witnesses', '/api/app/incident/witness/list', (n) => new UserApiManager().loadUserTree(UserTreeType.incidentWitness, n)],
  ['group-training participants', '/api/app/grouptraining/user-tree', (n) => new UserApiManager().loadUserTree(UserTreeType.groupTopic, n)],
];

describe('level requests', () => {
  it.each(levels)('%s: the root without a body, a level below it with its node id', async (_, path, load) => {
    const root = await load(null);
    // A null node id must reach the server as a request without a body, and the root then comes
    // back with the id -1.
    expect(await lastRequest()).toMatchObject({ method: 'POST', path, body: undefined });
    expect(root.data?.rootNode.id).toBe(-1);
    // The Level type does not show children, hence the double cast. The root of each tree must
    // have at least one child for the second half of the test.
    const first = (root.data as unknown as { children: { id: number }[] }).children[0]?.id as number;
    const below = await load(first);
    expect((await lastRequest()).body).toEqual({ nodeId: first });
    // The level's root node is the node that was asked for, which ties the reply to its request.
    expect(below.data?.rootNode.id).toBe(first);
  });

  it('walks the places down six levels', async () => {
    let nodeId: number | null = null;
    let depth = 0;
    // Starts at the root and goes down one level per pass until no child of the loaded level has
    // children of its own.
    for (;;) {
      const level = await new PlaceApiManager().loadPlaceTree(nodeId);
      // Takes the first child that can be opened, so the walk follows a single branch and does not
      // look for the deepest one.
      const next = level.data?.children.find((c) => c.hasChildren);
      if (next === undefined) break;
      nodeId = next.id;
      depth += 1;
    }
    // The depth counts the steps down, not the levels: the root is loaded at depth 0, and five
    // steps later the sixth level ends the loop.
    expect(depth).toBe(5);
  });

  it('yields organisations without persons at the top of a user tree, persons below', async () => {
    const users = new UserApiManager();
    const top = (await users.loadUserTree(UserTreeType.incidentStandard, null)).data;
    // Six organisations and no persons. Both lengths are compared in one go, so a failure shows
    // the two numbers together.
    expect([top?.children.length, top?.elements.length]).toEqual([6, 0]);
    // The fallback 0 only satisfies the compiler, since the line above has already established
    // that a first child exists.
    const team = (await users.loadUserTree(UserTreeType.incidentStandard, top?.children[0]?.id ?? 0)).data;
    expect(team?.elements.length).toBeGreaterThan(0);
  });
});

type Search = (query: string, start: number, nodeId: number | null) => Promise<unknown>;
/**
 * Each row holds a name, the path, the key for the node id, whether the root's -1 is sent, and the
 * call. The key differs by tree: searchFromId for places, organisationId for users and parentId
 * for materials and equipment. Work equipment is the one row that sends -1.
 */
const searches: [string, string, string, boolean, Search][] = [
  ['places', '/api/app/incident/place/search', 'searchFromId', false, (q, s, n) => new PlaceApiManager().searchPlaces(q, s, n)],
  ['users', '/api/app/incident/user/search', 'organisationId', false, (q, s, n) => new UserApiManager().searchUsers(UserTreeType.incidentStandard, q, s, n)],
  [
    'participants',
    '/api/app/grouptraining/user-search',
    'organisationId',
    false,
    (q, s, n) => new UserApiManager().searchUsers(UserTreeType.groupTopic, q, s, n),
  ],
  [
    'first aiders',
    '/api/app/incident/firstaid/search',
    'organisationId',
    false,
    (q, s, n) => new UserApiManager().searchUsers(UserTreeType.incidentFirstAider, q, s, n),
  ],
  [
    'hazardous materials',
    '/api/app/incident/hazard-material/search',
    'parentId',
    false,
    (q, s, n) => new HazardMaterialApiManager().searchIncidentHazardMaterials(q, s, n),
  ],
  [
    'work equipment',
    '/api/app/incident/work-equipment/search',
    'parentId',
    true,
    (q, s, n) => new WorkEquipmentApiManager().searchIncidentWorkEquipment(q, s, n),
  ],
];

describe('search requests', () => {
  it.each(searches)('%s: query, start and limit 50, the node key only where it belongs', async (_, path, key, sendsRoot, search) => {
    await search('Müll', 0, null);
    expect(await lastRequest()).toMatchObject({ path, body: { query: 'Müll', start: 0, limit: 50 } });
    // toMatchObject tolerates extra keys, so the exact key list is what rules out a node key for a
    // null node. It also fixes the key order.
    expect(Object.keys((await lastRequest()).body as object)).toEqual(['query', 'start', 'limit']);
    await search('Müll', 50, -1);
    // For -1 the rows part ways: with sendsRoot the body gains [key]: -1, otherwise the root is
    // treated like null and the key is left out.
    expect((await lastRequest()).body).toEqual(sendsRoot ? { query: 'Müll', start: 50, limit: 50, [key]: -1 } : { query: 'Müll', start: 50, limit: 50 });
    await search('Müll', 0, 17);
    // An ordinary node id is sent by every search, for example organisationId: 17 for users.
    expect((await lastRequest()).body).toEqual({ query: 'Müll', start: 0, limit: 50, [key]: 17 });
  });

  it('pages by 50 with the total of all hits', async () => {
    const first = (await new PlaceApiManager().searchPlaces('Büro', 0, null)).data;
    const second = (await new PlaceApiManager().searchPlaces('Büro', 50, null)).data;
    expect(first?.places).toHaveLength(50);
    // The count covers all hits, not the page. With more than 100 of them, the page starting at 50
    // is still well inside the results.
    expect(first?.count).toBeGreaterThan(100);
    // Different first ids show that start really moves the window.
    expect(second?.places[0]?.id).not.toBe(first?.places[0]?.id);
  });
});

describe('error fields', () => {
  // Valid JSON with status 200 but an incomplete level, so the request succeeds and the failure
  // comes from parsing.
  const broken = (path: string) => core.answer({ path, status: 200, body: JSON.stringify({ rootNode: { id: 1 } }) });
  // Fails the request itself, before any model is parsed.
  const status500 = (path: string) => core.answer({ path, status: 500, body: 'kaputt', contentType: 'text/plain' });

  it.each([
    [
      'a place level',
      '/api/app/incident/place/list',
      () => new PlaceApiManager().loadPlaceTree(17),
      ErrorCode.parsingPlaceTreeListModelFailed,
      '/api/app/incident/place/list',
      { nodeId: 17 },
    ],
    [
      'a root place level',
      '/api/app/incident/place/list',
      () => new PlaceApiManager().loadPlaceTree(null),
      ErrorCode.parsingPlaceTreeListModelFailed,
      '/api/app/incident/place/list',
      undefined,
    ],
    [
      'a participant level',
      'api/app/grouptraining/user-tree',
      () => new UserApiManager().loadUserTree(UserTreeType.groupTopic, 3),
      ErrorCode.parsingUserTreeListModelFailed,
      'api/app/grouptraining/user-tree',
      { nodeId: 3 },
    ],
  ])('%s carries its path and request', async (_, path, load, code, requestPath, request) => {
    // The reply has to be set before load is called, which is why the table holds functions and
    // not promises.
    await broken(path);
    const error = await vekFailureOf(load());
    // The path is compared exactly as the manager spells it: the participant row expects no
    // leading slash, the place rows expect one. A root level has no request to carry, hence
    // undefined.
    expect([error.errorCode.name, error.requestPath, error.request]).toEqual([code.name, requestPath, request]);
  });

  it('a hazardous-material level carries its request but not its path; its search neither', async () => {
    await broken('/api/app/incident/hazard-material/list');
    const level = await vekFailureOf(new HazardMaterialApiManager().getIncidentHazardMaterials(17));
    // Differs from the place levels above: the request is there, but requestPath stays undefined.
    expect([level.errorCode.name, level.requestPath, level.request]).toEqual(['parsingIncidentHazardMaterialRootFailed', undefined, { nodeId: 17 }]);
    // A total without any topics is enough to make the search result fail in parsing.
    await core.answer({ path: '/api/app/incident/hazard-material/search', status: 200, body: '{"total": 1}' });
    const search = await vekFailureOf(new HazardMaterialApiManager().searchIncidentHazardMaterials('Aceton', 0, null));
    expect([search.errorCode.name, search.requestPath, search.request]).toEqual(['parsingHazardMaterialRootSearchResult', undefined, undefined]);
  });

  it('a failed search keeps its path but no request', async () => {
    await status500('/api/app/incident/user/search');
    const error = await vekFailureOf(new UserApiManager().searchUsers(UserTreeType.incidentStandard, 'Anna', 0, null));
    // The path survives on a failed search, but the query and start are not available from the
    // error.
    expect([error.isRequestError(), error.requestPath, error.request]).toEqual([true, '/api/app/incident/user/search', undefined]);
  });

  it('finds the organisation of a user', async () => {
    const details = await new UserApiManager().loadUserDetailsOrganisation(20000);
    expect(details.data?.userDetails.id).toBe(20000);
    // The details are looked up by userId alone, and the reply must be about that same user.
    expect((await lastRequest()).body).toEqual({ userId: 20000 });
  });
});
