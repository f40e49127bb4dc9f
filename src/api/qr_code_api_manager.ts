import { QrCodeModel } from '#/models/qr_code/qr_code_model';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';

const qrCodePath = 'api/app/qrcode';

export class QrCodeApiManager extends BaseApiManager {
  /** The scanned text goes unchanged; parse and request failures pass as the base manager raises them. */
  downloadQrCodeInfo(qrcode: string): Promise<KyResponse<QrCodeModel>> {
    return this.postAndCheckResponse(QrCodeModel.fromJson, qrCodePath, { body: JSON.stringify({ qrcode }) });
  }
}
