/*
 * Loads the list of assignments page by page and the details of a single one. Both calls post a
 * JSON body, have the reply parsed into a model and return that model without the response around
 * it. Failures go through passOrWrap together with the path and the body.
 */
import { ErrorCode } from '#/common/error_codes';
import { ArbMedAssignedOverviewRootModel, ArbMedAssignmentDetailsModel } from '#/models/arb_med/arb_med_assignment_model';
import type { ArbMedDueDate, ArbMedListType, ArbMedType } from '#/models/arb_med/arb_med_types';

import { BaseApiManager } from './base_api_manager';

const assignmentsPath = 'api/app/arbmed/assignments';
const assignmentPath = 'api/app/arbmed/assignment';
export const arbMedPageSize = 20;

/** The list request's body; the optional keys are left out when they filter nothing. */
export const arbMedAssignmentsBody = (
  listType: ArbMedListType,
  start: number,
  query: string | null,
  type: ArbMedType,
  dueDate: ArbMedDueDate,
): Record<string, unknown> => {
  // For a first page without filters the body is just filter, start 0 and limit 20.
  const body: Record<string, unknown> = { filter: listType, start, limit: arbMedPageSize };
  // Only a null or undefined query is left out; an empty string is still sent.
  if (query != null) body.query = query;
  if (type !== 'none') body.filterType = type;
  if (dueDate !== 'none') body.filterDueDate = dueDate;
  return body;
};

export class ArbMedApiManager extends BaseApiManager {
  async loadAssignedOverview(
    listType: ArbMedListType,
    start: number,
    query: string | null,
    type: ArbMedType,
    dueDate: ArbMedDueDate,
  ): Promise<ArbMedAssignedOverviewRootModel> {
    // Built outside the try so that the catch can attach the same object to the error,
    // unserialised.
    const body = arbMedAssignmentsBody(listType, start, query, type, dueDate);
    try {
      const response = await this.postAndCheckResponse(ArbMedAssignedOverviewRootModel.fromJson, assignmentsPath, { body: JSON.stringify(body) });
      return response.data as ArbMedAssignedOverviewRootModel;
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestArbMedLoadAssignedOverviewFailed, { requestPath: assignmentsPath, request: body });
    }
  }

  async loadAssignmentDetails(checkupId: number, checkupType: ArbMedType): Promise<ArbMedAssignmentDetailsModel> {
    // The type is sent as given, since 'none' is dropped only in the list request.
    const body = { checkupId, checkupType };
    try {
      const response = await this.postAndCheckResponse(ArbMedAssignmentDetailsModel.fromJson, assignmentPath, { body: JSON.stringify(body) });
      return response.data as ArbMedAssignmentDetailsModel;
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestArbMedAssignmentDetailsFailed, { requestPath: assignmentPath, request: body });
    }
  }
}
