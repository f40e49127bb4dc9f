import { ErrorCode } from '#/common/error_codes';
import { isValidLinkHost } from '#/common/link_uri';
import { VekError } from '#/common/vek_error';
import type { LinkServer } from '#/models/deep_link/deep_link_models';
import {
  PasswordChangeModel,
  PasswordChangeResponseModel,
  validationRulesFromReply,
  type ValidationRulesResponseModel,
} from '#/models/password/password_models';

import { BaseApiManager } from './base_api_manager';
import { parseLoginUrl, PreLoginManager } from './pre_login_manager';

export const validationRulesPath = 'api/app/system/validation/rules';
export const passwordChangePath = 'api/app/user/password-change';
export const passwordChangeJwtPath = 'api/app/user/password-change-jwt';
export const passwordResetPath = 'api/app/user/password-reset';

/** The https server of an address, as a request target; anything else is `appInvalidUrl`. */
const targetOf = (url: string) => {
  PreLoginManager.validateUrl(url);
  const { scheme, host, port } = parseLoginUrl(url);
  return { scheme, host, port };
};

/** A link's checked server as it stands; it is never turned into text and read again. */
const linkTargetOf = (server: LinkServer) => {
  if (!isValidLinkHost(server.host)) throw new VekError(ErrorCode.appInvalidUrl, { message: 'not a host name' });
  return { scheme: 'https', host: server.host, ...(server.port !== null ? { port: server.port } : {}) };
};

/** An empty reply object reads as no data, which the base reports as an invalid reply. */
const nonEmpty =
  <T>(parse: (json: Record<string, unknown>) => T) =>
  (json: Record<string, unknown>): T =>
    (Object.keys(json).length === 0 ? undefined : parse(json)) as T;

/** The server's password rules, the own change, the change by a signed link and the reset request. */
export class PasswordApiManager extends BaseApiManager {
  /** The rules of `server`'s server (an address or a link's server), without client headers; of the stored server without one. */
  async getValidationRules(server?: string | LinkServer | null): Promise<ValidationRulesResponseModel> {
    try {
      const target = server == null ? {} : typeof server === 'string' ? targetOf(server) : linkTargetOf(server);
      const response = await this.getAndCheckResponse(validationRulesFromReply, validationRulesPath, { ...target, includeClientHeaders: false });
      return response.data as ValidationRulesResponseModel;
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestPasswordRulesFailed, { requestPath: validationRulesPath });
    }
  }

  /** The own password with the old one; a reply of `"success": false` is no success. */
  async changePassword(newPassword: string, old: string): Promise<void> {
    const response = await this.postAndCheckResponse(nonEmpty(PasswordChangeResponseModel.fromJson), passwordChangePath, {
      body: JSON.stringify(new PasswordChangeModel(old, newPassword).toJson()),
    });
    if ((response.data as PasswordChangeResponseModel).success !== true) {
      throw new VekError(ErrorCode.requestPostResponseInvalid, { requestPath: passwordChangePath });
    }
  }

  /** The change with a link's token, only to the link's own https server, without client headers. */
  async changePasswordJwt(jwt: string, password: string, server: LinkServer): Promise<void> {
    try {
      await this.postAndCheckResponse(
        nonEmpty((json) => json),
        passwordChangeJwtPath,
        {
          ...linkTargetOf(server),
          includeClientHeaders: false,
          body: JSON.stringify({ password, jwtToken: jwt }),
        },
      );
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestChangePasswordJwtFailed, { requestPath: passwordChangeJwtPath });
    }
  }

  /** Asks the server of `url` to mail a reset link; any status 200 is success, its body is not read. */
  async requestPasswordReset(identifier: string, url: string): Promise<void> {
    try {
      await this.postAndCheckResponse(undefined, passwordResetPath, {
        ...targetOf(url),
        includeClientHeaders: false,
        decodeContent: false,
        body: JSON.stringify({ identifier }),
      });
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestPasswordResetFailed, { requestPath: passwordResetPath });
    }
  }
}
