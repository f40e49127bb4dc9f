import { readBuildDataText } from '#/platform/build_data';

/** The build data: one "key=value" entry per line. */
export interface BuildDataValues {
  /** Every entry with its key as written in the file. */
  entries: Readonly<Record<string, string>>;
  appVersion?: string;
  buildNumber?: string;
}

/** Splits text into lines; a final line break does not make an empty last line. */
const lines = (text: string): string[] => {
  const parts = text.split(/\r?\n/);
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  return parts;
};

/**
 * Reads the build data. A line without "=" (an empty one too) ends the reading with no entries;
 * the version and build number read before it stay. Pieces after a second "=" are ignored.
 */
export const parseBuildData = (text: string): BuildDataValues => {
  const entries: Record<string, string> = {};
  let appVersion: string | undefined;
  let buildNumber: string | undefined;
  for (const line of lines(text)) {
    const pieces = line.split('=');
    const key = pieces[0]!;
    const value = pieces[1];
    if (value === undefined) return { entries: {}, appVersion, buildNumber };
    entries[key] = value;
    const lower = key.toLowerCase();
    if (lower === 'vek_version') appVersion = value;
    else if (lower === 'build_number') buildNumber = value;
  }
  return { entries, appVersion, buildNumber };
};

/** Sent as the version until the build data has been read, and when it cannot be read. */
export const unknownAppVersion = 'unknown';

let loading: Promise<BuildDataValues> | undefined;
let loaded: BuildDataValues | undefined;

/** The build data, read once per process. */
export const AppBuildData = {
  load(): Promise<BuildDataValues> {
    if (loading === undefined) {
      const reading: Promise<BuildDataValues> = readBuildDataText()
        .then(parseBuildData, () => ({ entries: {} }))
        .then((values) => {
          // A reset meanwhile starts over.
          if (loading === reading) loaded = values;
          return values;
        });
      loading = reading;
    }
    return loading;
  },

  /** The build data once read, so a page built later shows it from its first frame. */
  get loaded(): BuildDataValues | undefined {
    return loaded;
  },

  async appVersion(): Promise<string> {
    return (await AppBuildData.load()).appVersion ?? unknownAppVersion;
  },

  /** Tests read the file anew. */
  reset(): void {
    loading = undefined;
    loaded = undefined;
  },
};
