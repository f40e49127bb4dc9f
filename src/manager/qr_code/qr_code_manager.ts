/*
 * Asks the server about a scanned text and hands back the model from the reply; a reply whose data
 * is undefined becomes a VekError, so callers need no check of their own.
 */
import { QrCodeApiManager } from '#/api/qr_code_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import type { QrCodeModel } from '#/models/qr_code/qr_code_model';

export const QrCodeManager = {
  /** What the server says a scanned text stands for. */
  async loadQrCodeInfo(qrcode: string, api: QrCodeApiManager = new QrCodeApiManager()): Promise<QrCodeModel> {
    const response = await api.downloadQrCodeInfo(qrcode);
    if (response.data === undefined) throw new VekError(ErrorCode.requestQrCodeInfoFailed, { message: 'no data received' });
    return response.data;
  },
};
