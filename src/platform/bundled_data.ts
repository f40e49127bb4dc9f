import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * A large data file of the app. Device builds ship it as an asset beside the bundle (the bundler
 * answers its import with the asset's number, see metro.config.js), read when it is needed; the web
 * build carries it in the chunk of the page that imports it, and tests get the data itself.
 */
export async function readBundledJson(imported: unknown): Promise<unknown> {
  if (typeof imported !== 'number') return imported;
  const asset = Asset.fromModule(imported);
  await asset.downloadAsync();
  if (asset.localUri === null) throw new Error(`the asset ${asset.name} has no local copy`);
  return JSON.parse(await new File(asset.localUri).text());
}

/** A table of texts shipped as data: an object of non-empty texts, or it does not count. */
export async function readBundledTexts(imported: unknown): Promise<Readonly<Record<string, string>>> {
  const data = await readBundledJson(imported);
  const values = data !== null && typeof data === 'object' && !Array.isArray(data) ? Object.values(data) : [];
  if (values.length === 0 || !values.every((v) => typeof v === 'string' && v !== '')) throw new Error('The text table is unreadable');
  return data as Record<string, string>;
}
