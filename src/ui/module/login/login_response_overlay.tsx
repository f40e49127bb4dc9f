import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rnColor } from '../../../common/ky_color_extension';
import { KyColors, KyHouseColors } from '../../../common/ky_colors';
import { faRegular } from '../../../common/ky_icon_data';
import { useTexts } from '../../../gen_l10n/texts';
import { KyIcon } from '../../ky_widget/ky_icon';
import { KyProgressIndicator } from '../../ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '../../ky_widget/ky_text';
import type { KyTextEditingController } from '../../ky_widget/ky_text_editing_controller';
import { KyAnimationFade } from '../../state/ky_animated_state';

const fadeMs = 700;
const closeIcon = faRegular(0xf00d);
const exclamationIcon = faRegular(0xf06a);

/** What the captcha and two-factor inputs need; the overlay of a later version draws them. */
export interface LoginExtraInputs {
  captcha?: (controller: KyTextEditingController, onConfirm: () => void) => ReactNode;
  twoFactor?: (onConfirm: (code: string) => void) => ReactNode;
}

export interface LoginResponseOverlayProps {
  onClose: () => void;
  onCaptchaConfirm: () => void;
  onTwoFactorConfirm: (code: string) => void;
  visible: boolean;
  loading: boolean;
  captchaRequired: boolean;
  twoFactorRequired: boolean;
  title: string | null;
  message: string | null;
  captchaController: KyTextEditingController;
  /** Without them a captcha or two-factor demand shows its heading and the close button only. */
  extraInputs?: LoginExtraInputs;
}

/** The heading of the overlay, by what the reply asks for. */
export const overlayHeading = (
  texts: { loginOverlayCaptcha: string; loginOverlayTwoFactor: string; loginOverlayFailed: string },
  captchaRequired: boolean,
  twoFactorRequired: boolean,
): string => {
  if (captchaRequired) return texts.loginOverlayCaptcha;
  if (twoFactorRequired) return texts.loginOverlayTwoFactor;
  return texts.loginOverlayFailed;
};

/** Lies over the login panel while a login runs, and tells its failure or what it asks for. */
export function LoginResponseOverlay(props: LoginResponseOverlayProps) {
  const { visible, loading, captchaRequired, twoFactorRequired, title, message, captchaController, extraInputs } = props;
  const texts = useTexts();
  const [fullyHidden, setFullyHidden] = useState(true);
  if (visible && fullyHidden) setFullyHidden(false);
  if (fullyHidden) return null;

  const onFadeEnd = () => {
    setFullyHidden(!visible);
    if (!visible) captchaController.clear();
  };
  let extra: ReactNode = null;
  if (captchaRequired) extra = extraInputs?.captcha?.(captchaController, props.onCaptchaConfirm) ?? null;
  else if (twoFactorRequired) extra = extraInputs?.twoFactor?.(props.onTwoFactorConfirm) ?? null;

  return (
    <View testID="login_overlay" style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
      <View style={StyleSheet.absoluteFill}>
        <KyAnimationFade durationMs={fadeMs} opacity={visible ? 0.93 : 0} onEnd={onFadeEnd}>
          <View style={[styles.background, { backgroundColor: rnColor(KyColors.primary) }]} />
        </KyAnimationFade>
      </View>
      {loading ? (
        <View testID="login_overlay.loading" style={[StyleSheet.absoluteFill, styles.centre]}>
          <KyProgressIndicator color={KyHouseColors.white} strokeWidth={4} />
        </View>
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <KyAnimationFade durationMs={fadeMs} opacity={visible ? 1 : 0}>
            <View style={styles.content}>
              <Pressable
                testID="login_overlay.close"
                accessibilityRole="button"
                accessibilityLabel={texts.loginOverlayClose}
                onPress={props.onClose}
                style={styles.close}
              >
                <KyText text={texts.loginOverlayClose} type={KyTextType.small} color={KyHouseColors.white} />
                <View style={styles.closeGap} />
                <KyIcon icon={closeIcon} size={22} color={KyHouseColors.white} />
              </Pressable>
              <View style={styles.centre}>
                <KyIcon icon={exclamationIcon} size={64} color={KyHouseColors.white} />
                <View style={styles.gap} />
                <KyText testID="login_overlay.heading" text={overlayHeading(texts, captchaRequired, twoFactorRequired)} type={KyTextType.largeBold} color={KyHouseColors.white} textAlign="center" />
                <View style={styles.gap} />
                <KyText testID="login_overlay.title" text={title ?? ''} type={KyTextType.standard} color={KyHouseColors.white} textAlign="center" />
                {message != null ? (
                  <View style={styles.message}>
                    <KyText testID="login_overlay.message" text={message} type={KyTextType.small} color={KyHouseColors.white} textAlign="center" />
                  </View>
                ) : null}
                {extra}
              </View>
            </View>
          </KyAnimationFade>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { width: '100%', height: '100%', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  content: { width: '100%', height: '100%' },
  close: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', padding: 15 },
  closeGap: { width: 8 },
  gap: { height: 10 },
  message: { marginTop: 40 },
});
