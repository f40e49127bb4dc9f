/*
 * Fetches the reportable incident types, then the configuration of a chosen type, and finally
 * posts the filled-in entry. The two downloads unwrap the response, so callers get plain models
 * and a reply without data becomes an error. The upload returns nothing: its promise resolving is
 * the success signal.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { type IncidentTypeModel, IncidentTypesModel } from '#/models/incident/incident_type_model';
import { buildIncidentUploadBody, IncidentUploadResponseModel } from '#/models/incident/upload/incident_upload_body';

import { BaseApiManager } from './base_api_manager';

export const incidentTypesPath = 'api/app/incident/types';
export const incidentConfigPath = 'api/app/incident/config';
export const incidentUploadPath = 'api/app/incident/create-fast-entry';

export class IncidentApiManager extends BaseApiManager {
  /** The types the user may report, in server order. */
  async downloadTypes(): Promise<IncidentTypeModel[]> {
    try {
      // The arrow calls `fromJson` on its class, so `this` stays usable inside it.
      const response = await this.getAndCheckResponse((json) => IncidentTypesModel.fromJson(json), incidentTypesPath);
      // Thrown inside the `try` on purpose of coding: the catch below sees this plain error and
      // can give it the type list code.
      if (response.data === undefined) throw new Error('missing incident type list data');
      return response.data.types;
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestIncidentTypeListFailed, { requestPath: incidentTypesPath });
    }
  }

  async downloadConfig(type: IncidentTypeModel): Promise<IncidentConfigModel> {
    const request = { typeId: type.id };
    try {
      const response = await this.postAndCheckResponse((json) => IncidentConfigModel.fromJson(json), incidentConfigPath, {
        body: JSON.stringify(request),
      });
      if (response.data === undefined) throw new Error('missing incident config data');
      return response.data;
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestIncidentConfigFailed, { requestPath: incidentConfigPath, request });
    }
  }

  /** Posts the entry. */
  async uploadQuickEntry(model: IncidentQuickEntryModel): Promise<void> {
    try {
      // Built inside the `try`, so an entry that cannot be turned into a body also fails with an
      // upload error.
      const body = JSON.stringify(buildIncidentUploadBody(model));
      await this.postAndCheckResponse((json) => IncidentUploadResponseModel.fromJson(json), incidentUploadPath, { body });
    } catch (e) {
      // `keepCoded` leaves an error that already has a code as it is; others become the upload
      // code.
      throw VekError.wrap(ErrorCode.requestIncidentUploadFailed, e, { keepCoded: true, requestPath: incidentUploadPath });
    }
  }
}
