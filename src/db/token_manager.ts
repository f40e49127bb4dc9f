import Realm from '#/platform/realm';
import { SecureRandom } from '#/platform/secure_random';
import { hostOf } from '#/platform/server_uri';

import { KyRealmManager } from './realm_manager';
import { RTokenData } from './schemas';

/** The stored login session: the one `RTokenData` of the store. */
export class TokenManager extends KyRealmManager {
  /** The stored session, or null when there is none or no store is open. */
  getTokenData(): RTokenData | null {
    return this.read(RTokenData);
  }

  /** True when a session exists and holds a token (an empty one counts). */
  hasToken(): boolean {
    const tokenData = this.getTokenData();
    return tokenData !== null && tokenData.token !== null && tokenData.token !== undefined;
  }

  isLoggedIn(): boolean {
    return this.getTokenData()?.isLoggedIn ?? false;
  }

  /** Creates the session of a first login with a new client id; the stored object or null. */
  addNewObject(url: string): RTokenData | null {
    return this.write(RTokenData.unmanaged(new Realm.BSON.ObjectId(), SecureRandom.uuid(), false, { token: null, url }), true);
  }

  /** Stores a successful login; single sign-on passes the client id it used. True when stored. */
  updateVekToken(token: string, tokenData: RTokenData, url: string, { uuid }: { uuid?: string | null } = {}): Promise<boolean> {
    return this.update(() => {
      tokenData.token = token;
      tokenData.url = url;
      tokenData.isLoggedIn = true;
      if (uuid !== null && uuid !== undefined) tokenData.uuid = uuid;
      return tokenData;
    });
  }

  /** Marks the session as logged out; token, url and client id stay. False without a session. */
  async updateLoggedInState(): Promise<boolean> {
    const tokenData = this.getTokenData();
    if (tokenData === null) return false;
    return this.update(() => {
      tokenData.isLoggedIn = false;
      return tokenData;
    });
  }

  /** The host of the stored server address, or null when there is none or it does not parse. */
  getHost(): string | null {
    const url = this.getTokenData()?.url;
    return url === null || url === undefined ? null : hostOf(url);
  }
}
