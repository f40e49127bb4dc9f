/** A browser has no managed configuration: no settings, no updates. */
export const mdmChannelName = (): string => 'web/mdm';

export class MdmChannelMissingError extends Error {}

export const MdmChannel = {
  async readMdmSettings(): Promise<unknown> {
    return null;
  },

  setMethodCallHandler(_handler: ((method: string, argument: unknown) => Promise<void>) | null): void {},
};
