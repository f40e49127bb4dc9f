/*
 * Shows a QR scanner and, for signed-in users, a PIN field with a join button, and hands what they
 * deliver to a VotingLoginState that makes the join attempt. The page supplies that state with the
 * services that need a screen: opening the voting, toasts, alerts and closing itself. The state's
 * flags come back into the render and decide which controls are visible or enabled. An effect ties
 * certificate warnings and the deep link's immediate join to the page's lifetime.
 */
import { createElement, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHttpOverrides } from '#/api/ky_http_overrides';
import { useNotifier } from '#/common/change_notifier';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { currentTexts, useTexts } from '#/gen_l10n/texts';
import { showAlertDialogSingleButton, showNativeDialog } from '#/ui/ky_widget/alert_dialog';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyFormScrollView } from '#/ui/ky_widget/ky_form_scroll_view';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { KyToast, KyToastType } from '#/ui/ky_widget/ky_toast';
import { QrScannerV2 } from '#/ui/ky_widget/qr_scanner/qr_scanner_v2';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useNewestAnswer } from '#/ui/state/newest_answer';
import { SlideDirection } from '#/ui/transition/ky_route';

import { VotingExecution } from './voting_execution';
import { defaultVotingLoginServices, type VotingLoginServices, VotingLoginState } from './voting_login_state';

/**
 * The services are spread last, over the defaults and the page's own functions, so a test can
 * replace a single one. They are read once, when the state is created; a later change of this prop
 * has no effect.
 */
export interface VotingLoginProps extends PageProps<'votingLogin'> {
  /** Tests replace what the page asks of the app. */
  services?: Partial<VotingLoginServices>;
}

const joinIcon = faSolid(Glyph.arrowRightToBracket);
const votingGreen = KyHouseColors.topic;

/** The page that joins a voting by QR code, by login PIN (signed in) or by a deep link's key and host. */
export const VotingLogin = definePage(RouteName.votingLogin, function VotingLogin({ voteKey, host, services }: VotingLoginProps) {
  const texts = useTexts();
  const context = useKyContext();
  // The lazy initialiser keeps one controller for the page's lifetime, so a render doesn't discard
  // typed text. A vote key from the arguments is filled in as the starting text.
  const [pin] = useState(() => new KyTextEditingController(voteKey ?? ''));
  const joins = useNewestAnswer();
  // Created once, because the state holds the running attempt and the flags. Its functions
  // therefore outlive the render that made them and call currentTexts() when they run; capturing
  // texts would keep the language of the first render.
  const [state] = useState(
    () =>
      new VotingLoginState(voteKey, host, {
        ...defaultVotingLoginServices,
        // Awaiting the push keeps this pending until the voting screen is closed. performLogin
        // waits for it, so joining stays true for that time and a deep link's page is closed only
        // afterwards.
        openExecution: async (votingHost, key, model) => {
          const t = currentTexts();
          await KyNavigator.push(
            createElement(VotingExecution, {
              host: votingHost,
              voteKey: key,
              votingModel: model,
              reachableLabel: t.votingConnected,
              unreachableLabel: t.votingDisconnected,
            }),
            { direction: SlideDirection.rightToLeft, context },
          );
        },
        // The toast text is tag markup, so the message is escaped; otherwise a "<" in a server's
        // or parser's message would be read as a tag.
        snackBar: (message) => KyToast.show(`<b>${currentTexts().votingError}: ${escapeMarkup(message)}</b>`, KyToastType.negative),
        errorAlert: (message) => showAlertDialogSingleButton(currentTexts().votingErrorTitle, { message, buttonText: currentTexts().okay, context }),
        // The answer comes through onResult, not through the promise, hence the void. The state
        // stores the decision there and, if the host was trusted, repeats the login with the key
        // and host it still holds.
        askTrust: (certificateHost, certificate, onResult) => {
          const t = currentTexts();
          void showNativeDialog(t.loginFormCertificateTrust, onResult, t.loginFormCertificateTitle, {
            content: `${t.loginFormCertificateReceivedFrom} ${certificateHost} \n\n ${t.loginFormCertificateCertificate} ${certificate.subject ?? ''}`,
            cancelActionText: t.loginFormCertificateDontTrust,
            context,
          });
        },
        certificateRefused: () => showAlertDialogSingleButton(currentTexts().loginFormSelfSignedRefused, { buttonText: currentTexts().votingOk, context }),
        // The pop takes whatever is on top, so a page that has already gone must not call it, or
        // it would close a different page.
        closePage: () => {
          if (context.mounted) KyNavigator.pop();
        },
        ...services,
      }),
  );
  // The state's fields are plain mutable properties; the render follows them through the
  // notifications sent by its setters.
  useNotifier(state);

  useEffect(() => {
    const overrides = KyHttpOverrides.kyHttpOverrides;
    // Registered before the join below is scheduled, so a certificate warning raised by that login
    // already finds its handler.
    overrides.pushWarningDialogCallback(state.onCertificateWarning);
    // The join waits for the first frame; a page gone by then joins nothing.
    const current = joins.start();
    // joinsAtOnce is true only when both values are non-null, which is what the two casts rely on.
    // They are read here, before the frame, so the join uses the link's values even if the fields
    // change meanwhile.
    if (state.joinsAtOnce) {
      const key = state.voteKey as string;
      const votingHost = state.host as string;
      addPostFrameCallback(() => {
        // The true asks performLogin to close this page after the attempt, whether the voting was
        // shown or the login failed. Without a connection it returns earlier and the page stays
        // open.
        if (current()) void state.performLogin(key, votingHost, true);
      });
    }
    // onCertificateWarning is an arrow property, so the same function that was pushed is popped.
    // After dispose the state is no longer mounted, and a login still under way opens neither a
    // voting nor an alert.
    return () => {
      overrides.popWarningDialogCallback(state.onCertificateWarning);
      state.dispose();
    };
  }, [state, joins]);

  // Decided when the state was created, so the choice between PIN and scan-only wording doesn't
  // change while the page is open.
  const signedIn = !state.isPreLoginVoting;
  const headline = <KyText testID="voting_login.headline" text={texts.votingJoinHeadline} type={KyTextType.largeBold} color={KyColors.secondaryDark} />;
  const description = (
    <KyText
      testID="voting_login.description"
      text={signedIn ? texts.votingJoinDescriptionPin : texts.votingJoinDescriptionScan}
      type={KyTextType.standard}
      color={KyColors.secondaryDark}
    />
  );
  // Focus reaches the state as focusFlag, which takes the scanner out of the portrait body while
  // the PIN is being typed; the landscape body keeps it. A completed non-empty text sets pinFlag,
  // without which the join button stays disabled.
  const pinField = signedIn ? (
    <KyTextInput
      testID="voting_login.pin"
      hintText={texts.votingLoginPin}
      hintTextColor={KyColors.secondaryDark}
      animateHintText
      controller={pin}
      textInputAction="done"
      showCounterText={false}
      maxLines={1}
      onFocusChanged={(focused) => state.setFocus(focused)}
      onCompleted={(text) => state.setPinCompleted(text)}
    />
  ) : null;
  // Only the portrait scanner reports its camera, and a running camera hides the join button
  // there. In landscape the callbacks are undefined, so starting the camera leaves the button
  // alone.
  const scanner = (width: number, height: number, portrait: boolean) => (
    <QrScannerV2
      width={width}
      height={height}
      autoStart={false}
      onDetect={(capture) => state.onQrCodeDetected(capture)}
      onCameraStarted={portrait ? () => state.setCamera(true) : undefined}
      onCameraStopped={portrait ? () => state.setCamera(false) : undefined}
    />
  );

  return (
    <KyScaffold
      appBar={
        <KyAppBar
          title={texts.votingLoginAppBarTitle}
          centerTitle={false}
          backgroundColor={votingGreen}
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          backButtonEnabled
          onLeadingTap={() => KyNavigator.pop()}
        />
      }
      hasTopPadding
      hasBottomPadding
      body={
        <View testID="voting_login.page" style={styles.fill}>
          {headline}
          <View style={styles.gap20} />
          {description}
          <View style={styles.gap40} />
          {pinField}
          {state.focusFlag ? null : <Measured render={(w, h) => scanner(w, h, true)} testID="voting_login.scanner_area" />}
          <View style={styles.gap20} />
        </View>
      }
      landscapeBody={
        <KyFormScrollView testID="voting_login.page" contentContainerStyle={styles.landscape}>
          <View style={styles.landscapeText}>
            {headline}
            {description}
            <View style={styles.gap25} />
            {pinField !== null ? <View style={styles.landscapePin}>{pinField}</View> : null}
          </View>
          <View style={styles.gap20h} />
          <Measured render={(w, h) => scanner(w, h, false)} testID="voting_login.scanner_area" />
        </KyFormScrollView>
      }
      floatingButton={
        state.showsJoinButton ? (
          <KyFloatingButton
            testID="voting_login.join"
            icon={joinIcon}
            label={texts.votingJoin}
            accessibilityLabel={texts.votingJoin}
            isEnabled={state.pinFlag && !state.joining}
            color={KyHouseColors.success}
            onPressed={() => void state.join(pin.text)}
          />
        ) : null
      }
    />
  );
});

/** A box that fills its room and gives its size to the scanner. */
function Measured({ render, testID }: { render: (width: number, height: number) => ReactNode; testID: string }) {
  // The scanner needs its size in numbers, so it is mounted only after a layout with a positive
  // width and height; until then the box is empty but still measured.
  const [size, onLayout] = useLayoutSize();
  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      {size !== null && size.width > 0 && size.height > 0 ? render(size.width, size.height) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  gap40: { height: 40 },
  gap20h: { width: 20 },
  landscape: { flexGrow: 1, flexDirection: 'row' },
  landscapeText: { flex: 1, justifyContent: 'space-evenly' },
  landscapePin: { alignSelf: 'stretch', justifyContent: 'flex-end' },
});
