import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

import { GatekeeperProcessCompanyModel } from './gatekeeper_process_company_model';
import { GatekeeperProcessSystemConfigModel } from './gatekeeper_process_sys_config';
import { GatekeeperProcessUserModel } from './gatekeeper_process_user_model';
import { GatekeeperProcessVisitModel } from './gatekeeper_process_visit_model';

/**
 * The location's switches of what the visitor details show. Any fault, a section's too, fails as
 * this one code, with the section's error as its cause.
 */
export class GatekeeperProcessConfigModel extends Model {
  constructor(
    readonly company: GatekeeperProcessCompanyModel,
    readonly user: GatekeeperProcessUserModel,
    readonly visit: GatekeeperProcessVisitModel,
    readonly common: GatekeeperProcessSystemConfigModel,
  ) {
    super(0);
  }

  /** The requirements (besides trainings) count only where the location works with them. */
  showsRequirements(requirementsTotal: number): boolean {
    return requirementsTotal > 0 && this.common.isPrerequisitiesEnabled;
  }

  static override fromJson(json: unknown): GatekeeperProcessConfigModel {
    return parseModel(ErrorCode.parsingGatekeeperProcessConfigModelFailed, () => {
      const r = JsonReader.from(json);
      const company = r.object('company');
      const user = r.object('user');
      const visit = r.object('visit');
      const common = r.object('common');
      return new GatekeeperProcessConfigModel(
        GatekeeperProcessCompanyModel.fromJson(company.json),
        GatekeeperProcessUserModel.fromJson(user.json),
        GatekeeperProcessVisitModel.fromJson(visit.json),
        GatekeeperProcessSystemConfigModel.fromJson(common.json),
      );
    });
  }
}
