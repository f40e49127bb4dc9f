import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { useOptionalNotifier } from '#/common/value_notifier';
import { KeyboardVisibility } from '#/platform/keyboard';
import { useAppNotifiers } from '#/provider/app_providers';
import { definePage, scaffoldRouteName } from '#/ui/navigation/page_type';

import { KyRoundedHeader } from './ky_rounded_header';
import { useKySafeAreaInsets } from './ky_safe_area';
import { useLayoutSize } from './use_layout_size';

export const kyScaffoldPadding = 20;
/** The room a page frame leaves between its floating button and the right and bottom edges. */
export const kyFloatingButtonMargin = 16;

export interface KyScaffoldProps {
  /** As a rule a `KyAppBar`. */
  appBar: ReactNode;
  /** The rounded header exists only for a text that is not empty (blanks count as text). */
  headerText?: string | null;
  isHeaderVisible?: boolean;
  isHeaderFilledWithSameColor?: boolean;
  squareHeaderWhenHidden?: boolean;
  body: ReactElement;
  /** Shown instead of `body` while the area is wider than high. */
  landscapeBody?: ReactElement | null;
  bottomBar?: ReactNode;
  /** A `KyFloatingButton`; it aligns itself in the area between app bar and bottom bar. */
  floatingButton?: ReactNode;
  /** White when absent. */
  backgroundColor?: KyColor | null;
  hasTopPadding?: boolean;
  hasBottomPadding?: boolean;
  hasLeftPadding?: boolean;
  hasRightPadding?: boolean;
  keepBottomSafeArea?: boolean;
  /** The primary colour when absent. */
  headerColor?: KyColor | null;
  /** `headerColor`, else the primary colour, when absent. */
  bottomSafeAreaColor?: KyColor | null;
}

/** True when the landscape content is to be shown in an area of this size. */
export const showsLandscapeBody = (width: number, height: number, hasLandscapeBody: boolean): boolean => hasLandscapeBody && width > height;

function OrientationBody({ body, landscapeBody }: { body: ReactElement; landscapeBody: ReactElement | null }) {
  const window = useWindowDimensions();
  const [size, onLayout] = useLayoutSize();
  // Until the area is measured the window stands in for it.
  const { width, height } = size ?? window;
  const landscape = landscapeBody !== null && showsLandscapeBody(width, height, true);
  return (
    <View testID="ky_scaffold.content" style={styles.fill} onLayout={onLayout}>
      {/* Keyed by orientation: each swap builds the other content anew. */}
      <View key={landscape ? 'landscape' : 'portrait'} testID={landscape ? 'ky_scaffold.landscape' : 'ky_scaffold.portrait'} style={styles.fill}>
        {landscape ? landscapeBody : body}
      </View>
    </View>
  );
}

/**
 * The frame of a page: app bar, optional rounded header, the body (or its landscape form) inside
 * the side and bottom safe areas, an optional bottom bar and floating button. A tap that no
 * control takes closes the keyboard.
 */
/**
 * A tap into a text field belongs to the field. A browser's field takes no responder of its own,
 * so without this the tap would end on the page and take the focus straight back out of it.
 */
export const isTextFieldTap = (target: unknown): boolean =>
  Platform.OS === 'web' && typeof (target as { closest?: unknown } | null)?.closest === 'function'
    ? (target as { closest(selector: string): unknown }).closest('input, textarea, [contenteditable="true"]') !== null
    : false;

export const KyScaffold = definePage(
  scaffoldRouteName,
  function KyScaffold({
    appBar,
    headerText,
    isHeaderVisible = true,
    isHeaderFilledWithSameColor = false,
    squareHeaderWhenHidden = false,
    body,
    landscapeBody,
    bottomBar,
    floatingButton,
    backgroundColor,
    hasTopPadding = false,
    hasBottomPadding = false,
    hasLeftPadding = true,
    hasRightPadding = true,
    keepBottomSafeArea = true,
    headerColor,
    bottomSafeAreaColor,
  }: KyScaffoldProps) {
    const notifiers = useAppNotifiers();
    // Rebuilt whenever the frame's keyboard behaviour changes.
    useOptionalNotifier(notifiers?.scaffold);
    const insets = useKySafeAreaInsets();
    const hasHeader = headerText != null && headerText !== '';
    const hasBottomBar = bottomBar != null && bottomBar !== false;
    // A bottom bar keeps clear of the bottom inset itself.
    const bottomInset = keepBottomSafeArea && !hasBottomBar ? insets.bottom : 0;
    const stripColor = bottomSafeAreaColor ?? headerColor ?? KyColors.primary;
    const pad = (on: boolean) => (on ? kyScaffoldPadding : 0);

    return (
      <View
        testID="ky_scaffold"
        style={[styles.fill, { backgroundColor: rnColor(backgroundColor ?? KyHouseColors.white) }]}
        onStartShouldSetResponder={(e) => !isTextFieldTap(e?.target)}
        onResponderRelease={() => KeyboardVisibility.dismiss()}
      >
        {appBar}
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={styles.fill}>
            {hasHeader ? (
              <KyRoundedHeader
                text={headerText}
                color={headerColor}
                isVisible={isHeaderVisible}
                isFilledWithSameColor={isHeaderFilledWithSameColor}
                squareCornersWhenHidden={squareHeaderWhenHidden}
              />
            ) : null}
            <View style={[styles.fill, styles.row]}>
              <View testID="ky_scaffold.left_safe_area" style={[styles.strip, { width: insets.left }]} />
              <View style={styles.fill}>
                <View
                  testID="ky_scaffold.body"
                  style={[
                    styles.fill,
                    {
                      paddingTop: pad(hasTopPadding),
                      paddingBottom: pad(hasBottomPadding),
                      paddingLeft: pad(hasLeftPadding),
                      paddingRight: pad(hasRightPadding),
                    },
                  ]}
                >
                  <OrientationBody body={body} landscapeBody={landscapeBody ?? null} />
                </View>
                <View testID="ky_scaffold.bottom_safe_area" style={{ height: bottomInset, backgroundColor: rnColor(stripColor) }} />
              </View>
              <View testID="ky_scaffold.right_safe_area" style={[styles.strip, { width: insets.right }]} />
            </View>
            {floatingButton != null ? (
              <View
                testID="ky_scaffold.floating_button"
                pointerEvents="box-none"
                style={[StyleSheet.absoluteFill, { right: kyFloatingButtonMargin, bottom: kyFloatingButtonMargin + bottomInset }]}
              >
                {floatingButton}
              </View>
            ) : null}
          </View>
          {bottomBar}
        </KeyboardAvoidingView>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  strip: { backgroundColor: rnColor(KyHouseColors.white) },
});
