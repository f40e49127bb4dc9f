import { GatekeeperApiManager } from '#/api/gatekeeper_api_manager';
import {
  GatekeeperEvacuationCheckedVisitorsModel,
  GatekeeperEvacuationVisitorModel,
  GatekeeperEvacuationVisitorsModel,
} from '#/models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import {
  GatekeeperLocationModel,
  GatekeeperLocationPlaceModel,
  GatekeeperLocationPlacesModel,
} from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { GatekeeperContactPersonModel, GatekeeperVisitorModel, GatekeeperVisitorsModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import { gatekeeperLabelKeys, GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';

export const werkSued = new GatekeeperLocationModel(1, 'Werk Süd', false, 3);
export const lager = new GatekeeperLocationModel(2, 'Außenlager', true, 1);
export const locations = [werkSued, lager];

export const labels = () =>
  GatekeeperLabelsModel.fromJson({
    labels: Object.fromEntries(gatekeeperLabelKeys.map((key) => [key, key === 'visitor' ? 'Besucher' : key === 'contactPerson' ? 'Ansprechpartner' : key])),
  });

export const visitor = (id: number, first: string, last: string, org: string, contact = '', activities: string[] = []) =>
  new GatekeeperVisitorModel(id, first, last, activities, new GatekeeperContactPersonModel(contact), org);

export const visitorsOf: Record<number, GatekeeperVisitorModel[]> = {
  1: [
    visitor(11, 'Jürgen', 'Müller', 'Stahlbau Köhler GmbH', 'Anna Weiß', ['Schweißen', 'Montage']),
    visitor(12, 'Özlem', 'Schäfer', 'Gerüstbau Nord KG', '  '),
    visitor(13, 'Björn', 'Groß', 'Elektro Weiß & Söhne'),
  ],
  2: [visitor(21, 'Käthe', 'Löwe', 'Reinigungsdienst Sauber AG')],
};

export const placesOf: Record<number, GatekeeperLocationPlaceModel[]> = {
  1: [new GatekeeperLocationPlaceModel(101, 'Halle 1'), new GatekeeperLocationPlaceModel(102, 'Halle 2')],
  2: [],
};

export const evacuee = (id: number, first: string, last: string, company: string, place: string) =>
  new GatekeeperEvacuationVisitorModel(id, first, last, company, place);

/** Spies on every list request of the API manager with the fixtures above. */
export const fakeGatekeeperServer = () => ({
  locations: jest.spyOn(GatekeeperApiManager.prototype, 'loadLocations').mockImplementation(() => Promise.resolve([...locations])),
  labels: jest.spyOn(GatekeeperApiManager.prototype, 'loadLabels').mockImplementation(() => Promise.resolve(labels())),
  visitors: jest.spyOn(GatekeeperApiManager.prototype, 'loadVisitors').mockImplementation((location) => {
    const id = location?.id ?? 1;
    return Promise.resolve(new GatekeeperVisitorsModel(visitorsOf[id] ?? [], id));
  }),
  places: jest
    .spyOn(GatekeeperApiManager.prototype, 'loadLocationPlaces')
    .mockImplementation((location) => Promise.resolve(new GatekeeperLocationPlacesModel(placesOf[location.id] ?? []))),
  evacuationVisitors: jest
    .spyOn(GatekeeperApiManager.prototype, 'loadEvacuationVisitors')
    .mockImplementation((_, placeId) =>
      Promise.resolve(
        new GatekeeperEvacuationVisitorsModel(
          placeId === 101
            ? [evacuee(11, 'Jürgen', 'Müller', 'Stahlbau Köhler GmbH', 'Halle 1'), evacuee(12, 'Özlem', 'Schäfer', 'Gerüstbau Nord KG', 'Halle 1')]
            : placeId === 102
              ? [evacuee(13, 'Björn', 'Groß', 'Elektro Weiß & Söhne', 'Halle 2')]
              : [],
        ),
      ),
    ),
  checked: jest.spyOn(GatekeeperApiManager.prototype, 'loadCheckedUsers'),
  check: jest.spyOn(GatekeeperApiManager.prototype, 'changeCheckStatus').mockResolvedValue(),
});

export const checkedReply = (marker: string, ids: number[]) => new GatekeeperEvacuationCheckedVisitorsModel(marker, new Set(ids));

/** The text a rendered component shows, its markup runs joined. */
export const textOf = (node: { children: unknown[] } | string): string =>
  typeof node === 'string' ? node : node.children.map((c) => textOf(c as { children: unknown[] } | string)).join('');
