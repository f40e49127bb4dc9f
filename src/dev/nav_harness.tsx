/*
 * Dialogs, a toast, page transitions, progress displays and an HTML view each get their own
 * exported test page. The dialog, toast and navigation pages come from one factory that puts a
 * simple page into a navigator host. What they demonstrate is started by an effect once that page
 * has mounted, or by buttons on it. The progress and HTML pages are plain components that need no
 * navigator of their own.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { KyLogger } from '#/common/ky_logger';
import { VekError } from '#/common/vek_error';
import { showNativeDialog } from '#/ui/ky_widget/alert_dialog';
import { openCrashReportDialog } from '#/ui/ky_widget/crash_report_dialog';
import { showErrorDialog } from '#/ui/ky_widget/error_dialog';
import { KyProgressBar } from '#/ui/ky_widget/ky_progress_bar';
import { KyProgressIndicator, KyProgressIndicatorOverlay } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextWebView } from '#/ui/ky_widget/ky_text_web_view';
import { KyToast, KyToastType } from '#/ui/ky_widget/ky_toast';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { definePage } from '#/ui/navigation/page_type';
import { SlideDirection } from '#/ui/transition/ky_route';

const HarnessPage = definePage('HarnessPage', function HarnessPage({ onShown, children }: { onShown?: () => void; children?: ReactNode }) {
  // Waits for the mount, so the navigator host is rendered before a dialog or toast is requested.
  // The effect runs again if the callback's identity changes, so callers should pass a stable
  // function; the demo functions below are module constants.
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <View testID="harness.nav.page" style={styles.page}>
      <KyText text="<b>Overview of training courses</b>" type={KyTextType.largeBold} />
      <KyText text="Fire safety 2024 · Working at heights · First aid basics" />
      {children}
    </View>
  );
});

/**
 * Returns a component, not an element. It must be called at module level: called during a render,
 * it would give a new component type each time, and React would unmount and rebuild the whole
 * navigator.
 */
const onPage = (onShown?: () => void, children?: ReactNode) =>
  function Demo() {
    return <KyNavigatorHost home={<HarnessPage onShown={onShown}>{children}</HarnessPage>} />;
  };

/**
 * The retry handler is empty, so retrying starts nothing here. The result of the dialog is
 * deliberately dropped with void, as in the other demos.
 */
const showDemoErrorDialog = () => void showErrorDialog(new VekError(ErrorCode.requestConnectionFailed), { onRetry: () => {}, logout: true });

const showDemoAlertDialog = () => {
  // Set before the dialog is requested. The flag belongs to the shared logger and is not set back
  // here, so it outlives this page within the same session.
  KyLogger.askForReportConsent = true;
  void openCrashReportDialog();
};

const showDemoNativeDialog = () =>
  void showNativeDialog('Trust', () => {}, 'Untrusted certificate', {
    content: 'The certificate of test.example.com is not trusted. Connect anyway?',
    cancelActionText: 'Cancel',
  });

/**
 * The infinite duration asks for a toast without a timed end, so it does not vanish while someone
 * looks at it. The line break separates the bold title from the body text.
 */
const showDemoToast = () =>
  KyToast.show('<b>New training courses</b>\nThree courses are due this week.', KyToastType.positive, {
    duration: Number.POSITIVE_INFINITY,
  });

export const NavErrorDialogHarness = onPage(showDemoErrorDialog);
export const NavAlertDialogHarness = onPage(showDemoAlertDialog);
export const NavNativeDialogHarness = onPage(showDemoNativeDialog);
export const NavToastHarness = onPage(showDemoToast);

/**
 * The target of all the open buttons. Its Back button pops through the static navigator, so the
 * page needs no callback from whoever opened it.
 */
const SecondPage = definePage('HarnessSecondPage', function SecondPage() {
  return (
    <View testID="harness.nav.second" style={[styles.page, styles.second]}>
      <KyText text="<b>Topic information</b>" type={KyTextType.largeBold} />
      <Pressable testID="harness.nav.back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => KyNavigator.pop()}>
        <KyText text="Back" type={KyTextType.standardBold} />
      </Pressable>
    </View>
  );
});

/**
 * Offers one button per slide direction, taken from the enum's values, so a new direction gets its
 * button and test id without a change. The extra button passes the transparent option and no
 * direction, which selects the fading variant.
 */
function OpenButtons() {
  return (
    <View style={styles.buttons}>
      {Object.values(SlideDirection).map((direction) => (
        <Pressable
          key={direction}
          testID={`harness.nav.open.${direction}`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${direction}`}
          onPress={() => void KyNavigator.push(<SecondPage />, { direction })}
        >
          <KyText text={`Open (${direction})`} type={KyTextType.standardBold} />
        </Pressable>
      ))}
      <Pressable
        testID="harness.nav.open.fade"
        accessibilityRole="button"
        accessibilityLabel="Open fading"
        onPress={() => void KyNavigator.push(<SecondPage />, { transparent: true })}
      >
        <KyText text="Open (fade)" type={KyTextType.standardBold} />
      </Pressable>
    </View>
  );
}

/**
 * There is no start-up callback here, because the buttons passed as children trigger the
 * navigation.
 */
export const NavNavigationHarness = onPage(undefined, <OpenButtons />);

export function NavProgressIndicatorHarness() {
  return (
    <View testID="harness.nav.progress_indicator" style={styles.fill}>
      <KyProgressIndicator />
    </View>
  );
}

/**
 * The page content lies beneath the overlay, so it can be seen how much of it stays visible. It is
 * used without a callback, so its mount effect does nothing.
 */
export function NavProgressOverlayHarness() {
  return (
    <View style={styles.fill}>
      <HarnessPage />
      <KyProgressIndicatorOverlay visible />
    </View>
  );
}

/**
 * The value is constant, so the bar stands still at 42 percent and looks the same in each run.
 */
export function NavProgressBarHarness() {
  return (
    <View style={styles.fill}>
      <HarnessPage />
      <KyProgressBar label="Downloading document…" value={0.42} />
    </View>
  );
}

/**
 * Besides ordinary markup, this holds a script and an image whose loading error runs a handler.
 * Either one would replace the body with "scripts ran" or "handler ran", so the rendered text
 * reveals whether active content was executed.
 */
const serverHtml =
  '<p><b>Occupational medicine G 37</b></p><p>Screen work: an eye test every three years.</p>' +
  '<ul><li>Bring your glasses</li><li>Duration about 20 minutes</li></ul>' +
  '<p><a href="https://example.com/info">More information</a></p>' +
  '<script>document.body.innerHTML = "scripts ran"</script><img src="x" onerror="document.body.innerHTML=\'handler ran\'">';

export function NavTextWebViewHarness() {
  // Null until the web view reports a height, and the text shows "…" meanwhile. The nullish check
  // keeps a reported height of 0 visible as 0.
  const [height, setHeight] = useState<number | null>(null);
  return (
    <View testID="harness.nav.text_web_view" style={styles.page}>
      <KyText text="<b>Description</b>" />
      <KyTextWebView
        htmlString={serverHtml}
        bgColor={KyHouseColors.background}
        textColor={KyHouseColors.grey}
        padding={10}
        fontSize={14}
        shouldScroll={false}
        borderRadius={10}
        onError={() => {}}
        onHeightCalculated={setHeight}
      />
      <KyText testID="harness.nav.text_web_view.height" text={`Height: ${height ?? '…'}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, rowGap: 12, backgroundColor: rnColor(KyHouseColors.white) },
  fill: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  second: { backgroundColor: rnColor(KyHouseColors.background) },
  buttons: { rowGap: 16, marginTop: 20 },
});
