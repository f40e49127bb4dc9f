// Device builds: the parts of expo-notifications that the app's local notifications and push
// permission use (platform/local_notifications.ts, platform/push_messaging.ts). The package's
// index also brings its push-token registration with the maker's servers, badges, channel groups
// and background tasks, which the app never uses.
export * from 'expo-notifications/build/NotificationChannelManager.types';
export * from 'expo-notifications/build/NotificationPermissions';
export * from 'expo-notifications/build/NotificationPermissions.types';
export * from 'expo-notifications/build/Notifications.types';
export * from 'expo-notifications/build/NotificationsEmitter';
export * from 'expo-notifications/build/NotificationsHandler';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { setNotificationCategoryAsync } from 'expo-notifications/build/setNotificationCategoryAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
