import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { faLight, faRegular, faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { JsonTypeError } from '#/models/json_reader';
import { hazardMaterialNodeTypeValues, HazardMaterialRootModel, HazardMaterialSearchResultModel } from '#/models/tree/hazard_material_model';
import { PlaceTreeListModel } from '#/models/tree/place_tree_list_model';
import { PlaceTreeSearchModel } from '#/models/tree/place_tree_search_model';
import { TreeIconModel } from '#/models/tree/tree_icon_model';
import { TreeChildModel, TreeModel } from '#/models/tree/tree_model';
import { UserTreeListModel, UserTreeSearchResultModel } from '#/models/tree/user_tree_list_model';
import { type UserTreeModel } from '#/models/tree/user_tree_model';
import { WorkEquipmentRootModel, WorkEquipmentSearchResultModel } from '#/models/tree/work_equipment_model';

const icon = { iconClass: 'ki ki-folder-common', color: 'red' };
const child = (over: Record<string, unknown> = {}) => ({ id: 11, title: 'Halle 3', hasChildren: true, icon, ...over });
const rootNode = (over: Record<string, unknown> = {}) => ({ id: 5, title: 'Werk Köln', hasChildren: true, icon, ...over });
const person = (over: Record<string, unknown> = {}) => ({ id: 70, title: 'x', attributes: { firstName: 'Jürgen', lastName: 'Groß' }, ...over });
const material = (over: Record<string, unknown> = {}) => ({ ...child(), attributes: { nodeType: 'material' }, ...over });

const codeOf = (parse: () => unknown): ErrorCodeMember | undefined => {
  try {
    parse();
  } catch (e) {
    if (e instanceof VekError) return e.errorCode;
    throw e;
  }
  return undefined;
};

describe('levels', () => {
  it('reads a place level in server order with its root node', () => {
    const level = PlaceTreeListModel.fromJson({ rootNode: rootNode(), children: [child(), child({ id: 12, title: 'Lager Süd', hasChildren: false })] });
    expect(level.rootNode).toBeInstanceOf(TreeModel);
    expect([level.rootNode.id, level.rootNode.title]).toEqual([5, 'Werk Köln']);
    expect(level.children.map((c) => [c.id, c.title, c.hasChildren, c instanceof TreeChildModel])).toEqual([
      [11, 'Halle 3', true, true],
      [12, 'Lager Süd', false, true],
    ]);
  });

  it.each([
    ['null', { id: null }],
    ['absent', { id: undefined }],
  ])('takes a root node whose id is %s as -1', (_, over) => {
    expect(WorkEquipmentRootModel.fromJson({ rootNode: rootNode(over), children: [] }).rootNode.id).toBe(-1);
  });

  it('reads a user level with organisations and persons', () => {
    const level = UserTreeListModel.fromJson({ rootNode: rootNode(), children: [child(), child({ id: 2 }), child({ id: 3 })], elements: [] });
    expect(level.children).toHaveLength(3);
    expect(level.elements).toEqual([]);
    const withPerson = UserTreeListModel.fromJson({ rootNode: rootNode(), children: [], elements: [person()] });
    const p = withPerson.elements[0] as UserTreeModel;
    expect([p.id, p.firstName, p.lastName, p.hasChildren, p.treeIcon, String(p)]).toEqual([70, 'Jürgen', 'Groß', false, null, 'Jürgen Groß']);
  });

  it.each(hazardMaterialNodeTypeValues)('accepts the hazardous-material node type %s', (nodeType) => {
    expect(HazardMaterialRootModel.fromJson({ rootNode: rootNode(), children: [material({ attributes: { nodeType } })] }).children).toHaveLength(1);
  });
});

describe('search pages', () => {
  it('reads hits without children; total may exceed the page', () => {
    const places = PlaceTreeSearchModel.fromJson({ total: 120, places: [{ id: 1, name: 'Büro 1.04' }] });
    expect([places.count, places.places[0]?.title, places.places[0]?.hasChildren, places.places[0]?.treeIcon]).toEqual([120, 'Büro 1.04', false, null]);
    const users = UserTreeSearchResultModel.fromJson({
      total: 1,
      users: [{ id: 9, firstName: 'Ökan', lastName: 'Schäfer', organisation: { id: 3, name: 'Instandhaltung' } }],
    });
    const hit = users.users[0];
    expect([hit?.title, hit?.subtitle, hit?.hasChildren]).toEqual(['Ökan Schäfer', 'Instandhaltung', false]);
    const materials = HazardMaterialSearchResultModel.fromJson({ total: 2, materials: [{ id: 4, name: 'Aceton', icon, nodeType: 'mixture_group' }] });
    expect(materials.materials[0]?.treeIcon).toEqual(new TreeIconModel(icon.iconClass, 'red'));
    expect(WorkEquipmentSearchResultModel.fromJson({ total: 0, workEquipment: [] }).workEquipment).toEqual([]);
  });
});

describe('parsing codes', () => {
  const place = (level: Record<string, unknown>) => () => PlaceTreeListModel.fromJson({ rootNode: rootNode(), children: [child()], ...level });
  const hazard = (c: Record<string, unknown>) => () => HazardMaterialRootModel.fromJson({ rootNode: rootNode(), children: [c] });
  const hazardHit = (h: Record<string, unknown>) => () =>
    HazardMaterialSearchResultModel.fromJson({ total: 1, materials: [{ id: 4, name: 'Aceton', icon, nodeType: 'node', ...h }] });
  const userHit = (h: Record<string, unknown>) => () =>
    UserTreeSearchResultModel.fromJson({ total: 1, users: [{ id: 9, firstName: 'A', lastName: 'B', organisation: { id: 1, name: 'O' }, ...h }] });

  it.each<[string, () => unknown, ErrorCodeMember]>([
    ['a child with a null id', place({ children: [child({ id: null })] }), ErrorCode.parsingTreeChildModelFailed],
    ['a child without icon', place({ children: [child({ icon: undefined })] }), ErrorCode.parsingTreeChildModelFailed],
    ['a child with a broken icon', place({ children: [child({ icon: { iconClass: 'x' } })] }), ErrorCode.parsingTreeChildModelFailed],
    ['a root node with a broken icon', place({ rootNode: rootNode({ icon: { color: 'red' } }) }), ErrorCode.parsingTreeIconModel],
    ['a missing children list', place({ children: undefined }), ErrorCode.parsingPlaceTreeListModelFailed],
    ['children of the wrong type', place({ children: { 0: child() } }), ErrorCode.parsingPlaceTreeListModelFailed],
    ['a level that is a list', () => PlaceTreeListModel.fromJson([]), ErrorCode.parsingPlaceTreeListModelFailed],
    ['an unsafe child id', place({ children: [child({ id: 2 ** 53 })] }), ErrorCode.parsingTreeChildModelFailed],
    ['a fractional child id', place({ children: [child({ id: 1.5 })] }), ErrorCode.parsingTreeChildModelFailed],
    ['a fractional root id', place({ rootNode: rootNode({ id: 2.5 }) }), ErrorCode.parsingPlaceTreeListModelFailed],
    ['a user level without elements', () => UserTreeListModel.fromJson({ rootNode: rootNode(), children: [] }), ErrorCode.parsingUserTreeListModelFailed],
    [
      'a person without last name',
      () => UserTreeListModel.fromJson({ rootNode: rootNode(), children: [], elements: [person({ attributes: { firstName: 'A' } })] }),
      ErrorCode.parsingUserTreeModelFailed,
    ],
    ['a material of another case', hazard(material({ attributes: { nodeType: 'Material' } })), ErrorCode.parsingIncidentHazardMaterialFailed],
    ['a material without underscore', hazard(material({ attributes: { nodeType: 'mixturegroup' } })), ErrorCode.parsingIncidentHazardMaterialFailed],
    ['a material with an empty type', hazard(material({ attributes: { nodeType: '' } })), ErrorCode.parsingIncidentHazardMaterialFailed],
    ['a material with a broken icon', hazard(material({ icon: { iconClass: 1, color: 'x' } })), ErrorCode.parsingTreeIconModel],
    ['a material level without root', () => HazardMaterialRootModel.fromJson({ children: [] }), ErrorCode.parsingIncidentHazardMaterialRootFailed],
    [
      'a work equipment without icon',
      () => WorkEquipmentRootModel.fromJson({ rootNode: rootNode(), children: [child({ icon: null })] }),
      ErrorCode.parsingWorkEquipmentFailed,
    ],
    ['a work-equipment level without children', () => WorkEquipmentRootModel.fromJson({ rootNode: rootNode() }), ErrorCode.parsingWorkEquipmentRootFailed],
    ['a place hit without name', () => PlaceTreeSearchModel.fromJson({ total: 1, places: [{ id: 1 }] }), ErrorCode.parsingPlaceTreeSearchItemModelFailed],
    ['a place page without total', () => PlaceTreeSearchModel.fromJson({ places: [] }), ErrorCode.parsingPlaceTreeSearchModelFailed],
    ['a user hit whose organisation lacks a name', userHit({ organisation: { id: 1 } }), ErrorCode.parsingUserTreeOrganisationModelFailed],
    ['a user hit whose organisation id is text', userHit({ organisation: { id: '1', name: 'O' } }), ErrorCode.parsingUserTreeOrganisationModelFailed],
    ['a user hit without first name', userHit({ firstName: null }), ErrorCode.parsingUserTreeSearchModelFailed],
    [
      'a user page whose users are not a list',
      () => UserTreeSearchResultModel.fromJson({ total: 1, users: 'x' }),
      ErrorCode.parsingUserTreeSearchResultModelFailed,
    ],
    ['a material hit with an unknown type', hazardHit({ nodeType: 'chemical' }), ErrorCode.parsingHazardMaterialFromSearchFailed],
    ['a material hit with a broken icon', hazardHit({ icon: {} }), ErrorCode.parsingHazardMaterialFromSearchFailed],
    [
      'a material page with a text total',
      () => HazardMaterialSearchResultModel.fromJson({ total: '3', materials: [] }),
      ErrorCode.parsingHazardMaterialRootSearchResult,
    ],
    [
      'a work-equipment hit without name',
      () => WorkEquipmentSearchResultModel.fromJson({ total: 1, workEquipment: [{ id: 3 }] }),
      ErrorCode.parsingWorkEquipmentFromSearchFailed,
    ],
    ['a work-equipment page without hits', () => WorkEquipmentSearchResultModel.fromJson({ total: 1 }), ErrorCode.parsingWorkEquipmentRootSearchResult],
  ])('%s', (_, parse, code) => {
    expect(codeOf(parse)?.name).toBe(code.name);
  });

  it('passes the innermost coded error on with the raw failure as its cause', () => {
    let error: unknown;
    try {
      PlaceTreeListModel.fromJson({ rootNode: rootNode(), children: [child({ id: null })] });
    } catch (e) {
      error = e;
    }
    expect((error as VekError).errorCode.name).toBe('parsingTreeChildModelFailed');
    expect((error as VekError).exception).toBeInstanceOf(JsonTypeError);
  });
});

describe('node icons', () => {
  const node = (iconClass?: string) => new TreeModel(1, 't', false, null, iconClass === undefined ? null : new TreeIconModel(iconClass, 'blue'));

  it.each([
    ['no icon: the regular folder', undefined, faRegular(0xf07b)],
    ['a known "ki" class: its mapped glyph', 'ki ki-riskassessment-workequipment-tree', faLight(0xf0ad)],
    ['an unknown "ki" class: the regular folder', 'ki ki-unknown', faRegular(0xf07b)],
    ['a "fa-" class: the solid glyph of the font', 'fa-house', faSolid(0xf015)],
    ['a "fa-" alias of the font', 'fa-home', faSolid(0xf015)],
    ['a "fa-" class the font lacks: the regular folder', 'fa-not-a-glyph', faRegular(0xf07b)],
    ['any other class: the light folder', 'glyphicon glyphicon-star', faLight(0xf07b)],
  ])('%s', (_, iconClass, expected) => {
    expect(node(iconClass).icon).toEqual(expected);
  });
});
