/*
 * Turns locations into list rows, each wrapped together with its model so that the row carries the
 * location it stands for. The count text is built by one helper and used both for the visible
 * second line and for the accessibility label, so the two agree.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import type { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { DefaultOverviewListItem } from '#/ui/ky_widget/lists/default_overview_list_item';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { gatekeeperGrey } from '#/ui/module/gatekeeper/gatekeeper_colors';

/**
 * Both icons are created once when the module loads and shared by the rows.
 */
const cloud = faSolid(Glyph.cloud);
const mapMarker = faSolid(Glyph.locationDot);

/** The visitor count and the server's "visitor" caption (empty while labels are not loaded). */
export const visitorCountText = (location: GatekeeperLocationModel, visitorCaption: string | null): string =>
  `${location.visitorCount} ${visitorCaption ?? ''}`;

/** One row per location: name, visitor count, and a cloud for a virtual site or a map marker. */
export function getLocationUiElements(locations: readonly GatekeeperLocationModel[], visitorCaption: string | null): ReactElement[] {
  // Rows keep the order of the input, and an empty input gives no rows. The id serves as React key
  // and must be unique within the list. For a location "Nord" with 4 visitors and the caption
  // "visitors", the label reads "Nord, 4 visitors"; with a null caption the count is followed by
  // just a space.
  return locations.map((location) => (
    <KyDefaultListItemWrapper
      key={location.id}
      item={location}
      accessibilityLabel={`${location.name}, ${visitorCountText(location, visitorCaption)}`}
      content={
        <DefaultOverviewListItem
          testID={`gatekeeper_location_row.${location.id}`}
          icon={
            <View testID={location.isVirtual ? 'gatekeeper_location_row.virtual' : 'gatekeeper_location_row.physical'}>
              <KyIcon icon={location.isVirtual ? cloud : mapMarker} size={40} color={gatekeeperGrey} />
            </View>
          }
          content={
            <View>
              <KyText text={location.name} type={KyTextType.largeBold} />
              <View style={styles.second}>
                <KyText testID={`gatekeeper_location_row.${location.id}.count`} text={visitorCountText(location, visitorCaption)} type={KyTextType.small} />
              </View>
            </View>
          }
        />
      }
    />
  ));
}

const styles = StyleSheet.create({
  second: { marginTop: 5 },
});
