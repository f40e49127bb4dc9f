import Realm from '#/platform/realm';

import type { UnmanagedObject } from './unmanaged_object';

/** One server label text; `id` is the label's position in `Label`. */
export class RLabel extends Realm.Object<RLabel> {
  id!: number;
  labelText!: string;

  static schema: Realm.ObjectSchema = {
    name: 'RLabel',
    primaryKey: 'id',
    properties: {
      id: 'int',
      labelText: 'string',
    },
  };

  static unmanaged(id: number, labelText: string): UnmanagedObject<RLabel> {
    return { type: RLabel, values: { id, labelText } };
  }
}
