import Realm from '#/platform/realm';

import type { UnmanagedObject } from './unmanaged_object';

/** The login session; one at most. */
export class RTokenData extends Realm.Object<RTokenData> {
  id!: Realm.BSON.ObjectId;
  /** The installation's client id, a version 4 UUID. */
  uuid!: string;
  /** Issued at login; null until the first successful one, kept at logout. */
  token!: string | null;
  url!: string | null;
  isLoggedIn!: boolean;

  static schema: Realm.ObjectSchema = {
    name: 'RTokenData',
    primaryKey: 'id',
    properties: {
      id: 'objectId',
      uuid: 'string',
      token: 'string?',
      url: 'string?',
      isLoggedIn: 'bool',
    },
  };

  static unmanaged(
    id: Realm.BSON.ObjectId,
    uuid: string,
    isLoggedIn: boolean,
    { token = null, url = null }: { token?: string | null; url?: string | null } = {},
  ): UnmanagedObject<RTokenData> {
    return { type: RTokenData, values: { id, uuid, token, url, isLoggedIn } };
  }

  // The token never appears in logs.
  override toString(): string {
    return `tokenData{\n id: ${this.id.toHexString()}\n uuid: ${this.uuid}\n url: ${this.url}\n loggedIn: ${this.isLoggedIn}\n}`;
  }
}
