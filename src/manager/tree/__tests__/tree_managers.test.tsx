/**
 * @jest-environment node
 */
import { ErrorCode } from '#/common/error_codes';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { HazardMaterialManager } from '#/manager/hazard_material/hazard_material_manager';
import { PlaceManager } from '#/manager/place/place_manager';
import { installTopicTreeSearches, TreeSearchManager } from '#/manager/tree/tree_search_manager';
import { UserManager } from '#/manager/user/user_manager';
import { WorkEquipmentManager } from '#/manager/work_equipment/work_equipment_manager';
import { TreeSearchEndpoint, treeSearchEndpointValues } from '#/models/tree/tree_search_endpoint';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { type KyTreeRow, rowNode } from '#/ui/ky_widget/trees/ky_tree_data';
import { ListItemTrailing } from '#/ui/ky_widget/trees/list_item_trailing';
import { IncidentHazardMaterialTreeMultiSelectItem } from '#/ui/ky_widget/trees/list_items/incident_tree_items';
import { PlaceTreeItem, PlaceTreeSearchResultItem } from '#/ui/ky_widget/trees/list_items/place_tree_item';
import { DefaultUserOrgTreeItem, DefaultUserTreeMultiSelectItem } from '#/ui/ky_widget/trees/list_items/user_tree_items';
import { setUpCoreServer } from '#test/core_fixture';
import { vekFailureOf } from '#test/failure';

/**
 * Shared by the whole file: tests set a prepared answer for a path with core.answer and read what
 * was sent with core.requests.
 */
const core = setUpCoreServer();

/**
 * Gives null for a row without an arrow. A trailing element of another type fails the test here,
 * so a colour is never read from the wrong widget.
 */
const trailingColor = (row: KyTreeRow): number | null => {
  const trailing = row.props.trailing as { type: unknown; props: { color: number } } | null | undefined;
  if (trailing == null) return null;
  expect(trailing.type).toBe(ListItemTrailing);
  return trailing.props.color;
};
/**
 * Compares the component a row would show without rendering it, by reading the type of its content
 * element.
 */
const contentType = (row: KyTreeRow) => (row.props.content as { type: unknown }).type;

describe('level rows', () => {
  const savedPrimary = KyColors.primary;
  // KyColors.primary is a shared mutable value that the tests below overwrite, so it is put back
  // after each of them.
  afterEach(() => {
    KyColors.primary = savedPrimary;
  });

  it('gives place children with children the arrow in the incident red whatever the custom colours', async () => {
    // A changed primary colour tells the two apart: an arrow that followed it would be 0xff112233
    // and fail the comparison with the incident colour.
    KyColors.primary = 0xff112233;
    const level = await PlaceManager.loadPlaceList(null, false);
    expect(level.rootNode.id).toBe(-1);
    expect(level.items.length).toBe(5);
    // The expected list is built from the rows themselves, so each of the five is compared; a row
    // without an arrow would give null and fail.
    expect(level.items.map(trailingColor)).toEqual(level.items.map(() => KyHouseColors.incident));
    expect(contentType(level.items[0] as KyTreeRow)).toBe(PlaceTreeItem);
    expect(level.items[0]?.props.separatorColor).toBe(0xffeef0f6);
  });

  it('gives hazardous materials the primary colour, multi-select rows, and leaves without arrow', async () => {
    KyColors.primary = 0xff112233;
    // The second argument asks for multi-select rows. The test then walks down two more levels,
    // each time taking the node id of the first row.
    const top = await HazardMaterialManager.getIncidentHazardMaterialList(null, true);
    expect(trailingColor(top.items[0] as KyTreeRow)).toBe(0xff112233);
    const group = await HazardMaterialManager.getIncidentHazardMaterialList(rowNode(top.items[0] as KyTreeRow).id, true);
    const leaves = await HazardMaterialManager.getIncidentHazardMaterialList(rowNode(group.items[0] as KyTreeRow).id, true);
    // Reading the first leaf also proves the level isn't empty; the check with every below would
    // pass on an empty list.
    expect(contentType(leaves.items[0] as KyTreeRow)).toBe(IncidentHazardMaterialTreeMultiSelectItem);
    expect(leaves.items.map(trailingColor).every((c) => c === null)).toBe(true);
  });

  it('builds a user level of 3 organisations and no persons', async () => {
    // Builds an organisation that has children, so the missing arrow checked below can't be put
    // down to an empty folder.
    const org = (id: number) => ({ id, title: `Abteilung ${id}`, hasChildren: true, icon: { iconClass: 'fa-users', color: 'blue' } });
    // Replaces the answer for the witness list path with three organisations and an empty elements
    // list.
    await core.answer({
      path: '/api/app/incident/witness/list',
      status: 200,
      body: JSON.stringify({ rootNode: { id: null, title: 'Vek', hasChildren: true, icon: org(0).icon }, children: [org(1), org(2), org(3)], elements: [] }),
    });
    const level = await UserManager.loadUserList(UserTreeType.incidentWitness, null, true);
    expect([level.folders.length, level.elements.length]).toEqual([3, 0]);
    expect(level.folders.map(contentType)).toEqual([DefaultUserOrgTreeItem, DefaultUserOrgTreeItem, DefaultUserOrgTreeItem]);
    // Organisations show no arrow although each has hasChildren set, unlike the places and
    // material groups above.
    expect(level.folders.map(trailingColor)).toEqual([null, null, null]);
    // Loads another user type below a node that has persons: with the multi-select flag set,
    // persons get the multi-select row, while the organisations above kept their default one.
    const team = await UserManager.loadUserList(UserTreeType.incidentStandard, 5001, true);
    expect(contentType(team.elements[0] as KyTreeRow)).toBe(DefaultUserTreeMultiSelectItem);
  });

  it('fails the level with the API error unchanged', async () => {
    // The status is 200, so the failure comes from reading the body, whose root node is empty, and
    // not from the transport.
    await core.answer({ path: '/api/app/incident/work-equipment/list', status: 200, body: '{"rootNode": {}, "children": []}' });
    const error = await vekFailureOf(WorkEquipmentManager.getIncidentWorkEquipmentList(60001, false));
    // The error keeps its parsing code and the requested node id; a manager that wrapped it again
    // would change one of them.
    expect([error.errorCode.name, error.request]).toEqual(['parsingWorkEquipmentRootFailed', { nodeId: 60001 }]);
  });
});

describe('TreeSearchManager.getFuture', () => {
  // The installed searches are module state. Without this reset, a later case that expects the
  // error for missing searches would find those of an earlier one.
  afterEach(() => installTopicTreeSearches(null));

  it.each([
    [TreeSearchEndpoint.incidentPlace, '/api/app/incident/place/search'],
    [TreeSearchEndpoint.incidentUsers, '/api/app/incident/user/search'],
    [TreeSearchEndpoint.incidentPersons, '/api/app/incident/person/search'],
    [TreeSearchEndpoint.incidentFirstAiders, '/api/app/incident/firstaid/search'],
    [TreeSearchEndpoint.incidentWitnesses, '/api/app/incident/witness/search'],
    [TreeSearchEndpoint.incidentHazardMaterial, '/api/app/incident/hazard-material/search'],
    [TreeSearchEndpoint.incidentWorkEquipment, '/api/app/incident/work-equipment/search'],
    [TreeSearchEndpoint.topicGroupUserTree, '/api/app/grouptraining/user-search'],
  ])('routes %s to %s', async (endpoint, path) => {
    const [rows, total] = await TreeSearchManager.getFuture(endpoint, 'Mül', 0, null);
    // The last recorded request is the one this search sent, so its path shows which manager and
    // user type the endpoint was routed to.
    expect((await core.requests()).at(-1)?.path).toBe(path);
    // A page holds at most 50 rows, and the total counts hits beyond the page, so it can't be
    // smaller than the number of rows.
    expect(rows.length).toBeLessThanOrEqual(50);
    expect(total).toBeGreaterThanOrEqual(rows.length);
    expect(rows.every((row) => row.props.trailing == null)).toBe(true);
  });

  it('builds place hit rows in server order', async () => {
    const [rows, total] = await PlaceManager.searchPlaces('Prüffeld', 0, null);
    // More than 50 hits means the query doesn't fit on one page, so the total must come from the
    // server and not from the rows.
    expect(total).toBeGreaterThan(50);
    expect(rows.map(contentType).every((t) => t === PlaceTreeSearchResultItem)).toBe(true);
    expect(rows.map((r) => rowNode(r).title).every((t) => t.includes('Prüffeld'))).toBe(true);
  });

  it.each([
    [TreeSearchEndpoint.topicGroupTree, ErrorCode.requestGroupTopicSearchFailed],
    [TreeSearchEndpoint.topicOptional, ErrorCode.requestTopicOptionalSearchFailed],
  ])('fails %s with its code until the training module installs its search', async (endpoint, code) => {
    // Nothing is installed at this point, so the call must reject with the code that belongs to
    // this endpoint.
    expect((await vekFailureOf(TreeSearchManager.getFuture(endpoint, 'Brand', 0, null))).errorCode.name).toBe(code.name);
    const searchGroupTopics = jest.fn().mockResolvedValue([[], 0]);
    const searchOptionalTopics = jest.fn().mockResolvedValue([[], 0]);
    installTopicTreeSearches({ searchGroupTopics, searchOptionalTopics });
    // The same call after installing reaches the new search, which shows that it is looked up at
    // each call. Offset 50 and node -1 must arrive unchanged.
    await TreeSearchManager.getFuture(endpoint, 'Brand', 50, -1);
    const called = endpoint === TreeSearchEndpoint.topicGroupTree ? searchGroupTopics : searchOptionalTopics;
    expect(called).toHaveBeenCalledWith('Brand', 50, -1);
  });

  it('covers every endpoint', () => {
    // Eight endpoints are routed in the table above and two in the topic cases, which makes 10. A
    // new endpoint fails here until the number, and with it the tables, are extended.
    expect(treeSearchEndpointValues).toHaveLength(10);
  });
});
