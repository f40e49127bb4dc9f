/**
 * @jest-environment node
 */
import { TopicApiManager } from '#/api/topic_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { TopicGroupManager } from '#/manager/topic/group/topic_group_manager';
import { TopicOptionalManager } from '#/manager/topic/topic_optional_manager';
import { TopicGroupTreeModel, TopicOptionalTreeFolderModel, TopicOptionalTreeModel } from '#/models/topic/topic_tree_models';
import { rowNode } from '#/ui/ky_widget/trees/ky_tree_data';
import { setUpCoreServer } from '#test/core_fixture';
import { vekFailureOf } from '#test/failure';

/**
 * One fixture server serves all tests here; its request log is read through lastRequest, and
 * core.answer sets the reply for a path.
 */
const core = setUpCoreServer();

/**
 * Reads the log's newest entry, so call it straight after awaiting the call under test; a later
 * request would hide the one meant. An empty log throws instead of yielding undefined, which lets
 * callers read path and body without a check.
 */
const lastRequest = async () => {
  const last = (await core.requests()).at(-1);
  if (last === undefined) throw new Error('no request reached the server');
  return last;
};

// Both topic searches send their folder key whenever the node id is not null, the root's -1 included.
it.each([
  ['an optional-topic search', (nodeId: number | null) => TopicOptionalManager.searchOptionalTopics('Werk', 0, nodeId), 'searchFromId', 5009],
  ['a group-topic search', (nodeId: number | null) => TopicGroupManager.searchGroupTopics('Werk', 0, nodeId), 'parentId', 6001],
])('%s sends its folder key for every node id but null', async (_case, search, key, folder) => {
  const bodies: unknown[] = [];
  // The order of the ids is the order of the expected bodies below. Null leaves the key out, while
  // -1 and the folder id are both sent as they are.
  for (const nodeId of [null, -1, folder]) {
    await search(nodeId);
    // The body has to be picked up inside the loop, because lastRequest shows the newest request
    // and the next pass would replace it.
    bodies.push((await lastRequest()).body);
  }
  expect(bodies).toEqual([
    { query: 'Werk', start: 0, limit: 50 },
    { query: 'Werk', start: 0, limit: 50, [key]: -1 },
    { query: 'Werk', start: 0, limit: 50, [key]: folder },
  ]);
});

describe('optional topics', () => {
  it('asks for the root without a body and for a folder with its id only', async () => {
    const root = await TopicOptionalManager.loadOptionalTopics(null);
    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/app/training/optional/tree' });
    // Loading with null must send no body at all, not an object with a null nodeId.
    expect(request.body).toBeUndefined();
    // Null goes in, but the loaded root node carries the id -1. Callers may therefore meet either
    // value for the root.
    expect(root.rootNode.id).toBe(-1);
    // The cast only informs the compiler; the instance check on the next line is what proves the
    // row holds a folder model.
    const folder = rowNode(root.folders[0]!) as TopicOptionalTreeFolderModel;
    expect(folder).toBeInstanceOf(TopicOptionalTreeFolderModel);
    // The id comes from the level just loaded, so the test depends on the root having a folder but
    // not on a fixed id.
    const level = await TopicOptionalManager.loadOptionalTopics(folder.id);
    expect((await lastRequest()).body).toEqual({ nodeId: folder.id });
    expect(level.rootNode.id).toBe(folder.id);
    // Each area holds its overview topics, read from their attributes.
    expect(level.elements.map((row) => rowNode(row))).toEqual(expect.arrayContaining([expect.any(TopicOptionalTreeModel)]));
  });

  it('searches with the folder key only inside a folder, always 50 at a time, in the server key order', async () => {
    // Calls the API manager directly, because the assertions need the reply's data object with
    // total and topics; TopicOptionalManager returns a pair of rows and total instead.
    const api = new TopicApiManager();
    const all = await api.searchOptionalTopics('Werk', 0, null);
    const allBody = (await lastRequest()).body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys.
    expect(Object.keys(allBody)).toEqual(['query', 'start', 'limit']);
    expect(allBody).toEqual({ query: 'Werk', start: 0, limit: 50 });
    // More than 50 hits in total shows that the 50 topics on the next line are a full page, not
    // simply all there is.
    expect(all.data!.total).toBeGreaterThan(50);
    expect(all.data!.topics).toHaveLength(50);

    // Second page inside a folder: start moves to 50, limit stays 50, and searchFromId comes last
    // among the keys.
    await api.searchOptionalTopics('Werk', 50, 5009);
    const body = (await lastRequest()).body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['query', 'start', 'limit', 'searchFromId']);
    expect(body).toEqual({ query: 'Werk', start: 50, limit: 50, searchFromId: 5009 });
  });

  it('hands the search page to the trees as rows and the total', async () => {
    const [rows, total] = await TopicOptionalManager.searchOptionalTopics('Überblick', 0, null);
    expect(total).toBe(12);
    expect(rowNode(rows[0]!)).toBeInstanceOf(TopicOptionalTreeModel);
  });

  it.each([
    ['the root', null, undefined],
    ['a folder', 5001, { nodeId: 5001 }],
  ])('a failed level (%s) carries its request, so a retry reloads it', async (_, nodeId, request) => {
    // Replaces the reply for this path with a plain-text 500, so the load fails at the request and
    // not in a model parser.
    await core.answer({ path: '/api/app/training/optional/tree', status: 500, body: 'kaputt', contentType: 'text/plain' });
    const error = await vekFailureOf(TopicOptionalManager.loadOptionalTopics(nodeId));
    // The error's request equals the body that was sent: undefined for the root, { nodeId: 5001 }
    // for folder 5001.
    expect(error.request).toEqual(request);
  });

  it.each([
    [
      'a folder without "totalTopicsCount"',
      { children: [{ id: 1, title: 'A', hasChildren: false, icon: { iconClass: 'x', color: '#fff' }, attributes: { topicsCount: 1 } }] },
      ErrorCode.parsingTopicOptionalTreeFolderModelFailed,
    ],
    [
      'a topic of an unknown kind',
      { elements: [{ id: 1, title: 'T', attributes: { type: 'video', pages: 1, isLicensed: false } }] },
      ErrorCode.parsingTopicOptionalTreeModelFailed,
    ],
    [
      'a topic with pages as a text',
      { elements: [{ id: 1, title: 'T', attributes: { type: 'standard', pages: '1', isLicensed: false } }] },
      ErrorCode.parsingTopicOptionalTreeModelFailed,
    ],
    ['no children list', { children: null }, ErrorCode.parsingTopicOptionalTreeRootModelFailed],
  ])('a level with %s fails with its code', async (_, change, code) => {
    // A level that serves as the base for each case. The change is spread last and replaces whole
    // top-level keys, so { children: null } swaps out the empty list while the root node and
    // elements stay as written here.
    const level = {
      rootNode: { id: null, title: 'Schnupperthemen', hasChildren: true, icon: { iconClass: 'fa-folder', color: '#5FB437' } },
      children: [],
      elements: [],
      ...change,
    };
    await core.answer({ path: '/api/app/training/optional/tree', body: JSON.stringify(level), status: 200, contentType: 'application/json' });
    // The code tells which model failed: a bad folder, a bad topic and a bad list around them each
    // end in a different one.
    expect((await vekFailureOf(TopicOptionalManager.loadOptionalTopics(null))).errorCode).toBe(code);
  });

  it.each([
    [
      'a hit of an unknown kind',
      { total: 1, topics: [{ id: 1, title: 'T', type: 'Unknown', pages: 1, isLicensed: false }] },
      ErrorCode.parsingTopicOptionalTreeModelFailed,
    ],
    ['no total', { topics: [] }, ErrorCode.parsingTopicOptionalTreeRootSearchResultsFailed],
  ])('a search reply with %s fails with its code', async (_, reply, code) => {
    // The reply is fixed for the path, so the query and start passed below have no influence on
    // the outcome.
    await core.answer({ path: '/api/app/training/optional/search', body: JSON.stringify(reply), status: 200, contentType: 'application/json' });
    expect((await vekFailureOf(TopicOptionalManager.searchOptionalTopics('abc', 0, null))).errorCode).toBe(code);
  });
});

describe('group topics', () => {
  it('asks for the root without a body and for a folder with its id', async () => {
    const root = await TopicGroupManager.getTopicGroupTree(null);
    const request = await lastRequest();
    expect(request.path).toBe('/api/app/grouptraining/topic-tree');
    expect(request.body).toBeUndefined();
    expect(root.rootNode.id).toBe(-1);
    // No cast is needed here, as only the id is read from the node.
    const area = rowNode(root.folders[0]!);
    const level = await TopicGroupManager.getTopicGroupTree(area.id);
    expect((await lastRequest()).body).toEqual({ nodeId: area.id });
    // Relies on the first area of the root holding at least one topic directly.
    const topic = rowNode(level.elements[0]!) as TopicGroupTreeModel;
    expect(topic).toBeInstanceOf(TopicGroupTreeModel);
    // Topics are leaves in the group tree, so a tree must not offer to expand them.
    expect(topic.hasChildren).toBe(false);
  });

  it('searches with "parentId" only below a folder and reads the hits by "topicId"', async () => {
    const [rows, total] = await TopicGroupManager.searchGroupTopics('Überblick', 0, null);
    // With a null node the key list ends at limit; parentId must not appear even with a null
    // value.
    expect(Object.keys((await lastRequest()).body as object)).toEqual(['query', 'start', 'limit']);
    expect(total).toBe(12);
    // toBeGreaterThan also fails on a value that is no number, so a hit whose id was not read from
    // its "topicId" cannot pass.
    expect((rowNode(rows[0]!) as TopicGroupTreeModel).id).toBeGreaterThan(8000);
    await TopicGroupManager.searchGroupTopics('Überblick', 0, 6001);
    expect((await lastRequest()).body).toEqual({ query: 'Überblick', start: 0, limit: 50, parentId: 6001 });
  });

  it.each([
    ['a folder without icon', { children: [{ id: 1, title: 'A', hasChildren: true }] }, ErrorCode.parsingTopicGroupModelFailed],
    [
      'a topic of an unknown type',
      { elements: [{ id: 1, title: 'T', attributes: { nodeType: 'Unknown', pages: 1, isLicensed: false } }] },
      ErrorCode.parsingTopicGroupModelFailed,
    ],
    [
      'a root node without title',
      { rootNode: { id: 3, hasChildren: true, icon: { iconClass: 'fa-folder', color: '#5FB437' } } },
      ErrorCode.parsingTopicGroupTreeRootModelFailed,
    ],
  ])('a level with %s fails with its code and keeps its request', async (_, change, code) => {
    // Same pattern as for the optional topics: the change overrides whole keys. The last case
    // replaces the complete rootNode, which is how its title disappears.
    const level = {
      rootNode: { id: 3, title: 'Gruppenschulungen', hasChildren: true, icon: { iconClass: 'fa-folder', color: '#5FB437' } },
      children: [],
      elements: [],
      ...change,
    };
    await core.answer({ path: '/api/app/grouptraining/topic-tree', body: JSON.stringify(level), status: 200, contentType: 'application/json' });
    const error = await vekFailureOf(TopicGroupManager.getTopicGroupTree(3));
    expect(error.errorCode).toBe(code);
    // The reply had status 200 and failed only while being parsed, yet the error still has to
    // carry the node id that was asked for.
    expect(error.request).toEqual({ nodeId: 3 });
  });

  it.each([
    [
      'a hit without pages',
      { total: 1, topics: [{ topicId: 1, title: 'T', type: 'standard', isLicensed: false }] },
      ErrorCode.parsingTopicGroupSearchResultFailed,
    ],
    ['topics that are no list', { total: 1, topics: {} }, ErrorCode.parsingTopicGroupTreeRootSearchResultsFailed],
  ])('a search reply with %s fails with its code', async (_, reply, code) => {
    await core.answer({ path: '/api/app/grouptraining/topic-search', body: JSON.stringify(reply), status: 200, contentType: 'application/json' });
    // A faulty hit and a faulty list around the hits have separate codes, so the two cases must
    // not be merged into one.
    expect((await vekFailureOf(TopicGroupManager.searchGroupTopics('abc', 0, null))).errorCode).toBe(code);
  });
});
