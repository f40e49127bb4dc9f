import Realm from '#/platform/realm';

import { KyRealmManager } from './realm_manager';
import { RPushToken } from './schemas';

/** The push token registered with the server: the one `RPushToken` of the store. */
export class RealmPushTokenManager extends KyRealmManager {
  getToken(): RPushToken | null {
    return this.read(RPushToken);
  }

  /** Stores the token in the existing object or a new one; false when the store did not take it. */
  async saveToken(token: string): Promise<boolean> {
    const stored = this.getToken();
    if (stored === null) return this.write(RPushToken.unmanaged(new Realm.BSON.ObjectId(), token), false) !== null;
    return this.update(() => {
      stored.pushToken = token;
      return stored;
    });
  }

  deleteAllTokens(): Promise<boolean> {
    return this.deleteAll(RPushToken);
  }
}
