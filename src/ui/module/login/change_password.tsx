/*
 * Lets a user set a new password, proven either by the old one or by a link's token. The texts
 * live in three controllers whose changes redraw the component; each render turns them and the
 * loaded server rules into met rules, a strength level, field messages and the state of the save
 * button. The rules load on mount, after a certificate callback has been registered, and a
 * certificate the user trusts starts the load again. Saving goes through the password manager and
 * ends in a dialog, whose tap sends the host back to page 0 and empties the fields.
 */
import { type Ref, useEffect, useEffectEvent, useImperativeHandle, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { KyHttpOverrides } from '#/api/ky_http_overrides';
import { useNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { PasswordManager } from '#/manager/password/password_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import type { DeepLinkJwtModel } from '#/models/deep_link/deep_link_models';
import { type ValidationRulesPasswordModel, ValidationRulesPasswordUserTypeModel } from '#/models/password/password_models';
import type { PresentedCertificate } from '#/platform/certificate_hook';
import { showAlertDialog, showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyFormScrollView } from '#/ui/ky_widget/ky_form_scroll_view';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { kyFloatingButtonMargin } from '#/ui/ky_widget/ky_scaffold';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextIconButton } from '#/ui/ky_widget/ky_text_icon_button';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { askCertificateTrust } from './login_navigation';
import { canSave, fieldMessages, metRulesOf, passwordLevel, passwordLevels, passwordRuleChecks, type PasswordRuleKey } from './password_strength';

export interface ChangePasswordHandle {
  /** The host's back button while this page is shown. */
  customBackButtonBehaviour(): void;
}

export interface ChangePasswordProps {
  /** The host's page view: page 0 is its overview. */
  onPageChange?: (page: number) => void;
  /**
   * Called after the user has tapped the success dialog, right after the host was sent to page 0;
   * a failed save never reaches it.
   */
  onPasswordChanged?: () => void;
  /** A link's token and origin: the old password is not asked for, the change goes to that server. */
  jwt?: DeepLinkJwtModel | null;
  ref?: Ref<ChangePasswordHandle>;
}

/**
 * One load of the server's rules. The message exists only on a failure and the rules only on
 * success, so the state has to be tested before either is read.
 */
type Rules = { state: 'running' } | { state: 'failed'; message: string } | { state: 'done'; rules: ValidationRulesPasswordModel };

/**
 * Stands in while the rules are loading or have failed, so the checks further down can run on a
 * rules object in every state.
 */
const noRules = new ValidationRulesPasswordUserTypeModel();
const checkIcon = faSolid(Glyph.check);

/** The new password with its strength meter and the server's rules, and its confirmation. */
export function ChangePassword({ onPageChange, onPasswordChanged, jwt = null, ref }: ChangePasswordProps) {
  const texts = useTexts();
  const context = useKyContext();
  // The lazy initialiser builds the controllers once. Created in the render body they would be new
  // on each redraw and the typed text would be lost.
  const [controllers] = useState(() => ({
    old: new KyTextEditingController(),
    newPassword: new KyTextEditingController(),
    confirmation: new KyTextEditingController(),
  }));
  // A keystroke changes the controller and not React state, so these subscriptions are what
  // redraws the meter, the messages and the save button.
  useNotifier(controllers.old);
  useNotifier(controllers.newPassword);
  useNotifier(controllers.confirmation);
  const [hidden, setHidden] = useState({ old: true, newPassword: true, confirmation: true });
  const [isSaving, setSaving] = useState(false);
  // Fixed on the first render: a later change of the jwt prop doesn't switch the form between its
  // two modes while the user is typing.
  const [isJwtMode] = useState(() => jwt !== null);
  const [rules, setRules] = useState<Rules>({ state: 'running' });
  const answers = useNewestAnswer();

  // Requests the rules and stores the result or an error text. Two requests can overlap, for
  // example when a trust answer starts a second one while the first is pending, so each takes its
  // own token from answers and an outdated reply is ignored.
  const startRules = () => {
    const current = answers.start();
    // With a link the rules are asked from the link's server, because the change will go there
    // too; null is passed otherwise.
    PasswordManager.loadPasswordRules(isJwtMode ? jwt?.server : null).then(
      (result) => {
        if (current() && context.mounted) setRules({ state: 'done', rules: result });
      },
      (e: unknown) => {
        // Checked before the error is handled, so an outdated failure neither reaches the error
        // handler nor replaces the state of a newer request.
        if (!current() || !context.mounted) return;
        const message = e instanceof VekError ? ErrorHandler.handleError(e, { context }) : `${texts.signinError}: ${String(e)}`;
        setRules({ state: 'failed', message });
      },
    );
  };
  // Used for the retry button and after a trust answer. It goes back to the spinner first; the
  // first load can skip that since the state already starts as running.
  const loadRules = () => {
    setRules({ state: 'running' });
    startRules();
  };
  // An effect event, so the dialog's answer runs with the latest render's values without being a
  // dependency of the effect below. Trust repeats the load; refusal clears the manager's page-open
  // mark before the page is popped.
  const onTrustAnswered = useEffectEvent((trusted: boolean) => {
    if (trusted) {
      loadRules();
      return;
    }
    PasswordManager.clearPasswordPageOpen();
    KyNavigator.pop();
  });
  const startFirstRules = useEffectEvent(() => startRules());

  // The callback is registered before the first request goes out, otherwise a certificate warning
  // raised by that very request would not reach this page.
  useEffect(() => {
    const onCertificateWarning = (isTestHost: boolean, certificate: PresentedCertificate, host: string) => {
      // Certificate warnings for other hosts are left alone here; only those flagged as the test
      // host lead to the trust question.
      if (!isTestHost) return;
      askCertificateTrust(context, host, certificate, onTrustAnswered);
    };
    const overrides = KyHttpOverrides.kyHttpOverrides;
    overrides.pushWarningDialogCallback(onCertificateWarning);
    startFirstRules();
    // Dropping the answers makes replies still on their way count as outdated. The pop passes the
    // same function that was pushed, so this page takes back its own callback.
    return () => {
      answers.drop();
      overrides.popWarningDialogCallback(onCertificateWarning);
    };
  }, [context, answers]);

  const fields = { old: controllers.old.text, newPassword: controllers.newPassword.text, confirmation: controllers.confirmation.text };
  // The server sends separate rule sets for admins and users, and the signed-in role picks one.
  // Until the load is done the empty set applies.
  const inForce = rules.state === 'done' ? (new UserInfoManager().isAdmin() ? rules.rules.admin : rules.rules.user) : noRules;
  // The order matters: the level is derived from the met rules, and the save button below is
  // derived from the same result, so meter, rule list and button judge the same text by the same
  // rules.
  const metRules = metRulesOf(fields.newPassword, inForce);
  const level = passwordLevel(fields.newPassword, metRules);
  // A level without an entry of its own falls back to the entry for -1, so the meter has a word
  // and colours to draw in any case.
  const look = passwordLevels[level] ?? (passwordLevels[-1] as (typeof passwordLevels)[number]);
  const messages = fieldMessages(fields, isJwtMode, texts);
  // While a save is running the button is off, which keeps a second tap from sending the change
  // twice.
  const saveEnabled = canSave(fields, isJwtMode, metRules) && !isSaving;

  const clearFields = () => {
    controllers.old.clear();
    controllers.newPassword.clear();
    controllers.confirmation.clear();
  };

  // Sends the change and keeps isSaving true until the user has answered the dialog that follows.
  // The saving overlay therefore stays up behind the success or error dialog, and it goes away
  // only on the success tap or on cancelling the error.
  const save = async () => {
    setSaving(true);
    try {
      // The link's token takes the place of the old password, so that call sends only the new one.
      if (isJwtMode && jwt !== null) await PasswordManager.changePasswordJwt(jwt, fields.newPassword);
      else await PasswordManager.changePassword(fields.newPassword, fields.old);
      // When the page went away during the request there is no dialog and no callback to the host,
      // although the password has been changed.
      if (!context.mounted) return;
      await showAlertDialogSingleButton(texts.signinSaved, {
        message: texts.signinSavedMessage,
        buttonText: texts.signinSavedOkay,
        dismissible: false,
        context,
        // The host is moved to page 0 before the fields are emptied and the overlay is lifted.
        onTap: () => {
          onPageChange?.(0);
          onPasswordChanged?.();
          clearFields();
          setSaving(false);
        },
      });
    } catch (e) {
      if (!context.mounted) return;
      // Wraps whatever was thrown into a coded error; keepCoded is set so that an error already
      // carrying a code keeps it.
      const error = VekError.wrap(ErrorCode.requestPasswordResetFailed, e, { keepCoded: true });
      // Retry calls the same closure again and so sends the values of the first attempt. Cancel
      // gives the form back with the typed texts still in it.
      ErrorHandler.handleError(error, { context, showDialog: true, onDialogRetry: () => save(), onDialogCancel: () => setSaving(false) });
    }
  };

  // Has no dependency list, so the handle is rebuilt on each render. With an empty list the back
  // button would compare the texts of the first render and would always find them empty.
  useImperativeHandle(ref, () => ({
    customBackButtonBehaviour: () => {
      Keyboard.dismiss();
      // With nothing typed there is nothing to lose, so the host returns to page 0 without asking.
      if (fields.old === '' && fields.newPassword === '' && fields.confirmation === '') {
        onPageChange?.(0);
        return;
      }
      // Only the first button leaves and clears the fields; the second has no handler of its own,
      // so the texts stay as they are.
      void showAlertDialog(
        [
          <KyDialogButton
            key="cancel_change"
            testID="change_password.cancel_dialog.cancel_change"
            text={texts.signinCancelChange}
            type={KyDialogButtonType.negative}
            icon={faSolid(Glyph.xmark)}
            iconSize={26}
            onTap={() => {
              onPageChange?.(0);
              clearFields();
            }}
          />,
          <KyDialogButton
            key="continue"
            testID="change_password.cancel_dialog.continue"
            text={texts.signinContinue}
            type={KyDialogButtonType.cancel}
            icon={faSolid(Glyph.forward)}
            iconSize={26}
          />,
        ],
        texts.signinCancelTitle,
        { message: texts.signinCancelMessage, context },
      );
    },
  }));

  // Builds one password row. The key picks the controller, the hidden flag and the test ids
  // together, so a row can't show one field's text with another field's eye button. The flag is
  // flipped through an updater, leaving the other two fields as they were.
  const field = (key: keyof typeof controllers, hint: string, message: string | null) => (
    <View style={styles.fieldRow}>
      <View style={styles.field}>
        <KyTextInput
          testID={`change_password.${key}`}
          hintText={hint}
          hintTextColor={KyHouseColors.text}
          controller={controllers[key]}
          obscure={hidden[key]}
          maxLines={1}
          showCounterText={false}
          textInputAction="done"
          errorText={message}
        />
      </View>
      <View style={styles.eye}>
        <KyIconButton
          testID={`change_password.${key}.toggle`}
          icon={faSolid(hidden[key] ? Glyph.eye : Glyph.eyeSlash)}
          width={50}
          height={50}
          iconSize={20}
          backgroundColor={KyHouseColors.background}
          enabled
          accessibilityLabel={hidden[key] ? texts.signinShowPassword : texts.signinHidePassword}
          onTap={() => setHidden((h) => ({ ...h, [key]: !h[key] }))}
        />
      </View>
    </View>
  );

  // Typed as a full record, so a new rule key fails to compile until it has a text here.
  const suffixOf: Record<PasswordRuleKey, string> = {
    length: texts.signinRuleLength,
    lower: texts.signinRuleLower,
    upper: texts.signinRuleUpper,
    digits: texts.signinRuleDigits,
    special: texts.signinRuleSpecial,
  };

  // One of three views takes this place: the error with its retry, the spinner, or the rule list.
  // The new password and confirmation fields are drawn in each case.
  let guidelines;
  if (rules.state === 'failed') {
    guidelines = (
      <View testID="change_password.rules_error" style={styles.centre}>
        <KyText text={rules.message} textAlign="center" />
        <View style={styles.gap10} />
        <KyTextIconButton testID="change_password.rules_retry" text={texts.signinRulesTryAgain} icon={faSolid(Glyph.arrowsRotate)} filled onTap={loadRules} />
      </View>
    );
  } else if (rules.state === 'running') {
    guidelines = (
      <View style={styles.centre}>
        <KyProgressIndicator testID="change_password.rules_loading" />
      </View>
    );
  } else {
    guidelines = (
      <View testID="change_password.rules" style={styles.rules}>
        <KyText text={texts.signinRulesHeading} type={KyTextType.standardBold} />
        {passwordRuleChecks(fields.newPassword, inForce).map((rule) => {
          // The tag name is written into the text's markup and colours the line by whether the
          // rule is met; the tick is added for met rules only.
          const tag = rule.met ? 'positive' : 'negative';
          return (
            <View key={rule.key} testID={`change_password.rule_${rule.key}`} style={styles.ruleLine}>
              <KyText text={`<${tag}>${texts.signinRulePrefix}<b>${rule.number} </b>${suffixOf[rule.key]}</${tag}>`} />
              <View style={styles.gap5} />
              {rule.met ? <KyIcon icon={faSolid(Glyph.circleCheck)} size={15} color={KyHouseColors.success} /> : null}
            </View>
          );
        })}
        <KyText testID="change_password.history" text={`${texts.signinRuleHistory} <b>${inForce.historyLockCount}</b>`} />
      </View>
    );
  }

  // Places the thumb on a scale of 0 to 4: level 3 gives 75%, level 4 gives 100%. The level -1 is
  // raised to 0, as the thumb would otherwise sit at -25%, left of the track.
  const thumbLeft = `${(Math.max(level, 0) / 4) * 100}%` as const;

  return (
    <View testID="change_password" style={styles.page}>
      <KyFormScrollView testID="change_password.scroll" contentContainerStyle={styles.scroll}>
        <KySpacer type={KySpacerType.scaffoldVertically} />
        <KyFormContainer>
          {isJwtMode ? null : field('old', texts.signinOldPassword, null)}
          {field('newPassword', texts.signinNewPassword, messages.newPassword)}
          <View testID="change_password.meter" style={styles.meter}>
            <KyText
              testID="change_password.level"
              text={`${texts.signinPasswordSecurity}<b>${look.word(texts)}</b>`}
              color={level >= 0 ? look.strong : KyHouseColors.text}
            />
            <View style={[styles.track, { backgroundColor: rnColor(look.light) }]}>
              <View style={[styles.thumb, { left: thumbLeft, backgroundColor: rnColor(look.strong) }]} />
            </View>
          </View>
          {guidelines}
          {field('confirmation', texts.signinConfirmPassword, messages.confirmation)}
        </KyFormContainer>
        <View style={styles.bottomRoom} />
      </KyFormScrollView>
      <KyFloatingButton
        testID="change_password.save"
        label={texts.signinSave}
        icon={checkIcon}
        paddingRight={kyFloatingButtonMargin}
        paddingBottom={kyFloatingButtonMargin}
        heroTag="SavePassword"
        isEnabled={saveEnabled}
        accessibilityLabel={texts.signinSave}
        onPressed={() => {
          // Tests the condition again at the press itself, so the save doesn't depend on the
          // button alone honouring isEnabled.
          if (saveEnabled) void save();
        }}
      />
      {isSaving ? (
        <View testID="change_password.saving" style={[StyleSheet.absoluteFill, styles.saving]}>
          <KyProgressIndicator />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The thumb's left margin of -10 is half its width of 20, which centres it on the percentage, so
 * at 0% and 100% it reaches over the track's ends by half. The bottom room lets the last field
 * scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  scroll: { paddingHorizontal: 20 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 1 },
  eye: { marginLeft: 20, paddingTop: 5 },
  meter: { paddingHorizontal: 20, gap: 10 },
  track: { height: 10, borderRadius: 5, marginHorizontal: 10, justifyContent: 'center' },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, marginLeft: -10 },
  centre: { alignItems: 'center', padding: 10 },
  rules: { paddingHorizontal: 20, gap: 6 },
  ruleLine: { flexDirection: 'row', alignItems: 'center' },
  gap5: { width: 5 },
  gap10: { height: 10 },
  bottomRoom: { height: 100 },
  saving: { backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.5)), alignItems: 'center', justifyContent: 'center' },
});
