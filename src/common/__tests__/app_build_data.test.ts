import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppBuildData, parseBuildData, unknownAppVersion } from '../app_build_data';
import { readBuildDataText } from '../../platform/build_data';

afterEach(() => AppBuildData.reset());

it('reads version and build number, comparing keys in lower case and keeping their spelling', () => {
  expect(parseBuildData('vek_version=2.3.1\nBUILD_NUMBER=418=x\r\nflavour=demo\nnoise\n')).toEqual({
    entries: { vek_version: '2.3.1', BUILD_NUMBER: '418', flavour: 'demo' },
    appVersion: '2.3.1',
    buildNumber: '418',
  });
});

it('gives the version of the bundled build data', async () => {
  const fromFile = /^vek_version=(.*)$/m.exec(readFileSync(join(__dirname, '../../../assets/version.txt'), 'utf8'))?.[1];
  expect(await AppBuildData.appVersion()).toBe(fromFile);
});

it('sends "unknown" when the build data cannot be read', async () => {
  jest.mocked(readBuildDataText).mockRejectedValueOnce(new Error('no asset'));
  expect(await AppBuildData.appVersion()).toBe(unknownAppVersion);
});
