import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCode } from '../common/error_codes';
import { KyHouseColors } from '../common/ky_colors';
import { faSolid } from '../common/ky_icon_data';
import { VekError } from '../common/vek_error';
import { Label } from '../manager/label/label';
import { showAlertDialog } from '../ui/ky_widget/alert_dialog';
import { DialogIcons } from '../ui/ky_widget/dialog_icons';
import { setErrorDialogLabelLookup, showErrorDialog } from '../ui/ky_widget/error_dialog';
import { KyBottomBar } from '../ui/ky_widget/ky_bottom_bar';
import { KyDialogButton, KyDialogButtonType } from '../ui/ky_widget/ky_dialog_button';
import { KyIcon } from '../ui/ky_widget/ky_icon';
import { KyText } from '../ui/ky_widget/ky_text';
import { KyNavigatorHost } from '../ui/navigation/ky_navigator_host';
import { definePage } from '../ui/navigation/page_type';
import { rnColor } from '../common/ky_color_extension';

const longLogoutLabel = 'Abmelden und alle Daten auf diesem Gerät vollständig löschen';

const LongLabelsPage = definePage('HarnessLongLabelsPage', function LongLabelsPage({ show }: { show: () => void }) {
  useEffect(show, [show]);
  return (
    <View testID="harness.faults.page" style={styles.page}>
      <KyText text="Unterweisungen · Brandschutz · Erste Hilfe" />
    </View>
  );
});

const showLongErrorDialog = () => {
  setErrorDialogLabelLookup((label) => (label === Label.UserLogout ? longLogoutLabel : null));
  void showErrorDialog(new VekError(ErrorCode.requestConnectionFailed), { onRetry: () => {}, logout: true });
};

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

const wizardSteps: [number, string][] = [
  [0xf071, 'Art'],
  [0xf007, 'Person'],
  [0xf3c5, 'Ort'],
  [0xf5ca, 'Verletzung'],
  [0xf46d, 'Zusammenfassung'],
  [0xf0c0, 'Zeugen'],
  [0xf0f0, 'Arzt'],
  [0xf479, 'Erste Hilfe'],
  [0xf1d8, 'Senden'],
];

/** A nine-cell bar of a wizard with a long selected label. */
export function FaultsNineCellBottomBarHarness() {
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
