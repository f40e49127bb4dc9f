/*
 * Writes a session to the app's store for tests, filling omitted values with defaults. It reads
 * the stored session first to reuse its id, and creates a new id only when there is none.
 */
import { KyRealmManager } from '#/db/realm_manager';
import { RTokenData } from '#/db/schemas';
import Realm from '#/platform/realm';

export const testClientId = 'c0ffee00-0000-4000-8000-000000000001';

/** Stores the session that requests read their address and client headers from. */
export const storeSession = (values: { url?: string | null; token?: string | null; uuid?: string; isLoggedIn?: boolean } = {}): RTokenData => {
  const manager = new KyRealmManager();
  const stored = manager.read(RTokenData);
  // An omitted token becomes 'tok-1', while an explicit null is stored as null.
  const session = manager.write(
    RTokenData.unmanaged(stored?.id ?? new Realm.BSON.ObjectId(), values.uuid ?? testClientId, values.isLoggedIn ?? true, {
      token: values.token === undefined ? 'tok-1' : values.token,
      url: values.url,
    }),
    true,
  );
  if (session === null) throw new Error('the session was not stored');
  return session;
};
