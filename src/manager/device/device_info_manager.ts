import { DeviceInfoApiManager } from '#/api/device_info_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { KyRealmManager } from '#/db/realm_manager';
import { RDeviceInfo } from '#/db/schemas';
import { readAndroidDeviceData } from '#/platform/device_info';

/** Reports the device to the server when its model or operating system changed. */
export class DeviceInfoManager extends KyRealmManager {
  /**
   * Coded errors reach the caller; anything else, such as a platform without Android device data,
   * ends the check quietly.
   */
  async checkDeviceInfo(): Promise<void> {
    try {
      const device = await readAndroidDeviceData();
      const hardware = device.model;
      const operatingSystem = `Android SDK ${device.sdkLevel}`;
      const reported = this.getDeviceInfo();
      if (reported !== null && reported.hardware === hardware && reported.operatingSystem === operatingSystem) return;
      await new DeviceInfoApiManager().sendDeviceInfo(hardware, operatingSystem);
      if ((await this.writeAsync(RDeviceInfo.unmanaged(hardware, operatingSystem))) === null) {
        throw new VekError(ErrorCode.realmDeviceInfoWriteFailed);
      }
    } catch (e) {
      if (e instanceof VekError) throw e;
    }
  }

  /** The device reported last, or null. */
  getDeviceInfo(): RDeviceInfo | null {
    return this.read(RDeviceInfo);
  }
}
