import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getBuildSetting } from './build_config';
import { localResponseOf } from './local_notifications_types';
import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './push_messaging_types';

export type { PushAuthorizationStatus, PushMessage, PushMessaging } from './push_messaging_types';

// Foreground messages are shown as the app's own toast, not as a system banner.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: false, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
});

const statusOf = (permission: Notifications.NotificationPermissionsStatus): PushAuthorizationStatus => {
  const ios = permission.ios?.status;
  if (ios !== undefined) {
    switch (ios) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'notDetermined';
    }
  }
  if (permission.granted) return 'authorized';
  return permission.status === 'denied' ? 'denied' : 'notDetermined';
};

/** FCM data messages arrive on Android as one JSON text under "dataString". */
const dataOf = (content: Notifications.NotificationContent): unknown => {
  const data = content.data;
  if (Platform.OS === 'android' && data != null && typeof data.dataString === 'string') {
    try {
      return JSON.parse(data.dataString);
    } catch {
      return data;
    }
  }
  return data ?? null;
};

const messageOf = (notification: Notifications.Notification): PushMessage => {
  const content = notification.request.content;
  const hasNotification = content.title != null || content.body != null;
  return { data: dataOf(content), notification: hasNotification ? { title: content.title, body: content.body } : null };
};

const isLocal = (notification: Notifications.Notification): boolean => localResponseOf(notification.request.content.data) !== null;

/** Push over expo-notifications: the device's native token (FCM on Android) and its listeners. */
export const pushMessaging: PushMessaging = {
  // Android needs the deployment's push project; iOS registers with APNs by itself.
  isSupported: () => Platform.OS === 'ios' || getBuildSetting('pushConfigured') === 'true',
  requestPermission: async () => statusOf(await Notifications.requestPermissionsAsync()),
  getPermissionStatus: async () => statusOf(await Notifications.getPermissionsAsync()),
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  deleteToken: () => Notifications.unregisterForNotificationsAsync(),
  async getInitialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // The app's own local notifications are not server messages.
    if (response === null || isLocal(response.notification)) return null;
    // Handled once: a later start must not open the same message again.
    await Notifications.clearLastNotificationResponseAsync();
    return messageOf(response.notification);
  },
  onNotificationOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isLocal(response.notification)) listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => listener(messageOf(notification)));
    return () => subscription.remove();
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
};
