import Realm from '#/platform/realm';

import type { UnmanagedObject } from './unmanaged_object';

/** The signed-in user's six permissions, linked from `RUserInfo.userPermissions`. */
export class RUserPermissions extends Realm.Object<RUserPermissions> {
  canChangePasswordAD10!: boolean;
  canExecuteGroupTrainingTR7!: boolean;
  canDocumentGroupTrainingTR6!: boolean;
  canUseGatekeeperCO1!: boolean;
  canRecordForUserAC5!: boolean;
  canRecordConcernedUserAC9!: boolean;

  static schema: Realm.ObjectSchema = {
    name: 'RUserPermissions',
    properties: {
      canChangePasswordAD10: 'bool',
      canExecuteGroupTrainingTR7: 'bool',
      canDocumentGroupTrainingTR6: 'bool',
      canUseGatekeeperCO1: 'bool',
      canRecordForUserAC5: 'bool',
      canRecordConcernedUserAC9: 'bool',
    },
  };

  static unmanaged(
    canChangePasswordAD10: boolean,
    canExecuteGroupTrainingTR7: boolean,
    canDocumentGroupTrainingTR6: boolean,
    canUseGatekeeperCO1: boolean,
    canRecordForUserAC5: boolean,
    canRecordConcernedUserAC9: boolean,
  ): UnmanagedObject<RUserPermissions> {
    return {
      type: RUserPermissions,
      values: {
        canChangePasswordAD10,
        canExecuteGroupTrainingTR7,
        canDocumentGroupTrainingTR6,
        canUseGatekeeperCO1,
        canRecordForUserAC5,
        canRecordConcernedUserAC9,
      },
    };
  }

  /** The permissions under the names that crash reports carry. */
  toMap(): Record<string, boolean> {
    return {
      canChangePassword: this.canChangePasswordAD10,
      canExecuteGroupTraining: this.canExecuteGroupTrainingTR7,
      canDocumentGroupTraining: this.canDocumentGroupTrainingTR6,
      canUseGatekeeper: this.canUseGatekeeperCO1,
      canRecordForUserAC5: this.canRecordForUserAC5,
      canRecordConcernedUserAC9: this.canRecordConcernedUserAC9,
    };
  }

  override toString(): string {
    return (
      `Permissions{\ncanChangePassword: ${this.canChangePasswordAD10}\ncanExecuteGroupTraining: ${this.canExecuteGroupTrainingTR7}` +
      `\ncanDocumentGroupTraining: ${this.canDocumentGroupTrainingTR6}\ncanUseGatekeeper: ${this.canUseGatekeeperCO1}` +
      `\ncanRecordForUserAC5: ${this.canRecordForUserAC5}\ncanRecordConcernedUserAC9: ${this.canRecordConcernedUserAC9}\n}`
    );
  }
}
