/*
 * Checks how the text of key=value lines becomes entries, version and build number, and what
 * version the app gives when that text is readable or not. Some cases compare with the real
 * assets/version.txt, so they hold for any version written there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppBuildData, parseBuildData, unknownAppVersion } from '#/common/app_build_data';
import { readBuildDataText } from '#/platform/build_data';

// AppBuildData is shared by the cases; the reset keeps one from starting with what another has
// read.
afterEach(() => AppBuildData.reset());

// A value ends at a second "=", so "418=x" gives 418. A line without "=" leaves the entries empty,
// but a value before it survives: 2.4.0 is kept, while the build number after the empty line is
// not found.
it.each([
  [
    'keys compared in lower case, spelt as written',
    'vek_version=2.3.1\nBUILD_NUMBER=418=x\r\nflavour=demo\n',
    { vek_version: '2.3.1', BUILD_NUMBER: '418', flavour: 'demo' },
    '2.3.1',
    '418',
  ],
  ['without a final line break', 'vek_version=2.4.0', { vek_version: '2.4.0' }, '2.4.0', undefined],
  ['an empty line between entries', 'vek_version=2.4.0\n\nbuild_number=3\n', {}, '2.4.0', undefined],
  ['a line without "="', 'build_number=3\nnoise\n', {}, undefined, '3'],
  ['an empty file', '', {}, undefined, undefined],
])('reads %s', (_case, text, entries, appVersion, buildNumber) => {
  expect(parseBuildData(text)).toEqual({ entries, appVersion, buildNumber });
});

it('gives the version of the bundled build data', async () => {
  const fromFile = /^vek_version=(.*)$/m.exec(readFileSync(join(__dirname, '../../../assets/version.txt'), 'utf8'))?.[1];
  expect(await AppBuildData.appVersion()).toBe(fromFile);
});

it('sends "unknown" when the build data cannot be read', async () => {
  jest.mocked(readBuildDataText).mockRejectedValueOnce(new Error('no asset'));
  expect(await AppBuildData.appVersion()).toBe(unknownAppVersion);
});

it('bundles the build data file as it stands', async () => {
  // The real module is needed here, since readBuildDataText is mocked for the other cases.
  const actual = jest.requireActual<typeof import('#/platform/build_data')>('#/platform/build_data');
  expect(await actual.readBuildDataText()).toBe(readFileSync(join(__dirname, '../../../assets/version.txt'), 'utf8'));
});
