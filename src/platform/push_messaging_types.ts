/** The push platform as the app uses it; one implementation per platform. */

/** "provisional" and "notDetermined" do not count as a permission. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  /** The message's data map as the platform delivered it; checked by the model that reads it. */
  data: unknown;
  notification: PushNotificationPart | null;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** False where the platform has no push at all (web); nothing else is then asked. */
  isSupported(): boolean;
  requestPermission(): Promise<PushAuthorizationStatus>;
  getPermissionStatus(): Promise<PushAuthorizationStatus>;
  /** The device's token for the server, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
