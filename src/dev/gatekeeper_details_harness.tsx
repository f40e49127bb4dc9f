/*
 * Lists a few visitors for each gatekeeper location and opens the details page of the one pressed.
 * The outer component prepares notifiers, page factory, language and number formats, and holds
 * back the navigator until the harness session is ready. Only then does the home page mount and
 * load labels, locations and visitors through the manager. The loaded objects themselves are
 * passed on with the route, so the details page starts from the same data as the list.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { wireErrorHandler } from '#/app_wiring';
import { FormatLocale } from '#/common/format_locale';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import type { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import type { GatekeeperVisitorModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import type { GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';
import { AppNotifiersHost, AppNotifiersRegistry, createAppNotifiers } from '#/provider/app_providers';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { setPageFactory } from '#/ui/navigation/page_factory';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';
import { pageRegistry } from '#/ui/page_registry';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { useHarnessSession } from './harness_session';
import { harnessLanguage } from './inputs_harness_host';

/**
 * One location together with the visitors offered for it, already cut to the limit below.
 */
interface Entry {
  location: GatekeeperLocationModel;
  visitors: GatekeeperVisitorModel[];
}

/** How many visitors of each location the page offers. */
const visitorsPerLocation = 8;

/**
 * Labels are required here, which is why the list draws no buttons while they are null.
 */
const open = (visitor: GatekeeperVisitorModel, location: GatekeeperLocationModel, labels: GatekeeperLabelsModel) => {
  void KyNavigator.pushRoute(RouteName.gatekeeperVisitorDetails, { visitor, location, labels });
};

const GatekeeperDetailsHarnessHome = definePage('GatekeeperDetailsHarnessHome', function GatekeeperDetailsHarnessHome() {
  const [labels, setLabels] = useState<GatekeeperLabelsModel | null>(null);
  const [entries, setEntries] = useState<Entry[]>([]);
  const answers = useNewestAnswer();
  useEffect(() => {
    // Taken before the loading starts, so that the check after the awaits can tell whether this
    // run is still the newest.
    const current = answers.start();
    void (async () => {
      const manager = new GatekeeperManager();
      // Labels and locations do not depend on each other and load side by side; the visitors need
      // the locations and have to wait.
      const [loadedLabels, locations] = await Promise.all([manager.loadGatekeeperLabels(), manager.loadLocations()]);
      // Locations load their visitors in parallel, yet `Promise.all` keeps the order of
      // `locations` whichever answers first. A location with 20 visitors gives the first 8, one
      // with 3 gives all 3, and one with none still gets its heading.
      const loaded = await Promise.all(
        locations.map(async (location) => ({ location, visitors: (await manager.loadVisitors(location)).visitors.slice(0, visitorsPerLocation) })),
      );
      // Without this check a run that has been overtaken could replace newer data.
      if (!current()) return;
      // Nothing is stored until everything has arrived, so the page never shows some locations
      // without their visitors.
      setLabels(loadedLabels);
      setEntries(loaded);
    })();
  }, [answers]);
  return (
    <ScrollView testID="harness.gatekeeper_details" contentContainerStyle={styles.page}>
      <KyText text="<b>Visitors by location</b>" type={KyTextType.largeBold} />
      {labels === null
        ? null
        : entries.map(({ location, visitors }) => (
            <View key={location.id} testID={`harness.gatekeeper_details.location.${location.id}`} style={styles.group}>
              <KyText text={location.name} type={KyTextType.standardBold} />
              {visitors.map((visitor) => (
                <Pressable
                  key={visitor.id}
                  testID={`harness.gatekeeper_details.open.${location.id}.${visitor.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${visitor.firstName} ${visitor.lastName}`}
                  style={styles.button}
                  onPress={() => open(visitor, location, labels)}
                >
                  <KyText text={`${visitor.id}: ${visitor.firstName} ${visitor.lastName}, ${visitor.organisationName}`} />
                </Pressable>
              ))}
            </View>
          ))}
    </ScrollView>
  );
});

/** The visitor details over a navigator of their own, signed in to the fake server. */
export function GatekeeperDetailsHarness() {
  const ready = useHarnessSession();
  // Runs in the first render only, so the page factory is set before the navigator below can be
  // asked for a route, and the notifiers stay the same from render to render.
  const [notifiers] = useState(() => {
    const created = createAppNotifiers();
    AppNotifiersRegistry.set(created);
    wireErrorHandler();
    setPageFactory(pageRegistry);
    return created;
  });
  // "de" selects German texts with "de-DE" formats; any other language gives English with "en-US".
  // The format locale and the current texts are set here as shared state, before the navigator and
  // its pages first draw, so texts and formats agree.
  const [texts] = useState(() => {
    const german = harnessLanguage() === 'de';
    FormatLocale.set(german ? 'de-DE' : 'en-US');
    const chosen = german ? new AppLocalizationsDe() : new AppLocalizationsEn();
    setCurrentTexts(chosen);
    return chosen;
  });
  // Must follow the hooks above. It also keeps the home page, whose effect loads data at once,
  // from mounting before the session exists.
  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppNotifiersHost notifiers={notifiers}>
        <KyNavigatorHost localizations={texts} home={<GatekeeperDetailsHarnessHome />} />
      </AppNotifiersHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 10, backgroundColor: rnColor(KyHouseColors.white) },
  group: { gap: 6 },
  button: { padding: 10, borderRadius: 8, backgroundColor: rnColor(KyHouseColors.background) },
});
