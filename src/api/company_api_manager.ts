/*
 * Searches and creates company records of module "med" through two JSON POST calls. Both methods
 * build a request, let `postAndCheckResponse` send it and turn the reply into a model, then check
 * the value they return. No state is kept between calls.
 */
import { ErrorCode } from '#/common/error_codes';
import { CompanyListModel, type CompanyModel } from '#/models/company/company_model';
import { Model } from '#/models/model';

import { BaseApiManager } from './base_api_manager';

export const companyListPath = 'api/app/extern/company/list';
export const companyCreatePath = 'api/app/extern/company/create';
export const companyPageSize = 50;
const doctorModule = 'med';

export class CompanyApiManager extends BaseApiManager {
  /** One page of doctors and hospitals by last name; a blank search lists all. */
  async downloadCompanyList(searchText: string | null, start: number): Promise<CompanyListModel> {
    const request: Record<string, unknown> = {
      module: doctorModule,
      start,
      limit: companyPageSize,
      sortField: 'lastName',
      sortDirection: 'asc',
    };
    // The trim serves the blank test alone: " ab " is sent with its spaces, while null or "  "
    // leaves `searchQuery` out of the JSON.
    if (searchText != null && searchText.trim() !== '') request.searchQuery = searchText;
    try {
      const response = await this.postAndCheckResponse((json) => CompanyListModel.fromJson(json), companyListPath, {
        body: JSON.stringify(request),
      });
      if (response.data === undefined) throw new Error('missing data for incident doctor list');
      return response.data;
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestCompanyListFailed, { requestPath: companyListPath, request });
    }
  }

  /** Creates the company as a doctor (the given model's module becomes "med") and gives its new id. */
  async createCompany(company: CompanyModel): Promise<number> {
    // This changes the caller's own object, even if the request then fails; it has to precede
    // `toJson()` so that the request carries the module.
    company.module = doctorModule;
    const request = company.toJson();
    try {
      const response = await this.postAndCheckResponse((json) => Model.fromJson(json), companyCreatePath, {
        body: JSON.stringify(request),
      });
      const id = response.data?.id;
      // Thrown inside the try, so a missing, zero or negative id reaches the caller as
      // `requestCreateCompanyFailed`.
      if (typeof id !== 'number' || id <= 0) throw new Error('missing id for new company');
      return id;
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestCreateCompanyFailed, { requestPath: companyCreatePath, request });
    }
  }
}
