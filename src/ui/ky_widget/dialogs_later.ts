import { loadSharedChunk } from '#/platform/shared_chunk';
import type { KyContext } from '#/ui/navigation/ky_context';

import type { ErrorDialogOptions } from './error_dialog';

// The dialogs load when the first one shows: the first screen shows none. On the web they come
// with the shared chunk.
const errorDialog = () => loadSharedChunk().then(() => import('./error_dialog'));
const crashReportDialog = () => loadSharedChunk().then(() => import('./crash_report_dialog'));

/** `showErrorDialog`, loaded with its first use. */
export const showErrorDialogLater = async (error: unknown, options: ErrorDialogOptions = {}): Promise<void> =>
  (await errorDialog()).showErrorDialog(error, options);

/** `openCrashReportDialog`, loaded with its first use. */
export const openCrashReportDialogLater = async (context?: KyContext): Promise<void> => (await crashReportDialog()).openCrashReportDialog(context);
