import { type LocalNotificationResponse, localNotifications } from '#/platform/local_notifications';
import { PlaygroundSamples, safetyAlertSentence } from '#/playground/playground_samples';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory, RouteName } from '#/ui/navigation/page_factory';

/** Shown after confirming the notice, so there is time to leave the app. */
export const notificationDelayMs = 5000;

export const videoNotificationId = 1;
export const pictureNotificationId = 2;

const alertTitle = 'vek® Sefety Alert';

const contentOf = (id: number): { title: string; body: string } => {
  switch (id) {
    case videoNotificationId:
      return { title: alertTitle, body: safetyAlertSentence(PlaygroundSamples.videoSender) };
    case pictureNotificationId:
      return { title: alertTitle, body: safetyAlertSentence(PlaygroundSamples.pictureSender) };
    default:
      return { title: 'title', body: 'subTitle' };
  }
};

const pushByRouteName = async (routeName: typeof RouteName.safetyAlert | typeof RouteName.shortVideo): Promise<void> => {
  // A tap handled while no navigator is mounted (in the background) opens nothing.
  if (!KyNavigationService.mounted) return;
  // The page stays open on its own; the tap is handled once it is shown.
  void KyNavigator.push(pageFactory().byRouteName(routeName, {}));
};

/** The playground's safety-alert notifications, made on the device; a tap opens its demonstration. */
export const KyLocalNotifications = {
  async initialize(): Promise<void> {
    await localNotifications.initialize({
      channel: { id: 'channel id', name: 'channel name', description: 'channel description' },
      category: {
        identifier: 'demoCategory',
        actions: [
          { identifier: 'id_1', title: 'Action 1' },
          { identifier: 'id_2', title: 'Action 2', destructive: true },
          { identifier: 'id_3', title: 'Action 3', opensAppToForeground: true },
        ],
      },
      onTap: (response) => KyLocalNotifications._handleNotification(response),
    });
    const launch = await localNotifications.launchResponse();
    if (launch !== null) await KyLocalNotifications._handleNotification(launch);
  },

  async scheduleNotification(id: number): Promise<void> {
    const { title, body } = contentOf(id);
    await localNotifications.schedule({ id, title, body, at: new Date(Date.now() + notificationDelayMs) });
  },

  async _handleNotification(response: LocalNotificationResponse): Promise<void> {
    if (response.id === videoNotificationId) await KyLocalNotifications._pushShortVideoPage();
    else if (response.id === pictureNotificationId) await KyLocalNotifications._pushSafetyAlertPage();
  },

  _pushSafetyAlertPage: (): Promise<void> => pushByRouteName(RouteName.safetyAlert),
  _pushShortVideoPage: (): Promise<void> => pushByRouteName(RouteName.shortVideo),
};
