import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of the bundled build data "assets/version.txt". */
export const readBuildDataText = async (): Promise<string> => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('../../assets/version.txt')).downloadAsync();
  if (asset.localUri == null) {
    throw new Error('build data not available');
  }
  return new File(asset.localUri).text();
};
