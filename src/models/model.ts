import type { AppLocalizations } from '#/gen_l10n/app_localizations';

import { JsonReader } from './json_reader';

/**
 * The base of the server's models. Most are known by an integer id; a few configuration entries
 * are known by a text id instead.
 */
export class Model<Id extends number | string = number> {
  constructor(readonly id: Id) {}

  /**
   * Reads "id" as an integer; a missing or non-integer id throws the `JsonTypeError` itself
   * (callers wrap it). Typed wide, so that models known by a text id may read their own.
   */
  static fromJson(json: unknown): Model<number | string> {
    return new Model(JsonReader.from(json).int('id'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id };
  }

  /** The display text in the current language; models shown in lists override it. */
  getLocalization(_localizations?: AppLocalizations | null): string {
    return this.toString();
  }

  toString(): string {
    return `${this.constructor.name}(${this.id})`;
  }
}

/** A model of a selection list; both flags are false after parsing. */
export class SelectableModel<Id extends number | string = number> extends Model<Id> {
  isActive = false;
  /** The flag a selection list shows and toggles. */
  isSelected = false;
}
