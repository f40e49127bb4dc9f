/*
 * Reads ten caption texts from the server's JSON into a read-only object, with parseModel given
 * this model's own error code. There is no fallback here: the text that r.string returns is stored
 * as it came.
 */
import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

/** The captions the server wants for some inputs; an empty text captions with nothing. */
export class IncidentConfigLabelsModel {
  constructor(
    readonly accAccidentPersonTitle: string,
    readonly accAccidentClassCategory: string,
    readonly accAccidentTypeCategory: string,
    readonly accAccidentDate: string,
    readonly accAccidentTime: string,
    readonly accAccidentPlace: string,
    readonly accAccidentPlaceDesc: string,
    readonly accAccidentDesc: string,
    readonly accAccidentPotential: string,
    readonly accAccidentSendIncidentNotAnonym: string,
  ) {}

  static fromJson(json: unknown): IncidentConfigLabelsModel {
    return parseModel(ErrorCode.parsingIncidentConfigLabelsFailed, () => {
      const r = JsonReader.from(json);
      // Arguments match by position and are plain strings, so a swapped pair compiles and puts
      // captions on the wrong inputs; change this list together with the constructor.
      return new IncidentConfigLabelsModel(
        r.string('accAccidentPersonTitle'),
        r.string('accAccidentClassCategory'),
        r.string('accAccidentTypeCategory'),
        r.string('accAccidentDate'),
        r.string('accAccidentTime'),
        r.string('accAccidentPlace'),
        r.string('accAccidentPlaceDesc'),
        r.string('accAccidentDesc'),
        r.string('accAccidentPotential'),
        r.string('accAccidentSendIncidentNotAnonym'),
      );
    });
  }
}
