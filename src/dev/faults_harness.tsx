/*
 * Puts long German labels into dialogs and a bottom bar to show how they cope with too little
 * width. The two dialog pages share one small page that opens its dialog after mounting, with a
 * navigator host around it to carry the dialog. The bar page needs no navigator and draws its
 * items directly.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { showAlertDialog } from '#/ui/ky_widget/alert_dialog';
import { DialogIcons } from '#/ui/ky_widget/dialog_icons';
import { setErrorDialogLabelLookup, showErrorDialog } from '#/ui/ky_widget/error_dialog';
import { KyBottomBar } from '#/ui/ky_widget/ky_bottom_bar';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { definePage } from '#/ui/navigation/page_type';

const longLogoutLabel = 'Abmelden und alle Daten auf diesem Gerät vollständig löschen';

const LongLabelsPage = definePage('HarnessLongLabelsPage', function LongLabelsPage({ show }: { show: () => void }) {
  // The dialog opens from an effect, once the page is mounted. `show` must be a stable function:
  // an inline one would change on each render and open the dialog again. It must also return
  // nothing, since React takes an effect's result as its cleanup.
  useEffect(show, [show]);
  return (
    <View testID="harness.faults.page" style={styles.page}>
      <KyText text="Unterweisungen · Brandschutz · Erste Hilfe" />
    </View>
  );
});

const showLongErrorDialog = () => {
  // The lookup ignores which label is asked for, so every label fetched through it is the long
  // one. It is shared state and must be set before the dialog opens.
  setErrorDialogLabelLookup(() => longLogoutLabel);
  void showErrorDialog(new VekError(ErrorCode.requestConnectionFailed), { onRetry: () => {}, logout: true });
};

/**
 * `void` drops the promise, which makes this usable as an effect.
 */
const showLongAlertDialog = () =>
  void showAlertDialog(
    [
      <KyDialogButton
        key="keep"
        testID="harness.faults.keep"
        text="Gerät behalten und die heruntergeladenen Unterweisungsdokumente weiterhin offline speichern"
        icon={DialogIcons.arrowsRotate}
        iconSize={26}
        type={KyDialogButtonType.positive}
      />,
      <KyDialogButton
        key="delete"
        testID="harness.faults.delete"
        text={longLogoutLabel}
        icon={DialogIcons.rightFromBracket}
        iconSize={26}
        type={KyDialogButtonType.negative}
      />,
    ],
    '<b>Abmelden</b>',
  );

/** Dialogs whose button labels are longer than a phone's width. */
export function FaultsLongErrorDialogHarness() {
  return <KyNavigatorHost home={<LongLabelsPage show={showLongErrorDialog} />} />;
}

export function FaultsLongAlertDialogHarness() {
  return <KyNavigatorHost home={<LongLabelsPage show={showLongAlertDialog} />} />;
}

/**
 * Each pair is a glyph code and its label; the position in this list is the cell's position in the
 * bar.
 */
const wizardSteps: [number, string][] = [
  [Glyph.triangleExclamation, 'Art'],
  [Glyph.user, 'Person'],
  [Glyph.locationDot, 'Ort'],
  [Glyph.umbrellaBeach, 'Verletzung'],
  [Glyph.clipboardList, 'Zusammenfassung'],
  [Glyph.users, 'Zeugen'],
  [Glyph.userDoctor, 'Arzt'],
  [Glyph.kitMedical, 'Erste Hilfe'],
  [Glyph.paperPlane, 'Senden'],
];

/** A nine-cell bar of a wizard with a long selected label. */
export function FaultsNineCellBottomBarHarness() {
  // Index 4 is "Zusammenfassung", the longest of the nine labels, so the selected cell is the
  // hardest one to fit.
  return (
    <View style={styles.fill}>
      <View style={styles.page} />
      <KyBottomBar
        backgroundColor={KyHouseColors.incident}
        items={wizardSteps.map(([code, label]) => ({ icon: <KyIcon icon={faSolid(code)} color={KyHouseColors.white} />, label }))}
        selectedIndex={4}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, padding: 24, backgroundColor: rnColor(KyHouseColors.white) },
});
