/*
 * Offers one button for each kind of topic the player can show, plus one for the comment page, and
 * opens them over a navigator of its own. The outer component waits for the harness session and
 * sets up notifiers, error handling and the page factory. The home page then reads the stored
 * login at each press and passes it on with the route. It also shows the reload flags of the topic
 * overview, so that one can see what a closed page has changed.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { wireErrorHandler } from '#/app_wiring';
import { useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { TokenManager } from '#/db/token_manager';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { TopicType } from '#/models/topic/topic_type';
import { type AppNotifiers, AppNotifiersHost, AppNotifiersRegistry, createAppNotifiers } from '#/provider/app_providers';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { setPageFactory } from '#/ui/navigation/page_factory';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';
import { pageRegistry } from '#/ui/page_registry';

import { useHarnessSession } from './harness_session';
import { harnessLanguage } from './inputs_harness_host';

/** Topics of the fake server's player, by what they show. */
const starts = [
  { key: 'standard', topicId: 4711, executionId: 4711, type: TopicType.standard, label: 'Brandschutz im Büro' },
  { key: 'restart', topicId: 4711, executionId: 4711, type: TopicType.standard, label: 'Brandschutz im Büro (neu starten)', restart: true },
  { key: 'optional', topicId: 4712, executionId: 0, type: TopicType.standard, label: 'Erste Hilfe (freiwillig)' },
  { key: 'timeout', topicId: 9001, executionId: 9001, type: TopicType.standard, label: 'Gefahrstoffe (3 Sekunden)' },
  { key: 'errors', topicId: 9002, executionId: 9002, type: TopicType.standard, label: 'Fehlermeldungen' },
  { key: 'malformed', topicId: 9003, executionId: 9003, type: TopicType.standard, label: 'Fehlerhafte Seitenobjekte' },
  { key: 'document', topicId: 9004, executionId: 9004, type: TopicType.document, label: 'Betriebsanweisung (Dokument)' },
];

/**
 * Reads the login at press time instead of keeping it, so a token renewed since the page was drawn
 * is the one passed on.
 */
const start = (entry: (typeof starts)[number]) => {
  // The openers read the stored login just before they open the page.
  const tokenData = new TokenManager().getTokenData();
  // `== null` catches undefined as well, which covers a missing session; the press then does
  // nothing. An empty token still passes.
  if (tokenData?.url == null || tokenData.token == null) return;
  // The entry "optional" goes out with execution id 0 and `restart` false, because an entry
  // without that field compares unequal to true. Only "restart" sends true, with the same ids as
  // "standard".
  void KyNavigator.pushRoute(RouteName.topicExecution, {
    topicId: entry.topicId,
    executionId: entry.executionId,
    title: entry.label,
    restart: entry.restart === true,
    url: tokenData.url,
    token: tokenData.token,
    uuid: tokenData.uuid,
    isPreview: false,
    isGroup: false,
    type: entry.type,
  });
};

/**
 * Needs no login check, as the route takes only the topic id and title.
 */
const comment = () => {
  void KyNavigator.pushRoute(RouteName.topicComment, { topicId: 4711, title: 'Brandschutz im Büro' });
};

const ExecutionHarnessHome = definePage('ExecutionHarnessHome', function ExecutionHarnessHome({ notifiers }: { notifiers: AppNotifiers }) {
  // Subscribes the page to the overview notifier, so the flags at the bottom are redrawn when a
  // page above changes them.
  const overview = useNotifier(notifiers.topicOverview);
  return (
    <ScrollView testID="harness.topic_execution" contentContainerStyle={styles.page}>
      <KyText text="<b>Topics of the player</b>" type={KyTextType.largeBold} />
      {starts.map((entry) => (
        <Pressable
          key={entry.key}
          testID={`harness.topic_execution.start.${entry.key}`}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={styles.button}
          onPress={() => start(entry)}
        >
          <KyText text={entry.label} type={KyTextType.standardBold} />
        </Pressable>
      ))}
      <Pressable testID="harness.topic_execution.comment" accessibilityRole="button" accessibilityLabel="Comment" style={styles.button} onPress={comment}>
        <KyText text="Comment on Brandschutz im Büro" type={KyTextType.standardBold} />
      </Pressable>
      <View testID="harness.topic_execution.flags">
        <KyText text={`dashboard reload: ${String(overview.reloadDashboard)}, overview reload: ${String(overview.reload)}`} />
      </View>
    </ScrollView>
  );
});

/** The execution pages over a navigator of their own, signed in to the fake server. */
export function ExecutionHarness() {
  const ready = useHarnessSession();
  // A state initializer runs during the first render, before the navigator below exists, and is
  // skipped on later renders. The page factory must be in place before a button pushes a route.
  // The registry and the host get the same notifiers, so code outside React and the pages share
  // one state.
  const [notifiers] = useState(() => {
    const created = createAppNotifiers();
    AppNotifiersRegistry.set(created);
    wireErrorHandler();
    setPageFactory(pageRegistry);
    return created;
  });
  // The language is read once; a later change shows only after the page is mounted anew.
  const [texts] = useState(() => (harnessLanguage() === 'de' ? new AppLocalizationsDe() : new AppLocalizationsEn()));
  // Stays below the hooks, because React needs the same hooks in the same order on each render.
  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppNotifiersHost notifiers={notifiers}>
        <KyNavigatorHost localizations={texts} home={<ExecutionHarnessHome notifiers={notifiers} />} />
      </AppNotifiersHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 10, backgroundColor: rnColor(KyHouseColors.white) },
  button: { padding: 12, borderRadius: 8, backgroundColor: rnColor(KyHouseColors.background) },
});
