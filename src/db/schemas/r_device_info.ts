import Realm from '#/platform/realm';

import type { UnmanagedObject } from './unmanaged_object';

/** A device reported to the server; a new one per report, the last is the current one. */
export class RDeviceInfo extends Realm.Object<RDeviceInfo> {
  hardware!: string;
  operatingSystem!: string;

  static schema: Realm.ObjectSchema = {
    name: 'RDeviceInfo',
    properties: {
      hardware: 'string',
      operatingSystem: 'string',
    },
  };

  static unmanaged(hardware: string, operatingSystem: string): UnmanagedObject<RDeviceInfo> {
    return { type: RDeviceInfo, values: { hardware, operatingSystem } };
  }
}
