import { UserInfoApiManager } from '#/api/user_info_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { KyRealmManager } from '#/db/realm_manager';
import { replaceAllInOneWrite } from '#/db/replace_all';
import { RUserInfo, RUserPermissions } from '#/db/schemas';
import { DeviceInfoManager } from '#/manager/device/device_info_manager';
import type { UserAccessModule, UserInfoModel } from '#/models/user/user_info_model';

import { UserImageManager } from './user_image_manager';

const flag = (dictionary: { toJSON(): Record<string, unknown> } | undefined, key: string): boolean => dictionary?.toJSON()[key] === true;

/** What the signed-in user may see and do, as the server sent it; read anew at every call. */
export class UserInfoManager extends KyRealmManager {
  /**
   * Downloads and stores the user info, then refreshes the picture and reports the device. Coded
   * errors reach the caller; any other failure ends the load quietly.
   */
  async loadUserInfo(): Promise<void> {
    try {
      const response = await new UserInfoApiManager().downloadUserInfo();
      const model = response.data;
      if (model === undefined) throw new VekError(ErrorCode.requestUserInfoDataMissing);
      this.storeUserInfo(model);
      await Promise.all([new UserImageManager().loadUserImage(), new DeviceInfoManager().checkDeviceInfo()]);
    } catch (e) {
      if (e instanceof VekError) throw e;
    }
  }

  /**
   * Puts the user info and its permissions in place of the stored ones in one write, so that a
   * failed write keeps the old user info; the replaced permissions go with it.
   */
  private storeUserInfo(model: UserInfoModel): void {
    const { permissions } = model;
    const userInfo = RUserInfo.unmanaged(
      model.id,
      model.username,
      model.firstname,
      model.lastname,
      model.isPasswordChangeRequired ?? false,
      model.userType,
      model.userImageHash ?? '',
      {
        userPermissions: RUserPermissions.unmanaged(
          permissions.canChangeOwnPassword,
          permissions.canExecuteGroupTraining,
          permissions.canDocumentGroupTraining,
          permissions.canUseGatekeeper,
          permissions.canRecordForUser,
          permissions.canRecordConcernedUser,
        ),
        userAccessModules: Object.fromEntries(model.userAccess),
        userSettings: Object.fromEntries(model.settings),
      },
    );
    const realm = this.realm;
    if (realm === undefined) throw new VekError(ErrorCode.realmUserInfoWriteFailed);
    try {
      replaceAllInOneWrite(realm, [RUserInfo, RUserPermissions], [userInfo]);
    } catch (e) {
      throw VekError.wrap(ErrorCode.realmUserInfoWriteFailed, e);
    }
  }

  getUserInfo(): RUserInfo | null {
    return this.read(RUserInfo);
  }

  getUserPermissions(): RUserPermissions | null {
    return this.getUserInfo()?.userPermissions ?? null;
  }

  isPasswordChangeRequired(): boolean {
    return this.getUserInfo()?.isPasswordChangeRequired ?? false;
  }

  /** After the user changed the password; without user info or store nothing happens. */
  setPasswordChanged(): void {
    const realm = this.realm;
    const userInfo = this.getUserInfo();
    if (realm === undefined || userInfo === null) return;
    try {
      realm.write(() => {
        userInfo.isPasswordChangeRequired = false;
      });
    } catch (e) {
      throw VekError.wrap(ErrorCode.realmUpdateUserInfoPasswordChangeRequired, e);
    }
  }

  /** Administrators and editors; a plain user or no user info is not. */
  isAdmin(): boolean {
    const userType = this.getUserInfo()?.userType;
    return userType !== undefined && userType !== 'user';
  }

  private hasModule(module: UserAccessModule): boolean {
    return flag(this.getUserInfo()?.userAccessModules, module);
  }

  hasIncidentLicense(): boolean {
    return this.hasModule('accident');
  }

  hasArbMedLicense(): boolean {
    return this.hasModule('medical');
  }

  hasGatekeeperLicense(): boolean {
    return this.hasModule('gatekeeper');
  }

  hasTrainingLicense(): boolean {
    return this.hasModule('training');
  }

  /** The granted access modules. */
  countLicenses(): number {
    const modules = this.getUserInfo()?.userAccessModules.toJSON() ?? {};
    return Object.values(modules).filter((granted) => granted === true).length;
  }

  isIncidentFastEntryEnabled(): boolean {
    return flag(this.getUserInfo()?.userSettings, 'isIncidentFastEntryEnabled');
  }

  hasOptionalTrainingCoursesPermissions(): boolean {
    return flag(this.getUserInfo()?.userSettings, 'areOptionalTopicsEnabled');
  }

  get canChangePassword(): boolean {
    return this.getUserPermissions()?.canChangePasswordAD10 ?? false;
  }

  get canExecuteGroupTrainingTR7(): boolean {
    return this.getUserPermissions()?.canExecuteGroupTrainingTR7 ?? false;
  }

  get canDocumentGroupTrainingTR6(): boolean {
    return this.getUserPermissions()?.canDocumentGroupTrainingTR6 ?? false;
  }

  get canUserGateKeeperCO1(): boolean {
    return this.getUserPermissions()?.canUseGatekeeperCO1 ?? false;
  }

  get canRecordForUserAC5(): boolean {
    return this.getUserPermissions()?.canRecordForUserAC5 ?? false;
  }

  get canRecordConcernedUserAC9(): boolean {
    return this.getUserPermissions()?.canRecordConcernedUserAC9 ?? false;
  }
}
