import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { KyColors, KyHouseColors } from '../../../../common/ky_colors';
import { rnColor } from '../../../../common/ky_color_extension';
import generatedLicences from '../../../../gen/licences.json';
import { useTexts } from '../../../../gen_l10n/texts';
import { readLicences, type LicenceEntry } from '../../../../models/licence/licence_entry';
import { KyAppBar, kyArrowLeftIcon } from '../../../ky_widget/ky_app_bar';
import { KyText, KyTextType } from '../../../ky_widget/ky_text';
import { KyNavigator } from '../../../navigation/ky_navigator';
import { definePage } from '../../../navigation/page_type';
import { RouteName, type PageProps } from '../../../navigation/route_names';

export const applicationName = 'Vek EHS-Training';

export interface LicencePageProps extends PageProps<'licencePage'> {
  /** The generated list when absent. */
  licences?: readonly LicenceEntry[];
}

/** The licences of every package the app ships, from the list the build script writes. */
export const LicencePage = definePage(RouteName.licencePage, function LicencePage({ version, legalText, licences }: LicencePageProps) {
  const texts = useTexts();
  const [entries] = useState(() => licences ?? readLicences(generatedLicences));
  const [open, setOpen] = useState<string | null>(null);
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
            <KyText text={`${texts.licencesCount} (${entries.length})`} type={KyTextType.standardBold} />
          </View>
        }
        renderItem={({ item }) => {
          const key = `${item.name}@${item.version}`;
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
  entry: { paddingHorizontal: 20, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: rnColor(KyHouseColors.lightGrey) },
});
