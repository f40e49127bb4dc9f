import { Model } from '#/models/model';

/** A sort method of the dashboard's list. */
export class DashboardSortModel extends Model {
  constructor(
    id: number,
    readonly text: string,
  ) {
    super(id);
  }

  override getLocalization(): string {
    return this.text;
  }

  override toString(): string {
    return this.text;
  }
}

/** An entry-count choice; a count of 0 means all entries. */
export class DashboardCountModel extends Model {
  constructor(
    id: number,
    readonly text: string,
    readonly count: number,
  ) {
    super(id);
  }

  override getLocalization(): string {
    return this.text;
  }

  override toString(): string {
    return this.text;
  }
}
