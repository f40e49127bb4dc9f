/*
 * Logs a user in from a scanned QR code. A detected code runs through `handleLogin` in three
 * steps: the code is checked locally, its server is asked for the pre-login data, and only then is
 * the login itself sent. One overlay state covers the scanner with a spinner or an error text, and
 * its button uncovers the scanner for the next scan. While the page is mounted it also receives
 * the certificate warnings of the HTTP layer, and a "Trust" answer starts the login again with the
 * last scanned value. The calls to the managers go through `LoginQrServices`.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KyHttpOverrides } from '#/api/ky_http_overrides';
import { LoginManager } from '#/api/login_manager';
import { PreLoginManager } from '#/api/pre_login_manager';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid } from '#/common/ky_icon_data';
import { VekError, VekServerError } from '#/common/vek_error';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { MdmManager } from '#/manager/mdm/mdm_manager';
import type { LoginData } from '#/models/login/login_data';
import type { QrData } from '#/models/login/qr_data';
import type { PresentedCertificate } from '#/platform/certificate_hook';
import type { QrCapture } from '#/platform/qr_scanner_controller';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyMdmIndicator } from '#/ui/ky_widget/ky_mdm_indicator';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { QrScannerV2 } from '#/ui/ky_widget/qr_scanner/qr_scanner_v2';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import { askCertificateTrust, pushLoginLoading } from './login_navigation';

/** The overlay's text for a failed QR login. */
export function qrLoginErrorText(e: unknown, texts: AppLocalizations): string {
  // The server error is tested before the general one, so a server reply is shown as its code on
  // the first line and its message on the second, even where it would also pass as a `VekError`.
  if (e instanceof VekServerError) return `${e.code}\n${e.serverMessage}`;
  if (e instanceof VekError) {
    // An error without a text of its own would leave the overlay with an icon and a button only,
    // so an empty string is replaced by the general message.
    const text = e.toString();
    return text === '' ? texts.signinUnknownError : text;
  }
  return texts.signinUnknownError;
}

/** What the page asks of the layers below; tests swap them. */
export interface LoginQrServices {
  checkQrCode(raw: string): QrData;
  getPreLoginData(url: string): Promise<unknown>;
  qrLogin(qrData: QrData): Promise<{ data?: LoginData }>;
}

export interface LoginQrFormProps extends PageProps<'loginQrForm'> {
  /** Tests replace what the form asks of the managers. */
  services?: LoginQrServices;
}

/**
 * The managers are made per call, and the MDM lock is read when a code is checked. A lock that
 * changes while the page is open therefore counts for the next scan.
 */
const defaultServices: LoginQrServices = {
  checkQrCode: (raw) => new LoginManager().checkQrCode(raw, MdmManager.isMdmUrlLockActive()),
  getPreLoginData: (url) => new PreLoginManager().getPreLoginData(url),
  qrLogin: (qrData) => new LoginManager().qrLogin(qrData),
};

/**
 * The text belongs to the `error` kind alone, so the compiler refuses to read it before the kind
 * is checked, and a spinner and an error cannot be shown together.
 */
type Overlay = { kind: 'none' } | { kind: 'loading' } | { kind: 'error'; text: string };

/** The login by a login QR code: scan, check the code and its server, log in, go to the loading page. */
export const LoginQrForm = definePage(RouteName.loginQrForm, function LoginQrForm({ services = defaultServices }: LoginQrFormProps) {
  const texts = useTexts();
  const context = useKyContext();
  const { width, height } = useWindowDimensions();
  const [overlay, setOverlay] = useState<Overlay>({ kind: 'none' });
  const [scannedValue, setScannedValue] = useState<string | null>(null);
  const mdmLock = MdmManager.isMdmUrlLockActive();
  const mdmActive = MdmManager.isMdmActive();

  // The steps of the login end after waits, so the page may be gone by then; in that case the text
  // is dropped.
  const showError = (text: string) => {
    if (context.mounted) setOverlay({ kind: 'error', text });
  };

  // Each failing step shows its own error and returns, so a later step can rely on the earlier
  // ones: `qrData` is set once the first block is passed, and the login is not sent to a server
  // that failed the second. Rejections are caught inside, which lets the callers start it with
  // `void`.
  const handleLogin = async (raw: string) => {
    setOverlay({ kind: 'loading' });
    let qrData: QrData;
    try {
      qrData = services.checkQrCode(raw);
    } catch (e) {
      // The check may throw something that is not a `VekError`, so it is wrapped with the scan's
      // error code before the handler turns it into the text for the overlay.
      const error = VekError.wrap(ErrorCode.deviceLoginQrCodeScanUnknownError, e, { keepCoded: true });
      showError(ErrorHandler.handleError(error, { context }));
      return;
    }
    try {
      // Only proves that the scanned server answers before the token goes to it.
      await services.getPreLoginData(`https://${qrData.url}`);
    } catch (e) {
      if (e instanceof VekError) showError(ErrorHandler.handleError(e, { context }));
      else showError(texts.signinUnknownError);
      return;
    }
    try {
      const response = await services.qrLogin(qrData);
      // The loose comparison catches null and undefined alike. A reply without data does not
      // throw, so without this test it would go on to the loading page as if the login had worked.
      if (response.data == null) {
        showError(texts.signinUnknownErrorNoDot);
        return;
      }
      // The overlay is left on `loading` after success, so the spinner hides the scanner until the
      // next page has come in above it.
      if (context.mounted) await pushLoginLoading(context, true);
    } catch (e) {
      showError(qrLoginErrorText(e, texts));
    }
  };

  // The effect below registers its callback once, yet `scannedValue` changes later. The effect
  // event reads the values of the latest render, where a plain closure would still see the null of
  // the first one.
  const onCertificateWarning = useEffectEvent((isTestHost: boolean, certificate: PresentedCertificate, host: string) => {
    // For a host that is not a test host there is no question to answer: the refusal is shown and
    // the login is not repeated.
    if (!isTestHost) {
      showError(texts.loginFormSelfSignedRefused);
      return;
    }
    askCertificateTrust(context, host, certificate, (trusted) => {
      if (trusted) {
        // The whole sequence starts over from the raw text, since the warning may have come up in
        // any step that talks to the server. `askCertificateTrust` hands the answer to the
        // certificate manager before it calls back, so the new attempt comes after that.
        if (scannedValue !== null) void handleLogin(scannedValue);
        return;
      }
      KyNavigator.pop();
    });
  });

  useEffect(() => {
    // The same function object must be given to push and to pop, so it is held in a constant for
    // the cleanup to hand back.
    const callback = (isTestHost: boolean, certificate: PresentedCertificate, host: string) => onCertificateWarning(isTestHost, certificate, host);
    const overrides = KyHttpOverrides.kyHttpOverrides;
    overrides.pushWarningDialogCallback(callback);
    return () => overrides.popWarningDialogCallback(callback);
  }, []);

  const onDetect = (capture: QrCapture) => {
    // A capture can hold several codes or none. The first one counts, and an empty capture is
    // ignored.
    const first = capture.barcodes[0];
    if (first === undefined) return;
    setScannedValue(first.rawValue);
    // The value is passed on directly because the state set above is visible only from the next
    // render. The state copy serves the certificate answer, which comes later.
    void handleLogin(first.rawValue);
  };

  return (
    <View testID="login_qr_form.page" style={styles.page}>
      <KyAppBar
        title={texts.signinBack}
        centerTitle={false}
        backgroundColor={KyHouseColors.white}
        titleColor={KyColors.primary}
        iconColor={KyColors.primary}
        leadingIcon={faSolid(Glyph.arrowLeft)}
        onLeadingTap={() => KyNavigator.pop()}
      />
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.headline}>
            <KyText testID="login_qr_form.headline" text={texts.signinQrHeadline} type={KyTextType.largeBold} color={KyColors.secondaryDark} />
          </View>
          <View style={[styles.hint, { marginBottom: mdmLock.locked ? 5 : 20 }]}>
            <KyText text={texts.signinQrHint} color={KyHouseColors.darkGrey} />
          </View>
          {mdmLock.locked ? (
            <View testID="login_qr_form.url_fixed" style={styles.fixed}>
              <View style={styles.badge}>
                <KyIcon icon={faSolid(Glyph.screwdriverWrench)} size={22} color={KyHouseColors.white} />
              </View>
              <View style={styles.fixedGap} />
              <View style={styles.fixedText}>
                <KyText text={`${texts.signinQrUrlFixed}<b>${mdmLock.url ?? ''}</b>`} />
              </View>
            </View>
          ) : null}
          <QrScannerV2 width={width} height={height / 2} autoStart onDetect={onDetect} />
          {mdmActive ? (
            <View style={styles.mdm}>
              <KyMdmIndicator />
            </View>
          ) : null}
        </ScrollView>
        {overlay.kind !== 'none' ? (
          <View testID="login_qr_form.overlay" style={[StyleSheet.absoluteFill, styles.overlay]}>
            {overlay.kind === 'loading' ? (
              <KyProgressIndicator testID="login_qr_form.loading" color={KyColors.primary} />
            ) : (
              <View style={styles.errorColumn}>
                <KyIcon icon={faRegular(Glyph.circleExclamation)} size={64} color={KyHouseColors.warningOrange} />
                <View style={styles.gap30} />
                <KyText testID="login_qr_form.error" text={overlay.text} textAlign="center" />
                <View style={styles.gap30} />
                <KyButton testID="login_qr_form.try_again" text={texts.signinQrTryAgain} enabled onTap={() => setOverlay({ kind: 'none' })} />
              </View>
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The overlay's opaque white matters: the scanner stays mounted underneath, and the overlay only
 * covers it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  headline: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  hint: { paddingHorizontal: 20 },
  fixed: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 5, marginBottom: 20 },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: rnColor(KyHouseColors.information), alignItems: 'center', justifyContent: 'center' },
  fixedGap: { width: 20 },
  fixedText: { flex: 1 },
  mdm: { marginTop: 5 },
  overlay: { backgroundColor: rnColor(KyHouseColors.white), alignItems: 'center', justifyContent: 'center' },
  errorColumn: { alignItems: 'center', paddingHorizontal: 30 },
  gap30: { height: 30 },
});
