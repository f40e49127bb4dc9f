/** The tap on a local notification: the id it was scheduled with, when it carried one. */
export interface LocalNotificationResponse {
  id: number | null;
}

export interface LocalNotificationAction {
  identifier: string;
  title: string;
  destructive?: boolean;
  opensAppToForeground?: boolean;
}

export interface LocalNotificationSetup {
  /** The Android channel every notification goes through; made with maximum importance. */
  channel: { id: string; name: string; description: string };
  /** An Apple category registered at set-up; it shows the title in hidden previews. */
  category: { identifier: string; actions: readonly LocalNotificationAction[] };
  onTap(response: LocalNotificationResponse): void | Promise<void>;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** Notifications made on the device itself, apart from server push. */
export interface LocalNotifications {
  /** Asks for the permission where the platform wants it, registers the channel and category and the tap handler. */
  initialize(setup: LocalNotificationSetup): Promise<void>;
  /** The tap that started the app, when it was one of ours. */
  launchResponse(): Promise<LocalNotificationResponse | null>;
  schedule(request: LocalNotificationRequest): Promise<void>;
}

/** Marks our notifications' data so server push handling leaves their taps alone. */
export const localNotificationSource = 'local';

export const localResponseOf = (data: unknown): LocalNotificationResponse | null => {
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record.source !== localNotificationSource) return null;
  return { id: typeof record.id === 'number' && Number.isInteger(record.id) ? record.id : null };
};
