import { Asset } from 'expo-asset';

/** The text of the bundled build data "assets/version.txt". */
export const readBuildDataText = async (): Promise<string> => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const response = await fetch(Asset.fromModule(require('../../assets/version.txt')).uri);
  if (!response.ok) {
    throw new Error(`build data not available (${response.status})`);
  }
  return response.text();
};
