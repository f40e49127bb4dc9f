import { memo, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type KyColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { codePointHex, faSolid, type KyIconData } from '#/common/ky_icon_data';
import { useOptionalNotifier } from '#/common/value_notifier';
import { useTexts } from '#/gen_l10n/texts';
import { useAppNotifiers } from '#/provider/app_providers';

import { KyAnimatedSwitcher } from './ky_animated_switcher';
import { Animated, runTiming, useAnimatedTo, useAnimatedValue } from './ky_animation';
import { KyIcon } from './ky_icon';
import { useKySafeAreaInsets } from './ky_safe_area';
import { KyStatusBar } from './ky_status_bar';
import { KyText, KyTextType } from './ky_text';
import { KyVectorAnimation, type KyVectorComposition, vectorComposition } from './ky_vector_animation';
import { useLayoutSize } from './use_layout_size';

/** The bar's preferred height, below the status bar. */
export const kyAppBarHeight = 56;
export const kyAppBarTitleFontSize = 20;
/** A long title shrinks to fit its line down to this size; beyond that it ends in an ellipsis. */
export const kyAppBarTitleMinFontSize = 16;
const titleLineFactor = 1.2;
const subTitleLineHeight = 12 * 1.3;

/** The title size that fits `room`: the full size if it fits, else smaller down to the floor. */
export function kyAppBarTitleFontSizeFor(naturalWidth: number | null, room: number | null): number {
  if (naturalWidth === null || room === null || naturalWidth <= room || naturalWidth <= 0) return kyAppBarTitleFontSize;
  const fitting = Math.floor(((kyAppBarTitleFontSize * room) / naturalWidth) * 2) / 2;
  return Math.max(kyAppBarTitleMinFontSize, fitting);
}

/**
 * Where the subtitle stands and how many lines it may take: the bar's own offset, but never over
 * the title's line, and never more lines than the bar has room for below it.
 */
export function kyAppBarSubTitleLayout(titleFontSize: number, tall: boolean): { top: number; maxLines: number } {
  const top = Math.max(tall ? 25 : 18, Math.ceil(titleFontSize * titleLineFactor));
  const fit = Math.floor((kyAppBarHeight - top) / subTitleLineHeight + 0.05);
  return { top, maxLines: Math.max(1, Math.min(tall ? 4 : 2, fit)) };
}
export const kyArrowLeftIcon = faSolid(Glyph.arrowLeft);
export const kyHouseIcon = faSolid(Glyph.house);

/** What a page may call on its app bar after building it. */
export interface KyAppBarState {
  readonly title: string;
  readonly subTitle: string;
  readonly leadingIcon: KyIconData;
  readonly isAnimationLoaded: boolean;
  readonly isRightIconSwitched: boolean;
  /** Shows `text` at once (fading in); it stays until the page passes another `subTitle`. */
  setSubTitle(text: string): void;
  /** Swaps the cross-fade pair of right icons. */
  switchRightIcon(): void;
  /** Plays the leading animation to its end; nothing before it has loaded. */
  forwardLottieAnimation(): void;
  /** Plays the leading animation back to its start; nothing before it has loaded. */
  reverseLottieAnimation(): void;
}

export interface KyAppBarProps {
  title?: string | null;
  subTitle?: string | null;
  /** When set, the leading item is this vector animation instead of an icon. */
  animationAsset?: string | null;
  onLeadingTap: () => void;
  onRightIconTap?: (() => void) | null;
  /** The solid arrow-left when absent. */
  leadingIcon?: KyIconData | null;
  rightIcon?: KyIconData | null;
  secondRightIcon?: KyIconData | null;
  /** The primary colour when absent. */
  backgroundColor?: KyColor | null;
  titleColor?: KyColor;
  iconColor?: KyColor;
  centerTitle: boolean;
  playAnimationOnLoad?: boolean;
  backButtonEnabled?: boolean;
  switchableRightIcon?: boolean;
  /** Subtitle 25 below the top and up to 4 lines (else 18 and 2). */
  tallSubTitle?: boolean;
  /** Read by screen readers for the leading item; "Back" when absent. */
  leadingAccessibilityLabel?: string;
  rightAccessibilityLabel?: string;
  ref?: Ref<KyAppBarState>;
}

function IconButton({ icon, color, onPress, label, testID }: { icon: KyIconData; color: KyColor; onPress: () => void; label: string; testID: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: rnColor(withOpacity(KyHouseColors.white, 0.3)), borderless: true, radius: 24 }}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
    >
      <KyIcon icon={icon} size={24} color={color} />
    </Pressable>
  );
}

/** The app bar of every page: bold title, fading subtitle, leading back item and right icons. */
export function KyAppBar({
  title,
  subTitle,
  animationAsset,
  onLeadingTap,
  onRightIconTap,
  leadingIcon,
  rightIcon,
  secondRightIcon,
  backgroundColor,
  titleColor = KyHouseColors.white,
  iconColor = KyHouseColors.white,
  centerTitle,
  playAnimationOnLoad = true,
  backButtonEnabled = true,
  switchableRightIcon = false,
  tallSubTitle = false,
  leadingAccessibilityLabel,
  rightAccessibilityLabel,
  ref,
}: KyAppBarProps) {
  const texts = useTexts();
  const notifiers = useAppNotifiers();
  const scaffold = notifiers?.scaffold ?? null;
  // The leading item follows the page frame's keyboard behaviour.
  useOptionalNotifier(scaffold);
  const insets = useKySafeAreaInsets();

  const [override, setOverride] = useState<{ text: string; pageSubTitle: string | null | undefined } | null>(null);
  const [isRightIconSwitched, setRightIconSwitched] = useState(false);
  // The app's vector animations are drawn in code: a known one is ready with the first build.
  const [composition, setComposition] = useState<KyVectorComposition | null>(() => (animationAsset == null ? null : vectorComposition(animationAsset)));
  const progress = useAnimatedValue(0);
  const progressValue = useRef(0);
  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      progressValue.current = value;
    });
    return () => {
      progress.removeListener(id);
      progress.stopAnimation();
    };
  }, [progress]);

  const shownTitle = title ?? '';
  const shownSubTitle = override !== null && override.pageSubTitle === subTitle ? override.text : (subTitle ?? '');
  const shownLeadingIcon = leadingIcon ?? kyArrowLeftIcon;

  const play = (to: 0 | 1, loaded: KyVectorComposition | null) => {
    if (loaded === null) return;
    // Like a controller: the rest of the way takes its share of the whole duration.
    void runTiming(progress, to, loaded.durationMs * Math.abs(to - progressValue.current));
  };

  useImperativeHandle(
    ref,
    () => ({
      title: shownTitle,
      subTitle: shownSubTitle,
      leadingIcon: shownLeadingIcon,
      isAnimationLoaded: composition !== null,
      isRightIconSwitched,
      setSubTitle: (text: string) => setOverride({ text, pageSubTitle: subTitle }),
      switchRightIcon: () => setRightIconSwitched((s) => !s),
      forwardLottieAnimation: () => play(1, composition),
      reverseLottieAnimation: () => play(0, composition),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shownTitle, shownSubTitle, shownLeadingIcon, composition, isRightIconSwitched, subTitle],
  );

  const onLoaded = (loaded: KyVectorComposition) => {
    setComposition(loaded);
    if (playAnimationOnLoad) play(1, loaded);
  };

  const leadingTap = () => {
    scaffold?.setResizeOnKeyboardOpen(true);
    onLeadingTap();
  };

  const backLabel = leadingAccessibilityLabel ?? texts.kitBack;

  let leading = null;
  if (backButtonEnabled) {
    leading =
      animationAsset != null ? (
        <Pressable
          testID="testKeyAppBarLeadingIconButton"
          onPress={leadingTap}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          style={styles.animation}
        >
          <KyVectorAnimation testID="ky_app_bar.leading_animation" asset={animationAsset} progress={progress} color={iconColor} onLoaded={onLoaded} />
        </Pressable>
      ) : (
        <KyAnimatedSwitcher childKey={`${shownLeadingIcon.style}.${codePointHex(shownLeadingIcon.codePoint)}`} duration={300} transition="fadeScale">
          <IconButton testID="testKeyAppBarLeadingIconButton" icon={shownLeadingIcon} color={iconColor} onPress={leadingTap} label={backLabel} />
        </KyAnimatedSwitcher>
      );
  }

  const rightTap = () => onRightIconTap?.();
  const rightLabel = rightAccessibilityLabel ?? texts.kitAction;
  let right = null;
  if (rightIcon != null) {
    right = switchableRightIcon ? (
      <RightCrossFade first={rightIcon} second={secondRightIcon ?? rightIcon} switched={isRightIconSwitched} onPress={rightTap} label={rightLabel} />
    ) : (
      <IconButton testID="testKeyAppBarRightIconButton" icon={rightIcon} color={iconColor} onPress={rightTap} label={rightLabel} />
    );
  }

  return (
    <View testID="ky_app_bar" style={{ backgroundColor: rnColor(backgroundColor ?? KyColors.primary), paddingTop: insets.top }}>
      <KyStatusBar color={backgroundColor ?? KyColors.primary} />
      <View style={styles.toolbar}>
        <View style={styles.leading}>{leading}</View>
        <View style={[styles.middle, centerTitle ? styles.middleCentered : null]}>
          <AppBarTitle title={shownTitle} subTitle={shownSubTitle} color={titleColor} centerTitle={centerTitle} tallSubTitle={tallSubTitle} />
        </View>
        <View style={styles.actions}>{right}</View>
      </View>
    </View>
  );
}

interface AppBarTitleProps {
  title: string;
  subTitle: string;
  color: KyColor;
  centerTitle: boolean;
  tallSubTitle: boolean;
}

/**
 * The bar's title and subtitle. Their sizes are measured after layout; the measures build this
 * part alone, not the whole bar.
 */
const AppBarTitle = memo(function AppBarTitle({ title: shownTitle, subTitle: shownSubTitle, color, centerTitle, tallSubTitle }: AppBarTitleProps) {
  const titlePadding = useAnimatedTo(shownSubTitle !== '' ? 20 : 0, 500);
  const [titleNatural, onTitleNaturalLayout] = useLayoutSize();
  const [titleRoom, onTitleRoomLayout] = useLayoutSize();
  const titleFontSize = kyAppBarTitleFontSizeFor(titleNatural?.width ?? null, titleRoom?.width ?? null);
  const titleLine = Math.ceil(titleFontSize * titleLineFactor);
  const subTitleLayout = kyAppBarSubTitleLayout(titleFontSize, tallSubTitle);
  const [subTitleSize, onSubTitleLayout] = useLayoutSize();
  // Lines of the subtitle that reach below the title's slot make the block taller, so it stays centred in the bar.
  const subTitleOverflow = shownSubTitle !== '' && subTitleSize !== null ? Math.max(0, subTitleLayout.top + subTitleSize.height - (titleLine + 20)) : 0;
  const textAlign = centerTitle ? 'center' : 'left';
  return (
    <View style={{ paddingBottom: subTitleOverflow }}>
      {/* An unseen copy at the full size tells how far the title must shrink to fit. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text testID="ky_app_bar.title_measure" onLayout={onTitleNaturalLayout} style={[styles.titleText, styles.noShrink]}>
          {shownTitle}
        </Text>
      </View>
      <Animated.View testID="ky_app_bar.title" style={{ paddingBottom: titlePadding }} onLayout={onTitleRoomLayout}>
        <Text
          testID="ky_app_bar.title_text"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.titleText, { color: rnColor(color), textAlign, fontSize: titleFontSize, lineHeight: titleLine }]}
        >
          {shownTitle}
        </Text>
      </Animated.View>
      <View style={[styles.subTitle, { top: subTitleLayout.top }]} pointerEvents="none" onLayout={onSubTitleLayout}>
        <KyAnimatedSwitcher childKey={shownSubTitle} duration={300}>
          {shownSubTitle !== '' ? (
            <KyText
              testID="ky_app_bar.subtitle"
              text={shownSubTitle}
              type={KyTextType.verySmall}
              color={color}
              maxLines={subTitleLayout.maxLines}
              overflow="ellipsis"
              textAlign={textAlign}
            />
          ) : null}
        </KyAnimatedSwitcher>
      </View>
    </View>
  );
});

function RightCrossFade({
  first,
  second,
  switched,
  onPress,
  label,
}: {
  first: KyIconData;
  second: KyIconData;
  switched: boolean;
  onPress: () => void;
  label: string;
}) {
  const secondOpacity = useAnimatedTo(switched ? 1 : 0, 400);
  const firstOpacity = secondOpacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The bar's own foreground colour, not the page's icon colour.
  const color = KyHouseColors.white;
  // Only the shown icon is offered to taps and to screen readers.
  return (
    <View style={styles.crossFade}>
      <Animated.View testID="ky_app_bar.right_fade_first" style={{ opacity: firstOpacity }} pointerEvents={switched ? 'none' : 'auto'} aria-hidden={switched}>
        <IconButton testID="ky_app_bar.right_icon_first" icon={first} color={color} onPress={onPress} label={label} />
      </Animated.View>
      <Animated.View
        testID="ky_app_bar.right_fade_second"
        style={[StyleSheet.absoluteFill, { opacity: secondOpacity }]}
        pointerEvents={switched ? 'auto' : 'none'}
        aria-hidden={!switched}
      >
        <IconButton testID="ky_app_bar.right_icon_second" icon={second} color={color} onPress={onPress} label={label} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: kyAppBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: kyAppBarHeight, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  middleCentered: { position: 'absolute', left: 72, right: 72, top: 0, bottom: 0 },
  titleText: { fontSize: kyAppBarTitleFontSize, fontWeight: '700' },
  noShrink: { flexShrink: 0 },
  subTitle: { position: 'absolute', left: 0, right: 0 },
  // No room of its own, so its overflow never widens the page; the child keeps its own width.
  measure: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', flexDirection: 'row', opacity: 0 },
  actions: { minWidth: 16, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.15)) },
  animation: { padding: 12 },
  crossFade: { alignItems: 'center', justifyContent: 'center' },
});
