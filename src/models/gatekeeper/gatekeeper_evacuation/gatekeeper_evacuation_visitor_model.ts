import { ChangeNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { element } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { JsonReader, JsonTypeError, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/**
 * A visitor on a place's evacuation list. `checked` follows the server's checked list only; a tap
 * sends a request and waits for the next reply to show its effect.
 */
export class GatekeeperEvacuationVisitorModel extends Model {
  private readonly notifier = new ChangeNotifier();
  private isChecked = false;

  constructor(
    id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly companyName: string,
    readonly placeName: string,
  ) {
    super(id);
  }

  get checked(): boolean {
    return this.isChecked;
  }

  set checked(value: boolean) {
    if (value === this.isChecked) return;
    this.isChecked = value;
    this.notifier.notifyListeners();
  }

  get version(): number {
    return this.notifier.version;
  }

  addListener(listener: () => void): () => void {
    return this.notifier.addListener(listener);
  }

  static override fromJson(json: unknown): GatekeeperEvacuationVisitorModel {
    return parseModel(ErrorCode.parsingGatekeeperEvacuationVisitorFailed, () => {
      const r = JsonReader.from(json);
      // Required by the format although the list does not show them.
      r.int('companyId');
      r.int('placeId');
      r.string('contactPerson');
      return new GatekeeperEvacuationVisitorModel(r.int('userId'), r.string('firstName'), r.string('lastName'), r.string('companyName'), r.string('placeName'));
    });
  }
}

export class GatekeeperEvacuationVisitorsModel extends Model {
  constructor(readonly evacuationVisitors: GatekeeperEvacuationVisitorModel[]) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperEvacuationVisitorsModel {
    return parseModel(
      ErrorCode.parsingGatekeeperEvacuationVisitorsFailed,
      () => {
        const r = JsonReader.from(json);
        return new GatekeeperEvacuationVisitorsModel(
          r.listOf('evacuationVisitors', (item, i) => element(item, `$.evacuationVisitors[${i}]`, GatekeeperEvacuationVisitorModel.fromJson)),
        );
      },
      { passNestedErrors: true },
    );
  }
}

/** One reply of the checked list: the complete set of checked ids and the server's marker. */
export class GatekeeperEvacuationCheckedVisitorsModel extends Model {
  constructor(
    readonly lastUpdate: string,
    readonly checkedUserIds: ReadonlySet<number>,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperEvacuationCheckedVisitorsModel {
    return parseModel(ErrorCode.parsingGatekeeperEvacuationCheckedVisitorsFailed, () => {
      const checked = JsonReader.from(json).object('checked');
      const ids = checked.listOf('checkedUserIds', (item, i) => {
        if (typeof item !== 'number' || !Number.isSafeInteger(item)) throw new JsonTypeError(`$.checked.checkedUserIds[${i}] is not an integer`);
        return item;
      });
      return new GatekeeperEvacuationCheckedVisitorsModel(checked.string('lastUpdate'), new Set(ids));
    });
  }

  /** Sets every visitor's flag from this complete set. */
  applyTo(visitors: readonly GatekeeperEvacuationVisitorModel[]): void {
    for (const visitor of visitors) visitor.checked = this.checkedUserIds.has(visitor.id);
  }
}
