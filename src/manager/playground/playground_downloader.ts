import { ErrorCode } from '../../common/error_codes';
import { ErrorHandler } from '../../common/error_handler';
import { VekError } from '../../common/vek_error';
import { FileSystemAdapter } from '../../platform/file_system';

export const PlaygroundDownloader = {
  /** Removes the downloaded playground folder; a file-system failure is shown with its dialog. */
  async deletePlaygroundFiles(): Promise<void> {
    try {
      await FileSystemAdapter.deleteDocumentFolder('playground');
    } catch (e) {
      ErrorHandler.handleError(VekError.wrap(ErrorCode.appFileAccessFailed, e), { showDialog: true });
    }
  },
};
