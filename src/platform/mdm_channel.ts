import { requireOptionalNativeModule } from 'expo';

import { getBuildSetting } from './build_config';

/** The managed-configuration host side: the app's own native module, when the build has one. */
interface MdmNativeModule {
  readMdmSettings(): Promise<Record<string, unknown> | null>;
  addListener(event: 'receivedMdmUpdateBroadcast', listener: (settings: unknown) => void): { remove(): void };
}

export class MdmChannelMissingError extends Error {
  constructor(channel: string) {
    super(`no implementation for the channel "${channel}"`);
    this.name = 'MdmChannelMissingError';
  }
}

/** The device-management channel's name: the build's reverse-domain prefix and "/mdm". */
export const mdmChannelName = (): string => `${getBuildSetting('channelPrefix') ?? 'com.vek.ehs.training'}/mdm`;

const native = (): MdmNativeModule | null => requireOptionalNativeModule<MdmNativeModule>('VekMdm');

let subscription: { remove(): void } | undefined;

/** The device-management channel: "readMdmSettings" and the host's "receivedMdmUpdateBroadcast". */
export const MdmChannel = {
  /** The managed-settings map, or null; fails when the host side does not implement the channel. */
  async readMdmSettings(): Promise<unknown> {
    const module = native();
    if (module === null) throw new MdmChannelMissingError(mdmChannelName());
    return module.readMdmSettings();
  },

  /** Installs the handler of the host's calls (one at a time); null removes it. */
  setMethodCallHandler(handler: ((method: string, argument: unknown) => Promise<void>) | null): void {
    subscription?.remove();
    subscription = undefined;
    const module = native();
    if (handler === null || module === null) return;
    subscription = module.addListener('receivedMdmUpdateBroadcast', (settings) => void handler('receivedMdmUpdateBroadcast', settings));
  },
};
