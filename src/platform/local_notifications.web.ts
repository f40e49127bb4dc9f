import { type LocalNotifications, type LocalNotificationSetup, localResponseOf } from './local_notifications_types';

export type { LocalNotificationResponse, LocalNotifications, LocalNotificationSetup } from './local_notifications_types';

let current: LocalNotificationSetup | null = null;

/** The browser shows a timed notification through its Notification API when the user allows it. */
export const localNotifications: LocalNotifications = {
  async initialize(setup) {
    current = setup;
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
  launchResponse: async () => null,
  async schedule(request) {
    const delay = Math.max(0, request.at.getTime() - Date.now());
    setTimeout(() => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const shown = new Notification(request.title, { body: request.body, data: { source: 'local', id: request.id } });
      shown.onclick = () => {
        const response = localResponseOf(shown.data);
        if (response !== null) void current?.onTap(response);
      };
    }, delay);
  },
};
