import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import type { GatekeeperEvacuationVisitorModel } from '#/models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import { KyCheckbox, KyCheckboxColorType, KyCheckboxController } from '#/ui/ky_widget/ky_checkbox';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';
import { gatekeeperGrey } from '#/ui/module/gatekeeper/gatekeeper_colors';

const black: KyColor = KyHouseColors.black;

const showOnBox = (box: KyCheckboxController, checked: boolean): void => {
  box.checked = checked;
};

/** Sends a check-off; `setBox` shows a state on the row's box without touching the visitor. */
export type GatekeeperChangeCheck = (visitor: GatekeeperEvacuationVisitorModel, placeId: number, setBox: (checked: boolean) => void) => void;

export interface GatekeeperEvacuationVisitorOverviewListItemProps {
  visitor: GatekeeperEvacuationVisitorModel;
  /** The place that was selected when the row was built; check-offs go to it. */
  placeId: number;
  changeCheck: GatekeeperChangeCheck;
}

/**
 * One visitor of an evacuation list. The box shows a tap at once; the text turns grey only when
 * the server's checked set says so, and the box follows that set whenever it changes.
 */
export function GatekeeperEvacuationVisitorOverviewListItem({ visitor, placeId, changeCheck }: GatekeeperEvacuationVisitorOverviewListItemProps) {
  const texts = useTexts();
  const checked = useSyncExternalStore(
    (listener) => visitor.addListener(listener),
    () => visitor.checked,
  );
  const [box] = useState(() => new KyCheckboxController(visitor.checked));
  useEffect(() => showOnBox(box, checked), [box, checked]);

  const tap = () => changeCheck(visitor, placeId, (state) => showOnBox(box, state));
  const color = checked ? gatekeeperGrey : black;
  const name = `${visitor.firstName} ${visitor.lastName}`;
  return (
    <Pressable
      testID={`gatekeeper_evacuation_row.${visitor.id}`}
      onPress={tap}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ checked }}
      style={styles.row}
    >
      <View style={styles.box}>
        <KyCheckbox
          testID={`gatekeeper_evacuation_row.${visitor.id}.box`}
          controller={box}
          colorType={KyCheckboxColorType.gatekeeper}
          backgroundColor={KyHouseColors.white}
          label={null}
          onChanged={() => tap()}
        />
      </View>
      <View style={styles.lines}>
        <KyText testID={`gatekeeper_evacuation_row.${visitor.id}.name`} text={name} type={KyTextType.largeBold} color={color} />
        <KyText text={`${texts.gatekeeperCompany}: <b>${escapeMarkup(visitor.companyName)}</b>`} type={KyTextType.standard} color={color} />
        <KyText text={`${texts.gatekeeperVisitorsPlace}: <b>${escapeMarkup(visitor.placeName)}</b>`} type={KyTextType.standard} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  box: { marginRight: 10 },
  lines: { flex: 1 },
});

/** One row per visitor, bound to the place that is selected now. */
export function getEvacuationVisitorUIElements(
  visitors: readonly GatekeeperEvacuationVisitorModel[],
  placeId: number,
  changeCheck: GatekeeperChangeCheck,
): ReactElement[] {
  return visitors.map((visitor) => (
    <KyDefaultListItemWrapper
      key={`${placeId}.${visitor.id}`}
      item={visitor}
      // Keyed, so a row that shows another visitor after a search starts with that visitor's box.
      content={<GatekeeperEvacuationVisitorOverviewListItem key={`${placeId}.${visitor.id}`} visitor={visitor} placeId={placeId} changeCheck={changeCheck} />}
    />
  ));
}
