import { ErrorCode } from '#/common/error_codes';
import { parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

import { readProcessFlags } from './gatekeeper_process_flags';

const keys = [
  'isNameShow',
  'isIdentShow',
  'isLiveSearchCompanyActive',
  'isLiveSearchCompanyPart',
  'isLiveSearchLocationActive',
  'isIdentActive',
  'isAddressShow',
  'isAddressRequired',
  'isCityShow',
  'isCityRequired',
  'isPhoneNumberShow',
  'isPhoneNumberRequired',
  'isInfo1Show',
  'isInfo2Show',
  'isInfo1Required',
  'isInfo2Required',
  'isCostCenter1Show',
  'isCostCenter2Show',
  'isCostCenter1Required',
  'isCostCenter2Required',
] as const;

/** Which company rows the location shows; the registration's own flags are only checked. */
export class GatekeeperProcessCompanyModel extends Model {
  constructor(
    readonly isNameShow: boolean,
    readonly isIdentShow: boolean,
    readonly isAddressShow: boolean,
    readonly isCityShow: boolean,
    readonly isPhoneNumberShow: boolean,
    readonly isInfo1Show: boolean,
    readonly isInfo2Show: boolean,
    readonly isCostCenter1Show: boolean,
    readonly isCostCenter2Show: boolean,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperProcessCompanyModel {
    return parseModel(ErrorCode.parsingGatekeeperProcessCompanyModelFailed, () => {
      const f = readProcessFlags(json, keys);
      return new GatekeeperProcessCompanyModel(
        f.isNameShow,
        f.isIdentShow,
        f.isAddressShow,
        f.isCityShow,
        f.isPhoneNumberShow,
        f.isInfo1Show,
        f.isInfo2Show,
        f.isCostCenter1Show,
        f.isCostCenter2Show,
      );
    });
  }
}
