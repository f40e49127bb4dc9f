import type { GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';

import type { GatekeeperLocationModel } from './gatekeeper_location/gatekeeper_location_model';

/** What the pages of one open gatekeeper module share; dropped when the module closes. */
export class GatekeeperOverviewData {
  locations: GatekeeperLocationModel[] | null = null;
  labels: GatekeeperLabelsModel | null = null;

  /** The locations as last loaded, replacing the ones before. */
  storeLocations(locations: GatekeeperLocationModel[]): GatekeeperLocationModel[] {
    this.locations = locations;
    return locations;
  }

  /** Labels are loaded once while the module is open. */
  storeLabels(labels: GatekeeperLabelsModel): GatekeeperLabelsModel {
    this.labels = labels;
    return labels;
  }
}
