import type { PushMessaging } from './push_messaging_types';

export type { PushAuthorizationStatus, PushMessage, PushMessaging } from './push_messaging_types';

const none = () => () => {};

/** The browser build has no push: every answer is "not supported", at once, without a prompt. */
export const pushMessaging: PushMessaging = {
  isSupported: () => false,
  requestPermission: async () => 'denied',
  getPermissionStatus: async () => 'denied',
  getToken: async () => null,
  deleteToken: async () => {},
  getInitialMessage: async () => null,
  onNotificationOpenedApp: none,
  onMessage: none,
  onTokenRefresh: none,
};
