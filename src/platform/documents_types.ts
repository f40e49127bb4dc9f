/** An entry directly in the documents directory. */
export interface DocumentEntry {
  name: string;
  path: string;
  isFile: boolean;
}

/** The app's documents directory: whole-file reads and writes, deletion and the direct listing. */
export interface DocumentsStore {
  /** The directory's path, without a trailing slash; null where the platform has none. */
  directory(): string | null;
  exists(path: string): Promise<boolean>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
  list(): Promise<DocumentEntry[]>;
  /** An address another app may read (Android content address), or the file's own. */
  contentUri(path: string): string;
}
