import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { getBuildSetting } from '#/platform/build_config';
import { FileSystemAdapter } from '#/platform/file_system';
import { createHttpClient, type HttpClient, type HttpStreamedResponse } from '#/platform/http_client';

export const playgroundFolderName = 'playground';
const mediaPath = 'app/playground';

/** The playground media folder on the web, or null when this build has no media host. */
export const playgroundMediaFolder = (): string | null => {
  const host = getBuildSetting('playgroundMediaHost');
  if (host === undefined) return null;
  return `${host.replace(/\/+$/, '')}/${mediaPath}`;
};

/** The web address of one demonstration file, or null when the build has no media host. */
export const playgroundMediaUrl = (name: string): string | null => {
  const folder = playgroundMediaFolder();
  return folder === null ? null : `${folder}/${name}`;
};

/** A name may only ever address a file directly inside the playground folder. */
export const isSafePlaygroundFileName = (name: string): boolean =>
  name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name) && name.trim() === name;

const checkedName = (name: string): string => {
  if (!isSafePlaygroundFileName(name)) {
    throw new VekError(ErrorCode.appFileAccessFailed, { message: `invalid playground file name: ${JSON.stringify(name)}` });
  }
  return name;
};

const reportFileFailure = (e: unknown): void => {
  ErrorHandler.handleError(VekError.wrap(ErrorCode.appFileAccessFailed, e, { keepCoded: true }), { showDialog: true });
};

/** The playground's media: a file in the folder counts as downloaded; no index is kept. */
export const PlaygroundDownloader = {
  async getPath(): Promise<string> {
    return `${await FileSystemAdapter.documentPath()}/${playgroundFolderName}`;
  },

  async getFilePath(name: string): Promise<string> {
    return `${await PlaygroundDownloader.getPath()}/${checkedName(name)}`;
  },

  /** Creates the folder when missing; a file-system failure is shown with its dialog and answers false. */
  async fileExists(name: string): Promise<boolean> {
    try {
      await FileSystemAdapter.ensureDocumentFolder(playgroundFolderName);
      return await FileSystemAdapter.documentFileExists(playgroundFolderName, checkedName(name));
    } catch (e) {
      reportFileFailure(e);
      return false;
    }
  },

  _getBytes(name: string, client: HttpClient): Promise<HttpStreamedResponse> {
    const url = playgroundMediaUrl(name);
    if (url === null) {
      return Promise.reject(new VekError(ErrorCode.appFileAccessFailed, { message: 'this build has no playground media host' }));
    }
    return client.open({ method: 'GET', url, headers: [] });
  },

  /**
   * Fetches one file whole into memory and then replaces the local file; an answer other than
   * 200 leaves the local file as it was. Callers handle the failure; the folder must exist.
   */
  async download(name: string): Promise<string> {
    checkedName(name);
    const client = createHttpClient();
    try {
      const response = await PlaygroundDownloader._getBytes(name, client);
      if (response.status !== 200) {
        response.cancel();
        throw new VekError(ErrorCode.appFileAccessFailed, { message: `playground file ${name} answered ${response.status}` });
      }
      const bytes = await response.read(() => undefined);
      const path = await PlaygroundDownloader.getFilePath(name);
      await FileSystemAdapter.writeDocumentFile(playgroundFolderName, name, bytes);
      return path;
    } finally {
      client.close();
    }
  },

  /** Removes the downloaded playground folder; a file-system failure is shown with its dialog. */
  async deletePlaygroundFiles(): Promise<void> {
    try {
      await FileSystemAdapter.deleteDocumentFolder(playgroundFolderName);
    } catch (e) {
      reportFileFailure(e);
    }
  },
};
