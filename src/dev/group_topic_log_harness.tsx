import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormatLocale } from '#/common/format_locale';
import { AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KySnackBarHost } from '#/ui/ky_widget/lists/ky_snack_bar';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { RouteName } from '#/ui/navigation/route_names';
import { pages } from '#/ui/page_registry';

import { useHarnessSession } from './harness_session';
import { KitHarnessHost } from './kit_harness_host';

const GroupTopicLogRootPage = pages[RouteName.groupTopicLogRootPage];

/** A group topic as its dialog knows it. */
const topic = { topicId: 4711, title: 'Unterweisung Flurförderzeuge' };

function Opener() {
  return (
    <View style={styles.page}>
      <KyButton text={topic.title} enabled onTap={() => void KyNavigator.push(<GroupTopicLogRootPage {...topic} />)} testID="harness.group_topic_log.open" />
    </View>
  );
}

/** Opens the group-training log wizard against the server it is served from; "?lang=de" in German. */
export function GroupTopicLogHarness() {
  const ready = useHarnessSession();
  const [texts] = useState(() => {
    // Texts and number formats of a German or an English device.
    const german = new URLSearchParams(window.location.search).get('lang') === 'de';
    FormatLocale.set(german ? 'de-DE' : 'en-US');
    return german ? new AppLocalizationsDe() : new AppLocalizationsEn();
  });
  return (
    <KitHarnessHost name="group_topic_log">
      <AppLocalizationsContext.Provider value={texts}>
        {ready ? <KyNavigatorHost home={<Opener />} localizations={texts} testID="harness.group_topic_log.navigator" /> : null}
        <KySnackBarHost />
      </AppLocalizationsContext.Provider>
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20 },
});
