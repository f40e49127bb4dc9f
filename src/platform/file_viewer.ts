import { Directory, File } from 'expo-file-system';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
// The launcher's native module itself: the package's entry also builds tables of every settings
// action and result code, which the app never names.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileViewerResult, PickedDirectory, SaveResult } from './file_viewer_types';

export type { FileViewerResult, PickedDirectory, SaveResult } from './file_viewer_types';

// FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file, nothing more.
const grantRead = 1;

const startActivity = (action: string, params: IntentLauncherParams): Promise<IntentLauncherResult> =>
  (ExpoIntentLauncher as { startActivity: typeof startActivity }).startActivity(action, params);

const resultOf = (e: unknown): FileViewerResult => {
  const text = e instanceof Error ? e.message : String(e);
  if (/No Activity found|ActivityNotFound/i.test(text)) return 'noAppToOpen';
  if (/permission|SecurityException/i.test(text)) return 'permissionDenied';
  if (/not found|FileNotFound|ENOENT/i.test(text)) return 'fileNotFound';
  return 'error';
};

// The codes of the picker's own "cancelled": Android's PickerCancelledException, iOS's
// FilePickingCancelledException.
const cancelCodes: ReadonlySet<unknown> = new Set(['ERR_PICKER_CANCELLED', 'ERR_FILE_PICKING_CANCELLED']);

const isPickerCancel = (e: unknown): boolean => typeof e === 'object' && e !== null && cancelCodes.has((e as { code?: unknown }).code);

/** The system's viewer and the save-to-directory of the device. */
export const FileViewer = {
  async open(path: string, mimeType: string | null): Promise<FileViewerResult> {
    const file = new File(path);
    if (!file.exists) return 'fileNotFound';
    try {
      if (Platform.OS === 'android') {
        await startActivity('android.intent.action.VIEW', {
          data: file.contentUri,
          flags: grantRead,
          ...(mimeType !== null && mimeType !== '' ? { type: mimeType } : {}),
        });
        return 'done';
      }
      if (!(await Sharing.isAvailableAsync())) return 'noAppToOpen';
      await Sharing.shareAsync(file.uri, mimeType !== null && mimeType !== '' ? { mimeType } : {});
      return 'done';
    } catch (e) {
      return resultOf(e);
    }
  },

  /** The picked directory, or null when the user cancelled; any other failure of the picker is thrown. */
  async pickDirectory(): Promise<PickedDirectory | null> {
    try {
      const directory = await Directory.pickDirectoryAsync();
      return { uri: directory.uri };
    } catch (e) {
      if (isPickerCancel(e)) return null;
      throw e;
    }
  },

  /** Saves the bytes under the name; an existing file is reported unless `replace`. */
  async save(directory: PickedDirectory, name: string, mimeType: string | null, bytes: Uint8Array, replace: boolean): Promise<SaveResult> {
    try {
      const folder = new Directory(directory.uri);
      const existing = folder.list().find((entry) => entry.name === name);
      if (existing !== undefined && !replace) return 'exists';
      const file = existing instanceof File ? existing : folder.createFile(name, mimeType);
      file.write(bytes);
      return { saved: file.uri };
    } catch {
      return null;
    }
  },
};
