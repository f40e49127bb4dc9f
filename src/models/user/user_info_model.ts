import { ErrorCode } from '#/common/error_codes';
import { reportError } from '#/common/error_reporting';
import { VekError } from '#/common/vek_error';
import { JsonReader, JsonTypeError, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The access modules a server can grant, in declaration order; the name is the server's key. */
export const userAccessModules = [
  'accident',
  'admin',
  'eco',
  'gatekeeper',
  'gbu',
  'inspection',
  'legaldb',
  'medical',
  'mobileapp',
  'protectiveEquipment',
  'qualificationMatrix',
  'suggestion',
  'survey',
  'training',
  'document',
  'vote',
  'visitor',
] as const;

export type UserAccessModule = (typeof userAccessModules)[number];

export const userTypes = ['admin', 'admineditor', 'editor', 'user'] as const;

export type UserType = (typeof userTypes)[number];

/** "admin", "admineditor" and "editor" exactly; every other text is a plain user. */
export const userTypeOf = (text: string): UserType => (text === 'admin' || text === 'admineditor' || text === 'editor' ? text : 'user');

const isUserAccessModule = (key: string): key is UserAccessModule => (userAccessModules as readonly string[]).includes(key);

export interface UserInfoPermissionFields {
  canChangeOwnPassword: boolean;
  canExecuteGroupTraining: boolean;
  canDocumentGroupTraining: boolean;
  canUseGatekeeper: boolean;
  canRecordForUser: boolean;
  canRecordConcernedUser: boolean;
}

/** The user's six permissions. */
export class UserInfoPermissionUserModel extends Model implements UserInfoPermissionFields {
  readonly canChangeOwnPassword: boolean;
  readonly canExecuteGroupTraining: boolean;
  readonly canDocumentGroupTraining: boolean;
  readonly canUseGatekeeper: boolean;
  readonly canRecordForUser: boolean;
  readonly canRecordConcernedUser: boolean;

  constructor(fields: UserInfoPermissionFields) {
    super(0);
    this.canChangeOwnPassword = fields.canChangeOwnPassword;
    this.canExecuteGroupTraining = fields.canExecuteGroupTraining;
    this.canDocumentGroupTraining = fields.canDocumentGroupTraining;
    this.canUseGatekeeper = fields.canUseGatekeeper;
    this.canRecordForUser = fields.canRecordForUser;
    this.canRecordConcernedUser = fields.canRecordConcernedUser;
  }

  static override fromJson(json: unknown): UserInfoPermissionUserModel {
    return parseModel(ErrorCode.parsingUserPermissionUserModelFailed, () => {
      const permissions = JsonReader.from(json);
      const user = permissions.object('user');
      const accident = permissions.object('accident');
      return new UserInfoPermissionUserModel({
        canChangeOwnPassword: user.bool('canChangeOwnPassword'),
        canExecuteGroupTraining: user.bool('canExecuteGroupTraining'),
        canDocumentGroupTraining: user.bool('canDocumentGroupTraining'),
        canUseGatekeeper: user.bool('canUseGatekeeper'),
        canRecordForUser: accident.bool('canRecordForUser'),
        canRecordConcernedUser: accident.bool('canRecordConcernedUser'),
      });
    });
  }
}

export interface UserInfoFields {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  isPasswordChangeRequired: boolean | null;
  permissions: UserInfoPermissionUserModel;
  userImageHash: string | null;
  userType: UserType;
  userAccess: ReadonlyMap<UserAccessModule, boolean>;
  settings: ReadonlyMap<string, boolean>;
}

const boolMap = (reader: JsonReader, key: string): Map<string, boolean> => {
  const entries = new Map<string, boolean>();
  for (const [name, value] of Object.entries(reader.object(key).json)) {
    if (typeof value !== 'boolean') throw new JsonTypeError(`$.${key}.${name} is not a bool`);
    entries.set(name, value);
  }
  return entries;
};

/** The signed-in user as the server describes it. */
export class UserInfoModel extends Model {
  readonly username: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly isPasswordChangeRequired: boolean | null;
  readonly permissions: UserInfoPermissionUserModel;
  readonly userImageHash: string | null;
  readonly userType: UserType;
  readonly userAccess: ReadonlyMap<UserAccessModule, boolean>;
  readonly settings: ReadonlyMap<string, boolean>;

  constructor(fields: UserInfoFields) {
    super(fields.id);
    this.username = fields.username;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.isPasswordChangeRequired = fields.isPasswordChangeRequired;
    this.permissions = fields.permissions;
    this.userImageHash = fields.userImageHash;
    this.userType = fields.userType;
    this.userAccess = fields.userAccess;
    this.settings = fields.settings;
  }

  /**
   * Raises `parsingUserInfoFailed`; the permissions' own code passes unchanged. An access module
   * this app does not know is reported without a dialog and left out.
   */
  static override fromJson(json: unknown): UserInfoModel {
    return parseModel(
      ErrorCode.parsingUserInfoFailed,
      () => {
        const reader = JsonReader.from(json);
        const userAccess = new Map<UserAccessModule, boolean>();
        for (const [key, granted] of boolMap(reader, 'userAccess')) {
          if (isUserAccessModule(key)) {
            userAccess.set(key, granted);
          } else {
            reportError(VekError.wrap(ErrorCode.appLoginLicenceMappingError, new Error(`key not found: ${key}`)), {
              logSentry: true,
            });
          }
        }
        const settings = boolMap(reader, 'settings');
        const id = reader.int('id');
        const username = reader.string('username');
        const firstname = reader.string('firstname');
        const lastname = reader.string('lastname');
        const isPasswordChangeRequired = reader.optionalBool('isPasswordChangeRequired');
        const permissions = UserInfoPermissionUserModel.fromJson(reader.object('permissions').json);
        if (!Object.prototype.hasOwnProperty.call(reader.json, 'userImageHash')) {
          throw new VekError(ErrorCode.parsingUserInfoFailed);
        }
        const userImageHash = reader.optionalString('userImageHash');
        const userType = userTypeOf(reader.string('userType'));
        return new UserInfoModel({
          id,
          username,
          firstname,
          lastname,
          isPasswordChangeRequired,
          permissions,
          userImageHash,
          userType,
          userAccess,
          settings,
        });
      },
      { passNestedErrors: true },
    );
  }
}
