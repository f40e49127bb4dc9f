import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import type { GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';
import { KyExpandableHeader, type KyExpandableHeaderState } from '#/ui/ky_widget/ky_expandable_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KySearchBar } from '#/ui/ky_widget/lists/ky_search_bar';
import type { KySearchTextController } from '#/ui/ky_widget/lists/ky_search_text_controller';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';

import { gatekeeperColor, gatekeeperLightColor } from './gatekeeper_colors';

const globe = faSolid(Glyph.globe);
const magnifier = faSolid(Glyph.magnifyingGlass);

/** "<b>12 Besucher</b> at location <b>Werk Süd</b>"; empty without a location. */
export const gatekeeperLocationText = (location: GatekeeperLocationModel | null, labels: GatekeeperLabelsModel | null, atLocation: string): string =>
  location === null ? '' : `<b>${location.visitorCount} ${escapeMarkup(labels?.visitor ?? '')}</b> ${atLocation} <b>${escapeMarkup(location.name)}</b>`;

export interface GatekeeperLocationHeaderProps {
  locationText: string;
  searchController: KySearchTextController;
  /** Submitting the search field. */
  onSearch: (text: string) => void;
  /** The chooser of the location or the place, on its white box. */
  chooser: ReactNode;
  /** The height of the module's page area. */
  maxHeight: number;
  headerRef: Ref<KyExpandableHeaderState>;
  onToggle: () => void;
  testID: string;
}

/** The purple header of the visitor and evacuation lists: the location line, and search and chooser when opened. */
export function GatekeeperLocationHeader({
  locationText,
  searchController,
  onSearch,
  chooser,
  maxHeight,
  headerRef,
  onToggle,
  testID,
}: GatekeeperLocationHeaderProps) {
  const texts = useTexts();
  const text = <KyText testID={`${testID}.location_text`} text={locationText} color={KyHouseColors.white} />;
  return (
    <View testID={testID}>
      <KyExpandableHeader
        ref={headerRef}
        color={gatekeeperColor}
        indicatorColor={gatekeeperLightColor}
        initiallyExpanded={false}
        // Until the page area is measured the header is not limited.
        maxHeight={maxHeight > 0 ? maxHeight : Infinity}
        collapsedContent={
          <View style={styles.collapsed}>
            <View style={styles.collapsedText}>{text}</View>
            <Pressable
              testID={`${testID}.toggle`}
              onPress={onToggle}
              accessibilityRole="button"
              accessibilityLabel={texts.gatekeeperToggleHeader}
              style={styles.toggle}
            >
              <KyIcon icon={globe} size={15} color={KyHouseColors.white} />
              <KyIcon icon={magnifier} size={15} color={KyHouseColors.white} />
            </Pressable>
          </View>
        }
        expandedContent={
          <ScrollView style={styles.expanded} keyboardShouldPersistTaps="handled">
            <KySearchBar
              testID={`${testID}.search`}
              controller={searchController}
              backgroundColor={gatekeeperColor}
              onSearch={onSearch}
              onCancelSearch={() => undefined}
            />
            <View style={styles.chooser}>{chooser}</View>
            {text}
          </ScrollView>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: { flexDirection: 'row', alignItems: 'center' },
  collapsedText: { flex: 1 },
  toggle: { width: 70, height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  expanded: { borderRadius: 20 },
  chooser: { marginTop: 30, marginBottom: 10, padding: 10, borderRadius: 12, backgroundColor: rnColor(KyHouseColors.white) },
});
