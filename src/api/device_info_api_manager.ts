import { ErrorCode } from '#/common/error_codes';

import { BaseApiManager } from './base_api_manager';

const deviceInfoPath = 'api/app/user/device-info';

export class DeviceInfoApiManager extends BaseApiManager {
  /** Reports the device; the answer's body is not read, only its status counts. */
  async sendDeviceInfo(hardware: string, operatingSystem: string): Promise<void> {
    const request = { operatingSystem, hardware };
    try {
      await this.postAndCheckResponse(undefined, deviceInfoPath, { body: JSON.stringify(request), decodeContent: false });
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestDeviceInfoFailed, { requestPath: deviceInfoPath, request });
    }
  }
}
