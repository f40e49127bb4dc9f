/*
 * Shows the app name, version, legal text and a list of licences whose entries unfold on a tap. A
 * list handed in through the props is used as it is; otherwise the bundled JSON is read, parsed
 * and cut down to the entries for the running build. The load's state and the number of the open
 * row meet in one FlatList: the header stands from the first render, while the spinner or the
 * error takes the place of the missing rows.
 */
import { type ReactElement, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import generatedLicences from '#/gen/licences.json';
import { useTexts } from '#/gen_l10n/texts';
import { type LicenceBuild, type LicenceEntry, licencesForBuild, readLicences } from '#/models/licence/licence_entry';
import { getBuildSetting } from '#/platform/build_config';
import { readBundledJson } from '#/platform/bundled_data';
import { KyAppBar, kyArrowLeftIcon } from '#/ui/ky_widget/ky_app_bar';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { EmptyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { EmptyListHint } from '#/ui/ky_widget/lists/list_info_widgets';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useScreenLoad } from '#/ui/state/use_screen_load';

export const applicationName = 'Vek EHS-Training';

/**
 * The version and legal text in the header come with the route's own props, so whoever opens the
 * page supplies them.
 */
export interface LicencePageProps extends PageProps<'licencePage'> {
  /** The generated list when absent. */
  licences?: readonly LicenceEntry[];
}

/** This build: its platform, and on devices whether push is linked. */
const thisBuild = (): LicenceBuild => {
  // The web returns before the push setting is read, so its build name never carries the push
  // suffix.
  if (Platform.OS === 'web') return 'web';
  // Whatever is neither web nor iOS counts as Android.
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  // Only the exact string 'true' adds the suffix: on iOS it gives 'ios+push', while any other
  // value, or none, gives 'ios'.
  return getBuildSetting('pushConfigured') === 'true' ? `${platform}+push` : platform;
};

// On devices the import is the list's asset, read when the page opens, not at start. The list
// holds every build's parts; the page shows what this one ships.
const loadGeneratedLicences = async (): Promise<LicenceEntry[]> => licencesForBuild(readLicences(await readBundledJson(generatedLicences)), thisBuild());

/** The licences of every package and native library the app ships, from the list the build script writes. */
export const LicencePage = definePage(RouteName.licencePage, function LicencePage({ version, legalText, licences }: LicencePageProps) {
  const texts = useTexts();
  // An empty array handed in still counts as a list; only null or undefined leads to the bundled
  // file. The filter for this build applies to that file alone.
  const load = useScreenLoad(async () => licences ?? loadGeneratedLicences(), [licences]);
  // Without data the list is empty, which is what makes FlatList draw the status below. The header
  // tests load.data itself, so a count of 0 appears only for a list that did load.
  const entries = load.data ?? [];
  // The name@version key of the unfolded entry, or null. One value for the whole list means that
  // opening an entry folds the one before it.
  const [open, setOpen] = useState<string | null>(null);
  // Stays null once a load ends without an error, so an empty result shows the header alone.
  let status: ReactElement | null = null;
  if (load.loading) {
    status = (
      <View style={styles.status}>
        <KyProgressIndicator testID="licence_page.loading" />
      </View>
    );
  } else if (load.error !== null) {
    status = <EmptyListHint type={EmptyListItemType.error} message={load.error.toString()} onRetry={load.retry} />;
  }
  return (
    <View testID="licence_page" style={styles.page}>
      <KyAppBar
        title={texts.appInfoLegalInformation}
        centerTitle={false}
        backgroundColor={KyColors.primary}
        leadingIcon={kyArrowLeftIcon}
        onLeadingTap={() => KyNavigator.pop()}
        leadingAccessibilityLabel={texts.dashboardBack}
      />
      <FlatList
        testID="licence_page.list"
        data={entries}
        keyExtractor={(entry) => `${entry.name}@${entry.version}`}
        initialNumToRender={20}
        ListHeaderComponent={
          <View style={styles.header}>
            <KyText text={applicationName} type={KyTextType.largeBold} textAlign="center" />
            <KyText text={version} textAlign="center" />
            <KyText text={legalText} type={KyTextType.small} textAlign="center" />
            <View style={styles.gap} />
            {load.data === undefined ? null : <KyText text={`${texts.licencesCount} (${entries.length})`} type={KyTextType.standardBold} />}
          </View>
        }
        ListEmptyComponent={status}
        renderItem={({ item }) => {
          const key = `${item.name}@${item.version}`;
          // The render function is created anew at each render and so sees the current open key.
          // If it were memoised without that key, FlatList would not redraw its rows after a tap.
          const expanded = open === key;
          return (
            <Pressable
              testID={`licence_page.entry.${item.name}`}
              onPress={() => setOpen(expanded ? null : key)}
              accessibilityRole="button"
              accessibilityLabel={`${item.name} ${item.version}`}
              accessibilityState={{ expanded }}
              style={styles.entry}
            >
              <KyText text={`${item.name} ${item.version}`} type={KyTextType.standardBold} />
              <KyText text={item.licence} type={KyTextType.small} color={KyHouseColors.darkGrey} />
              {expanded && item.text !== '' ? <KyText testID="licence_page.text" text={item.text} type={KyTextType.verySmall} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  header: { padding: 20, alignItems: 'stretch' },
  gap: { height: 20 },
  status: { padding: 40, alignItems: 'center' },
  entry: { paddingHorizontal: 20, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: rnColor(KyHouseColors.lightGrey) },
});
