// Device builds answer the licence list's and the German text table's imports with an asset
// number; the app reads the file when it needs the data.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type * as BundledData from '#/platform/bundled_data';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

// A fresh copy over the fakes: the test set-up has loaded the real one (the text tables use it).
let readBundledJson: typeof BundledData.readBundledJson;
let readBundledTexts: typeof BundledData.readBundledTexts;
jest.isolateModules(() => {
  ({ readBundledJson, readBundledTexts } = jest.requireActual<typeof BundledData>('#/platform/bundled_data'));
});

/**
 * The download succeeds unless `failure` is given. A null localUri plays an asset that still has
 * no file on the device after its download resolved.
 */
const asset = (localUri: string | null, failure?: Error) => ({
  name: 'licences',
  localUri,
  uri: 'https://bundler.invalid/assets/licences.vekdata',
  downloadAsync: jest.fn(() => (failure === undefined ? Promise.resolve() : Promise.reject(failure))),
});
/**
 * `new File(uri)` gives the object returned here, with the same text for whatever URI it gets, so
 * a test that cares which file was opened has to check the constructor's argument.
 */
const fileWith = (text: string) => (jest.mocked(File) as unknown as jest.Mock).mockImplementation((uri: string) => ({ uri, text: async () => text }));

it('gives imported data as it is (web, tests)', async () => {
  const data = [{ name: 'react' }];
  await expect(readBundledJson(data)).resolves.toBe(data);
  expect(Asset.fromModule).not.toHaveBeenCalled();
});

it('reads an asset from its local copy', async () => {
  const a = asset('file:///cache/licences.vekdata');
  jest.mocked(Asset.fromModule).mockReturnValue(a as never);
  fileWith('[{"name":"realm"}]');
  await expect(readBundledJson(17)).resolves.toEqual([{ name: 'realm' }]);
  expect(Asset.fromModule).toHaveBeenCalledWith(17);
  // The download is asked for even though localUri is already set.
  expect(a.downloadAsync).toHaveBeenCalled();
  expect(File).toHaveBeenCalledWith('file:///cache/licences.vekdata');
});

// A rejected download passes its own error on, cut-off JSON fails in the parser, and a null
// localUri gets a message of its own. The first and third rows carry a valid '[]', so their
// failure cannot come from parsing.
it.each([
  ['a failed copy', asset(null, new Error('no space left')), '[]', 'no space left'],
  ['a damaged file', asset('file:///cache/licences.vekdata'), '[{"name":', 'JSON'],
  ['no local copy', asset(null), '[]', 'has no local copy'],
])('fails on %s', async (_, a, text, message) => {
  jest.mocked(Asset.fromModule).mockReturnValue(a as never);
  fileWith(text);
  await expect(readBundledJson(17)).rejects.toThrow(message);
});

describe('a text table', () => {
  // Each text is valid JSON, so parsing succeeds and the refusal comes from the check of the
  // shape: an object with at least one entry, its values non-empty strings.
  it.each([
    ['a list', '[]'],
    ['an empty object', '{}'],
    ['a text that is no text', '{"cancel":3}'],
    ['an empty text', '{"cancel":""}'],
    ['nothing', 'null'],
  ])('does not count when it holds %s', async (_, text) => {
    jest.mocked(Asset.fromModule).mockReturnValue(asset('file:///cache/texts.vekdata') as never);
    fileWith(text);
    await expect(readBundledTexts(18)).rejects.toThrow('The text table is unreadable');
  });

  it('gives the texts it holds', async () => {
    jest.mocked(Asset.fromModule).mockReturnValue(asset('file:///cache/texts.vekdata') as never);
    fileWith('{"cancel":"Abbrechen"}');
    await expect(readBundledTexts(18)).resolves.toEqual({ cancel: 'Abbrechen' });
  });
});
