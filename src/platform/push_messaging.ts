import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getBuildSetting } from './build_config';
import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './push_messaging_types';

export type { PushAuthorizationStatus, PushMessage, PushMessaging } from './push_messaging_types';

type MessagingPackage = typeof import('@react-native-firebase/messaging');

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

let loaded: { firebase: MessagingPackage; messaging: Messaging } | undefined;

// Loaded on first use: builds without the push project have no native push module, and a start
// that never asks for push loads none of it.
const firebase = () => {
  if (loaded === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const pkg = require('@react-native-firebase/messaging') as MessagingPackage;
    loaded = { firebase: pkg, messaging: pkg.getMessaging() };
  }
  return loaded;
};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const messageOf = (message: RemoteMessage): PushMessage => ({
  data: message.data ?? {},
  notification: message.notification == null ? null : { title: textOrNull(message.notification.title), body: textOrNull(message.notification.body) },
});

// The platform may hand the same tap over twice (as the message that opened the app and as a tap
// while it ran); a message is opened once.
const opened = new Set<string>();
const firstOpening = (message: RemoteMessage): boolean => {
  const id = message.messageId;
  if (id === undefined || id === '') return true;
  if (opened.has(id)) return false;
  opened.add(id);
  if (opened.size > 100) opened.delete(opened.values().next().value as string);
  return true;
};

const tokenOrNull = (token: unknown): string | null => (typeof token === 'string' && token !== '' ? token : null);

/**
 * Push over the push platform's messaging (its token on both platforms, its message streams); the
 * permission is asked through expo-notifications, which also shows the app's local notifications.
 */
export const pushMessaging: PushMessaging = {
  // Only builds with the push project's files carry the push platform.
  isSupported: () => (Platform.OS === 'android' || Platform.OS === 'ios') && getBuildSetting('pushConfigured') === 'true',
  requestPermission: async () => statusOf(await Notifications.requestPermissionsAsync()),
  getPermissionStatus: async () => statusOf(await Notifications.getPermissionsAsync()),
  async getToken() {
    const { firebase: pkg, messaging } = firebase();
    // iOS hands out the token only once the device is registered with APNs.
    if (Platform.OS === 'ios' && !pkg.isDeviceRegisteredForRemoteMessages(messaging)) await pkg.registerDeviceForRemoteMessages(messaging);
    return tokenOrNull(await pkg.getToken(messaging));
  },
  async deleteToken() {
    const { firebase: pkg, messaging } = firebase();
    await pkg.deleteToken(messaging);
  },
  async getInitialMessage() {
    const { firebase: pkg, messaging } = firebase();
    const message = await pkg.getInitialNotification(messaging);
    return message !== null && firstOpening(message) ? messageOf(message) : null;
  },
  onNotificationOpenedApp(listener) {
    const { firebase: pkg, messaging } = firebase();
    return pkg.onNotificationOpenedApp(messaging, (message) => {
      if (firstOpening(message)) listener(messageOf(message));
    });
  },
  onMessage(listener) {
    const { firebase: pkg, messaging } = firebase();
    return pkg.onMessage(messaging, (message) => listener(messageOf(message)));
  },
  onTokenRefresh(listener) {
    const { firebase: pkg, messaging } = firebase();
    return pkg.onTokenRefresh(messaging, (token) => {
      const text = tokenOrNull(token);
      if (text !== null) listener(text);
    });
  },
};
