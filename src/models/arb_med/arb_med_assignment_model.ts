/*
 * Turns decoded JSON about checkups into model objects: list entries, a page of entries with its
 * total, and the details of a single checkup. Each fromJson does its reading inside parseModel
 * under an error code of its own, while a JsonReader checks the type of each value it takes out.
 * The page reader hands its entries to the entry reader; the details are read separately and
 * translate their result text on the way.
 */
import { DateHelper } from '#/common/date_helper';
import { ErrorCode } from '#/common/error_codes';
import { JsonReader, JsonTypeError, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

import { type ArbMedResult, type ArbMedType, arbMedTypes } from './arb_med_types';

/** One checkup in a list. */
export class ArbMedAssignmentModel extends Model {
  constructor(
    id: number,
    readonly title: string,
    readonly type: ArbMedType,
    readonly doctor: string | null,
    readonly dueDate: Date,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): ArbMedAssignmentModel {
    return parseModel(ErrorCode.parsingArbMedAssignmentModelFailed, () => {
      const reader = JsonReader.from(json);
      return new ArbMedAssignmentModel(
        reader.int('id'),
        reader.string('title'),
        reader.oneOf('type', arbMedTypes),
        reader.optionalString('doctor'),
        DateHelper.toDateTimeFromVekDateString(reader.string('dueDate')),
      );
    });
  }
}

/** One page of a list. */
export class ArbMedAssignedOverviewRootModel {
  constructor(
    readonly total: number,
    readonly assignments: readonly ArbMedAssignmentModel[],
  ) {}

  static fromJson(json: unknown): ArbMedAssignedOverviewRootModel {
    // A bad entry keeps its own code; only the page's own shape fails with the root code.
    return parseModel(
      ErrorCode.parsingArbMedAssignmentRootModelFailed,
      () => {
        const reader = JsonReader.from(json);
        const total = reader.int('total');
        const assignments = reader.listOf('assignments', (item, index) => {
          // All three tests are needed, because typeof also gives "object" for null and for
          // arrays. Throwing here, before the entry reader runs, makes such an entry a fault of
          // the page: [3] fails with the root code, while [{}] gets as far as the entry reader and
          // fails with the entry's code.
          if (typeof item !== 'object' || item === null || Array.isArray(item)) {
            throw new JsonTypeError(`$.assignments[${index}] is no object`);
          }
          return ArbMedAssignmentModel.fromJson(item);
        });
        return new ArbMedAssignedOverviewRootModel(total, assignments);
      },
      { passNestedErrors: true },
    );
  }
}

/** "unfit", "fit" and "limited" exactly; every other text is a finding still open. */
export const toArbMedResult = (text: string): ArbMedResult => {
  // The comparison is case-sensitive, so "Fit" ends up as "open". An unknown text therefore never
  // fails the parse; only a result that is no text at all does.
  if (text === 'unfit' || text === 'fit' || text === 'limited') return text;
  return 'open';
};

/** The details of one checkup, read from "assignmentInfo". */
export class ArbMedAssignmentDetailsModel {
  constructor(
    readonly description: string,
    readonly doctor: string | null,
    readonly dueDate: Date | null,
    readonly lastCheckup: Date | null,
    readonly result: ArbMedResult,
  ) {}

  static fromJson(json: unknown): ArbMedAssignmentDetailsModel {
    return parseModel(ErrorCode.parsingArbMedAssignmentDetailModelFailed, () => {
      const info = JsonReader.from(json).object('assignmentInfo');
      // Checked though not kept: the server always sends them as texts.
      info.string('checkupType');
      info.string('title');
      return new ArbMedAssignmentDetailsModel(
        info.string('description'),
        info.optionalString('doctor'),
        DateHelper.toDateTimeNullableFromVekDateString(info.optionalString('dueDate')),
        DateHelper.toDateTimeNullableFromVekDateString(info.optionalString('lastCheckup')),
        toArbMedResult(info.string('result')),
      );
    });
  }
}
