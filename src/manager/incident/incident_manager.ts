import { CompanyApiManager } from '#/api/company_api_manager';
import { IncidentApiManager } from '#/api/incident_api_manager';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { currentTexts } from '#/gen_l10n/texts';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import type { CompanyListModel, CompanyModel } from '#/models/company/company_model';
import type { IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import type { IncidentBodyPart } from '#/models/incident/incident_body_part';
import { bodyPartCaption } from '#/models/incident/incident_body_part_map';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import type { IncidentTypeModel } from '#/models/incident/incident_type_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';

/** The quick-entry pages' way to the incident and company calls. Stateless. */
export class IncidentManager {
  private constructor() {}

  static loadTypes(): Promise<IncidentTypeModel[]> {
    return new IncidentApiManager().downloadTypes();
  }

  static loadConfig(type: IncidentTypeModel): Promise<IncidentConfigModel> {
    return new IncidentApiManager().downloadConfig(type);
  }

  /**
   * Uploads the entry. A named entry of a user who may not record for others is recorded as the
   * signed-in user's own.
   */
  static async submitQuickEntry(model: IncidentQuickEntryModel, userInfo: UserInfoManager = new UserInfoManager()): Promise<void> {
    if (!userInfo.canRecordForUserAC5 && !model.isAnonymous) {
      const user = userInfo.getUserInfo();
      if (user != null) model.recordUser = new UserTreeModel(user.id, '', user.firstname, user.lastname);
    }
    await new IncidentApiManager().uploadQuickEntry(model);
  }

  static loadDoctors(searchText: string | null, start: number): Promise<CompanyListModel> {
    return new CompanyApiManager().downloadCompanyList(searchText, start);
  }

  static createDoctor(company: CompanyModel): Promise<number> {
    return new CompanyApiManager().createCompany(company);
  }

  /** The breadcrumb caption of a picker region; the empty text for views and codes. */
  static getCustomBodyPartText(part: IncidentBodyPart, texts: AppLocalizations = currentTexts()): string {
    return bodyPartCaption(part, texts);
  }
}
