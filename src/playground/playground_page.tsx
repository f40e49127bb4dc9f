import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '../common/ky_colors';
import { faRegular, faSolid, type KyIconData } from '../common/ky_icon_data';
import { rnColor } from '../common/ky_color_extension';
import { showAlertDialogSingleButton } from '../ui/ky_widget/alert_dialog';
import { KyAppBar } from '../ui/ky_widget/ky_app_bar';
import { KyHeader } from '../ui/ky_widget/ky_header';
import { KyTextIconButton } from '../ui/ky_widget/ky_text_icon_button';
import { KyGroupList, type KyGroupListSection } from '../ui/ky_widget/lists/ky_group_list';
import { KyNavigator } from '../ui/navigation/ky_navigator';
import { pageFactory, RouteName } from '../ui/navigation/page_factory';
import { definePage } from '../ui/navigation/page_type';
import { KyLocalNotifications, pictureNotificationId, videoNotificationId } from './notifications/ky_local_notifications';
import { PlaygroundTexts } from './playground_texts';

/** What an entry opens: a page by route name (with its props) or a notification after the notice. */
export type PlaygroundAction = { route: string; props?: object } | { notification: number };

export interface PlaygroundEntry {
  text: string;
  icon: KyIconData;
  action: PlaygroundAction;
}

export interface PlaygroundSection {
  header: string;
  entries: readonly PlaygroundEntry[];
}

const notBuilt = (title: string): PlaygroundAction => ({ route: RouteName.moduleNotAvailable, props: { title } });
const list = faSolid(0xf0cb);
const treeMain = faRegular(0xf802);
const treeSecondary = faSolid(0xe1d2);

/** The five sections, in their order on screen; the texts stand alike in every app language. */
export const playgroundSections: readonly PlaygroundSection[] = [
  {
    header: 'Augmented Reality',
    entries: [
      { text: 'Bilderkennung', icon: faSolid(0xf03e), action: { route: RouteName.arNotSupported, props: { title: 'Bilderkennung' } } },
      { text: '3D-Vekky', icon: faSolid(0xf1b2), action: { route: RouteName.arNotSupported, props: { title: '3D-Vekky' } } },
      { text: 'Fehlersuche: Leiter', icon: faSolid(0xf002), action: { route: RouteName.arNotSupported, props: { title: 'Fehlersuche: Leiter' } } },
    ],
  },
  {
    header: 'Push-Nachrichten',
    entries: [
      { text: 'Safety Alert mit Bild', icon: faSolid(0xf071), action: { notification: pictureNotificationId } },
      { text: 'Safety Alert mit Video', icon: faSolid(0xf03d), action: { notification: videoNotificationId } },
    ],
  },
  {
    header: 'List views',
    entries: [
      { text: 'Grouped topic list', icon: list, action: notBuilt('Grouped topic list') },
      { text: 'Grouped list default example', icon: list, action: notBuilt('Grouped list default example') },
      { text: 'StickyHeaderPackage', icon: list, action: notBuilt('StickyHeaderPackage') },
    ],
  },
  {
    header: 'Tree examples',
    entries: [
      { text: 'Place tree main page SingleSelect', icon: treeMain, action: notBuilt('Place tree main page SingleSelect') },
      { text: 'Place tree main page MultiSelect', icon: treeMain, action: notBuilt('Place tree main page MultiSelect') },
      { text: 'Place&User tree secondary page', icon: treeSecondary, action: notBuilt('Place&User tree secondary page') },
      { text: 'Hazard tree secondary page', icon: treeSecondary, action: notBuilt('Hazard tree secondary page') },
      { text: 'Work equipment tree secondary page', icon: treeSecondary, action: notBuilt('Work equipment tree secondary page') },
    ],
  },
  {
    header: 'Widget Test Area',
    entries: [
      { text: 'Alert Dialog Test Area', icon: faRegular(0xe428), action: notBuilt('Alert Dialog Test Area') },
      { text: 'Quick Access Menu Test Area', icon: faRegular(0xf749), action: notBuilt('Quick Access Menu Test Area') },
    ],
  },
];

/** Runs an entry's action; a page is awaited until it closes, a notification is not. */
export async function runPlaygroundAction(action: PlaygroundAction): Promise<void> {
  if ('notification' in action) {
    const id = action.notification;
    await showAlertDialogSingleButton(PlaygroundTexts.notificationNotice, {
      dismissible: false,
      onTap: () => {
        void KyLocalNotifications.scheduleNotification(id);
      },
    });
    return;
  }
  const page = pageFactory().byRouteName(action.route, action.props);
  if (page !== null) await KyNavigator.push(page);
}

const testIdOf = (text: string): string => `playground_page.entry.${text.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '')}`;

const buildData = (): readonly KyGroupListSection[] =>
  playgroundSections.map((section) => ({
    header: <KyHeader text={section.header} isBold testID={`playground_page.header`} />,
    items: section.entries.map((entry) => (
      <KyTextIconButton
        key={entry.text}
        testID={testIdOf(entry.text)}
        text={entry.text}
        icon={entry.icon}
        filled={false}
        onTap={() => {
          void runPlaygroundAction(entry.action);
        }}
      />
    )),
  }));

/** The hidden demonstration area's hub ("Spielwiese"). */
export const PlaygroundPage = definePage(RouteName.playgroundPage, function PlaygroundPage() {
  // Built once per opening; the list waits on a result that is there at once.
  const [dataFuture] = useState(() => Promise.resolve(buildData()));
  useEffect(() => {
    // Its failures are the platform's; the page works without notifications.
    KyLocalNotifications.initialize().catch(() => undefined);
  }, []);
  return (
    <View testID="playground.page" style={styles.page}>
      <KyAppBar
        title={PlaygroundTexts.title}
        centerTitle
        titleColor={KyHouseColors.white}
        iconColor={KyHouseColors.white}
        backButtonEnabled
        onLeadingTap={() => KyNavigator.pop()}
        leadingAccessibilityLabel={PlaygroundTexts.back}
      />
      <KyGroupList testID="playground_page.list" future={dataFuture} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
});
