import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type LocalNotifications, localNotificationSource, localResponseOf } from './local_notifications_types';

export type { LocalNotificationResponse, LocalNotifications, LocalNotificationSetup } from './local_notifications_types';

let subscription: Notifications.EventSubscription | null = null;
let channelId = 'default';

/** Local notifications over expo-notifications; only taps on our own notifications reach the handler. */
export const localNotifications: LocalNotifications = {
  async initialize(setup) {
    if (Platform.OS === 'android') {
      await Notifications.requestPermissionsAsync();
      channelId = setup.channel.id;
      await Notifications.setNotificationChannelAsync(setup.channel.id, {
        name: setup.channel.name,
        description: setup.channel.description,
        importance: Notifications.AndroidImportance.MAX,
      });
    } else {
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    }
    await Notifications.setNotificationCategoryAsync(
      setup.category.identifier,
      setup.category.actions.map((action) => ({
        identifier: action.identifier,
        buttonTitle: action.title,
        options: { isDestructive: action.destructive === true, opensAppToForeground: action.opensAppToForeground === true },
      })),
      { showTitle: true },
    );
    subscription?.remove();
    subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const local = localResponseOf(response.notification.request.content.data);
      if (local !== null) void setup.onTap(local);
    });
  },
  async launchResponse() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response === null ? null : localResponseOf(response.notification.request.content.data);
  },
  async schedule(request) {
    await Notifications.scheduleNotificationAsync({
      identifier: `local-${request.id}`,
      content: {
        title: request.title,
        body: request.body,
        data: { source: localNotificationSource, id: request.id },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: request.at, channelId },
    });
  },
};
