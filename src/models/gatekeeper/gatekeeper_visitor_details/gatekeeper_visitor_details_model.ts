import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

import { GatekeeperCompanyModel } from './gatekeeper_company_model';
import { GatekeeperRequirementsOverviewModel } from './gatekeeper_requirements_model';
import { GatekeeperUserModel } from './gatekeeper_user_model';
import { GatekeeperVisitInfoModel } from './gatekeeper_visit_info_model';

/**
 * The details of one visitor at a location. A part that breaks its format fails the whole reply
 * with that part's own code.
 */
export class GatekeeperVisitorDetailsModel extends Model {
  constructor(
    /** Null when the visitor has no visit record. */
    readonly visitInfo: GatekeeperVisitInfoModel | null,
    readonly visitorCompany: GatekeeperCompanyModel,
    readonly visitorUser: GatekeeperUserModel,
    readonly visitorRequirements: GatekeeperRequirementsOverviewModel,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperVisitorDetailsModel {
    return parseModel(
      ErrorCode.parsingGatekeeperVisitorDetailsFailed,
      () => {
        const r = JsonReader.from(json);
        const visit = r.optionalObject('visitInfo');
        const company = r.object('visitorCompany');
        const user = r.object('visitorUser');
        const requirements = r.object('visitorRequirements');
        return new GatekeeperVisitorDetailsModel(
          visit === null ? null : GatekeeperVisitInfoModel.fromJson(visit.json),
          GatekeeperCompanyModel.fromJson(company.json),
          GatekeeperUserModel.fromJson(user.json),
          GatekeeperRequirementsOverviewModel.fromJson(requirements.json),
        );
      },
      { passNestedErrors: true },
    );
  }
}
