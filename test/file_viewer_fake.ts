import type { FileViewerResult, PickedDirectory, SaveResult } from '#/platform/file_viewer_types';

/** The viewer and directory picker of the tests: answers set per test, calls recorded. */
export const fileViewerFake = {
  result: 'done' as FileViewerResult,
  picked: { uri: '/picked' } as PickedDirectory | null,
  /** Thrown by the picker, as a picker that fails for another reason than a cancel. */
  pickFailure: null as Error | null,
  /** Names whose save fails (the platform's null). */
  failingSaves: new Set<string>(),
  saved: new Map<string, Uint8Array>(),
  opened: [] as { path: string; mimeType: string | null }[],
  reset(): void {
    fileViewerFake.result = 'done';
    fileViewerFake.picked = { uri: '/picked' };
    fileViewerFake.pickFailure = null;
    fileViewerFake.failingSaves.clear();
    fileViewerFake.saved.clear();
    fileViewerFake.opened = [];
  },
};

export const FileViewer = {
  async open(path: string, mimeType: string | null): Promise<FileViewerResult> {
    fileViewerFake.opened.push({ path, mimeType });
    return fileViewerFake.result;
  },
  async pickDirectory(): Promise<PickedDirectory | null> {
    if (fileViewerFake.pickFailure !== null) throw fileViewerFake.pickFailure;
    return fileViewerFake.picked;
  },
  async save(directory: PickedDirectory, name: string, _mimeType: string | null, bytes: Uint8Array, replace: boolean): Promise<SaveResult> {
    if (fileViewerFake.failingSaves.has(name)) return null;
    const key = `${directory.uri}/${name}`;
    if (fileViewerFake.saved.has(key) && !replace) return 'exists';
    fileViewerFake.saved.set(key, bytes);
    return { saved: key };
  },
};
