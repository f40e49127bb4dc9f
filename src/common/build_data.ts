export interface BuildData {
  /** Every entry as written in the file; empty when the file could not be read. */
  entries: Record<string, string>;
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
 * Reads the build data: one "key=value" per line. A line without "=" (an empty one too) ends the
 * reading with no entries; the version and build number read before it stay.
 */
export function parseBuildData(text: string): BuildData {
  const result: BuildData = { entries: {} };
  const entries: Record<string, string> = {};
  for (const line of lines(text)) {
    const separator = line.indexOf('=');
    if (separator < 0) {
      return result;
    }
    const key = line.slice(0, separator);
    const rest = line.slice(separator + 1);
    const next = rest.indexOf('=');
    const value = next < 0 ? rest : rest.slice(0, next);
    entries[key] = value;
    const lower = key.toLowerCase();
    if (lower === 'vek_version') {
      result.appVersion = value;
    } else if (lower === 'build_number') {
      result.buildNumber = value;
    }
  }
  result.entries = entries;
  return result;
}
