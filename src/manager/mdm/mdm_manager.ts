import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { SentryManager } from '#/common/sentry_manager';
import { VekError } from '#/common/vek_error';
import { RealmMdmManager } from '#/db/realm_mdm_manager';
import { MdmChannel } from '#/platform/mdm_channel';

export const MdmSettingsKey = {
  mdmActive: 'vek_settings_mdm_active',
  fixedUrl: 'vek_settings_fixed_url',
  fixedUrlValue: 'vek_settings_fixed_url_value',
} as const;

/** A managed-settings key of the wrong type. */
export class MdmSettingsTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`managed setting "${key}" is ${value === null ? 'null' : typeof value}, not ${expected}`);
    this.name = 'MdmSettingsTypeError';
  }
}

export interface MdmUrlLock {
  locked: boolean;
  /** The fixed address while locked. */
  url: string | null;
}

const valueOf = <T>(map: Readonly<Record<string, unknown>>, key: string, expected: string, check: (v: unknown) => v is T): T | undefined => {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  if (!check(value)) throw new MdmSettingsTypeError(key, expected, value);
  return value;
};
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isString = (v: unknown): v is string => typeof v === 'string';

/** Whether the managed map is a map with string keys. */
const asMap = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The device-management settings: read from the host at start, updated by it, kept in the store. */
export const MdmManager = {
  async initMdmConfigs(): Promise<void> {
    try {
      const answer = await MdmChannel.readMdmSettings();
      if (answer === null || answer === undefined) return;
      const map = asMap(answer);
      if (map === null) throw new TypeError('the managed settings are no map');
      await MdmManager.updateMdmConfigs(map);
    } catch (e) {
      // A wrong answer is reported like a missing host side; the stored settings stay.
      await MdmManager.handleError(e, ErrorCode.appMdmReadFailed);
    }
  },

  /** Stores the managed settings; a key of the wrong type fails before anything is stored. */
  async updateMdmConfigs(map: Readonly<Record<string, unknown>>): Promise<void> {
    const isMdmActive = valueOf(map, MdmSettingsKey.mdmActive, 'a boolean', isBool) ?? false;
    const isUrlFixed = valueOf(map, MdmSettingsKey.fixedUrl, 'a boolean', isBool) ?? false;
    const fixedUrl = valueOf(map, MdmSettingsKey.fixedUrlValue, 'a string', isString);
    const url = isUrlFixed ? (fixedUrl ?? '') : '';
    const realm = new RealmMdmManager();
    const stored = realm.getMdmSettings();
    if (stored === null) {
      if (realm.addNewObject(url, isMdmActive, isUrlFixed) === null) await MdmManager.handleError(undefined, ErrorCode.realmMdmCreateObjectFailed);
    } else if (!(await realm.updateMdmSettings(url, isMdmActive, isUrlFixed, stored))) {
      await MdmManager.handleError(undefined, ErrorCode.realmMdmUpdateObjectFailed);
    }
  },

  /** Reports without a dialog. */
  async handleError(e: unknown, code: ErrorCodeMember): Promise<void> {
    const error = VekError.wrap(code, e, { keepCoded: true });
    await SentryManager.logError(error);
  },

  isMdmActive(): boolean {
    const settings = new RealmMdmManager().getMdmSettings();
    return settings !== null && settings.isMdmActive && settings.isUrlFixed;
  },

  isMdmUrlLockActive(): MdmUrlLock {
    if (!MdmManager.isMdmActive()) return { locked: false, url: null };
    return { locked: true, url: new RealmMdmManager().getMdmSettings()?.fixedUrlValue ?? null };
  },
};
