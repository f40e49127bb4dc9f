import Realm from '#/platform/realm';

import type { UnmanagedObject } from './unmanaged_object';

/** The push token registered with the server; one at most. */
export class RPushToken extends Realm.Object<RPushToken> {
  realmId!: Realm.BSON.ObjectId;
  pushToken!: string;

  static schema: Realm.ObjectSchema = {
    name: 'RPushToken',
    primaryKey: 'realmId',
    properties: {
      realmId: 'objectId',
      pushToken: 'string',
    },
  };

  static unmanaged(realmId: Realm.BSON.ObjectId, pushToken: string): UnmanagedObject<RPushToken> {
    return { type: RPushToken, values: { realmId, pushToken } };
  }
}
