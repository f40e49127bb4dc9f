import { ChangeNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { MdmManager } from '#/manager/mdm/mdm_manager';

/** Tells the login screens that new device-management settings arrived. */
export class MdmProvider extends ChangeNotifier {
  reload = false;

  setReload(value: boolean): void {
    this.reload = value;
    if (value) this.notifyListeners();
  }

  /** Stores what the host sent; false when it could not be stored (reported, no dialog). */
  async updateMdmSettings(settings: Readonly<Record<string, unknown>>): Promise<boolean> {
    try {
      await MdmManager.updateMdmConfigs(settings);
      return true;
    } catch (e) {
      await MdmManager.handleError(e, ErrorCode.appMdmLiveRefreshFailed);
      return false;
    }
  }
}
