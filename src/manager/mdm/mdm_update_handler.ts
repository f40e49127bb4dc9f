import { MdmChannel } from '#/platform/mdm_channel';
import { MdmProvider } from '#/provider/mdm_provider';

/**
 * Handles the host's calls on the device-management channel: a new managed-settings map is stored
 * and the app-wide notifier tells the login screens. Any other call is answered with nothing.
 */
export const handleMdmMethodCall = async (method: string, argument: unknown, appProvider: () => MdmProvider | undefined): Promise<void> => {
  if (method !== 'receivedMdmUpdateBroadcast') return;
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return;
  const stored = await new MdmProvider().updateMdmSettings(argument as Record<string, unknown>);
  if (stored) appProvider()?.setReload(true);
};

let installed = false;

/**
 * Installs the handler once at start-up; `appProvider` gives the app-wide notifier while the app
 * runs. Null takes it away again.
 */
export const installMdmMethodCallHandler = (appProvider: (() => MdmProvider | undefined) | null): void => {
  installed = appProvider !== null;
  MdmChannel.setMethodCallHandler(appProvider === null ? null : (method, argument) => handleMdmMethodCall(method, argument, appProvider));
};

/** True while the host's updates reach the app. */
export const isMdmMethodCallHandlerInstalled = (): boolean => installed;
