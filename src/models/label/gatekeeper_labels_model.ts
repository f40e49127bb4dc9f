import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

export const gatekeeperLabelKeys = [
  'gatekeeperInfo1',
  'gatekeeperInfo2',
  'userInfo1',
  'userInfo2',
  'userInfo3',
  'userInfo4',
  'userCostcenter',
  'userCostcenter1',
  'companyInfo1',
  'companyInfo2',
  'contactPerson',
  'visitor',
  'visit',
] as const;

export type GatekeeperLabelKey = (typeof gatekeeperLabelKeys)[number];

/** The server's captions of the gatekeeper module; all thirteen or none. */
export class GatekeeperLabelsModel extends Model {
  private constructor(private readonly texts: Readonly<Record<GatekeeperLabelKey, string>>) {
    super(0);
  }

  get gatekeeperInfo1(): string {
    return this.texts.gatekeeperInfo1;
  }
  get gatekeeperInfo2(): string {
    return this.texts.gatekeeperInfo2;
  }
  get userInfo1(): string {
    return this.texts.userInfo1;
  }
  get userInfo2(): string {
    return this.texts.userInfo2;
  }
  get userInfo3(): string {
    return this.texts.userInfo3;
  }
  get userInfo4(): string {
    return this.texts.userInfo4;
  }
  get userCostcenter(): string {
    return this.texts.userCostcenter;
  }
  get userCostcenter1(): string {
    return this.texts.userCostcenter1;
  }
  get companyInfo1(): string {
    return this.texts.companyInfo1;
  }
  get companyInfo2(): string {
    return this.texts.companyInfo2;
  }
  get contactPerson(): string {
    return this.texts.contactPerson;
  }
  get visitor(): string {
    return this.texts.visitor;
  }
  get visit(): string {
    return this.texts.visit;
  }

  static override fromJson(json: unknown): GatekeeperLabelsModel {
    return parseModel(ErrorCode.parsingGatekeeperLabelsFailed, () => {
      const labels = JsonReader.from(json).object('labels');
      const texts = {} as Record<GatekeeperLabelKey, string>;
      for (const key of gatekeeperLabelKeys) texts[key] = labels.string(key);
      return new GatekeeperLabelsModel(texts);
    });
  }
}
