/*
 * Shows that a level or search failed, with an optional message and a retry button that calls
 * `onRetry`. The view measures itself and chooses between a roomy and a compact form by its own
 * shape, not by the orientation of the device. It keeps no error state: the parent decides when it
 * appears and goes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextIconButton } from '#/ui/ky_widget/ky_text_icon_button';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';

export const errorCircleIcon = faRegular(Glyph.circleExclamation);
export const retryIcon = faSolid(Glyph.arrowsRotate);

/** The error view of a failed level load or search: full in portrait, compact and scrollable when wider than high. */
export function KyTreeFutureErrorWidget({ message, onRetry }: { message?: string | null; onRetry: () => void }) {
  const texts = useTexts();
  const [size, onLayout] = useLayoutSize();
  // Before the first layout the size is null and the portrait form is used. A square area counts
  // as portrait too.
  const landscape = size !== null && size.width > size.height;
  // The argument is the portrait height; in landscape each gap shrinks to 2. The three gaps then
  // take 6 instead of 15 + 15 + 20 = 50.
  const gap = (portrait: number) => <View style={{ height: landscape ? 2 : portrait }} />;
  // In landscape the column leaves out `flex: 1` and keeps its natural height, so it can outgrow
  // the area and scroll. A null message drops the text line altogether.
  const column = (
    <View style={[styles.column, landscape ? null : styles.fill]}>
      <KyIcon icon={errorCircleIcon} size={landscape ? 22 : 64} color={KyHouseColors.danger} />
      {gap(15)}
      <KyText text={texts.treeError} type={landscape ? KyTextType.smallBold : KyTextType.largeBold} textAlign="center" />
      {gap(15)}
      {message != null ? <KyText text={message} type={KyTextType.small} textAlign="center" testID="ky_tree_future_error_widget.message" /> : null}
      {gap(20)}
      <View style={landscape ? styles.compactButton : null}>
        <KyTextIconButton
          text={texts.treeTryAgain}
          icon={retryIcon}
          color={KyHouseColors.white}
          filled
          onTap={onRetry}
          testID="ky_tree_future_error_widget.retry"
        />
      </View>
    </View>
  );
  // `onLayout` sits on the outer view, which is the same in both forms, so swapping the inner
  // layout does not disturb the measurement.
  return (
    <View testID="ky_tree_future_error_widget" style={styles.fill} onLayout={onLayout}>
      {landscape ? <ScrollView contentContainerStyle={styles.scroll}>{column}</ScrollView> : column}
    </View>
  );
}

/**
 * `flexGrow` on the scroll content keeps a short column centred and still lets a tall one scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  compactButton: { height: 30, justifyContent: 'center' },
});
