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
