// A stand-in for the device's local notifications: tests read what was scheduled and tap it.
import type { LocalNotificationRequest, LocalNotificationResponse, LocalNotifications, LocalNotificationSetup } from '#/platform/local_notifications_types';

export const localNotificationsFake = {
  setup: null as LocalNotificationSetup | null,
  initializations: 0,
  scheduled: [] as LocalNotificationRequest[],
  launch: null as LocalNotificationResponse | null,
  reset(): void {
    localNotificationsFake.setup = null;
    localNotificationsFake.initializations = 0;
    localNotificationsFake.scheduled = [];
    localNotificationsFake.launch = null;
  },
  /** Taps the notification as the device would; resolves once the handler has run. */
  async tap(id: number | null): Promise<void> {
    await localNotificationsFake.setup?.onTap({ id });
  },
};

export const localNotificationsModule: { localNotifications: LocalNotifications } = {
  localNotifications: {
    async initialize(setup) {
      localNotificationsFake.setup = setup;
      localNotificationsFake.initializations += 1;
    },
    launchResponse: async () => localNotificationsFake.launch,
    async schedule(request) {
      localNotificationsFake.scheduled.push(request);
    },
  },
};
