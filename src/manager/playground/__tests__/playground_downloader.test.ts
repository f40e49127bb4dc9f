/*
 * Runs `PlaygroundDownloader` against a local HTTP server and the web file system, so that both
 * the requests sent and the bytes stored can be checked. Each test starts without the playground
 * folder. Tests that need the folder call `fileExists` first, because that creates it while
 * `download` does not.
 */
import { ErrorHandler } from '#/common/error_handler';
import { isSafePlaygroundFileName, PlaygroundDownloader } from '#/manager/playground/playground_downloader';
import { FileSystemAdapter } from '#/platform/file_system';
import { type LocalServer, startLocalServer } from '#test/local_server';

jest.mock('#/platform/file_system', () => jest.requireActual('#/platform/file_system.web'));

/**
 * Jest hoists the mock factory above the declarations and accepts an outside variable only with
 * the `mock` prefix. The value is read on each call, so a test can take the host away.
 */
let mockMediaHost: string | undefined;
jest.mock('#/platform/build_config', () => ({
  getBuildSetting: (name: string) => (name === 'playgroundMediaHost' ? mockMediaHost : undefined),
}));

const memory = FileSystemAdapter as typeof FileSystemAdapter & { readForTest(folder: string, name: string): Uint8Array | undefined };
const text = (bytes: Uint8Array | undefined) => (bytes === undefined ? undefined : Buffer.from(bytes).toString('utf8'));

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
  // The path is what the downloader builds from the host, its fixed media path and the name:
  // origin, then `/app/playground`, then `/vekky.glb`.
  server.route('GET', '/app/playground/vekky.glb', (_req, res) => {
    res.end('neues Modell');
  });
  server.route('GET', '/app/playground/empty.png', (_req, res) => {
    res.end();
  });
  server.route('GET', '/app/playground/missing.png', (_req, res) => {
    res.statusCode = 404;
    res.end('nicht gefunden');
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  mockMediaHost = server.origin;
  await PlaygroundDownloader.deletePlaygroundFiles();
  jest.restoreAllMocks();
});

describe('PlaygroundDownloader', () => {
  it('creates the folder on the first check and answers false', async () => {
    // The answer is false, yet the call leaves the folder behind, and the download on the next
    // line depends on that.
    expect(await PlaygroundDownloader.fileExists('vekky.glb')).toBe(false);
    await expect(PlaygroundDownloader.download('vekky.glb')).resolves.toBe('memory://documents/playground/vekky.glb');
    expect(await PlaygroundDownloader.fileExists('vekky.glb')).toBe(true);
  });

  it('replaces a file of the same name', async () => {
    await PlaygroundDownloader.fileExists('vekky.glb');
    // Written past the downloader, so that the old content is known and its replacement can be
    // seen.
    await FileSystemAdapter.writeDocumentFile('playground', 'vekky.glb', Buffer.from('altes Modell'));
    await PlaygroundDownloader.download('vekky.glb');
    expect(text(memory.readForTest('playground', 'vekky.glb'))).toBe('neues Modell');
  });

  it('writes an empty file for an empty body', async () => {
    await PlaygroundDownloader.fileExists('empty.png');
    await expect(PlaygroundDownloader.download('empty.png')).resolves.toMatch(/empty\.png$/);
    // A length of 0 tells an empty file from a missing one, for which the reader gives undefined.
    expect(memory.readForTest('playground', 'empty.png')).toHaveLength(0);
  });

  it('fails on 404 and leaves an older file untouched', async () => {
    await PlaygroundDownloader.fileExists('missing.png');
    await FileSystemAdapter.writeDocumentFile('playground', 'missing.png', Buffer.from('alt'));
    // The status is checked before the body is read or anything is written, so the text sent with
    // the 404 never reaches the file.
    await expect(PlaygroundDownloader.download('missing.png')).rejects.toThrow(/404/);
    expect(text(memory.readForTest('playground', 'missing.png'))).toBe('alt');
  });

  it('fails without writing when the folder is missing', async () => {
    await expect(PlaygroundDownloader.download('vekky.glb')).rejects.toThrow(/does not exist/);
  });

  it('sends nothing when the build has no media host', async () => {
    mockMediaHost = undefined;
    await PlaygroundDownloader.fileExists('vekky.glb');
    // The server is shared by the whole suite, so the count is compared with its earlier value and
    // not with zero.
    const before = server.requests.length;
    await expect(PlaygroundDownloader.download('vekky.glb')).rejects.toThrow(/no playground media host/);
    expect(server.requests.length).toBe(before);
  });

  // Covers both kinds of separator, the parent folder, the empty name, a leading space and a NUL
  // character. `download` checks the name before it creates a client, so no request goes out.
  it.each(['../secrets.json', 'a/b.png', 'a\\b.png', '..', '', ' x.png', 'x\0.png'])('refuses the name %j that would leave the folder', async (name) => {
    expect(isSafePlaygroundFileName(name)).toBe(false);
    const before = server.requests.length;
    await expect(PlaygroundDownloader.download(name)).rejects.toThrow(/invalid playground file name/);
    expect(server.requests.length).toBe(before);
  });

  it('reports a refused name in fileExists through the error handler and answers false', async () => {
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockImplementation(() => '');
    // The folder is created before the name is checked; the refusal is then caught, reported with
    // a dialog and turned into false.
    expect(await PlaygroundDownloader.fileExists('../x')).toBe(false);
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('invalid playground file name') }), { showDialog: true });
  });

  it('deletes the folder, after which every file is missing again', async () => {
    await PlaygroundDownloader.fileExists('vekky.glb');
    await PlaygroundDownloader.download('vekky.glb');
    await PlaygroundDownloader.deletePlaygroundFiles();
    expect(await PlaygroundDownloader.fileExists('vekky.glb')).toBe(false);
  });
});
