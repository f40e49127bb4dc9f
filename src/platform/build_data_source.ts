import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import versionAsset from '../../assets/version.txt';

/** The bundled build data ("assets/version.txt") as text. */
export const BuildDataSource = {
  async readVersionText(): Promise<string> {
    const asset = await Asset.fromModule(versionAsset).downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    return new File(uri).text();
  },
};
