import { JsonReader } from '#/models/json_reader';

/**
 * Reads every flag of a section in order (each is required, also those the app never looks at)
 * and gives the values by key.
 */
export const readProcessFlags = <K extends string>(json: unknown, keys: readonly K[]): Readonly<Record<K, boolean>> => {
  const r = JsonReader.from(json);
  const flags = {} as Record<K, boolean>;
  for (const key of keys) flags[key] = r.bool(key);
  return flags;
};
