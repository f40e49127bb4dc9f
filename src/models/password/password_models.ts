/*
 * Carries a password change to the server and the rules for new passwords back from it. The change
 * is sent as the body toJson builds, and its reply comes down to one boolean. The rules are read
 * from the outside in: validationRulesFromReply takes the "rules" object out of the reply, and
 * each model then checks its part and hands the nested objects on. Each level names its own error
 * code for a failure.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { isJsonObject, JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The own password's change: the old one and the new one. */
export class PasswordChangeModel extends Model {
  constructor(
    readonly old: string,
    readonly newPassword: string,
  ) {
    // The change has no id of its own, so the base class gets 0, as in the other models here.
    super(0);
  }

  override toJson(): Record<string, unknown> {
    // The key for newPassword is "new", so the body is built by hand instead of copying the field
    // names.
    return { old: this.old, new: this.newPassword };
  }
}

/** The reply of a change: "success" must be a boolean. */
export class PasswordChangeResponseModel extends Model {
  constructor(readonly success: boolean) {
    super(0);
  }

  static override fromJson(json: unknown): PasswordChangeResponseModel {
    return parseModel(ErrorCode.parsingPasswordChangedResponseFailed, () => new PasswordChangeResponseModel(JsonReader.from(json).bool('success')));
  }
}

/** One set of password rules; a set made without JSON asks for nothing. */
export class ValidationRulesPasswordUserTypeModel extends Model {
  constructor(
    readonly minLength = 0,
    readonly minCountNumbers = 0,
    readonly minCountLowerChars = 0,
    readonly minCountUpperChars = 0,
    readonly minCountSpecialChars = 0,
    readonly historyLockCount = 0,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): ValidationRulesPasswordUserTypeModel {
    return parseModel(ErrorCode.parsingPasswordRulesUserTypeFailed, () => {
      const r = JsonReader.from(json);
      // All six arguments are numbers, so the compiler can't notice two of them swapped; their
      // order must stay that of the constructor.
      return new ValidationRulesPasswordUserTypeModel(
        r.int('minLength'),
        r.int('minCountNumbers'),
        r.int('minCountLowerChars'),
        r.int('minCountUpperChars'),
        r.int('minCountSpecialChars'),
        r.int('historyLockCount'),
      );
    });
  }
}

/** The rules of ordinary users and of administrators. */
export class ValidationRulesPasswordModel extends Model {
  constructor(
    readonly user: ValidationRulesPasswordUserTypeModel,
    readonly admin: ValidationRulesPasswordUserTypeModel,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): ValidationRulesPasswordModel {
    return parseModel(
      ErrorCode.parsingPasswordRulesFailed,
      () => {
        // Both parts are checked before either is parsed, so a reply with "user" but no "admin"
        // fails here and the nested parser only ever gets objects.
        if (!isJsonObject(json) || !isJsonObject(json.user) || !isJsonObject(json.admin)) throw new TypeError('"user" and "admin" are required objects');
        return new ValidationRulesPasswordModel(
          ValidationRulesPasswordUserTypeModel.fromJson(json.user),
          ValidationRulesPasswordUserTypeModel.fromJson(json.admin),
        );
      },
      { passNestedErrors: true },
    );
  }
}

/** The body of "rules": its "password" part. */
export class ValidationRulesResponseModel extends Model {
  constructor(readonly password: ValidationRulesPasswordModel) {
    super(0);
  }

  static override fromJson(json: unknown): ValidationRulesResponseModel {
    return parseModel(
      ErrorCode.parsingPasswordValidationRulesResponseFailed,
      () => {
        if (!isJsonObject(json) || !isJsonObject(json.password)) throw new TypeError('"password" is a required object');
        return new ValidationRulesResponseModel(ValidationRulesPasswordModel.fromJson(json.password));
      },
      { passNestedErrors: true },
    );
  }
}

/** The reply of the rules request: {"rules": {...}}. */
export const validationRulesFromReply = (json: Record<string, unknown>): ValidationRulesResponseModel => {
  // A reply without an object under "rules" counts as a failed request; the parsing codes apply
  // only once there is something to parse.
  if (!isJsonObject(json.rules)) throw new VekError(ErrorCode.requestPasswordRulesFailed);
  return ValidationRulesResponseModel.fromJson(json.rules);
};
