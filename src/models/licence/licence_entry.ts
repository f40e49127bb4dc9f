import { ErrorCode } from '../../common/error_codes';
import { JsonReader, parseModel } from '../json_reader';

/** One shipped package and its licence, as the build script lists it. */
export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly text: string;
}

/** The generated list, checked like any other stored shape. */
export const readLicences = (json: unknown): LicenceEntry[] =>
  parseModel(ErrorCode.appFileAccessFailed, () => {
    if (!Array.isArray(json)) throw new TypeError('the licence list is no list');
    return json.map((item) => {
      const r = JsonReader.from(item);
      return { name: r.string('name'), version: r.string('version'), licence: r.string('licence'), text: r.string('text') };
    });
  });
