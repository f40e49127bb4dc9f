import Realm from '#/platform/realm';

import type { UnmanagedObject } from './unmanaged_object';

/** The device-management settings; one at most. */
export class RMdmSettings extends Realm.Object<RMdmSettings> {
  id!: Realm.BSON.ObjectId;
  /** The device is managed. */
  isMdmActive!: boolean;
  /** The management fixes the server address. */
  isUrlFixed!: boolean;
  fixedUrlValue!: string;

  static schema: Realm.ObjectSchema = {
    name: 'RMdmSettings',
    primaryKey: 'id',
    properties: {
      id: 'objectId',
      isMdmActive: 'bool',
      isUrlFixed: 'bool',
      fixedUrlValue: 'string',
    },
  };

  static unmanaged(id: Realm.BSON.ObjectId, isMdmActive: boolean, isUrlFixed: boolean, fixedUrlValue: string): UnmanagedObject<RMdmSettings> {
    return { type: RMdmSettings, values: { id, isMdmActive, isUrlFixed, fixedUrlValue } };
  }
}
