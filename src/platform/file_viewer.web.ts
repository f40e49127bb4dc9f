import { Documents } from './documents.web';
import type { FileViewerResult, PickedDirectory, SaveResult } from './file_viewer_types';

export type { FileViewerResult, PickedDirectory, SaveResult } from './file_viewer_types';

const downloads: PickedDirectory = { uri: 'downloads' };

// A file is handed to the browser as a download: never shown as a page of our origin, where a
// served HTML or SVG file would run with the app's rights.
const download = (name: string, bytes: Uint8Array): void => {
  const blob = new Blob([bytes.slice().buffer], { type: 'application/octet-stream' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 10000);
};

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export const FileViewer = {
  async open(path: string, _mimeType: string | null): Promise<FileViewerResult> {
    let bytes: Uint8Array;
    try {
      bytes = await Documents.read(path);
    } catch {
      return 'fileNotFound';
    }
    download(nameOf(path), bytes);
    return 'done';
  },

  async pickDirectory(): Promise<PickedDirectory | null> {
    return downloads;
  },

  async save(_directory: PickedDirectory, name: string, _mimeType: string | null, bytes: Uint8Array, _replace: boolean): Promise<SaveResult> {
    download(name, bytes);
    return { saved: name };
  },
};
