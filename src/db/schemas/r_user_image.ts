import Realm from '#/platform/realm';

import type { UnmanagedObject } from './unmanaged_object';

/** The user's picture; one at most, always with id 0. */
export class RUserImage extends Realm.Object<RUserImage> {
  id!: number;
  /** The picture file's bytes, one character per byte (code 0 to 255), in file order. */
  bytes!: string;
  /** The user info's `imageHash` when the picture was saved. */
  hash!: string;

  static schema: Realm.ObjectSchema = {
    name: 'RUserImage',
    primaryKey: 'id',
    properties: {
      id: 'int',
      bytes: 'string',
      hash: 'string',
    },
  };

  static unmanaged(id: number, bytes: string, hash: string): UnmanagedObject<RUserImage> {
    return { type: RUserImage, values: { id, bytes, hash } };
  }
}
