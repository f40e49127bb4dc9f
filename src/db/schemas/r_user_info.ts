import Realm from '#/platform/realm';

import type { RUserPermissions } from './r_user_permissions';
import type { UnmanagedObject } from './unmanaged_object';

/** The signed-in user; one at most. */
export class RUserInfo extends Realm.Object<RUserInfo> {
  id!: number;
  username!: string;
  firstname!: string;
  lastname!: string;
  isPasswordChangeRequired!: boolean;
  /** One of "admin", "admineditor", "editor", "user". */
  userType!: string;
  /** The hash of the user's picture on the server; empty when there is none. */
  imageHash!: string;
  userPermissions!: RUserPermissions | null;
  /** Access-module name to granted flag. */
  userAccessModules!: Realm.Dictionary<boolean>;
  /** Server setting name to flag. */
  userSettings!: Realm.Dictionary<boolean>;

  static schema: Realm.ObjectSchema = {
    name: 'RUserInfo',
    primaryKey: 'id',
    properties: {
      id: 'int',
      username: 'string',
      firstname: 'string',
      lastname: 'string',
      isPasswordChangeRequired: 'bool',
      userType: 'string',
      imageHash: 'string',
      userPermissions: 'RUserPermissions?',
      userAccessModules: 'bool{}',
      userSettings: 'bool{}',
    },
  };

  static unmanaged(
    id: number,
    username: string,
    firstname: string,
    lastname: string,
    isPasswordChangeRequired: boolean,
    userType: string,
    imageHash: string,
    {
      userPermissions = null,
      userAccessModules = {},
      userSettings = {},
    }: {
      /** A new permissions object, stored together with the user info, or a stored one. */
      userPermissions?: UnmanagedObject<RUserPermissions> | RUserPermissions | null;
      userAccessModules?: Record<string, boolean>;
      userSettings?: Record<string, boolean>;
    } = {},
  ): UnmanagedObject<RUserInfo> {
    // The store creates the linked object from plain values in the same write.
    const permissions =
      userPermissions === null || userPermissions instanceof Realm.Object ? userPermissions : (userPermissions.values as unknown as RUserPermissions);
    return {
      type: RUserInfo,
      values: {
        id,
        username,
        firstname,
        lastname,
        isPasswordChangeRequired,
        userType,
        imageHash,
        userPermissions: permissions,
        userAccessModules: { ...userAccessModules },
        userSettings: { ...userSettings },
      },
    };
  }

  /** The user's name as the dashboard banner and group trainings show it. */
  override toString(): string {
    if (this.firstname.trim() === '' && this.lastname.trim() === '') return 'missing user info';
    return `${this.firstname} ${this.lastname}`;
  }
}
