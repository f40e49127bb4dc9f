import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

/** The builds a list entry may ship in: a platform, on devices also with push linked. */
export const licenceBuilds = ['android', 'android+push', 'ios', 'ios+push', 'web'] as const;
export type LicenceBuild = (typeof licenceBuilds)[number];

/** One shipped package or native library and its licence, as the build script lists it. */
export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly text: string;
  /** The builds that ship it. */
  readonly builds: readonly LicenceBuild[];
}

/**
 * The generated list, checked like any other stored shape. The file keeps each licence text once
 * ("texts") and each entry names its text by index.
 */
export const readLicences = (json: unknown): LicenceEntry[] =>
  parseModel(ErrorCode.appFileAccessFailed, () => {
    const list = JsonReader.from(json);
    const texts = list.listOf('texts', (text) => {
      if (typeof text !== 'string') throw new TypeError('a licence text is no text');
      return text;
    });
    return list.listOf('entries', (item) => {
      const r = JsonReader.from(item);
      const index = r.int('text');
      const text = texts[index];
      if (text === undefined) throw new RangeError(`no licence text ${index}`);
      const builds = r.listOf('builds', (build) => {
        if (!(licenceBuilds as readonly unknown[]).includes(build)) throw new TypeError(`no build ${String(build)}`);
        return build as LicenceBuild;
      });
      return { name: r.string('name'), version: r.string('version'), licence: r.string('licence'), text, builds };
    });
  });

/** The entries that the given build ships. */
export const licencesForBuild = (entries: readonly LicenceEntry[], build: LicenceBuild): LicenceEntry[] => entries.filter((e) => e.builds.includes(build));
