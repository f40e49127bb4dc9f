/*
 * Shows grouped rows under pinned headers once a promise delivers them, and a matching view before
 * or instead of that. `usePromiseState` turns the promise into a status, and the early returns go
 * through it in order: loading, failure, no value, no sections, and at last the list. Reloading is
 * up to the page, which is told through `onRefresh` and hands in another promise.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, SectionList, type SectionListData, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { KyProgressIndicatorOverlay } from '#/ui/ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';

import { EmptyListItemType } from './ky_list_types';
import { getEmptyList } from './list_info_widgets';
import { usePromiseState } from './use_promise_state';

/** One section of a `KyGroupList`: a pinned header over its items. */
export interface KyGroupListSection {
  /** A `KyHeader`. */
  header: ReactElement;
  items: readonly ReactNode[];
  /** Padding around each item. */
  itemPadding?: { top?: number; bottom?: number; left?: number; right?: number } | null;
}

export interface KyGroupListProps {
  future: Promise<readonly KyGroupListSection[]>;
  /** The page supplies a new future; the list shows the loading veil again. */
  onRefresh?: (() => void) | null;
  emptyWidget?: ReactNode;
  testID?: string;
}

/**
 * What `SectionList` gets for one section: it requires `data`, and its header callback receives
 * the section but no position, so `index` travels along.
 */
interface SectionData {
  section: KyGroupListSection;
  index: number;
  data: readonly ReactNode[];
}

/** Sections with sticky headers, loaded from a future, with loading, error and empty states. */
export function KyGroupList({ future, onRefresh, emptyWidget, testID = 'ky_group_list' }: KyGroupListProps) {
  const state = usePromiseState(future);
  // Ends as soon as the page has been told, without waiting for a new promise; the loading veil
  // shows the progress from there.
  const refresh = async () => {
    onRefresh?.();
  };
  if (state.status === 'pending' || state.status === 'idle') {
    return (
      <View testID={testID} style={styles.fill}>
        <KyProgressIndicatorOverlay visible />
      </View>
    );
  }
  if (state.status === 'rejected') {
    return (
      <View testID={testID} style={styles.fill}>
        {getEmptyList(EmptyListItemType.error, state.errorMessage, onRefresh)}
      </View>
    );
  }
  const sections = state.value;
  // Told apart from an empty array: no value gets the plain info view, without `emptyWidget` and
  // without a `KyRefreshIndicator` around it.
  if (sections == null) {
    return (
      <View testID={testID} style={styles.fill}>
        {getEmptyList(EmptyListItemType.info, null, onRefresh)}
      </View>
    );
  }
  // The scroll view gives the refresh indicator something to pull even without rows, and `grow`
  // lets the content fill its height.
  if (sections.length === 0) {
    return (
      <View testID={testID} style={styles.fill}>
        <KyRefreshIndicator
          onRefresh={refresh}
          child={
            <ScrollView testID={`${testID}.scroll`} alwaysBounceVertical contentContainerStyle={styles.grow}>
              {emptyWidget ?? getEmptyList(EmptyListItemType.info, null, onRefresh)}
            </ScrollView>
          }
        />
      </View>
    );
  }
  // `index` numbers the sections here, while the one in `renderItem` starts at 0 in each of them:
  // the first item of the second section is `section.1.item.0`. A section without items still
  // shows its header.
  const data: SectionData[] = sections.map((section, index) => ({ section, index, data: section.items }));
  return (
    <View testID={testID} style={styles.fill}>
      <KyRefreshIndicator
        onRefresh={refresh}
        child={
          <SectionList<ReactNode, SectionData>
            testID={`${testID}.scroll`}
            sections={data}
            stickySectionHeadersEnabled
            alwaysBounceVertical
            keyExtractor={(_, i) => String(i)}
            renderSectionHeader={({ section }: { section: SectionListData<ReactNode, SectionData> }) => (
              <View testID={`${testID}.section.${section.index}`} style={styles.header}>
                {section.section.header}
              </View>
            )}
            renderItem={({ item, section, index }) => (
              <View testID={`${testID}.section.${section.index}.item.${index}`} style={paddingOf(section.section.itemPadding)}>
                {item}
              </View>
            )}
          />
        }
      />
    </View>
  );
}

/**
 * Null leaves the item without a style; otherwise missing sides count as 0, so `{ top: 8 }` pads
 * the top alone.
 */
const paddingOf = (p: KyGroupListSection['itemPadding']) =>
  p == null ? null : { paddingTop: p.top ?? 0, paddingBottom: p.bottom ?? 0, paddingLeft: p.left ?? 0, paddingRight: p.right ?? 0 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // Opaque, so the rows scroll under the pinned header.
  header: { paddingTop: 20, backgroundColor: rnColor(KyHouseColors.white) },
});
