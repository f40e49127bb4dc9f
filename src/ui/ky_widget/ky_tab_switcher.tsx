import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChangeNotifier, useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';

import { Animated, useAnimatedTo } from './ky_animation';
import { KyPageController, KyPager } from './ky_page_view';
import { KyText, KyTextType } from './ky_text';
import { useLayoutSize } from './use_layout_size';

/** The selected tab of a tab switcher; its length is the number of tabs. */
export class KyTabController extends ChangeNotifier {
  private selected: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.selected = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this.selected;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }
}

export interface KyTabSwitcherProps {
  firstTabLabel: string;
  secondTabLabel?: string | null;
  firstTabContent: ReactNode;
  secondTabContent?: ReactNode;
  controller: KyTabController;
}

/** A page of one or two tabs under a pill-shaped tab bar. */
export function KyTabSwitcher({ firstTabLabel, secondTabLabel, firstTabContent, secondTabContent, controller }: KyTabSwitcherProps) {
  useNotifier(controller);
  const labels = secondTabLabel != null ? [firstTabLabel, secondTabLabel] : [firstTabLabel];
  const contents = secondTabContent != null ? [firstTabContent, secondTabContent] : [firstTabContent];
  const [pages] = useState(() => new KyPageController(controller.index));
  const [bar, onLayout] = useLayoutSize();
  const barWidth = bar?.width ?? 0;
  const index = controller.index;
  useEffect(() => {
    if (pages.page !== index) void pages.animateToPage(index, 300);
  }, [index, pages]);
  const tabWidth = labels.length === 0 ? 0 : barWidth / labels.length;
  const left = useAnimatedTo(index * tabWidth, 200);

  return (
    <View testID="ky_tab_switcher" style={styles.page}>
      <View testID="ky_tab_switcher.bar" style={[styles.bar, { backgroundColor: rnColor(KyHouseColors.background) }]} onLayout={onLayout}>
        <Animated.View testID="ky_tab_switcher.indicator" style={[styles.indicator, { width: tabWidth, left, backgroundColor: rnColor(KyColors.secondary) }]} />
        {labels.map((label, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={i}
              testID={`ky_tab_switcher.tab.${i}`}
              style={styles.tab}
              onPress={() => controller.animateTo(i)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
            >
              <KyText
                text={label}
                type={selected ? KyTextType.smallBold : KyTextType.small}
                color={selected ? KyHouseColors.white : KyHouseColors.text}
                maxLines={1}
                overflow="ellipsis"
                textAlign="center"
              />
            </Pressable>
          );
        })}
      </View>
      <KyPager
        testID="ky_tab_switcher.pages"
        controller={pages}
        pages={contents}
        swipeEnabled={contents.length > 1}
        onPageSettled={(page) => controller.animateTo(page)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  bar: { height: 40, width: '100%', borderRadius: 40, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  indicator: { position: 'absolute', top: 0, bottom: 0, borderRadius: 40 },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
