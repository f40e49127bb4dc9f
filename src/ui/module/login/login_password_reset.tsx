/*
 * Shows the page on which a user asks for a password reset. The text field writes into a
 * controller that outlives the renders, and a focus change copies "is it non-empty" into the state
 * that enables the button. A press sends the controller's text with the `serverUrl` of the route
 * to `PasswordManager`, under a progress overlay. Success ends in a dialog whose button pops the
 * navigator, while a `VekError` goes to `ErrorHandler` and leaves the page open for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { Label } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import { PasswordManager } from '#/manager/password/password_manager';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyFormScrollView } from '#/ui/ky_widget/ky_form_scroll_view';
import { KyProgressIndicatorOverlay } from '#/ui/ky_widget/ky_progress_indicator';
import { kyFloatingButtonMargin } from '#/ui/ky_widget/ky_scaffold';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

export type LoginPasswordResetProps = PageProps<'loginPasswordReset'>;

/** Asks the server to mail a reset link for an e-mail address or login name. */
export const LoginPasswordReset = definePage(RouteName.loginPasswordReset, function LoginPasswordReset({ serverUrl }: LoginPasswordResetProps) {
  const texts = useTexts();
  const context = useKyContext();
  // The initializer function runs on the first render only, so the typed text survives later
  // renders. A controller built directly in the body would be replaced by an empty one each time
  // the loading state changes.
  const [controller] = useState(() => new KyTextEditingController());
  const [canReset, setCanReset] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // The label texts are read once, when the page is first drawn. A label that comes back null or
  // undefined falls back to the app's own text in the JSX below, but an empty string would be
  // shown as it is, because `??` does not replace it.
  const [labels] = useState(() => {
    const manager = new LabelManager();
    return { explanation: manager.getLabelText(Label.usrPassFrmPanDialog), hint: manager.getLabelText(Label.usrPassFrmUauthEtxt) };
  });

  // Reads the controller at the moment of the press, not a copy held in state, so what is sent is
  // the newest text even if it changed since the last focus event.
  const resetPassword = async () => {
    setLoading(true);
    try {
      await PasswordManager.resetPassword(controller.text, serverUrl);
      // The user may leave through the app bar while the request runs, so the dialog is opened
      // only if the page still stands. Otherwise its button would pop whatever page is on top by
      // then.
      if (context.mounted) {
        void showAlertDialogSingleButton(texts.signinResetDone, { dismissible: false, context, onTap: () => KyNavigator.pop() });
      }
    } catch (e) {
      if (e instanceof VekError) ErrorHandler.handleError(e, { context, showDialog: true });
    } finally {
      // Runs after success and after failure alike, so the overlay cannot stay up over a page that
      // is still mounted.
      if (context.mounted) setLoading(false);
    }
  };

  return (
    <View testID="login_password_reset.page" style={[styles.page, { backgroundColor: rnColor(KyColors.primary) }]}>
      <KyAppBar
        title={texts.signinBack}
        centerTitle={false}
        backgroundColor={KyColors.primary}
        titleColor={KyHouseColors.white}
        iconColor={KyHouseColors.white}
        leadingIcon={faSolid(Glyph.arrowLeft)}
        onLeadingTap={() => KyNavigator.pop()}
      />
      <View style={[styles.panel, { backgroundColor: rnColor(KyHouseColors.white) }]}>
        <KyFormScrollView testID="login_password_reset.scroll" contentContainerStyle={styles.scroll}>
          <KyFormContainer>
            <KyText testID="login_password_reset.title" text={`<b>${texts.signinResetTitle}</b>`} type={KyTextType.veryLarge} />
            <KyText testID="login_password_reset.explanation" text={labels.explanation ?? texts.signinResetExplanation} />
            <KyTextInput
              testID="login_password_reset.identifier"
              hintText={labels.hint ?? texts.signinResetIdentifier}
              controller={controller}
              showCounterText={false}
              maxLines={1}
              textInputAction="done"
              // The button follows the field when it gains or loses the focus, not every key.
              onFocusChanged={() => setCanReset(controller.text !== '')}
            />
          </KyFormContainer>
        </KyFormScrollView>
        <KyFloatingButton
          testID="login_password_reset.submit"
          label={texts.signinResetButton}
          accessibilityLabel={texts.signinResetButton}
          icon={faSolid(Glyph.check)}
          paddingRight={kyFloatingButtonMargin}
          paddingBottom={kyFloatingButtonMargin}
          isEnabled={canReset}
          onPressed={() => {
            // `isEnabled` looks at `canReset` alone, so the loading check here is what keeps a
            // second press from sending a second request while the first one runs.
            if (canReset && !isLoading) void resetPassword();
          }}
        />
        <KyProgressIndicatorOverlay visible={isLoading} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  scroll: { padding: 20 },
});
