import { BaseApiManager } from './base_api_manager';

export const logoutPath = 'api/app/auth/logout';

export class LogoutApiManager extends BaseApiManager {
  /** Ends the session on the server; the answer's body is not read. */
  async logout(): Promise<void> {
    await this.postAndCheckResponse(undefined, logoutPath, { decodeContent: false });
  }
}
