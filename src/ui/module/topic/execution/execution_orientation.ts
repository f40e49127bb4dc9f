import { getLogger } from '#/common/logger';
import { DeviceOrientationManager } from '#/manager/device/device_orientation_manager';
import { ScreenOrientationAdapter } from '#/platform/screen_orientation';
import { SystemUi } from '#/platform/system_ui';

// A refused lock or bar mode is the platform's say, not a fault of the topic: the page opens
// and closes all the same.
const attempt = async (what: string, step: () => Promise<void>): Promise<void> => {
  try {
    await step();
  } catch (e) {
    getLogger().w(`Topic execution: ${what} refused (${e instanceof Error ? e.name : typeof e})`);
  }
};

/** Landscape and the system bars hidden, while the page is open. */
export async function enterExecutionMode(): Promise<void> {
  await attempt('landscape', () => DeviceOrientationManager.setTopicExecutionOrientation());
  await attempt('immersive mode', () => SystemUi.setImmersive(true));
}

/** Portrait on a phone, every orientation on a tablet, and the bars back. */
export async function leaveExecutionMode(shortestSide: number): Promise<void> {
  await attempt('orientation reset', () => ScreenOrientationAdapter.request(DeviceOrientationManager.isPhone(shortestSide) ? 'portraitOnly' : 'free'));
  await attempt('system bars', () => SystemUi.setImmersive(false));
}
