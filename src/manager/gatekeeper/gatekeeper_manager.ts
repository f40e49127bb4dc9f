import { ErrorCode } from '../../common/error_codes';
import { VekError } from '../../common/vek_error';
import { FileSystemAdapter } from '../../platform/file_system';

/** The folder under the documents directory that holds downloaded visitor photos. */
export const gatekeeperImageFolder = 'gatekeeper';

export class GatekeeperManager {
  /** Removes the cached visitor photos. */
  async deleteGatekeeperUserImages(): Promise<void> {
    try {
      await FileSystemAdapter.deleteDocumentFolder(gatekeeperImageFolder);
    } catch (e) {
      throw VekError.wrap(ErrorCode.appGatekeeperUserImageDeleteError, e);
    }
  }
}
