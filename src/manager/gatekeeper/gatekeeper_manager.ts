import { GatekeeperApiManager } from '#/api/gatekeeper_api_manager';
import { mailUri, telUri } from '#/common/contact_uri';
import { ErrorCode } from '#/common/error_codes';
import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { type KyIconSpec, KyStatusIcons } from '#/common/ky_status_icons';
import { VekError } from '#/common/vek_error';
import type {
  GatekeeperEvacuationCheckedVisitorsModel,
  GatekeeperEvacuationVisitorsModel,
} from '#/models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import type { GatekeeperLocationModel, GatekeeperLocationPlacesModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { GatekeeperOverviewData } from '#/models/gatekeeper/gatekeeper_overview_data';
import type { GatekeeperProcessConfigModel } from '#/models/gatekeeper/gatekeeper_process_config/gatekeeper_process_config_model';
import type { GatekeeperRequiredTopicModel, GatekeeperRequirementModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_requirements_model';
import type { GatekeeperVisitorDetailsModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_visitor_details_model';
import type { GatekeeperVisitorModel, GatekeeperVisitorsModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import type { GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';
import { ExternalUrl } from '#/platform/external_url';
import { FileSystemAdapter } from '#/platform/file_system';

/** The folder under the documents directory that holds downloaded visitor photos. */
export const gatekeeperImageFolder = 'gatekeeper';

// The hash comes from the server and becomes a file name, so only plain hash characters may reach
// the path: nothing that could name another folder or file.
const cacheableHash = /^[A-Za-z0-9_-]{1,128}$/;

export { GatekeeperOverviewData };

/** A list row that carries its visitor, as the visitor search sees it. */
export interface GatekeeperVisitorRow {
  readonly model: GatekeeperVisitorModel;
}

/** The icon of an open requirement or training: an amber circle-minus. */
export const gatekeeperOpenRequirementIcon: KyIconSpec = Object.freeze({ icon: faSolid(Glyph.circleMinus), size: 45, color: KyHouseColors.warningYellow });

/** One row of a requirement list: its item, the state icon at its right and the row colour. */
export interface GatekeeperRequirementRow<T> {
  readonly item: T;
  readonly icon: KyIconSpec;
  readonly color: KyColor;
}

const requirementRow = <T extends { readonly isDone: boolean }>(item: T): GatekeeperRequirementRow<T> => ({
  item,
  icon: item.isDone ? KyStatusIcons.topicDone : gatekeeperOpenRequirementIcon,
  color: KyHouseColors.background,
});

/** Stateless: screens make one per call, and every call gets a fresh API manager. */
export class GatekeeperManager {
  constructor(private readonly api: () => GatekeeperApiManager = () => new GatekeeperApiManager()) {}

  loadLocations(): Promise<GatekeeperLocationModel[]> {
    return this.api().loadLocations();
  }

  loadGatekeeperLabels(): Promise<GatekeeperLabelsModel> {
    return this.api().loadLabels();
  }

  /** Without a location the server picks one and names it in `locationId`. */
  loadVisitors(location: GatekeeperLocationModel | null): Promise<GatekeeperVisitorsModel> {
    return this.api().loadVisitors(location);
  }

  loadLocationPlaces(location: GatekeeperLocationModel): Promise<GatekeeperLocationPlacesModel> {
    return this.api().loadLocationPlaces(location);
  }

  loadEvacuationVisitors(location: GatekeeperLocationModel, placeId: number): Promise<GatekeeperEvacuationVisitorsModel> {
    return this.api().loadEvacuationVisitors(location, placeId);
  }

  loadCheckedUsers(placeId: number, lastUpdate: string): Promise<GatekeeperEvacuationCheckedVisitorsModel> {
    return this.api().loadCheckedUsers(placeId, lastUpdate);
  }

  changeCheckStatus(userId: number, placeId: number, state: boolean): Promise<void> {
    return this.api().changeCheckStatus(userId, placeId, state);
  }

  loadVisitorDetails(visitor: GatekeeperVisitorModel, location: GatekeeperLocationModel): Promise<GatekeeperVisitorDetailsModel> {
    return this.api().loadVisitorDetails(visitor, location);
  }

  loadProcessConfig(location: GatekeeperLocationModel): Promise<GatekeeperProcessConfigModel> {
    return this.api().loadProcessConfig(location);
  }

  /** The visitor's requirements besides trainings, one row each in reply order. */
  async getRequirementsList(location: GatekeeperLocationModel, userId: number): Promise<GatekeeperRequirementRow<GatekeeperRequirementModel>[]> {
    return (await this.api().loadRequirements(location, userId)).map(requirementRow);
  }

  /** The trainings the visitor must have done, one row each in reply order. */
  async getRequiredTopics(location: GatekeeperLocationModel, userId: number): Promise<GatekeeperRequirementRow<GatekeeperRequiredTopicModel>[]> {
    return (await this.api().loadRequiredTopics(location, userId)).map(requirementRow);
  }

  /** Hands the number to the phone app; a device without one does nothing visible. */
  async callNumber(number: string): Promise<void> {
    const uri = telUri(number);
    if (uri !== null) await ExternalUrl.open(uri);
  }

  /** Hands the address to the mail app; a device without one does nothing visible. */
  async writeMail(address: string): Promise<void> {
    const uri = mailUri(address);
    if (uri !== null) await ExternalUrl.open(uri);
  }

  /**
   * The visitor's picture, from the cache when it holds this hash. A new hash is a new file, so a
   * changed picture is fetched again. A hash that is not a plain name is never used in a path: that
   * picture is downloaded and kept in memory only. File-system failures pass unchanged.
   */
  async loadVisitorImage(hash: string, userId: number): Promise<Uint8Array> {
    if (!cacheableHash.test(hash)) {
      return this.api().downloadUserImage(userId);
    }
    const name = `${hash}.jpg`;
    const cached = await FileSystemAdapter.readDocumentFile(gatekeeperImageFolder, name);
    if (cached !== null) return cached;
    const bytes = await this.api().downloadUserImage(userId);
    await FileSystemAdapter.ensureDocumentFolder(gatekeeperImageFolder);
    await FileSystemAdapter.writeDocumentFile(gatekeeperImageFolder, name, bytes);
    return (await FileSystemAdapter.readDocumentFile(gatekeeperImageFolder, name)) ?? bytes;
  }

  /** The rows whose visitor's first, last or organisation name contains the query, any case. */
  searchForVisitor<T extends GatekeeperVisitorRow>(query: string, rows: readonly T[]): T[] {
    const needle = query.toLowerCase();
    return rows.filter(({ model }) => [model.firstName, model.lastName, model.organisationName].some((text) => text.toLowerCase().includes(needle)));
  }

  getActivities(visitor: GatekeeperVisitorModel): string {
    return visitor.activityProfiles.join(', ');
  }

  /** Removes the cached visitor photos. */
  async deleteGatekeeperUserImages(): Promise<void> {
    try {
      await FileSystemAdapter.deleteDocumentFolder(gatekeeperImageFolder);
    } catch (e) {
      throw VekError.wrap(ErrorCode.appGatekeeperUserImageDeleteError, e);
    }
  }
}
