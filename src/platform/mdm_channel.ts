import { getBuildSetting } from './build_config';

/** What the app uses of @mattermost/react-native-emm: the managed app configuration and its changes. */
interface ManagedConfigPackage {
  getManagedConfig<T>(): T;
  addListener<T>(callback: (config: T) => void): { remove(): void };
}

export class MdmChannelMissingError extends Error {
  constructor(channel: string, cause?: unknown) {
    super(`no implementation for the channel "${channel}"`, cause === undefined ? undefined : { cause });
    this.name = 'MdmChannelMissingError';
  }
}

/** The device-management channel's name: the build's reverse-domain prefix and "/mdm". */
export const mdmChannelName = (): string => `${getBuildSetting('channelPrefix') ?? 'com.vek.ehs.training'}/mdm`;

let loaded: ManagedConfigPackage | undefined;

// Loaded on first use: the package reaches for its native module as it loads, and a build without
// that module must still start (its read is then reported as failed).
const managedConfig = (): ManagedConfigPackage => {
  if (loaded !== undefined) return loaded;
  let candidate: unknown;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    candidate = (require('@mattermost/react-native-emm') as { default?: unknown }).default;
  } catch (e) {
    throw new MdmChannelMissingError(mdmChannelName(), e);
  }
  const emm = candidate as Partial<ManagedConfigPackage> | null | undefined;
  if (typeof emm?.getManagedConfig !== 'function' || typeof emm.addListener !== 'function') throw new MdmChannelMissingError(mdmChannelName());
  loaded = emm as ManagedConfigPackage;
  return loaded;
};

const isPlainMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A map's text with its keys in order, so that equal settings compare equal. */
const fingerprintOf = (value: unknown): string =>
  JSON.stringify(isPlainMap(value) ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) : value);

// The settings last handed on; the platform repeats unchanged settings (Android on every resume
// after a change, iOS on any change of the app's defaults), and those are not news.
let lastFingerprint: string | undefined;
let subscription: { remove(): void } | undefined;

/**
 * The device-management channel over the platform's managed app configuration (Android's
 * application restrictions, iOS's managed configuration): "readMdmSettings" and the host's
 * "receivedMdmUpdateBroadcast".
 */
export const MdmChannel = {
  /**
   * The managed-settings map, or null when the device has no managed settings; fails when the build
   * has no managed-configuration module.
   */
  async readMdmSettings(): Promise<unknown> {
    const answer: unknown = managedConfig().getManagedConfig<unknown>();
    lastFingerprint = fingerprintOf(answer ?? {});
    if (answer == null || (isPlainMap(answer) && Object.keys(answer).length === 0)) return null;
    return answer;
  },

  /** Installs the handler of the host's calls (one at a time); null removes it. */
  setMethodCallHandler(handler: ((method: string, argument: unknown) => Promise<void>) | null): void {
    subscription?.remove();
    subscription = undefined;
    if (handler === null) return;
    let emm: ManagedConfigPackage;
    try {
      emm = managedConfig();
    } catch {
      // Without the module no update ever comes; the start-up read reports the gap.
      return;
    }
    subscription = emm.addListener<unknown>((config) => {
      // A cleared configuration arrives as an empty map (or none) and clears the stored settings.
      const settings = config ?? {};
      const fingerprint = fingerprintOf(settings);
      if (fingerprint === lastFingerprint) return;
      lastFingerprint = fingerprint;
      void handler('receivedMdmUpdateBroadcast', settings);
    });
  },
};
