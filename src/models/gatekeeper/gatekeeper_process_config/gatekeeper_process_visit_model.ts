import { ErrorCode } from '#/common/error_codes';
import { parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

import { readProcessFlags } from './gatekeeper_process_flags';

const keys = [
  'isLicensePlateShow',
  'isLicensePlateRequired',
  'isCardNumberShow',
  'isCardNumberRequired',
  'isNoteShow',
  'isNoteRequired',
  'isContactPersonShow',
  'isContactPersonRequired',
  'isInfo1Show',
  'isInfo2Show',
  'isNumberPersonsShow',
  'isNumberPersonsRequired',
  'isAutoSelectProfile',
  'isRequirementsShow',
  'isDistributionListShow',
  'isPlaceShow',
  'isPlaceRequired',
  'isValidFromShow',
  'isValidFromRequired',
  'isValidToShow',
  'isValidToRequired',
] as const;

/** Which visit rows the location shows; the registration's own flags are only checked. */
export class GatekeeperProcessVisitModel extends Model {
  constructor(
    readonly isLicensePlateShow: boolean,
    readonly isCardNumberShow: boolean,
    readonly isNoteShow: boolean,
    readonly isContactPersonShow: boolean,
    readonly isInfo1Show: boolean,
    readonly isInfo2Show: boolean,
    readonly isNumberPersonsShow: boolean,
    readonly isPlaceShow: boolean,
    readonly isValidFromShow: boolean,
    readonly isValidToShow: boolean,
  ) {
    super(0);
  }

  /** The visit box has rows of its own only with one of these; place and contact person sit elsewhere. */
  get showsVisitBox(): boolean {
    return (
      this.isValidFromShow ||
      this.isValidToShow ||
      this.isLicensePlateShow ||
      this.isCardNumberShow ||
      this.isNumberPersonsShow ||
      this.isInfo1Show ||
      this.isInfo2Show ||
      this.isNoteShow
    );
  }

  static override fromJson(json: unknown): GatekeeperProcessVisitModel {
    return parseModel(ErrorCode.parsingGatekeeperProcessVisitModelFailed, () => {
      const f = readProcessFlags(json, keys);
      return new GatekeeperProcessVisitModel(
        f.isLicensePlateShow,
        f.isCardNumberShow,
        f.isNoteShow,
        f.isContactPersonShow,
        f.isInfo1Show,
        f.isInfo2Show,
        f.isNumberPersonsShow,
        f.isPlaceShow,
        f.isValidFromShow,
        f.isValidToShow,
      );
    });
  }
}
