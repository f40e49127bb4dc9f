import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import type { ValidationRulesPasswordUserTypeModel } from '#/models/password/password_models';

export interface CharCount {
  upper: number;
  lower: number;
  digits: number;
  special: number;
}

/**
 * Counts by UTF-16 code unit, each in the first class it matches; white space counts nowhere, and
 * letters beyond A to Z (umlauts too) are special.
 */
export function getCharCount(password: string): CharCount {
  const count: CharCount = { upper: 0, lower: 0, digits: 0, special: 0 };
  for (let i = 0; i < password.length; i += 1) {
    const unit = password.charAt(i);
    if (unit >= '0' && unit <= '9') count.digits += 1;
    else if (unit >= 'A' && unit <= 'Z') count.upper += 1;
    else if (unit >= 'a' && unit <= 'z') count.lower += 1;
    else if (!/\s/.test(unit)) count.special += 1;
  }
  return count;
}

export type PasswordRuleKey = 'length' | 'lower' | 'upper' | 'digits' | 'special';

/** The five rules in checklist order, with their number and whether the password meets it. */
export function passwordRuleChecks(password: string, rules: ValidationRulesPasswordUserTypeModel): { key: PasswordRuleKey; number: number; met: boolean }[] {
  const count = getCharCount(password);
  return [
    { key: 'length', number: rules.minLength, met: password.length >= rules.minLength },
    { key: 'lower', number: rules.minCountLowerChars, met: count.lower >= rules.minCountLowerChars },
    { key: 'upper', number: rules.minCountUpperChars, met: count.upper >= rules.minCountUpperChars },
    { key: 'digits', number: rules.minCountNumbers, met: count.digits >= rules.minCountNumbers },
    { key: 'special', number: rules.minCountSpecialChars, met: count.special >= rules.minCountSpecialChars },
  ];
}

export const metRulesOf = (password: string, rules: ValidationRulesPasswordUserTypeModel): number =>
  passwordRuleChecks(password, rules).filter((rule) => rule.met).length;

/** −1 for an empty password, else 0 (none or one rule met) to 4 (all five). */
export function passwordLevel(password: string, metRules: number): number {
  if (password === '') return -1;
  return Math.max(0, metRules - 1);
}

export interface LevelLook {
  word: (texts: AppLocalizations) => string;
  light: KyColor;
  strong: KyColor;
}

export const passwordLevels: Readonly<Record<number, LevelLook>> = {
  [-1]: { word: () => '', light: KyHouseColors.grey, strong: KyHouseColors.grey },
  0: { word: (t) => t.signinLevelVeryInsecure, light: KyHouseColors.dangerLight, strong: KyHouseColors.danger },
  1: { word: (t) => t.signinLevelInsecure, light: KyHouseColors.warningOrangeLight, strong: KyHouseColors.warningOrange },
  2: { word: (t) => t.signinLevelDecent, light: KyHouseColors.warningYellowLight, strong: KyHouseColors.warningYellow },
  3: { word: (t) => t.signinLevelGood, light: KyHouseColors.successLight, strong: KyHouseColors.success },
  4: { word: (t) => t.signinLevelExcellent, light: KyHouseColors.successLight, strong: KyHouseColors.success },
};

export interface PasswordFields {
  old: string;
  newPassword: string;
  confirmation: string;
}

/** The messages under the new and the confirmation field; null where there is none. */
export function fieldMessages(
  fields: PasswordFields,
  tokenMode: boolean,
  texts: AppLocalizations,
): { newPassword: string | null; confirmation: string | null } {
  const { old, newPassword, confirmation } = fields;
  return {
    newPassword: !tokenMode && old !== '' && newPassword !== '' && old === newPassword ? texts.signinSameAsOld : null,
    confirmation: newPassword !== '' && confirmation !== '' && newPassword !== confirmation ? texts.signinNoMatch : null,
  };
}

export function canSave(fields: PasswordFields, tokenMode: boolean, metRules: number): boolean {
  const { old, newPassword, confirmation } = fields;
  return (
    (tokenMode || old !== '') &&
    newPassword !== '' &&
    confirmation !== '' &&
    confirmation === newPassword &&
    // The old password is not asked for with a link's token.
    (tokenMode || old !== newPassword) &&
    metRules === 5
  );
}
