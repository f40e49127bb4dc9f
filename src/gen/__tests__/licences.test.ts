/*
 * Tests the committed licence list in two ways. The first group runs the generator script in check
 * mode once, over the committed file and two altered copies in a temporary folder, and its tests
 * read the stored result of that run. The second group needs no process: it reads the committed
 * list through the app's own reader and looks at what each build would show.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { licencesForBuild, readLicences } from '#/models/licence/licence_entry';

/**
 * Entries refer to their licence text by number, while readLicences hands the text itself to its
 * callers.
 */
interface ListFile {
  texts: string[];
  entries: { name: string; version: string; licence: string; text: number; builds: string[] }[];
}

const committedFile = path.join(__dirname, '../licences.json');
/**
 * Read as the module loads, because the second group already needs it while its tests are being
 * collected.
 */
const committed = JSON.parse(readFileSync(committedFile, 'utf8')) as ListFile;

// The list is generated anew from what each build ships and compared with the committed one and
// with copies edited by hand; one run regenerates for all of them.
describe('the generated licence list', () => {
  let dir = '';
  let run: ReturnType<typeof spawnSync>;
  // The JSON round trip makes a deep copy, so an edit cannot reach the committed object that the
  // other tests share.
  const copy = (name: string, edit: (list: ListFile) => void) => {
    const list = JSON.parse(JSON.stringify(committed)) as ListFile;
    edit(list);
    const file = path.join(dir, name);
    writeFileSync(file, `${JSON.stringify(list, null, 1)}\n`);
    return file;
  };
  // Both copies must be written before the script starts. The run gets 180 seconds, well beyond
  // Jest's default for a hook.
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'vek-licences-'));
    const removed = copy('removed.json', (list) => {
      list.entries = list.entries.filter((e) => e.name !== 'io.sentry');
    });
    const added = copy('added.json', (list) => {
      list.entries.push({ name: 'left-pad', version: '1.3.0', licence: 'WTFPL', text: 0, builds: ['web'] });
    });
    // The order of the files matters: the first test expects the report on the removed entry
    // before the one on the added entry.
    run = spawnSync(process.execPath, ['scripts/gen_licences.mjs', '--check', committedFile, removed, added], { encoding: 'utf8' });
  }, 180000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The pattern keeps lines that start without a space, which leaves out the indented details. A
  // third such line, about the committed file or an error, would make the array too long and fail
  // the test.
  it('is up to date with what the builds ship', () => {
    // Only the two edited copies are reported: the committed list matches, and nothing failed.
    expect(String(run.stderr).match(/^\S.*$/gm)).toEqual([expect.stringMatching(/removed\.json is out of date/), expect.stringMatching(/added\.json is out of date/)]);
  });

  // Each message must name the file, the direction of the difference, the package with its
  // version, and the builds concerned.
  it.each([
    ['removed.json', /removed\.json is out of date[^\n]*\n {2}ships but is not listed: io\.sentry@[\d.]+ \[android android\+push\]/],
    ['added.json', /added\.json is out of date[^\n]*\n {2}listed but does not ship: left-pad@1\.3\.0 \[web\]/],
  ])('fails for a list edited by hand: %s', (_name, message) => {
    expect(run.status).toBe(1);
    expect(String(run.stderr)).toMatch(message);
  });
});

describe('what each build lists', () => {
  const entries = readLicences(committed);
  // Names only, so several versions of one package in a build appear as repeated names.
  const names = (build: Parameters<typeof licencesForBuild>[1]) => licencesForBuild(entries, build).map((e) => e.name);

  it.each([
    ['android', ['io.sentry', 'com.github.Dimezis', 'androidx.media3', 'androidx.camera', 'react-native'], ['@react-native-firebase/messaging', 'Sentry', 'react-dom']],
    ['android+push', ['io.sentry', '@react-native-firebase/messaging', 'com.google.firebase'], ['Firebase']],
    ['ios', ['Sentry', 'react-native', '@react-native-community/datetimepicker'], ['@react-native-firebase/messaging', 'Firebase', 'io.sentry']],
    ['ios+push', ['Sentry', '@react-native-firebase/messaging', 'Firebase'], ['com.google.firebase']],
    ['web', ['react-dom', 'react-native-web', 'zxing-wasm'], ['react-native', '@sentry/react-native', 'realm', 'io.sentry']],
  ] as const)('%s ships its own parts and not the others', (build, present, absent) => {
    // Present names may be a part of the list, but none of the absent ones may occur. Names are
    // compared whole: "Sentry" is not matched by "io.sentry".
    expect(names(build)).toEqual(expect.arrayContaining([...present]));
    expect(names(build).filter((n) => (absent as readonly string[]).includes(n))).toEqual([]);
  });

  // Mapping the offenders to name and version makes a failure show which entries are incomplete.
  it('gives every entry a licence and its text', () => {
    expect(entries.filter((e) => e.licence === '' || e.text === '').map((e) => `${e.name}@${e.version}`)).toEqual([]);
  });
});
