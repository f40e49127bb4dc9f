/*
 * Shows a captcha picture above a text field and lets the user confirm what was typed. The picture
 * comes from the download function in the props, is turned into a data address and moves through a
 * running, done or failed state that decides what the row shows. A refresh starts another
 * download, and a token per request makes sure that only the newest reply is drawn.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import type { CaptchaResponseModel } from '#/models/login/captcha_response_model';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText } from '#/ui/ky_widget/ky_text';
import type { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { useNewestAnswer } from '#/ui/state/newest_answer';

const refreshIcon = faSolid(Glyph.arrowsRotate);

/** The image's bytes as a data address; the type is left to the image decoder. */
export function captchaImageUri(bytes: Uint8Array): string {
  // Converts in blocks of 0x8000 (32768) bytes, because spreading a whole picture into one call
  // can exceed the engine's limit on arguments. 70000 bytes take three rounds, of 32768, 32768 and
  // 4464.
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The text form of a failed download, or the built-in text when that is empty. */
export function captchaErrorText(error: unknown, fallback: string): string {
  // Only a VekError contributes its own text; anything else that was thrown ends in the fallback.
  const text = error instanceof VekError ? error.toString() : '';
  return text === '' ? fallback : text;
}

/**
 * The address exists only for a finished download and the error only for a failed one, so the
 * state is tested before either is used.
 */
type Download = { state: 'running' } | { state: 'done'; uri: string } | { state: 'failed'; error: unknown };

export interface LoginCaptchaProps {
  /**
   * Owned by the caller. onConfirm carries no text, so the typed answer has to be read from this
   * controller.
   */
  controller: KyTextEditingController;
  onConfirm: () => void;
  /** The captcha of the server this login attempt goes to. */
  download: () => Promise<CaptchaResponseModel>;
}

/** The server's captcha picture with a refresh, the text field and the confirm. */
export function LoginCaptcha({ controller, onConfirm, download }: LoginCaptchaProps) {
  const texts = useTexts();
  // Redraws on typing, which is what switches the confirm button on and off.
  useNotifier(controller);
  const [image, setImage] = useState<Download>({ state: 'running' });
  const answers = useNewestAnswer();

  // Leaves the displayed state alone until the reply is in. A tap on refresh may overtake an
  // earlier request, so both outcomes check their token before they touch the state.
  const start = () => {
    const current = answers.start();
    download().then(
      (model) => {
        if (current()) setImage({ state: 'done', uri: captchaImageUri(model.image) });
      },
      (error: unknown) => {
        if (current()) setImage({ state: 'failed', error });
      },
    );
  };
  // Puts the spinner back before asking again. The first download calls start directly, as the
  // state begins as running.
  const load = () => {
    setImage({ state: 'running' });
    start();
  };
  useEffect(() => {
    start();
    // Downloaded once per creation; the refresh asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = (
    <KyIconButton
      testID="login_captcha.refresh"
      icon={refreshIcon}
      width={50}
      height={50}
      iconSize={20}
      backgroundColor={KyHouseColors.background}
      enabled
      accessibilityLabel={texts.signinCaptchaRefresh}
      onTap={load}
    />
  );

  // The refresh is part of the done and failed rows but not of the running one, so it can't be
  // tapped while the spinner shows.
  let row;
  if (image.state === 'running') {
    row = <KyProgressIndicator color={KyHouseColors.white} />;
  } else if (image.state === 'done') {
    // Bytes that arrived but can't be decoded as a picture are reported by the image's onError,
    // which moves the row to the failed state just like a failed download.
    row = (
      <>
        <Image
          testID="login_captcha.image"
          source={{ uri: image.uri }}
          style={styles.image}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          onError={() => setImage({ state: 'failed', error: new VekError(ErrorCode.requestCaptchaDownloadResponseFailed) })}
        />
        <KySpacer type={KySpacerType.formItemsHorizontally} />
        {refresh}
      </>
    );
  } else {
    // Keeps the refresh beside the error, so a failed download can be repeated without leaving the
    // login.
    row = (
      <>
        <View style={styles.errorText}>
          <KyText
            testID="login_captcha.error"
            text={captchaErrorText(image.error, texts.signinCaptchaImageFailed)}
            color={KyHouseColors.danger}
            textAlign="center"
            maxLines={2}
          />
        </View>
        <KySpacer type={KySpacerType.formItemsHorizontally} />
        {refresh}
      </>
    );
  }

  return (
    <View testID="login_captcha" style={styles.wrap}>
      <KyFormContainer>
        <View style={styles.row}>{row}</View>
        <KyTextInput
          testID="login_captcha.field"
          hintText={texts.signinCaptchaField}
          hintTextColor={KyHouseColors.white}
          controller={controller}
          maxLines={1}
          showCounterText={false}
          textInputAction="done"
          onCompleted={() => onConfirm()}
        />
        <KyButton testID="login_captcha.confirm" text={texts.signinConfirm} enabled={controller.text !== ''} onTap={onConfirm} />
      </KyFormContainer>
    </View>
  );
}

/**
 * The row has a fixed height equal to the picture's, so the field and button below don't jump when
 * spinner, picture and error text replace each other.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginHorizontal: 20, marginTop: 20 },
  row: { height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  image: { width: 180, height: 70 },
  errorText: { flexShrink: 1 },
});
