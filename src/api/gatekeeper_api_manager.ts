/*
 * Loads visitor, location and evacuation data for a gatekeeper and reports evacuation checks, one
 * HTTP request per method. Each public method runs through `guarded`, which settles the error
 * code; those that post JSON and want a model back go through `posted`, which calls `guarded`
 * itself. The base class does the sending, the status check and the decoding, and calls the
 * `fromJson` function it is given. Location models are reduced to `toReference()` before they
 * enter a request. The class keeps no state of its own, so its methods need no order among
 * themselves.
 */
import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import {
  GatekeeperEvacuationCheckedVisitorsModel,
  GatekeeperEvacuationVisitorsModel,
} from '#/models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import {
  type GatekeeperLocationModel,
  GatekeeperLocationPlacesModel,
  GatekeeperLocationsModel,
} from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { GatekeeperProcessConfigModel } from '#/models/gatekeeper/gatekeeper_process_config/gatekeeper_process_config_model';
import {
  type GatekeeperRequiredTopicModel,
  GatekeeperRequiredTopicsModel,
  type GatekeeperRequirementModel,
  GatekeeperRequirementsModel,
} from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_requirements_model';
import { GatekeeperVisitorDetailsModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_visitor_details_model';
import { type GatekeeperVisitorModel, GatekeeperVisitorsModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import { GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';

import { BaseApiManager } from './base_api_manager';

/**
 * The server holds a checked-list request until the set changes or its own wait ends; this one
 * waits well beyond that hold, so a quiet period is never taken for a failure.
 */
export const checkedListTimeoutMs = 65_000;

/**
 * `visitorImage` alone starts with a slash because `requestAndCheckResponseBytes` uses its path as
 * given, whereas `get` and `post` put a missing slash in front of theirs.
 */
const paths = {
  locations: 'api/app/gatekeeper/location-list',
  labels: 'api/app/gatekeeper-labels',
  visitors: 'api/app/gatekeeper/visitor-list',
  places: 'api/app/gatekeeper/location-place-list',
  visitorDetails: 'api/app/gatekeeper/visitor-details',
  processConfig: 'api/app/gatekeeper/process-config',
  requirements: 'api/app/gatekeeper/requirements',
  requiredTopics: 'api/app/gatekeeper/training-requirements',
  visitorImage: '/api/app/gatekeeper/visitor-image',
  evacuationVisitors: 'api/app/gatekeeper/evacuation/get-visitors',
  check: 'api/app/gatekeeper/evacuation/check',
  checked: 'api/app/gatekeeper/evacuation/get-checked',
} as const;

/** The gatekeeper's calls; every failure leaves as a coded error, a coded one unchanged. */
export class GatekeeperApiManager extends BaseApiManager {
  async loadLocations(): Promise<GatekeeperLocationModel[]> {
    return this.guarded(ErrorCode.requestGateKeeperLocationFailed, paths.locations, undefined, async () => {
      // `fromJson` is handed over as a bare function and called without its class, so it must not
      // depend on `this`.
      const response = await this.getAndCheckResponse(GatekeeperLocationsModel.fromJson, paths.locations);
      // The assertion holds because `getAndCheckResponse` throws `requestGetResponseInvalid` when
      // no data was set.
      return response.data!.locations;
    });
  }

  async loadLabels(): Promise<GatekeeperLabelsModel> {
    return this.guarded(ErrorCode.requestGatekeeperLabelsFailed, paths.labels, undefined, async () => {
      const response = await this.getAndCheckResponse(GatekeeperLabelsModel.fromJson, paths.labels);
      return response.data!;
    });
  }

  /** Without a location the body is empty and the server picks the location. */
  async loadVisitors(location: GatekeeperLocationModel | null): Promise<GatekeeperVisitorsModel> {
    // An undefined request also keeps the `request` entry out of the error details, see `guarded`.
    const request = location === null ? undefined : { location: location.toReference() };
    return this.posted(ErrorCode.requestGatekeeperVisitorsFailed, paths.visitors, request, GatekeeperVisitorsModel.fromJson);
  }

  async loadLocationPlaces(location: GatekeeperLocationModel): Promise<GatekeeperLocationPlacesModel> {
    const request = { location: location.toReference() };
    return this.posted(ErrorCode.requestGatekeeperEvacuationPlacesFailed, paths.places, request, GatekeeperLocationPlacesModel.fromJson);
  }

  async loadVisitorDetails(visitor: GatekeeperVisitorModel, location: GatekeeperLocationModel): Promise<GatekeeperVisitorDetailsModel> {
    // Of the visitor model only the id is sent; the details come back as a separate model and the
    // given one is left unchanged.
    const request = { location: location.toReference(), userId: visitor.id };
    return this.posted(ErrorCode.requestGatekeeperVisitorDetailsFailed, paths.visitorDetails, request, GatekeeperVisitorDetailsModel.fromJson);
  }

  async loadProcessConfig(location: GatekeeperLocationModel): Promise<GatekeeperProcessConfigModel> {
    const request = { location: location.toReference() };
    return this.posted(ErrorCode.requestGatekeeperProcessConfigFailed, paths.processConfig, request, GatekeeperProcessConfigModel.fromJson);
  }

  async loadRequirements(location: GatekeeperLocationModel, userId: number): Promise<GatekeeperRequirementModel[]> {
    const request = { location: location.toReference(), userId };
    const model = await this.posted(ErrorCode.requestGatekeeperRequirementsFailed, paths.requirements, request, GatekeeperRequirementsModel.fromJson);
    return model.requirements;
  }

  /** The trainings share the requirements' request code. */
  async loadRequiredTopics(location: GatekeeperLocationModel, userId: number): Promise<GatekeeperRequiredTopicModel[]> {
    const request = { location: location.toReference(), userId };
    // Because the code is shared, the request path in the error details is what tells a failure
    // here from one in `loadRequirements`.
    const model = await this.posted(ErrorCode.requestGatekeeperRequirementsFailed, paths.requiredTopics, request, GatekeeperRequiredTopicsModel.fromJson);
    return model.trainings;
  }

  /** The raw picture bytes; this download carries only the content type and the client headers. */
  async downloadUserImage(userId: number): Promise<Uint8Array> {
    const request = { userId };
    // A refused status, a connection that cannot be opened and a time-out already carry a code
    // when they arrive here. `requestUserImageFailed` is for what is still uncoded, such as a
    // connection that breaks while the body is being read.
    return this.guarded(ErrorCode.requestUserImageFailed, paths.visitorImage, request, () =>
      this.requestAndCheckResponseBytes(paths.visitorImage, 'POST', { jsonEncodedBody: JSON.stringify(request) }),
    );
  }

  async loadEvacuationVisitors(location: GatekeeperLocationModel, placeId: number): Promise<GatekeeperEvacuationVisitorsModel> {
    const request = { placeId, location: location.toReference() };
    // Uses the same error code as `loadVisitors`; the path in the details differs.
    return this.posted(ErrorCode.requestGatekeeperVisitorsFailed, paths.evacuationVisitors, request, GatekeeperEvacuationVisitorsModel.fromJson);
  }

  /** Only the status counts; the reply body is never read. */
  async changeCheckStatus(userId: number, placeId: number, state: boolean): Promise<void> {
    const request = { userId, state, placeId };
    // `decodeContent: false` is what permits a reply without data: with the default of true and no
    // `fromJson`, `postAndCheckResponse` would throw `requestPostResponseInvalid` even after a
    // status of 200.
    await this.guarded(ErrorCode.requestGatekeeperEvacuationListChangeVisitorStatusFailed, paths.check, request, () =>
      this.postAndCheckResponse(undefined, paths.check, { body: JSON.stringify(request), decodeContent: false }),
    );
  }

  /** The empty marker goes out as null. */
  async loadCheckedUsers(placeId: number, lastUpdate: string): Promise<GatekeeperEvacuationCheckedVisitorsModel> {
    // Null rather than undefined keeps the `lastUpdate` key in the JSON, since `JSON.stringify`
    // drops undefined properties.
    const request = { placeId, lastUpdate: lastUpdate === '' ? null : lastUpdate };
    // The longer limit applies to this request alone; the other calls stay with the environment's
    // time-out, 30,000 ms unless it sets one.
    return this.posted(
      ErrorCode.requestGatekeeperEvacuationListCheckedVisitorsFailed,
      paths.checked,
      request,
      GatekeeperEvacuationCheckedVisitorsModel.fromJson,
      {
        timeoutMs: checkedListTimeoutMs,
      },
    );
  }

  /**
   * Posts a request and returns the parsed model. `fromJson` runs inside `postAndCheckResponse`
   * and so within `guarded`: an uncoded error thrown while a model is being built gets `code` just
   * like a failed request.
   */
  private async posted<T>(
    code: ErrorCodeMember,
    path: string,
    request: Record<string, unknown> | undefined,
    fromJson: (json: Record<string, unknown>) => T,
    { timeoutMs }: { timeoutMs?: number } = {},
  ): Promise<T> {
    return this.guarded(code, path, request, async () => {
      // `JSON.stringify(undefined)` gives undefined and not a string, so the case without a
      // request is handled apart.
      const body = request === undefined ? '' : JSON.stringify(request);
      // An undefined `timeoutMs` is passed on as it is and makes the base class fall back to the
      // environment's limit.
      const response = await this.postAndCheckResponse(fromJson, path, { body, timeoutMs });
      return response.data!;
    });
  }

  /**
   * Runs `work` and gives an uncoded failure `code` together with path and request. A coded one
   * keeps its more exact code: a 404 whose body is not JSON stays
   * `requestServerCommunicationFailed`, while a body with bytes invalid in its charset fails
   * uncoded and gets `code`.
   */
  private async guarded<T>(code: ErrorCodeMember, requestPath: string, request: Record<string, unknown> | undefined, work: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would leave the try before it settles, and
      // a rejection would pass the catch by.
      return await work();
    } catch (e) {
      throw this.passOrWrap(e, code, request === undefined ? { requestPath } : { requestPath, request });
    }
  }
}
