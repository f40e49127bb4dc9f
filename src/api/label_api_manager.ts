/*
 * Downloads the label texts with a GET request, either from the server of a given address or,
 * without one, from the target the base manager uses by default.
 */
import { ErrorCode } from '#/common/error_codes';
import { LabelModel } from '#/models/label/label_model';
import { parseServerUri } from '#/platform/server_uri';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';

const labelsPath = 'api/app/labels';

export class LabelApiManager extends BaseApiManager {
  /** The server's labels; sent without client headers, so it works before any login. */
  async downloadLabels(url?: string): Promise<KyResponse<LabelModel>> {
    try {
      // Only `undefined` skips parsing; an empty string is parsed like other input. A parse
      // failure is caught below, with the request failures.
      const target = url !== undefined ? parseServerUri(url) : undefined;
      return await this.getAndCheckResponse(LabelModel.fromJson, labelsPath, {
        includeClientHeaders: false,
        ...(target !== undefined ? { scheme: target.scheme, host: target.host, port: target.port } : {}),
      });
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestLabelsFailed, { requestPath: labelsPath });
    }
  }
}
