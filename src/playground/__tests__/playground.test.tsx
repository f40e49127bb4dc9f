import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KyLocalNotifications, notificationDelayMs } from '#/playground/notifications/ky_local_notifications';
import { PlaygroundPage, playgroundSections } from '#/playground/playground_page';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { connectivityFake } from '#test/connectivity_fake';
import { localNotificationsFake } from '#test/local_notifications_fake';
import { flush, mountNavigator, stackNames } from '#test/navigation_harness';
import { videoViewFake } from '#test/video_view_fake';

let mockMediaHost: string | undefined = 'https://media.test.invalid';
jest.mock('#/platform/build_config', () => ({
  getBuildSetting: (name: string) => (name === 'playgroundMediaHost' ? mockMediaHost : undefined),
}));

beforeEach(() => {
  mockMediaHost = 'https://media.test.invalid';
  localNotificationsFake.reset();
  connectivityFake.reset();
  videoViewFake.reset();
});

const openPlayground = async () => {
  mountNavigator({ home: <PlaygroundPage /> });
  await flush();
};

const top = () => stackNames().at(-1);

describe('the playground page', () => {
  it('lists the five sections in order and starts the notification set-up once', async () => {
    await openPlayground();
    expect(playgroundSections.map((s) => s.header)).toEqual(['Augmented Reality', 'Push-Nachrichten', 'List views', 'Tree examples', 'Widget Test Area']);
    // The list renders its first sections at once; the rest follow on scrolling.
    for (const section of playgroundSections.slice(0, 2)) expect(screen.getByText(section.header)).toBeTruthy();
    expect(screen.getByText('Spielwiese')).toBeTruthy();
    expect(localNotificationsFake.initializations).toBe(1);
  });

  it('opens an entry only from its icon button', async () => {
    // Offline, the page settles at once on its notice.
    connectivityFake.kind = 'none';
    await openPlayground();
    fireEvent.press(screen.getByText('3D-Vekky'));
    await flush();
    expect(top()).toBe('PlaygroundPage');
    fireEvent.press(screen.getByLabelText('3D-Vekky'));
    expect(await screen.findByTestId('ar_vekky_model.failure')).toHaveTextContent('Keine Internetverbindung vorhanden!');
    expect(top()).toBe('ARVekkyModel');
  });

  it('schedules the picture alert only once "Okay" closed the notice', async () => {
    await openPlayground();
    fireEvent.press(screen.getByLabelText('Safety Alert mit Bild'));
    await flush();
    expect(screen.getByTestId('alert_dialog.single_button')).toBeTruthy();
    expect(localNotificationsFake.scheduled).toEqual([]);
    const before = Date.now();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await flush();
    expect(screen.queryByTestId('alert_dialog.single_button')).toBeNull();
    expect(localNotificationsFake.scheduled).toHaveLength(1);
    const [request] = localNotificationsFake.scheduled;
    expect(request).toMatchObject({
      id: 2,
      title: 'vek® Sefety Alert',
      body: 'Jonas sendet einen Safety Alert für den Arbeitsplatz Lüneburg und die Tätigkeit Büro.',
    });
    expect(request!.at.getTime() - before).toBeGreaterThanOrEqual(notificationDelayMs);
    expect(request!.at.getTime() - before).toBeLessThan(notificationDelayMs + 1000);
  });
});

describe('the local notifications', () => {
  it.each([
    [1, 'vek® Sefety Alert', 'Lena sendet einen Safety Alert für den Arbeitsplatz Lüneburg und die Tätigkeit Büro.'],
    [7, 'title', 'subTitle'],
  ])('schedules notification %i with its texts', async (id, title, body) => {
    await KyLocalNotifications.scheduleNotification(id);
    expect(localNotificationsFake.scheduled).toMatchObject([{ id, title, body }]);
  });

  it.each([
    [2, 'SafetyAlert', 'safety_alert.picture'],
    [1, 'ShortVideo', 'short_video.video'],
  ])('a tap on notification %i opens %s on top of the current page', async (id, page, shown) => {
    await openPlayground();
    fireEvent.press(screen.getByLabelText('Bilderkennung'));
    expect(await screen.findByTestId('ar_image_detection.prompt')).toBeTruthy();
    // The page opens and checks the connection while the test waits for what it shows.
    void localNotificationsFake.tap(id);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(top()).toBe(page);
  });

  it.each([[null], [5]])('a tap on a notification with id %p opens nothing', async (id) => {
    await openPlayground();
    await act(() => localNotificationsFake.tap(id));
    await flush();
    expect(stackNames()).toEqual(['PlaygroundPage']);
  });

  it('opens the page of the notification that started the app when the playground opens', async () => {
    localNotificationsFake.launch = { id: 2 };
    await openPlayground();
    expect(await screen.findByTestId('safety_alert.picture')).toBeTruthy();
    expect(top()).toBe('SafetyAlert');
  });

  it('opens nothing while no navigator is mounted', async () => {
    KyNavigator.resetForTest();
    const push = jest.spyOn(KyNavigator, 'push');
    await KyLocalNotifications._handleNotification({ id: 2 });
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});

describe('the safety-alert demonstrations', () => {
  // The page opens and checks the connection while the test waits for what it shows.
  const openAlert = async (id: number) => {
    await openPlayground();
    void localNotificationsFake.tap(id);
  };

  it('counts a reaction and a view up and down again', async () => {
    await openAlert(2);
    await waitFor(() => expect(screen.getByTestId('safety_alert.picture')).toBeTruthy());
    expect(screen.getByTestId('safety_alert.picture').props.source).toEqual({ uri: 'https://media.test.invalid/app/playground/safety_alert.jpg' });
    fireEvent.press(screen.getByTestId('safety_alert.react'));
    fireEvent.press(screen.getByTestId('safety_alert.seen'));
    expect(screen.getByTestId('safety_alert.reactions')).toHaveTextContent('43');
    expect(screen.getByTestId('safety_alert.views')).toHaveTextContent('153');
    expect(screen.getByText('+1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('safety_alert.react'));
    fireEvent.press(screen.getByTestId('safety_alert.seen'));
    expect(screen.getByTestId('safety_alert.reactions')).toHaveTextContent('42');
    expect(screen.getByTestId('safety_alert.views')).toHaveTextContent('152');
  });

  it.each([
    ['without a connection', () => (connectivityFake.kind = 'none'), 'Keine Internetverbindung vorhanden!'],
    ['without a media host', () => (mockMediaHost = undefined), 'Für diesen Build sind keine Demonstrationsmedien eingerichtet.'],
  ])('shows a notice and loads no media %s', async (_case, arrange, text) => {
    arrange();
    await openAlert(1);
    await waitFor(() => expect(screen.getByTestId('safety_alert.failure')).toHaveTextContent(text));
    expect(videoViewFake.uris).toEqual([]);
  });

  it('plays the video from the media folder', async () => {
    await openAlert(1);
    // The bottom block follows once the video has reported that it is ready.
    await waitFor(() => expect(screen.getByTestId('safety_alert.seen')).toBeTruthy());
    expect(screen.getByTestId('short_video.video')).toBeTruthy();
    expect(videoViewFake.uris).toEqual(['https://media.test.invalid/app/playground/short_video.mp4']);
  });

  it('shows the video failure as the page text', async () => {
    videoViewFake.outcome = 'error';
    await openAlert(1);
    await waitFor(() => expect(screen.getByTestId('safety_alert.failure')).toHaveTextContent('video failed'));
  });
});
