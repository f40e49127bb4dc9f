import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';

import { KyAnimatedContainer } from './ky_animated_container';
import { Animated, useAnimatedTo } from './ky_animation';
import { KyFloatingButton } from './ky_floating_button';
import { useLayoutSize } from './use_layout_size';

export const kyAnimatedHeaderContainerMs = 400;
const xmark = faSolid(Glyph.xmark);

export interface KyAnimatedHeaderContainerProps {
  /** Colour of the top strip (the quick entry's red). */
  color: KyColor;
  isVisible: boolean;
  /** The strip comes in without animation. */
  skipHeaderAnimation?: boolean;
  /** Paints the strip in `color`; else it is transparent. */
  isHeaderColored?: boolean;
  hidesBottomBar?: boolean;
  isInMultiPageScaffold?: boolean;
  headerHeight?: number;
  /** Top of the sheet while shown, overlapping the strip. */
  contentTop?: number;
  safeAreaBottom?: boolean;
  safeAreaLeft?: boolean;
  safeAreaRight?: boolean;
  content: ReactNode;
  onVisibilityChanged?: (visible: boolean) => void;
  onForwardStarted?: () => void;
  onForwardCompleted?: () => void;
  onReverseStarted?: () => void;
  onReverseCompleted?: () => void;
  /** Without it there is no cancel button. */
  onCancel?: () => void;
}

/**
 * A sheet with a coloured strip on top and a white body with rounded top corners that slides up
 * over the page (absolutely placed, filling its parent's height, as wide as the screen).
 */
export function KyAnimatedHeaderContainer({
  color,
  isVisible,
  skipHeaderAnimation = false,
  isHeaderColored = true,
  hidesBottomBar = false,
  isInMultiPageScaffold = false,
  headerHeight = 60,
  contentTop = 30,
  safeAreaBottom = false,
  safeAreaLeft = false,
  safeAreaRight = false,
  content,
  onVisibilityChanged,
  onForwardStarted,
  onForwardCompleted,
  onReverseStarted,
  onReverseCompleted,
  onCancel,
}: KyAnimatedHeaderContainerProps) {
  const texts = useTexts();
  const { width: screenWidth } = useWindowDimensions();
  const [isCancelButtonVisible, setCancelButtonVisible] = useState(isVisible);
  const [lastReportedVisible, setLastReportedVisible] = useState(isVisible);
  const [space, onLayout] = useLayoutSize();
  const isChanging = isVisible !== lastReportedVisible;

  const strip = useAnimatedTo(isVisible ? headerHeight : 0, kyAnimatedHeaderContainerMs, {
    animate: isVisible && !skipHeaderAnimation,
  });

  const height = space?.height ?? 0;
  const width = space?.width ?? screenWidth;
  const sheetHeight = Math.max(0, height - headerHeight + contentTop);
  // Kept mounted while hidden so the content keeps its state.
  const shown = lastReportedVisible || isChanging;

  return (
    <View
      testID="ky_animated_header_container"
      pointerEvents={shown ? 'box-none' : 'none'}
      onLayout={onLayout}
      style={[styles.root, { width: screenWidth }, shown ? null : styles.hidden]}
    >
      <Animated.View testID="ky_animated_header_container.strip" style={{ height: strip, backgroundColor: isHeaderColored ? rnColor(color) : 'transparent' }} />
      {space !== null ? (
        <KyAnimatedContainer
          isVisible={isVisible}
          hiddenTop={height}
          visibleTop={contentTop}
          durationMs={kyAnimatedHeaderContainerMs}
          hidesBottomBar={hidesBottomBar}
          isInMultiPageScaffold={isInMultiPageScaffold}
          safeAreaBottom={safeAreaBottom}
          safeAreaLeft={safeAreaLeft}
          safeAreaRight={safeAreaRight}
          onVisibilityChanged={(visible) => {
            setLastReportedVisible(visible);
            onVisibilityChanged?.(visible);
          }}
          onForwardStarted={onForwardStarted}
          onForwardCompleted={() => {
            setCancelButtonVisible(true);
            onForwardCompleted?.();
          }}
          onReverseStarted={() => {
            setCancelButtonVisible(false);
            onReverseStarted?.();
          }}
          onReverseCompleted={onReverseCompleted}
        >
          <View testID="ky_animated_header_container.sheet" style={[styles.sheet, { width, height: sheetHeight }]}>
            <View style={styles.gap} />
            <View style={styles.content}>{content}</View>
          </View>
        </KyAnimatedContainer>
      ) : null}
      {onCancel != null ? (
        <KyFloatingButton
          testID="ky_animated_header_container.cancel"
          alignment="topRight"
          color={KyHouseColors.danger}
          icon={xmark}
          paddingTop={5}
          paddingRight={20}
          isVisible={isCancelButtonVisible}
          disableFadeAnimation={!isCancelButtonVisible}
          onPressed={onCancel}
          accessibilityLabel={texts.cancel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden' },
  hidden: { opacity: 0 },
  sheet: { backgroundColor: rnColor(KyHouseColors.white), borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  gap: { height: 14 },
  content: { flex: 1, paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
});
