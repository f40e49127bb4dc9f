/*
 * Writes document files through the adapter onto an in-memory replacement for expo-file-system and
 * checks that a write either replaces the file whole or leaves things as they were. The fake
 * classes, the helpers and the cases share mockDisk and mockFailing, which beforeEach resets. A
 * case prepares the disk, arms a failure if it needs one, calls writeDocumentFile and compares
 * what is left in the folder.
 */
import { FileSystemAdapter } from '#/platform/file_system';

// The file system as names and bytes; `failing` makes the next matching operation throw.
const mockDisk = new Map<string, Uint8Array>();
/**
 * `after` counts the renames let through before the failing one; writes ignore it. Jest hoists the
 * mock factory above these constants and lets it refer to outer variables whose names begin with
 * mock.
 */
const mockFailing: { op: 'write' | 'rename' | null; after: number } = { op: null, after: 0 };

jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) => `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    /**
     * A folder is stored as a key with a trailing slash, so it cannot be mistaken for a file of
     * the same path.
     */
    get exists() {
      return mockDisk.has(`${this.uri}/`);
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, ...names: string[]) {
      this.uri = names.reduce<string>((path, name) => join(path, name), typeof parent === 'string' ? parent : parent.uri);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array(0));
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(bytes: Uint8Array) {
      if (mockFailing.op === 'write') {
        // Half the bytes reached the disk before it was full.
        mockDisk.set(this.uri, bytes.slice(0, bytes.length >> 1));
        // Disarmed before the throw, so the adapter's cleanup meets a working disk.
        mockFailing.op = null;
        throw new Error('no space left on device');
      }
      mockDisk.set(this.uri, bytes.slice());
    }
    rename(name: string) {
      // With after = 1 the first rename compares 1, leaves 0 and goes through; the second compares
      // 0 and throws.
      if (mockFailing.op === 'rename' && mockFailing.after-- === 0) {
        mockFailing.op = null;
        throw new Error('rename refused');
      }
      const target = `${this.uri.slice(0, this.uri.lastIndexOf('/'))}/${name}`;
      // An existing target is refused, so an overwrite has to move the earlier file aside first.
      // That is why the failure cases below count two renames.
      if (mockDisk.has(target)) throw new Error('destination exists');
      mockDisk.set(target, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = target;
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///docs' } } };
});

const folder = 'file:///docs/playground';
/**
 * Lists whatever lies in the folder except its own key, so a forgotten temporary file would fail
 * the comparisons.
 */
const names = () => [...mockDisk.keys()].filter((k) => k.startsWith(`${folder}/`) && k !== `${folder}/`).map((k) => k.slice(folder.length + 1));
const text = (name: string) => Buffer.from(mockDisk.get(`${folder}/${name}`) ?? []).toString('utf8');

beforeEach(() => {
  mockDisk.clear();
  mockDisk.set(`${folder}/`, new Uint8Array(0));
  mockFailing.op = null;
  mockFailing.after = 0;
});

describe('writing a document file', () => {
  it.each([
    ['a new file', false],
    ['over an earlier file', true],
  ])('%s: the whole bytes under the name, nothing else left', async (_case, earlier) => {
    if (earlier) mockDisk.set(`${folder}/vekky.scn`, Buffer.from('alt'));
    await FileSystemAdapter.writeDocumentFile('playground', 'vekky.scn', Buffer.from('neues Modell'));
    expect([names(), text('vekky.scn')]).toEqual([['vekky.scn'], 'neues Modell']);
  });

  it.each([
    ['write', 0],
    ['rename of the earlier file', 0],
    ['rename of the new file', 1],
  ] as const)('a failed %s keeps the earlier file and leaves no partial file', async (what, after) => {
    mockDisk.set(`${folder}/vekky.scn`, Buffer.from('alt'));
    mockFailing.op = what === 'write' ? 'write' : 'rename';
    mockFailing.after = after;
    await expect(FileSystemAdapter.writeDocumentFile('playground', 'vekky.scn', Buffer.from('neues Modell'))).rejects.toThrow();
    expect([names(), text('vekky.scn')]).toEqual([['vekky.scn'], 'alt']);
  });

  it('a failed first write leaves no file', async () => {
    mockFailing.op = 'write';
    await expect(FileSystemAdapter.writeDocumentFile('playground', 'vekky.scn', Buffer.from('neues Modell'))).rejects.toThrow('no space');
    expect(names()).toEqual([]);
  });

  it('fails when the folder is missing', async () => {
    // This also removes the folder's key that beforeEach set, so Directory.exists becomes false.
    mockDisk.clear();
    await expect(FileSystemAdapter.writeDocumentFile('playground', 'vekky.scn', Buffer.from('x'))).rejects.toThrow('does not exist');
  });
});
