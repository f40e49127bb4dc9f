/*
 * Checks the gatekeeper readers for locations, visitors, places, evacuation lists and labels
 * against small JSON fixtures. Each fixture function returns a valid entry and lets a test
 * override single keys, so a failing case differs from a good one in just the point under test.
 * Successful reads are compared by value, and failures by the error code they carry. A last test
 * covers the change notification of an evacuation visitor.
 */
import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import {
  GatekeeperEvacuationCheckedVisitorsModel,
  GatekeeperEvacuationVisitorsModel,
} from '#/models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import { GatekeeperLocationPlacesModel, GatekeeperLocationsModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { GatekeeperVisitorsModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import { gatekeeperLabelKeys, GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';

/**
 * The overrides are spread last and therefore win over the defaults. An override of undefined
 * keeps the key but takes its value away, which the failure cases below use to stand for a missing
 * key.
 */
const location = (over: Record<string, unknown> = {}) => ({ id: 3, name: 'Werk Süd', isVirtual: false, visitorCount: 12, ...over });
const visitor = (over: Record<string, unknown> = {}) => ({
  id: 41,
  firstName: 'Jürgen',
  lastName: 'Müller',
  activityProfiles: ['Schweißen', 'Montage'],
  contactPerson: { fullName: 'Anna Weiß' },
  organisationName: 'Stahlbau Köhler GmbH',
  ...over,
});
/**
 * The contact person is a plain text here, whereas a visitor's contact person is an object with a
 * fullName.
 */
const evacuee = (over: Record<string, unknown> = {}) => ({
  userId: 7,
  firstName: 'Björn',
  lastName: 'Groß',
  companyId: 2,
  companyName: 'Gerüstbau Öztürk',
  placeId: 5,
  placeName: 'Halle 2',
  contactPerson: 'Anna Weiß',
  ...over,
});
/**
 * Derived from the exported key list, so a new label key is supplied automatically. Each value
 * contains its own key, which exposes a label read into the wrong field.
 */
const labels = () => Object.fromEntries(gatekeeperLabelKeys.map((key) => [key, `«${key}»`]));

/**
 * Returns the code of the failure and also insists that the error is a VekError that still carries
 * its cause.
 */
const codeOf = (parse: () => unknown): ErrorCodeMember | undefined => {
  try {
    parse();
  } catch (e) {
    expect(e).toBeInstanceOf(VekError);
    expect((e as VekError).cause).toBeDefined();
    return (e as VekError).errorCode;
  }
  // Reached only when parse did not throw. It stands outside the try, so the catch block cannot
  // swallow it and an unexpected success fails the test.
  throw new Error('parsed');
};

describe('gatekeeper readers', () => {
  it('reads a location list in server order with its display texts', () => {
    // The second location flips the virtual flag and has a count of 0, so neither a hard-wired
    // flag nor a zero taken for "missing" would pass.
    const model = GatekeeperLocationsModel.fromJson({ locations: [location(), location({ id: 4, name: 'Außenlager', isVirtual: true, visitorCount: 0 })] });
    expect(model.id).toBe(0);
    expect(model.locations.map((l) => [l.id, l.getLocalization(), l.isVirtual, l.visitorCount])).toEqual([
      [3, 'Werk Süd', false, 12],
      [4, 'Außenlager', true, 0],
    ]);
    // toEqual shows that the reference holds the id and the virtual flag and no name or count.
    expect(model.locations[1]?.toReference()).toEqual({ id: 4, isVirtual: true });
  });

  it('reads visitors with their activities, contact person and the chosen location', () => {
    // The second visitor's contact name consists of two blanks. It still parses, but isShown has
    // to be false for it, so blank names count as nothing to show.
    const model = GatekeeperVisitorsModel.fromJson({ visitors: [visitor(), visitor({ id: 42, contactPerson: { fullName: '  ' } })], locationId: 9 });
    expect(model.locationId).toBe(9);
    expect(model.visitors[0]).toMatchObject({
      id: 41,
      firstName: 'Jürgen',
      activityProfiles: ['Schweißen', 'Montage'],
      organisationName: 'Stahlbau Köhler GmbH',
    });
    expect(model.visitors.map((v) => v.contactPerson.isShown)).toEqual([true, false]);
  });

  it('reads places, evacuation visitors unchecked, and the checked set', () => {
    const places = GatekeeperLocationPlacesModel.fromJson({ places: [{ placeId: 5, placeName: 'Halle 2' }] });
    expect(places.places.map((p) => [p.id, p.getLocalization()])).toEqual([[5, 'Halle 2']]);
    const list = GatekeeperEvacuationVisitorsModel.fromJson({ evacuationVisitors: [evacuee(), evacuee({ userId: 8 })] });
    // Visitors start unchecked, because the checked ids come from a separate reply and are applied
    // afterwards. The entry's userId is what becomes the model's id.
    expect(list.evacuationVisitors.map((v) => [v.id, v.checked, v.companyName])).toEqual([
      [7, false, 'Gerüstbau Öztürk'],
      [8, false, 'Gerüstbau Öztürk'],
    ]);
    const checked = GatekeeperEvacuationCheckedVisitorsModel.fromJson({ checked: { lastUpdate: '2026-12-26T10:00:00', checkedUserIds: [8] } });
    expect(checked.lastUpdate).toBe('2026-12-26T10:00:00');
    // Changes the visitors of the list in place; only id 8 is in the set, so 7 stays false.
    checked.applyTo(list.evacuationVisitors);
    expect(list.evacuationVisitors.map((v) => v.checked)).toEqual([false, true]);
    // The set replaces the earlier state instead of adding to it: an empty one has to clear the
    // flag that visitor 8 got just before.
    GatekeeperEvacuationCheckedVisitorsModel.fromJson({ checked: { lastUpdate: '', checkedUserIds: [] } }).applyTo(list.evacuationVisitors);
    expect(list.evacuationVisitors.map((v) => v.checked)).toEqual([false, false]);
  });

  // The lists are read inside functions, so a parse error shows up in its own test case and not
  // while the table is being built.
  it.each([
    ['locations', () => GatekeeperLocationsModel.fromJson({ locations: [] }).locations],
    ['visitors', () => GatekeeperVisitorsModel.fromJson({ visitors: [], locationId: 1 }).visitors],
    ['places', () => GatekeeperLocationPlacesModel.fromJson({ places: [] }).places],
    ['evacuation visitors', () => GatekeeperEvacuationVisitorsModel.fromJson({ evacuationVisitors: [] }).evacuationVisitors],
  ])('an empty list of %s is an empty list', (_, read) => {
    expect(read()).toEqual([]);
  });

  it('reads all thirteen labels', () => {
    const model = GatekeeperLabelsModel.fromJson({ labels: labels() });
    // Only three values are compared, but the parse itself needs the others too: the failure table
    // shows that a missing or null label makes it throw.
    expect([model.visitor, model.contactPerson, model.userCostcenter1]).toEqual(['«visitor»', '«contactPerson»', '«userCostcenter1»']);
  });

  // Each row gives a name, a deferred parse and the expected code. The rows fix which level
  // reports a fault: an object entry with a bad field fails with the entry's code, while an entry
  // of the wrong shape, such as 3 or [], fails with the list's code. The mapped rows cover fields
  // that are required although their values go unused.
  it.each<[string, () => unknown, ErrorCodeMember]>([
    [
      'a location without visitorCount, passed through the list',
      () => GatekeeperLocationsModel.fromJson({ locations: [{ ...location(), visitorCount: undefined }] }),
      ErrorCode.parsingGatekeeperLocationFailed,
    ],
    [
      'a location with a fractional id',
      () => GatekeeperLocationsModel.fromJson({ locations: [location({ id: 1.5 })] }),
      ErrorCode.parsingGatekeeperLocationFailed,
    ],
    ['a location entry that is no object', () => GatekeeperLocationsModel.fromJson({ locations: [3] }), ErrorCode.parsingGatekeeperLocationsFailed],
    ['locations missing', () => GatekeeperLocationsModel.fromJson({}), ErrorCode.parsingGatekeeperLocationsFailed],
    ['a label missing', () => GatekeeperLabelsModel.fromJson({ labels: { ...labels(), visit: undefined } }), ErrorCode.parsingGatekeeperLabelsFailed],
    ['a label null', () => GatekeeperLabelsModel.fromJson({ labels: { ...labels(), userInfo3: null } }), ErrorCode.parsingGatekeeperLabelsFailed],
    [
      'an activity that is a number',
      () => GatekeeperVisitorsModel.fromJson({ visitors: [visitor({ activityProfiles: ['a', 3] })], locationId: 1 }),
      ErrorCode.parsingGatekeeperVisitorFailed,
    ],
    [
      'a null contact person',
      () => GatekeeperVisitorsModel.fromJson({ visitors: [visitor({ contactPerson: null })], locationId: 1 }),
      ErrorCode.parsingGatekeeperVisitorFailed,
    ],
    [
      'a contact person without a name',
      () => GatekeeperVisitorsModel.fromJson({ visitors: [visitor({ contactPerson: {} })], locationId: 1 }),
      ErrorCode.parsingGatekeeperVisitorFailed,
    ],
    ['visitors without locationId', () => GatekeeperVisitorsModel.fromJson({ visitors: [] }), ErrorCode.parsingGatekeeperVisitorsFailed],
    [
      'a place with a text id',
      () => GatekeeperLocationPlacesModel.fromJson({ places: [{ placeId: '5', placeName: 'Halle' }] }),
      ErrorCode.parsingGatekeeperEvacuationPlaceFailed,
    ],
    ['places null', () => GatekeeperLocationPlacesModel.fromJson({ places: null }), ErrorCode.parsingGatekeeperEvacuationPlacesFailed],
    ...(['companyId', 'placeId', 'contactPerson'] as const).map<[string, () => unknown, ErrorCodeMember]>((key) => [
      `an evacuation visitor without the unused ${key}`,
      () => GatekeeperEvacuationVisitorsModel.fromJson({ evacuationVisitors: [evacuee({ [key]: undefined })] }),
      ErrorCode.parsingGatekeeperEvacuationVisitorFailed,
    ]),
    [
      'an evacuation entry that is a list',
      () => GatekeeperEvacuationVisitorsModel.fromJson({ evacuationVisitors: [[]] }),
      ErrorCode.parsingGatekeeperEvacuationVisitorsFailed,
    ],
    [
      'a checked id that is a text',
      () => GatekeeperEvacuationCheckedVisitorsModel.fromJson({ checked: { lastUpdate: '', checkedUserIds: ['7'] } }),
      ErrorCode.parsingGatekeeperEvacuationCheckedVisitorsFailed,
    ],
    [
      'a checked list without marker',
      () => GatekeeperEvacuationCheckedVisitorsModel.fromJson({ checked: { checkedUserIds: [] } }),
      ErrorCode.parsingGatekeeperEvacuationCheckedVisitorsFailed,
    ],
  ])('%s fails with its code', (_, parse, code) => {
    expect(codeOf(parse)).toBe(code);
  });

  it('notifies listeners of an evacuation visitor only when its flag changes', () => {
    // Reads a list of one and takes its only entry, whose flag starts as false.
    const [person] = GatekeeperEvacuationVisitorsModel.fromJson({ evacuationVisitors: [evacuee()] }).evacuationVisitors;
    const listener = jest.fn();
    person!.addListener(listener);
    person!.checked = true;
    // Assigns the same value again on purpose: the first assignment changes false to true and
    // notifies, the second must stay silent, which leaves one call.
    person!.checked = true;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
