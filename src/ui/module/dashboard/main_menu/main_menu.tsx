/*
 * Draws the dashboard's module menu as a scrolling column of cards and turns a tap into a page
 * push. At each render the menu asks getMenuGroups for a model and maps its groups to cards; a
 * tapped card hands back the shown text, which menuTapTarget compares with the same texts and
 * model to find the page. The text is therefore the identity of an entry, not just its caption.
 * Whether a card is open lives in the card's own state, and a map in the menu remembers it by
 * title for a card that mounts again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { DashboardManager } from '#/manager/dashboard/dashboard_manager';
import { fbaLogTap } from '#/manager/external_links/external_link_manager';
import { LabelManager } from '#/manager/label/label_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory } from '#/ui/navigation/page_factory';

import { getMenuGroups, type MainMenuGroupData, menuTapTarget } from './main_menu_groups';

const chevronDown = faSolid(Glyph.chevronDown);
const chevronUp = faSolid(Glyph.chevronUp);

/** The modules the organisation grants the user, one group each; built from the stored user info at each build. */
export function MainMenu() {
  const texts = useTexts();
  const context = useKyContext();
  // Expansion per group title, kept while the menu exists.
  const [expanded] = useState(() => new Map<string, boolean>());
  const model = getMenuGroups(texts, new UserInfoManager(), new LabelManager());

  // Resolves the tapped text to a page. An unknown text or an unmounted context ends the tap
  // silently, before anything is logged or pushed.
  const tap = (group: MainMenuGroupData, text: string) => {
    const target = menuTapTarget(texts, model, group.moduleName, text);
    if (target === null || !context.mounted) return;
    // Neither promise is awaited, so a slow log call does not hold back the push.
    void fbaLogTap(`main_menu.${group.moduleName}`);
    void KyNavigator.push(pageFactory().byRouteName(target.routeName, target.props), { context });
  };

  // The expansion map is written without a state setter, so a toggle does not render the menu
  // again; the card shows the change from its own state. A stored false must win over the group's
  // default, which is why the lookup falls back with ?? and not with ||.
  return (
    <ScrollView testID="main_menu" style={styles.panel}>
      {model.groups.map((group) => (
        <MainMenuGroup
          key={group.moduleName}
          {...group}
          initiallyExpanded={expanded.get(group.title) ?? group.initiallyExpanded}
          onExpansionChanged={(value) => expanded.set(group.title, value)}
          onTap={(text) => tap(group, text)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * onTap receives an item's text, or the group's title when the group has no items. menuTapTarget
 * depends on getting exactly the text that was shown.
 */
export interface MainMenuGroupProps extends MainMenuGroupData {
  onTap: (text: string) => void;
  onExpansionChanged?: (expanded: boolean) => void;
}

/** One module: its pictogram and title, and the module's entries under it (or the header as the entry). */
export function MainMenuGroup({ title, moduleName, color, itemColor, items, initiallyExpanded, onTap, onExpansionChanged }: MainMenuGroupProps) {
  const window = useWindowDimensions();
  // The prop only seeds this state at mount. A later change of initiallyExpanded does not open or
  // close a card that is already there.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const picture = DashboardManager.getImageFromModuleName(moduleName);
  // Without a picture provider the first character of the title fills the circle. The chevron is
  // left out when there are no items, since there is nothing to unfold.
  const header = (
    <View style={styles.header}>
      <View style={[styles.circle, { backgroundColor: rnColor(color) }]}>
        {picture.provider() !== null ? (
          picture.image({ width: 40, height: 40 })
        ) : (
          <KyText text={title.slice(0, 1)} type={KyTextType.largeBold} color={KyHouseColors.white} />
        )}
      </View>
      <View style={styles.title}>
        <KyText text={title} type={KyTextType.large} />
      </View>
      {items.length > 0 ? <KyIcon icon={expanded ? chevronUp : chevronDown} size={16} color={KyHouseColors.darkGrey} /> : null}
    </View>
  );
  // State and callback get the same negated value from this render, so the menu's map agrees with
  // what the card shows.
  const toggle = () => {
    setExpanded(!expanded);
    onExpansionChanged?.(!expanded);
  };
  // A window wider than high gets side margins of 48, any other 16: 800 by 400 gives 48, a square
  // window 16. Item texts serve as React keys, so they have to differ within one group.
  return (
    <View testID={`main_menu.group.${moduleName}`} style={[styles.card, { marginHorizontal: window.width > window.height ? 48 : 16 }]}>
      <Pressable
        testID={`main_menu.group.${moduleName}.header`}
        onPress={items.length > 0 ? toggle : () => onTap(title)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={items.length > 0 ? { expanded } : undefined}
      >
        {header}
      </Pressable>
      {expanded
        ? items.map((item, index) => (
            <MainMenuGroupItem key={item} testID={`main_menu.group.${moduleName}.item.${index}`} text={item} color={itemColor} onTap={() => onTap(item)} />
          ))
        : null}
    </View>
  );
}

export function MainMenuGroupItem({ text, color, onTap, testID }: { text: string; color: KyColor; onTap: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} onPress={onTap} accessibilityRole="button" accessibilityLabel={text} style={styles.item}>
      <View style={[styles.bar, { backgroundColor: rnColor(color) }]} />
      <View style={styles.itemText}>
        <KyText text={text} />
      </View>
    </Pressable>
  );
}

/**
 * The circle's 50 less a padding of 5 on both sides leaves 40, the size at which the header draws
 * the picture.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  card: { marginVertical: 8, backgroundColor: rnColor(KyHouseColors.white) },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 8 },
  circle: { width: 50, height: 50, borderRadius: 25, padding: 5, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16 },
  item: { flexDirection: 'row', alignItems: 'center', paddingLeft: 60, paddingVertical: 8 },
  bar: { width: 6, height: 30, borderRadius: 3 },
  itemText: { marginLeft: 12, flexShrink: 1 },
});
