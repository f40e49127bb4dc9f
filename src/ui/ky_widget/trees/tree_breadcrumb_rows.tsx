/*
 * Draws the way through a tree in two forms: a single breadcrumb line, with a variant for loading,
 * and an expanded list with one row per level. The trail and the loading state are read from the
 * navigation provider at render time; nothing here subscribes to it, so the caller must render
 * again after a change. Going back shortens the trail here and then reports the node to load,
 * whereas a jump sets a flag and leaves the rest to the callback.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { TreeModel } from '#/models/tree/tree_model';
import type { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

import { TreeBreadcrumbsLoadingSkeleton } from './tree_loading_skeletons';

export const chevronLeftIcon = faSolid(Glyph.chevronLeft);
export const caretRightIcon = faSolid(Glyph.caretRight);
const iconSize = 18;

function CrumbIcon({ node }: { node: TreeModel }) {
  return <KyIcon icon={node.icon} color={KyHouseColors.white} size={iconSize} />;
}

function Caret() {
  return (
    <View style={styles.caret}>
      <KyIcon icon={caretRightIcon} color={KyHouseColors.white} size={iconSize} />
    </View>
  );
}

function Title({ node, type = KyTextType.standardBold, maxLines = 1 }: { node: TreeModel; type?: KyTextType; maxLines?: number }) {
  return (
    <View style={styles.title}>
      <KyText text={node.title} type={type} color={KyHouseColors.white} maxLines={maxLines} overflow="ellipsis" testID="tree_breadcrumbs.title" />
    </View>
  );
}

function BackArrow({ onPress }: { onPress?: () => void }) {
  const texts = useTexts();
  const arrow = <KyIcon icon={chevronLeftIcon} color={KyHouseColors.white} size={iconSize} />;
  // Without a handler the arrow is a plain view of the same size: the loading line keeps its
  // layout but cannot be tapped.
  if (onPress === undefined) return <View style={styles.back}>{arrow}</View>;
  return (
    <Pressable testID="tree_breadcrumbs.back" accessibilityRole="button" accessibilityLabel={texts.treeBack} onPress={onPress} style={styles.back}>
      {arrow}
    </Pressable>
  );
}

/** The back step: the current node and its parent go, and the page loads the parent's level (the root for null). */
export const breadcrumbBack = (provider: TreeNavigationProvider, onBack: (nodeId: number | null) => void): void => {
  // Read before the removal, which changes the trail this id is taken from. The callback comes
  // last, so it already finds the shortened trail.
  const previous = provider.getPreviousNodeId();
  provider.removeLastBreadcrumbItem();
  onBack(previous);
};

function BreadcrumbsLine({ provider, onBack }: { provider: TreeNavigationProvider; onBack: (nodeId: number | null) => void }) {
  const crumbs = provider.breadcrumbs;
  const count = crumbs.length;
  // An empty trail draws nothing; past this point the last crumb exists.
  if (count === 0) return null;
  const last = crumbs[count - 1] as TreeModel;
  // A single crumb has no level above it, hence no back arrow.
  if (count === 1) {
    return (
      <View style={styles.row}>
        <CrumbIcon node={last} />
        <Title node={last} />
      </View>
    );
  }
  // The crumb just before the last: index 0 of two, index 3 of five.
  const before = count === 2 ? (crumbs[0] as TreeModel) : (crumbs[count - 2] as TreeModel);
  // From three crumbs on, an extra caret after the arrow stands for the levels left out. A trail
  // A, B, C, D shows arrow, caret, icon of C, caret, icon and title of D.
  return (
    <View style={styles.row}>
      <BackArrow onPress={() => breadcrumbBack(provider, onBack)} />
      {count > 2 ? <Caret /> : null}
      <CrumbIcon node={before} />
      <Caret />
      <CrumbIcon node={last} />
      <Title node={last} />
    </View>
  );
}

function BreadcrumbsLoadingLine({ provider }: { provider: TreeNavigationProvider }) {
  // The placeholder of the level that loads is not a way point of its own.
  const crumbs = provider.breadcrumbs.filter((entry) => entry !== provider.loadingItem);
  // The icon shown is that of the first remaining crumb, however long the trail is. If nothing
  // remains, just the pulsing bar is drawn.
  const first = crumbs[0];
  return (
    <View style={styles.row} testID="tree_breadcrumbs.loading">
      {first !== undefined ? <BackArrow /> : null}
      {crumbs.length > 1 ? <Caret /> : null}
      {first !== undefined ? <CrumbIcon node={first} /> : null}
      {first !== undefined ? <Caret /> : null}
      <TreeBreadcrumbsLoadingSkeleton />
    </View>
  );
}

/** The breadcrumb line: where the picker is, with a back arrow from the second level on. */
export const getBreadcrumbsListWidget = (provider: TreeNavigationProvider, onBack: (nodeId: number | null) => void): ReactElement => (
  <BreadcrumbsLine provider={provider} onBack={onBack} />
);

/** The breadcrumb line while a level loads: the way so far and a pulsing bar for the title. */
export const getBreadcrumbsLoadingWidget = (provider: TreeNavigationProvider): ReactElement => <BreadcrumbsLoadingLine provider={provider} />;

/** A tap on an earlier row while nothing loads marks a jump and hands the row's index over. */
export const expandedRowTap = (provider: TreeNavigationProvider, index: number, onJump: (index: number) => void): void => {
  // The last row is the current level, so a tap on it does nothing: with four crumbs, index 3 is
  // ignored and 0 to 2 can jump.
  if (index >= provider.breadcrumbs.length - 1 || provider.isLoading) return;
  // Set before the callback, so that code run by `onJump` already sees the jump as under way.
  provider.isJumping = true;
  onJump(index);
};

function ExpandedRow({ provider, index, onJump }: { provider: TreeNavigationProvider; index: number; onJump: (index: number) => void }) {
  const texts = useTexts();
  const crumbs = provider.breadcrumbs;
  const count = crumbs.length;
  // The cast relies on an index inside the trail, which `getExpandedListItem` checks before it
  // creates the row.
  const node = crumbs[index] as TreeModel;
  const isLast = index === count - 1;
  let leading: ReactElement | null = null;
  // Rows before the last get a caret, and the last gets an empty box of the same width so that the
  // icons line up. A lone row has no box and gets a left padding of 10 instead.
  if (count > 1)
    leading = isLast ? (
      <View style={styles.leading} />
    ) : (
      <View style={styles.leading}>
        <KyIcon icon={caretRightIcon} color={KyHouseColors.white} size={iconSize} />
      </View>
    );
  // While a level loads, just the last row swaps its icon and title for the pulsing bar; earlier
  // rows stay readable.
  const content =
    isLast && provider.isLoading ? (
      <TreeBreadcrumbsLoadingSkeleton />
    ) : (
      <View style={styles.row}>
        <CrumbIcon node={node} />
        <Title node={node} type={isLast ? KyTextType.largeBold : KyTextType.standard} maxLines={2} />
      </View>
    );
  // Each row is pressable, including the last; `expandedRowTap` decides whether a tap counts.
  return (
    <Pressable
      testID={`tree_expanded_navigation.row.${index}`}
      accessibilityRole="button"
      accessibilityLabel={texts.treeJumpTo + node.title}
      onPress={() => expandedRowTap(provider, index, onJump)}
      style={[styles.expandedRow, { paddingLeft: count === 1 ? 10 : 0 }]}
    >
      {leading}
      {content}
    </Pressable>
  );
}

/** One row of the expanded breadcrumb list; an empty box for an index past the end. */
export const getExpandedListItem = (provider: TreeNavigationProvider, index: number, onJump: (index: number) => void): ReactElement =>
  index >= provider.breadcrumbs.length ? <View key={index} /> : <ExpandedRow key={index} provider={provider} index={index} onJump={onJump} />;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: { width: 30, height: 60, justifyContent: 'center', alignItems: 'flex-start' },
  caret: { paddingHorizontal: 6 },
  title: { flex: 1, marginLeft: 5 },
  leading: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  expandedRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
});
