/*
 * Shows the camera scanner under an app bar and hands each detection to handleTopicQrCode. That
 * flow decides what a code means and in which order things happen; this page supplies the steps
 * that touch the screen: closing itself, opening dialogs and reporting errors. Since the scanner
 * closes before a dialog opens, those steps must work after this page has gone.
 */
import { StyleSheet, View } from 'react-native';

import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { showErrorDialog } from '#/ui/ky_widget/error_dialog';
import { KyAppBar, kyArrowLeftIcon } from '#/ui/ky_widget/ky_app_bar';
import { QrScannerV2 } from '#/ui/ky_widget/qr_scanner/qr_scanner_v2';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { showTopicDialog } from '#/ui/module/topic/alert_dialog/topic_dialog';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import { handleTopicQrCode } from './dashboard_qr_scanner_flow';

export type DashboardQrScannerProps = PageProps<'dashboardQrScanner'>;

/** Starts a topic from the code the organisation printed for it. */
export const DashboardQrScanner = definePage(RouteName.dashboardQrScanner, function DashboardQrScanner({ title }: DashboardQrScannerProps) {
  const texts = useTexts();
  const context = useKyContext();
  // Null until the body has been laid out; the scanner needs a width and height, so it is created
  // only then.
  const [size, onLayout] = useLayoutSize();

  // The dialog and the pages it opens belong above the dashboard, so the scanner closes first.
  const closeScanner = () => {
    // The flow may call this a second time, for instance when the topic dialog fails after the
    // scanner has closed. Both checks are needed so that such a call does not pop the page below.
    if (context.mounted && KyNavigator.isOnTop(RouteName.dashboardQrScanner)) KyNavigator.pop();
  };

  // The loaders in QrScanSteps are left out here, so the flow falls back to the managers' own
  // requests.
  const onDetect = (capture: Parameters<typeof handleTopicQrCode>[0]) =>
    handleTopicQrCode(capture, {
      closeScanner,
      // A function rather than a value, because the flow asks again after its requests, when the
      // user may have left.
      isMounted: () => context.mounted,
      showInvalidCode: () => showErrorDialog(texts.errorMessageInvalidQrCode, { userErrorTranslation: texts.errorMessageInvalidQrCode, expected: true }),
      // The scanner has closed: the dialog belongs to the page below it.
      showTopicDialog: async (input) => {
        // Must be read at this moment, not when the page renders: before the close it could still
        // be the scanner's own context. If there is none, no dialog opens and the step ends
        // quietly.
        const below = KyNavigationService.currentContext;
        if (below !== null) await showTopicDialog(below, input);
      },
      reportError: (error) => {
        ErrorHandler.handleError(error, { showDialog: true });
      },
    });

  return (
    <View testID="dashboard_qr_scanner.page" style={styles.page}>
      <KyAppBar
        title={title}
        centerTitle
        backgroundColor={KyColors.primary}
        titleColor={KyHouseColors.white}
        leadingIcon={kyArrowLeftIcon}
        onLeadingTap={() => KyNavigator.pop()}
        leadingAccessibilityLabel={texts.dashboardBack}
      />
      <View style={styles.body} onLayout={onLayout}>
        {size !== null ? <QrScannerV2 width={size.width} height={size.height} autoStart={false} onDetect={onDetect} /> : null}
      </View>
    </View>
  );
});

/**
 * The margins lie outside the measured body: on a page 400 wide the scanner gets 400 - 2 * 20 =
 * 360.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  body: { flex: 1, marginTop: 20, marginBottom: 40, marginHorizontal: 20 },
});
