/*
 * Measures the room it is given, then lays out one or two centred texts with a picture below them
 * in a scrollable column. The outer view is rendered even when empty, because its onLayout
 * supplies the size; the content appears once that size is known and its height is above zero. The
 * picture's box and the vertical gaps both follow from that size and the orientation.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AssetGenImage } from '#/gen/assets';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';

export type VotingOrientation = 'portrait' | 'landscape';

/** The picture's box for the space the view has; anything but landscape is laid out as portrait. */
export const fullscreenPictureSize = (orientation: VotingOrientation, width: number, height: number): { width: number; height: number } =>
  orientation === 'landscape' ? { width: width / 4, height: height / 2 } : { width: Math.max(0, width - 50), height: Math.max(0, height - 200) };

export interface VotingFullscreenInfoViewProps {
  /** In the kit's tag markup. */
  text: string;
  /**
   * Null and undefined both leave the block out; an empty string still gets its block with the top
   * margin.
   */
  secondText?: string | null;
  picture: AssetGenImage;
  orientation: VotingOrientation;
}

/** A text, an optional second text and the mascot, filling the voting screen. */
export function VotingFullscreenInfoView({ text, secondText, picture, orientation }: VotingFullscreenInfoViewProps) {
  const [size, onLayout] = useLayoutSize();
  const landscape = orientation === 'landscape';
  // Portrait at 400 by 800 gives a picture box of 350 by 600 and gaps of 16; landscape at 800 by
  // 400 gives 200 by 200 and a single gap of 20. Before the first layout the size counts as 0 by
  // 0, and nothing is drawn from it.
  const picSize = fullscreenPictureSize(orientation, size?.width ?? 0, size?.height ?? 0);
  return (
    <View testID="voting_fullscreen_info" style={styles.fill} onLayout={onLayout}>
      {size !== null && size.height > 0 ? (
        <ScrollView contentContainerStyle={styles.column}>
          {landscape ? null : <View testID="voting_fullscreen_info.top_gap" style={{ height: 0.02 * size.height }} />}
          <View style={styles.text}>
            <KyText testID="voting_fullscreen_info.text" text={text} type={KyTextType.large} textAlign="center" />
          </View>
          {secondText !== undefined && secondText !== null ? (
            <View style={styles.text}>
              <KyText testID="voting_fullscreen_info.second_text" text={secondText} type={KyTextType.large} textAlign="center" />
            </View>
          ) : null}
          <View style={{ height: (landscape ? 0.05 : 0.02) * size.height }} />
          <View testID="voting_fullscreen_info.picture" style={[styles.picture, picSize]}>
            {picture.image({ fit: 'contain', width: picSize.width, height: picSize.height })}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  column: { alignItems: 'center' },
  text: { marginTop: 20, alignSelf: 'stretch' },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
