/*
 * Draws the manual login and connects it to a LoginFormState object, which holds the controllers,
 * the flags and the login steps. The component creates that object once, redraws when it notifies,
 * and supplies what needs the screen: animations, focus, dialogs and page changes. On mount it
 * registers the certificate callback, starts the state and slides the panel in; on unmount it
 * undoes this and disposes of the state. A login tap goes to the state, whose result may send the
 * user on to the sign-on page, while captcha and two-factor inputs appear in an overlay on the
 * panel.
 */
import { useEffect, useRef, useState } from 'react';
import { Easing, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { KyHttpOverrides } from '#/api/ky_http_overrides';
import { PreLoginManager } from '#/api/pre_login_manager';
import { useNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { PasswordManager } from '#/manager/password/password_manager';
import { SecureRandom } from '#/platform/secure_random';
import { useAppNotifiers } from '#/provider/app_providers';
import { MdmProvider } from '#/provider/mdm_provider';
import { showNativeDialog } from '#/ui/ky_widget/alert_dialog';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyFormScrollView } from '#/ui/ky_widget/ky_form_scroll_view';
import { KyMdmIndicator } from '#/ui/ky_widget/ky_mdm_indicator';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { SlideDirection } from '#/ui/transition/ky_route';

import { Login2Fa } from './login_2fa';
import { LoginCaptcha } from './login_captcha';
import { defaultLoginFormServices, type LoginFormServices, LoginFormState } from './login_form_state';
import { pushLoginLoading } from './login_navigation';
import { type LoginExtraInputs, LoginResponseOverlay } from './login_response_overlay';

export interface LoginFormProps extends PageProps<'loginForm'> {
  /** Tests replace what the form asks of the managers. */
  services?: Partial<LoginFormServices>;
}

const easeOut = Easing.out(Easing.ease);

/** The manual login: the server address first, then the credentials its app setup allows. */
export const LoginForm = definePage(RouteName.loginForm, function LoginForm({ onBack, services }: LoginFormProps) {
  const texts = useTexts();
  const context = useKyContext();
  // Used when no provider is found in the surrounding app. It is created once, so the subscription
  // below stays on the same object.
  const [ownMdm] = useState(() => new MdmProvider());
  const mdmProvider = useAppNotifiers()?.mdm ?? ownMdm;
  useNotifier(mdmProvider);
  const usernameFocus = useRef<TextInput | null>(null);
  const passwordFocus = useRef<TextInput | null>(null);
  // Animated values kept in refs: they survive redraws, so a running animation isn't set back to 0
  // when the state notifies.
  const credentialsFade = useRef(new Animated.Value(0)).current;
  const panelSlide = useRef(new Animated.Value(0)).current;
  const infoSlide = useRef(new Animated.Value(0)).current;

  // Runs once per mounted form. The callbacks inside therefore keep the values of the first
  // render, which suits the refs, the animated values and the context they use.
  const [state] = useState(() => {
    // The form's constructor takes showCredentials, which in turn needs the form. The holder
    // closes that circle: it is empty during construction and filled right after, and its readers
    // use ?. for the time before.
    const holder: { form?: LoginFormState } = {};
    // Handed to the form state, which calls it to fade the credentials in or out over 400 ms.
    // After a completed fade-in the focus goes to the username.
    const showCredentials = (shown: boolean) => {
      Animated.timing(credentialsFade, {
        toValue: shown ? 1 : 0,
        duration: 400,
        easing: Easing.in(Easing.ease),
        useNativeDriver: useNativeAnimationDriver,
      }).start(({ finished }) => {
        // An interrupted animation reports finished as false, so hiding the fields during the
        // fade-in doesn't pull the focus there. The comparison with false also rules out a form
        // that doesn't exist yet.
        if (finished && shown && holder.form?.urlLockedByMdm === false) {
          // Never away from the overlay's own inputs (captcha, two-factor boxes).
          setTimeout(() => {
            // Asked again after the 200 ms, as the overlay may have opened in the meantime.
            if (holder.form?.overlayVisible !== true) usernameFocus.current?.focus();
          }, 200);
        }
      });
    };
    // The services are merged from left to right: the defaults, then the functions that need this
    // screen, and last those from the props, which win over both.
    const form = new LoginFormState(
      context,
      {
        ...defaultLoginFormServices,
        showPasswordDialogIfRequired: (ctx, continuation) => PasswordManager.showPasswordDialogIfRequired(ctx, continuation),
        openLoading: (ctx) => pushLoginLoading(ctx, false),
        askTrust: (host, certificate, onResult) => {
          // Fetched when the question is asked and not taken from the texts above, since this
          // closure would hold on to those of the first render.
          const t = defaultLoginFormServices.texts();
          void showNativeDialog(t.loginFormCertificateTrust, onResult, t.loginFormCertificateTitle, {
            content: `${t.loginFormCertificateReceivedFrom} ${host} \n\n ${t.loginFormCertificateCertificate} ${certificate.subject ?? ''}`,
            cancelActionText: t.loginFormCertificateDontTrust,
            context,
          });
        },
        ...services,
      },
      showCredentials,
    );
    // Has to happen before the form is returned, because the fade callback finds the form only
    // through the holder.
    holder.form = form;
    return form;
  });
  // The form's flags are plain properties to React; this subscription is what brings their changes
  // onto the screen.
  useNotifier(state);

  useEffect(() => {
    const overrides = KyHttpOverrides.kyHttpOverrides;
    // Registered before state.start(), so a certificate warning raised by a request made during
    // the start already finds this form.
    overrides.pushWarningDialogCallback(state.onCertificateWarning);
    state.start();
    // Waits one frame, so the panel and the info text are first drawn at their starting offset and
    // then slide from there.
    const frame = requestAnimationFrame(() => {
      // Pairs each value with its duration in milliseconds: the info text arrives 100 ms before
      // the panel.
      for (const [value, duration] of [
        [panelSlide, 1200],
        [infoSlide, 1100],
      ] as const) {
        Animated.timing(value, { toValue: 1, duration, easing: easeOut, useNativeDriver: useNativeAnimationDriver }).start();
      }
    });
    // Cancels the slide if its frame hasn't come yet, takes back the same callback that was
    // pushed, and disposes of the state last, when no warning can reach it through this form any
    // more.
    return () => {
      cancelAnimationFrame(frame);
      overrides.popWarningDialogCallback(state.onCertificateWarning);
      state.dispose();
    };
  }, [state, panelSlide, infoSlide]);

  // Has no dependency list and so looks at the reload flag after each render, whatever caused it.
  // The flag is lowered first, so a later render doesn't take the same request up again.
  useEffect(() => {
    if (!mdmProvider.reload) return undefined;
    mdmProvider.setReload(false);
    const frame = requestAnimationFrame(() => state.onMdmUpdate());
    return () => cancelAnimationFrame(frame);
  });

  // Opens the sign-on page from below. A fresh id is made for each call and travels both in the
  // address and in the route's parameters, so the two have to stay the same value.
  const openSso = () => {
    const clientId = SecureRandom.uuid();
    const address = `${state.ssoEndpoint ?? ''}?returnTo=vek://app?clientId=${clientId}`;
    try {
      // The sign-on page gets the user's credentials: https only.
      PreLoginManager.validateUrl(address);
    } catch (e) {
      // An address that fails the check ends here with a dialog, and the sign-on page is not
      // opened.
      ErrorHandler.handleError(VekError.wrap(ErrorCode.appSsoLinkInvalid, e), { context, showDialog: true });
      return;
    }
    void KyNavigator.pushRoute(
      RouteName.loginSso,
      { clientId, serverUrl: state.urlController.text, ssoUri: address },
      { direction: SlideDirection.bottomToTop, context },
    );
  };

  // The state decides what a tap means. Only the result 'sso' needs a new page; the mounted check
  // stops it from being pushed after the user has left the form during the wait.
  const tapLogin = () => {
    void state.tapLoginButton().then((result) => {
      if (result === 'sso' && context.mounted) openSso();
    });
  };

  // Passes on the address as it stands in the field now, so the reset is aimed at the same server
  // as the login.
  const openPasswordReset = () => {
    void KyNavigator.pushRoute(RouteName.loginPasswordReset, { serverUrl: state.urlController.text }, { direction: SlideDirection.bottomToTop, context });
  };

  // Title and text come from the server's labels. A missing title falls back to the built-in one,
  // a missing text to an empty page.
  const openLegalNotice = () => {
    void KyNavigator.pushRoute(
      RouteName.legalNoticeView,
      {
        title: state.labels.legalNotice ?? texts.loginFormPrivacyNotices,
        text: state.labels.legalNoticeDesc ?? '',
      },
      { direction: SlideDirection.rightToLeft, context },
    );
  };

  // The overlay receives functions and not finished elements, because it supplies the controller
  // and the confirm callbacks itself.
  const extraInputs: LoginExtraInputs = {
    // The download runs through the form state, so the picture belongs to the same login attempt
    // as the answer typed for it.
    captcha: (controller, onConfirm) => <LoginCaptcha controller={controller} onConfirm={onConfirm} download={() => state.downloadCaptchaImage()} />,
    twoFactor: (onConfirm) => <Login2Fa onConfirm={onConfirm} />,
  };

  // Before the first address check the hint asks for the server, afterwards for the credentials.
  const infoText = state.urlCheckedOnce ? texts.loginFormCredentialsInfo : texts.loginFormUrlInfo;
  const headline = state.ssoOnly ? texts.loginFormSsoLogin : texts.loginFormManualLogin;
  // Governs two things at once: whether the credential fields exist at all and whether their
  // container takes touches. The opacity is animated apart from this, so the fade-out runs on a
  // container that is already empty if the flag drops first.
  const credentialsShown = state.showsCredentialFields;
  const enabled = state.loginButtonEnabled;
  // Maps 0 to a shift of distance points downwards and 1 to the final place. With a distance of
  // 400, a value of 0.5 draws the text 200 points too low.
  const slideUp = (value: Animated.Value, distance: number) => ({
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }],
  });

  // A running address check is shown in one of two ways. If the address is locked by MDM, a
  // spinner takes the place of the field, as there is nothing to edit; otherwise the field stays
  // and a veil with a spinner covers the panel.
  return (
    <View testID="login_form.page" style={styles.page}>
      <KyAppBar
        title={texts.loginFormBack}
        centerTitle={false}
        backgroundColor={KyHouseColors.white}
        titleColor={KyColors.primary}
        iconColor={KyColors.primary}
        onLeadingTap={onBack}
      />
      <KyFormScrollView testID="login_form.scroll" contentContainerStyle={styles.scroll}>
        <View style={styles.headline}>
          <KyText testID="login_form.headline" text={headline} type={KyTextType.veryLargeBold} color={KyColors.secondaryDark} />
          <Animated.View style={slideUp(infoSlide, 400)}>
            <KyText testID="login_form.info" text={infoText} type={KyTextType.standard} color={KyHouseColors.darkGrey} />
          </Animated.View>
        </View>
        <Animated.View testID="login_form.panel" style={[styles.panel, { backgroundColor: rnColor(KyColors.primary) }, slideUp(panelSlide, 1000)]}>
          <View style={styles.panelContent}>
            {state.urlLockedByMdm && state.urlCheckRunning ? (
              <View testID="login_form.url_waiting" style={styles.urlWaiting}>
                <KyProgressIndicator color={KyHouseColors.white} />
              </View>
            ) : (
              <KyTextInput
                testID="login_form.url"
                hintText={texts.loginFormUrl}
                controller={state.urlController}
                readonly={state.urlLockedByMdm}
                errorText={state.urlMessage}
                textInputType="url"
                textInputAction="done"
                showCounterText={false}
                maxLines={1}
                onFocusChanged={(focused) => {
                  // Reports only the gain of focus; the loss is ignored, and the address is
                  // checked here when the input is completed.
                  if (focused) state.onUrlFocused();
                }}
                onCompleted={(text) => void state.checkUrl(text)}
              />
            )}
            <Animated.View style={[styles.credentials, { opacity: credentialsFade }]} pointerEvents={credentialsShown ? 'auto' : 'none'}>
              {credentialsShown ? (
                <>
                  <KyTextInput
                    testID="login_form.username"
                    hintText={state.labels.username ?? texts.loginFormUsername}
                    controller={state.usernameController}
                    focusNode={usernameFocus}
                    textInputAction="done"
                    showCounterText={false}
                    maxLines={1}
                    onCompleted={() => setTimeout(() => passwordFocus.current?.focus(), 200)}
                  />
                  <View style={styles.fieldGap} />
                  <KyTextInput
                    testID="login_form.password"
                    hintText={state.labels.password ?? texts.loginFormPassword}
                    controller={state.passwordController}
                    focusNode={passwordFocus}
                    obscure
                    textInputAction="done"
                    showCounterText={false}
                    maxLines={1}
                    onCompleted={() => {
                      // The keyboard's done key follows the same condition as the login button, so
                      // it can't start a login the button would refuse.
                      if (state.loginButtonEnabled) tapLogin();
                    }}
                  />
                  <View style={[styles.forgot, state.isPasswordResetEnabled ? null : styles.hidden]}>
                    <Pressable
                      testID="login_form.forgot_password"
                      accessibilityRole="link"
                      accessibilityLabel={texts.loginFormForgotPassword}
                      disabled={!state.isPasswordResetEnabled}
                      onPress={openPasswordReset}
                    >
                      <KyText text={`<u>${texts.loginFormForgotPassword}</u>`} color={KyHouseColors.white} />
                    </Pressable>
                  </View>
                </>
              ) : null}
            </Animated.View>
            <View style={styles.bottom}>
              {state.showsSsoLink ? (
                <Pressable
                  testID="login_form.sso_link"
                  accessibilityRole="link"
                  accessibilityLabel={texts.loginFormSsoLink}
                  onPress={openSso}
                  style={styles.ssoLink}
                >
                  <KyText text={`<b><u>${texts.loginFormSsoLink}</u></b>`} color={KyHouseColors.white} textAlign="center" />
                </Pressable>
              ) : null}
              <KyButton testID="login_form.submit" text={state.loginButtonCaption(texts)} enabled={enabled} onTap={tapLogin} />
              <View style={styles.fieldGap} />
              <KyButton
                testID="login_form.legal_notice"
                text={state.labels.legalNotice ?? texts.loginFormPrivacyNotices}
                enabled={state.legalNoticeEnabled}
                onTap={openLegalNotice}
              />
              {state.isMdmActive() ? <KyMdmIndicator /> : null}
            </View>
          </View>
          {state.urlCheckRunning && !state.urlLockedByMdm ? (
            <View testID="login_form.checking" style={[StyleSheet.absoluteFill, styles.checking]}>
              <KyProgressIndicator color={KyHouseColors.white} />
            </View>
          ) : null}
          <LoginResponseOverlay
            visible={state.overlayVisible}
            loading={state.overlayLoading}
            captchaRequired={state.captchaRequired}
            twoFactorRequired={state.twoFactorRequired}
            title={state.overlayTitle}
            message={state.overlayMessage}
            captchaController={state.captchaController}
            onClose={() => state.closeOverlay()}
            onCaptchaConfirm={() => state.confirmCaptcha()}
            onTwoFactorConfirm={(code) => state.confirmTwoFactor(code)}
            extraInputs={extraInputs}
          />
        </Animated.View>
      </KyFormScrollView>
    </View>
  );
});

/**
 * Headline and panel share the spare height at 2 to 8, and the panel's minimum of 460 keeps it
 * usable on low screens, where the page scrolls instead. Its hidden overflow cuts the veil and the
 * overlay to the rounded corners. The hidden style only makes the reset link transparent, so its
 * space remains and the layout doesn't jump; the link is disabled separately.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  scroll: { flexGrow: 1 },
  headline: { flexGrow: 2, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 20, gap: 10 },
  panel: { flexGrow: 8, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden', minHeight: 460 },
  panelContent: { flexGrow: 1, padding: 20, justifyContent: 'space-between' },
  urlWaiting: { height: 60, alignItems: 'center', justifyContent: 'center' },
  credentials: { flexGrow: 1, paddingVertical: 20 },
  fieldGap: { height: 15 },
  forgot: { alignItems: 'flex-end', paddingTop: 10 },
  hidden: { opacity: 0 },
  bottom: { paddingTop: 10 },
  ssoLink: { paddingVertical: 10 },
  checking: { alignItems: 'center', justifyContent: 'center', backgroundColor: rnColor(withOpacity(KyHouseColors.black, 0.15)) },
});
