import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { JsonReader } from './json_reader';

/** The base of the server's models. */
export class Model {
  constructor(readonly id: number) {}

  /** Reads "id"; a missing or non-integer id throws the `JsonTypeError` itself (callers wrap it). */
  static fromJson(json: unknown): Model {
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
export class SelectableModel extends Model {
  isActive = false;
  /** The flag a selection list shows and toggles. */
  isSelected = false;
}
