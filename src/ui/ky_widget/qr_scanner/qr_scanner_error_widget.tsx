import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { ExternalUrl } from '#/platform/external_url';
import { misusedControllerKinds, type QrScannerErrorKind } from '#/platform/qr_scanner_controller';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextIconButton } from '#/ui/ky_widget/ky_text_icon_button';
import { useKyContext } from '#/ui/navigation/ky_context';

const circleExclamation = faRegular(Glyph.circleExclamation);
const arrowsRotate = faSolid(Glyph.arrowsRotate);
const danger = KyHouseColors.danger;

const openAppSettings = (): void => {
  void ExternalUrl.openAppSettings().catch(() => undefined);
};

export interface QrScannerErrorWidgetProps {
  errorKind: QrScannerErrorKind;
  /** The platform's message. */
  message?: string | null;
  onRetry: () => void;
  /** The app's page in the system settings by default. */
  onOpenSettings?: () => void;
}

interface Panel {
  title: string;
  button: { text: string; action: 'retry' | 'settings' } | null;
}

/** Without texts in the context the kit's own English fallbacks stand. */
const panelOf = (kind: QrScannerErrorKind, message: string | null | undefined, texts: AppLocalizations | null): Panel => {
  const unknown = texts?.qrScannerUnknownError ?? 'unknown error';
  if (misusedControllerKinds.includes(kind)) return { title: texts?.qrScannerInitializeError ?? unknown, button: null };
  switch (kind) {
    case 'permissionDenied':
      return {
        title: texts?.qrScannerPermissionTitle ?? 'Need Camera permission',
        button: { text: texts?.qrScannerOpenSettings ?? 'Open system settings', action: 'settings' },
      };
    case 'unsupported':
      return { title: texts?.qrScannerNotSupported ?? unknown, button: null };
    default:
      return {
        title: message != null && message !== '' ? message : unknown,
        button: { text: texts?.qrScannerTryAgain ?? 'Try again', action: 'retry' },
      };
  }
};

/** What the scanner shows when its camera cannot be used. */
export function QrScannerErrorWidget({ errorKind, message, onRetry, onOpenSettings = openAppSettings }: QrScannerErrorWidgetProps) {
  const texts = useTexts();
  const context = useKyContext();
  const panel = panelOf(errorKind, message, texts);
  const misused = misusedControllerKinds.includes(errorKind);
  useEffect(() => {
    // Once per error shown, not on every render.
    if (misused) ErrorHandler.handleError(new VekError(ErrorCode.deviceQrScannerInitializeError, { message: 'unknown error' }), { context });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [misused, errorKind]);
  return (
    <View testID="qr_scanner_error" style={styles.panel}>
      <KyIcon icon={circleExclamation} size={64} color={danger} />
      <View style={styles.gap} />
      <KyText testID="qr_scanner_error.title" text={panel.title} type={KyTextType.largeBold} textAlign="center" />
      {message != null && message !== '' ? (
        <>
          <View style={styles.gap} />
          <KyText testID="qr_scanner_error.message" text={message} type={KyTextType.small} textAlign="center" />
        </>
      ) : null}
      {panel.button !== null ? (
        <View style={styles.button}>
          <KyTextIconButton
            testID="qr_scanner_error.button"
            text={panel.button.text}
            icon={arrowsRotate}
            color={KyHouseColors.white}
            filled
            onTap={panel.button.action === 'retry' ? onRetry : onOpenSettings}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  button: { marginTop: 20 },
  gap: { height: 15 },
});
