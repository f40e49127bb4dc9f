/** What the system's viewer made of a file. */
export type FileViewerResult = 'done' | 'noAppToOpen' | 'permissionDenied' | 'fileNotFound' | 'error';

/** A directory the user picked, or where the browser puts downloads. */
export interface PickedDirectory {
  uri: string;
}

export type SaveResult = { saved: string } | 'exists' | null;
