import { ErrorCode } from '#/common/error_codes';
import { parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

import { readProcessFlags } from './gatekeeper_process_flags';

const items = [
  'Title',
  'Email',
  'OrgResp',
  'Language',
  'DateOfBirth',
  'IdNumber',
  'MobileNumber',
  'Address',
  'Zip',
  'City',
  'Info1',
  'Info2',
  'Info3',
  'Info4',
  'CostCenter1',
  'CostCenter2',
  'Webcam',
] as const;

const keys = items.flatMap((item) => [`is${item}Show`, `is${item}Required`] as const);

/** Which person rows the location shows; the registration's own flags are only checked. */
export class GatekeeperProcessUserModel extends Model {
  constructor(
    readonly isTitleShow: boolean,
    readonly isEmailShow: boolean,
    readonly isDateOfBirthShow: boolean,
    readonly isIdNumberShow: boolean,
    readonly isMobileNumberShow: boolean,
    readonly isAddressShow: boolean,
    readonly isZipShow: boolean,
    readonly isCityShow: boolean,
    readonly isInfo1Show: boolean,
    readonly isInfo2Show: boolean,
    readonly isInfo3Show: boolean,
    readonly isInfo4Show: boolean,
    readonly isCostCenter1Show: boolean,
    readonly isCostCenter2Show: boolean,
    /** Whether the visitor's photo is shown at all. */
    readonly isWebcamShow: boolean,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperProcessUserModel {
    return parseModel(ErrorCode.parsingGatekeeperProcessUserModelFailed, () => {
      const f = readProcessFlags(json, keys);
      return new GatekeeperProcessUserModel(
        f.isTitleShow,
        f.isEmailShow,
        f.isDateOfBirthShow,
        f.isIdNumberShow,
        f.isMobileNumberShow,
        f.isAddressShow,
        f.isZipShow,
        f.isCityShow,
        f.isInfo1Show,
        f.isInfo2Show,
        f.isInfo3Show,
        f.isInfo4Show,
        f.isCostCenter1Show,
        f.isCostCenter2Show,
        f.isWebcamShow,
      );
    });
  }
}
