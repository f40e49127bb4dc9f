import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { SelectableModel } from '#/models/model';

import { OrganisationModel } from './organisation_model';
import { UserDetailsModel } from './user_details_model';

/** The reply of a user tree's user-details request. */
export class UserDetailsOrganisationModel extends SelectableModel {
  constructor(readonly userDetails: UserDetailsModel) {
    super(0);
  }

  /**
   * Raises `parsingUserDetailsOrganisationFailed`, with a nested parser's error as its cause. The
   * organisation must be valid although it is not kept.
   */
  static override fromJson(json: unknown): UserDetailsOrganisationModel {
    return parseModel(ErrorCode.parsingUserDetailsOrganisationFailed, () => {
      const r = JsonReader.from(json);
      const userDetails = UserDetailsModel.fromJson(r.object('userDetails').json);
      OrganisationModel.fromJson(r.object('organisation').json);
      return new UserDetailsOrganisationModel(userDetails);
    });
  }

  override getLocalization(): string {
    return this.toString();
  }

  override toString(): string {
    return this.userDetails.toString();
  }
}
