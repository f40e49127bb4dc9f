import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorHandler } from '#/common/error_handler';
import { getErrorMessage } from '#/common/error_messages';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { VekError, VekServerError } from '#/common/vek_error';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import type { KyContext } from '#/ui/navigation/ky_context';
import { useKyRoute } from '#/ui/navigation/ky_route_context';

import { DialogButtonBar, KyDialogFrame, KyDialogMessage, KyDialogTextButton, showKyDialog } from './alert_dialog';
import { DialogIcons } from './dialog_icons';
import { logoutLabelText } from './error_dialog_label';
import { closeOwnRoute, KyDialogButton, KyDialogButtonType } from './ky_dialog_button';
import { KyIcon } from './ky_icon';
import { KyText, KyTextType } from './ky_text';

export interface ErrorDialogOptions {
  /** A foreseen failure: a circle icon; otherwise a red warning triangle. */
  expected?: boolean;
  /** Offer logout (with "Try again") instead of cancel. */
  logout?: boolean;
  onCancel?: () => void;
  onRetry?: () => void;
  /** Shown instead of the error's message. */
  userErrorTranslation?: string;
  /** The component that asks; also the context of the logout. */
  context?: KyContext;
}

export { hasErrorDialogLabelLookup, type LogoutLabelLookup, setErrorDialogLabelLookup } from './error_dialog_label';

export interface ErrorDialogContent {
  displayCode: string;
  message: string;
  expected: boolean;
}

/** What the dialog shows for any thrown value. */
export function errorDialogContent(error: unknown, expected: boolean, texts: AppLocalizations): ErrorDialogContent {
  let displayCode = '';
  let message = '';
  let shownExpected = expected;
  if (error instanceof VekServerError) {
    displayCode = String(error.code);
    message = error.errorMessage ?? getErrorMessage(error, texts);
    shownExpected = error.expected;
  } else if (error instanceof VekError) {
    displayCode = String(error.getErrorCodeWithPrefix());
    message = error.errorMessage ?? getErrorMessage(error, texts);
  }
  if (message === '') message = texts.unknownError;
  return { displayCode, message, expected: shownExpected };
}

function ErrorDialog({ error, options }: { error: unknown; options: ErrorDialogOptions }) {
  const route = useKyRoute();
  const texts = useTexts();
  const [shownAt] = useState(() => Date.now());
  const { displayCode, message, expected } = errorDialogContent(error, options.expected ?? false, texts);
  const logout = options.logout ?? false;
  const withActions = options.onRetry !== undefined || logout;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <KyDialogFrame testID="error_dialog">
        <View style={styles.icon} testID={expected ? 'error_dialog.icon_expected' : 'error_dialog.icon_unexpected'}>
          {expected ? (
            <KyIcon icon={DialogIcons.circleExclamation} size={40} color={KyColors.secondary} />
          ) : (
            <KyIcon icon={DialogIcons.triangleExclamation} size={40} color={KyHouseColors.danger} />
          )}
        </View>
        <KyDialogMessage text={options.userErrorTranslation ?? message} />
        {withActions ? (
          <DialogButtonBar
            buttons={[
              <KyDialogButton
                key="retry"
                testID="error_dialog.retry"
                text={texts.errorDialogTryAgain}
                icon={DialogIcons.arrowsRotate}
                iconSize={26}
                type={KyDialogButtonType.custom}
                onTap={options.onRetry}
              />,
              logout ? (
                <KyDialogButton
                  key="logout"
                  testID="error_dialog.logout"
                  text={logoutLabelText() ?? texts.errorDialogLogout}
                  icon={DialogIcons.rightFromBracket}
                  iconSize={26}
                  type={KyDialogButtonType.negative}
                  onTap={() => void ErrorHandler.logout(options.context)}
                />
              ) : (
                <KyDialogButton
                  key="cancel"
                  testID="error_dialog.cancel"
                  text={texts.cancel}
                  icon={DialogIcons.xmark}
                  iconSize={26}
                  type={KyDialogButtonType.negative}
                  onTap={options.onCancel}
                />
              ),
            ]}
          />
        ) : (
          <KyDialogTextButton
            testID="error_dialog.okay"
            text={texts.okay}
            onPress={() => {
              if (closeOwnRoute(route)) options.onCancel?.();
            }}
          />
        )}
      </KyDialogFrame>
      <View style={styles.codeLine} pointerEvents="none">
        <KyText testID="error_dialog.code" text={`${displayCode}-${shownAt}`} type={KyTextType.verySmallBold} color={KyHouseColors.white} />
      </View>
    </View>
  );
}

/** Shows a failure with its display code and the time, so that the user can quote them. */
export function showErrorDialog(error: unknown, options: ErrorDialogOptions = {}): Promise<void> {
  return showKyDialog(() => <ErrorDialog error={error} options={options} />, {
    barrierDismissible: false,
    backBehaviour: 'pop',
    context: options.context,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 16 },
  codeLine: { position: 'absolute', left: 10, right: 10, bottom: 10, alignItems: 'center' },
});
