/*
 * Draws the layer that covers the login panel while a login runs or after it was answered with a
 * failure or a further demand. The parent owns the state and passes it as props; the component
 * itself keeps only the fade value and whether it is fully hidden. `visible` starts a fade in
 * either direction, and the content stays mounted until a fade-out has finished. While `loading`
 * is set a spinner is shown, otherwise a heading, the texts, the close button and, if supplied,
 * the input for a captcha or a second factor.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import type { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';

const fadeMs = 700;
const closeIcon = faRegular(Glyph.xmark);
const exclamationIcon = faRegular(Glyph.circleExclamation);

/** What the captcha and two-factor inputs need; the overlay of a later version draws them. */
export interface LoginExtraInputs {
  /**
   * The two confirm callbacks differ: the captcha's text travels through the shared controller, so
   * its confirm carries nothing, while the two-factor input has no controller and hands over its
   * code.
   */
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
  // The captcha goes first when both flags are set. The choice of the extra input further down
  // uses the same order, and the two must stay alike, or a heading would stand above the wrong
  // input.
  if (captchaRequired) return texts.loginOverlayCaptcha;
  if (twoFactorRequired) return texts.loginOverlayTwoFactor;
  return texts.loginOverlayFailed;
};

/** Lies over the login panel while a login runs, and tells its failure or what it asks for. */
export function LoginResponseOverlay(props: LoginResponseOverlayProps) {
  const { visible, loading, captchaRequired, twoFactorRequired, title, message, captchaController, extraInputs } = props;
  const texts = useTexts();
  const [fullyHidden, setFullyHidden] = useState(true);
  // State is set during the render on purpose: React renders again at once, so the overlay is
  // present in the same pass in which `visible` turns true. The check of `fullyHidden` ends this
  // after one repeat; without it the render would loop.
  if (visible && fullyHidden) setFullyHidden(false);
  const [fade] = useState(() => new Animated.Value(0));

  // Fades towards 1 or 0 from wherever the value stands. If `visible` flips halfway, the cleanup
  // stops the running fade and the next one continues from the current opacity without a jump.
  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: visible ? 1 : 0, duration: fadeMs, easing: Easing.linear, useNativeDriver: useNativeAnimationDriver });
    animation.start(({ finished }) => {
      // A stopped animation also calls back, with `finished` false. Acting on it would hide an
      // overlay that was just opened again and would clear the captcha's text.
      if (!finished) return;
      setFullyHidden(!visible);
      // A closed captcha starts empty next time; a confirm cuts the fade short and keeps it.
      if (!visible) captchaController.clear();
    });
    return () => animation.stop();
  }, [visible, fade, captchaController]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (fullyHidden) return null;
  let extra: ReactNode = null;
  // Either level may be missing, the object or the single function, and both cases end as null,
  // which draws nothing.
  if (captchaRequired) extra = extraInputs?.captcha?.(captchaController, props.onCaptchaConfirm) ?? null;
  else if (twoFactorRequired) extra = extraInputs?.twoFactor?.(props.onTwoFactorConfirm) ?? null;

  // While fading out the overlay is still drawn, but `pointerEvents` lets touches through to the
  // panel beneath. The background ends slightly translucent: a fade of 1 gives an opacity of 0.93
  // and a fade of 0.5 gives 0.465, while the texts use the fade value itself. The spinner is
  // outside the animated views apart from the background, so it appears and goes without a fade.
  return (
    <View testID="login_overlay" style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.background,
          { backgroundColor: rnColor(KyColors.primary), opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [0, 0.93] }) },
        ]}
      />
      {loading ? (
        <View testID="login_overlay.loading" style={[StyleSheet.absoluteFill, styles.centre]}>
          <KyProgressIndicator color={KyHouseColors.white} strokeWidth={4} />
        </View>
      ) : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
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
              <KyText
                testID="login_overlay.heading"
                text={overlayHeading(texts, captchaRequired, twoFactorRequired)}
                type={KyTextType.largeBold}
                color={KyHouseColors.white}
                textAlign="center"
              />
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
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  content: { flex: 1 },
  close: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', padding: 15 },
  closeGap: { width: 8 },
  gap: { height: 10 },
  message: { marginTop: 40 },
});
