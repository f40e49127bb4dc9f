import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid, type KyIconData } from '#/common/ky_icon_data';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyTextIconButton } from '#/ui/ky_widget/ky_text_icon_button';
import { KyGroupList, type KyGroupListSection } from '#/ui/ky_widget/lists/ky_group_list';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory, RouteName } from '#/ui/navigation/page_factory';
import { definePage, type KyPage } from '#/ui/navigation/page_type';
import type { RouteNameValue, RouteProps } from '#/ui/navigation/route_names';

import { KyLocalNotifications, pictureNotificationId, videoNotificationId } from './notifications/ky_local_notifications';
import { PlaygroundTexts } from './playground_texts';

/** What an entry opens: a page (made afresh for each opening) or a notification after the notice. */
export type PlaygroundAction = { open: () => KyPage } | { notification: number };

const route = <R extends RouteNameValue>(routeName: R, props: RouteProps[R]): PlaygroundAction => ({
  open: () => pageFactory().byRouteName(routeName, props),
});

export interface PlaygroundEntry {
  text: string;
  icon: KyIconData;
  action: PlaygroundAction;
}

export interface PlaygroundSection {
  header: string;
  entries: readonly PlaygroundEntry[];
}

// The place pages get new, empty tree notifiers on every opening; they live as long as the page.
const withTreeNotifiers = (routeName: typeof RouteName.placeTestSingleSelect | typeof RouteName.placeTreeMultiSelect): PlaygroundAction => ({
  open: () => pageFactory().byRouteName(routeName, { navigation: new TreeNavigationProvider(), multiselect: new TreeMultiselectProvider() }),
});
const list = faSolid(Glyph.listOl);
const treeMain = faRegular(Glyph.folderTree);
const treeSecondary = faSolid(Glyph.listTree);

/** The five sections, in their order on screen; the texts stand alike in every app language. */
export const playgroundSections: readonly PlaygroundSection[] = [
  {
    header: 'Augmented Reality',
    entries: [
      { text: 'Bilderkennung', icon: faSolid(Glyph.image), action: route(RouteName.arImageDetection, {}) },
      { text: '3D-Vekky', icon: faSolid(Glyph.cube), action: route(RouteName.arVekkyModel, {}) },
      { text: 'Fehlersuche: Leiter', icon: faSolid(Glyph.magnifyingGlass), action: route(RouteName.arTroubleshooting, {}) },
    ],
  },
  {
    header: 'Push-Nachrichten',
    entries: [
      { text: 'Safety Alert mit Bild', icon: faSolid(Glyph.triangleExclamation), action: { notification: pictureNotificationId } },
      { text: 'Safety Alert mit Video', icon: faSolid(Glyph.video), action: { notification: videoNotificationId } },
    ],
  },
  {
    header: 'List views',
    entries: [
      { text: 'Grouped topic list', icon: list, action: route(RouteName.topicOverviewGrouped, {}) },
      { text: 'Grouped list default example', icon: list, action: route(RouteName.groupListTestPage, {}) },
      { text: 'StickyHeaderPackage', icon: list, action: route(RouteName.stickyHeaderTest, {}) },
    ],
  },
  {
    header: 'Tree examples',
    entries: [
      { text: 'Place tree main page SingleSelect', icon: treeMain, action: withTreeNotifiers(RouteName.placeTestSingleSelect) },
      { text: 'Place tree main page MultiSelect', icon: treeMain, action: withTreeNotifiers(RouteName.placeTreeMultiSelect) },
      { text: 'Place&User tree secondary page', icon: treeSecondary, action: route(RouteName.incidentTestOverlay, {}) },
      { text: 'Hazard tree secondary page', icon: treeSecondary, action: route(RouteName.incidentHazardMultiSelect, {}) },
      { text: 'Work equipment tree secondary page', icon: treeSecondary, action: route(RouteName.incidentWorkEquipmentExample, {}) },
    ],
  },
  {
    header: 'Widget Test Area',
    entries: [
      { text: 'Alert Dialog Test Area', icon: faRegular(Glyph.page), action: route(RouteName.alertDialogTestArea, {}) },
      { text: 'Quick Access Menu Test Area', icon: faRegular(Glyph.eclipse), action: route(RouteName.quickAccessMenuTestArea, {}) },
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
  await KyNavigator.push(action.open());
}

const testIdOf = (text: string): string =>
  `playground_page.entry.${text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '')}`;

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
