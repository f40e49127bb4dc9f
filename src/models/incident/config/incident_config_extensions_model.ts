/*
 * Turns the server's JSON for ten wizard sections into a read-only object of checked modes.
 * fromJson runs inside parseModel under this model's own error code, reads one text per section
 * and passes it through parseType, which throws on a value outside the enum. An instance built by
 * fromJson therefore holds known modes, and a bad text stops the parsing before the constructor
 * runs.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { JsonReader, parseModel } from '#/models/json_reader';

/** How a section of the wizard is offered: hidden, may stay empty, or must be filled. */
export enum IncidentConfigExtensionType {
  no = 'no',
  optional = 'optional',
  duty = 'duty',
}

/**
 * Typed as plain strings because includes on an enum-typed array would not accept an unchecked
 * string.
 */
const extensionTypes: readonly string[] = Object.values(IncidentConfigExtensionType);

/** The modes of the ten optional sections of a quick entry. */
export class IncidentConfigExtensionsModel {
  constructor(
    readonly accFirstAid: IncidentConfigExtensionType,
    readonly accWorkingTime: IncidentConfigExtensionType,
    readonly lblActivity: IncidentConfigExtensionType,
    readonly accStoppedWorking: IncidentConfigExtensionType,
    readonly accRestartedWorking: IncidentConfigExtensionType,
    readonly accUseMaterial: IncidentConfigExtensionType,
    readonly hazardMaterial: IncidentConfigExtensionType,
    readonly workingEquipment: IncidentConfigExtensionType,
    readonly accPersonal: IncidentConfigExtensionType,
    readonly accAccidentWitness: IncidentConfigExtensionType,
  ) {}

  /** The member whose name equals `value` exactly (case-sensitive). */
  static parseType(value: string): IncidentConfigExtensionType {
    if (!extensionTypes.includes(value)) {
      throw new VekError(ErrorCode.parsingIncidentConfigExtensionInvalidEnumValue, {
        message: `"${value}" is not one of ${extensionTypes.join(', ')}`,
      });
    }
    // The cast does nothing at run time; the check above is what makes it true.
    return value as IncidentConfigExtensionType;
  }

  static fromJson(json: unknown): IncidentConfigExtensionsModel {
    return parseModel(ErrorCode.parsingIncidentConfigExtensionsFailed, () => {
      const r = JsonReader.from(json);
      const mode = (key: string): IncidentConfigExtensionType => IncidentConfigExtensionsModel.parseType(r.string(key));
      // The ten arguments share one type, so two swapped lines still compile; keep this order
      // equal to the constructor's parameter list.
      return new IncidentConfigExtensionsModel(
        mode('accFirstAid'),
        mode('accWorkingTime'),
        mode('lblActivity'),
        mode('accStoppedWorking'),
        mode('accRestartedWorking'),
        mode('accUseMaterial'),
        mode('hazardMaterial'),
        mode('workingEquipment'),
        mode('accPersonal'),
        mode('accAccidentWitness'),
      );
    });
  }
}
