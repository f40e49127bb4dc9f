import { Asset } from 'expo-asset';

import versionAsset from '../../assets/version.txt';

/** The bundled build data ("assets/version.txt") as text. */
export const BuildDataSource = {
  async readVersionText(): Promise<string> {
    const response = await fetch(Asset.fromModule(versionAsset).uri);
    if (!response.ok) {
      throw new Error(`version.txt: HTTP ${response.status}`);
    }
    return response.text();
  },
};
