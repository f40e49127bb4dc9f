/*
 * Renders one of the two checkup lists with its search bar, and hands paging, searching and error
 * state to an ArbMedListState that lives as long as the component. User actions such as scrolling,
 * pulling, retrying or searching call into that state, which notifies, and the phase it then holds
 * picks the body: skeleton, hint area or rows. Filters arrive through the shared provider, whose
 * reload flag is looked at after each render while the list is active. A tapped row is passed up
 * through onSelected, since the details are shown by the owner.
 */
import { useCallback, useEffect, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { ErrorHandler } from '#/common/error_handler';
import { KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { ArbMedManager } from '#/manager/arb_med/arb_med_manager';
import { ArbMedAssignmentModel } from '#/models/arb_med/arb_med_assignment_model';
import type { ArbMedListType, ArbMedType } from '#/models/arb_med/arb_med_types';
import type { ArbMedAssignmentsOverviewProvider } from '#/provider/arb_med_assignments_overview_provider';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';
import { DefaultOverviewSkeletonLoading } from '#/ui/ky_widget/lists/default_overview_skeleton_loading';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { EmptyListItemType, KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySearchBar } from '#/ui/ky_widget/lists/ky_search_bar';
import { EmptyListHint } from '#/ui/ky_widget/lists/list_info_widgets';
import { useKyContext } from '#/ui/navigation/ky_context';

import { ArbMedListState } from './arb_med_list_state';

const green = KyHouseColors.success;
const searchMinLength = 3;
// The next page is asked for this close to the end, so a browser's rounding cannot miss it.
const endThreshold = 40;

export interface ArbMedListProps {
  listType: ArbMedListType;
  provider: ArbMedAssignmentsOverviewProvider;
  /** Only the shown list takes the panel's reload. */
  isActive: boolean;
  onLoadingChanged: (loading: boolean) => void;
  onSelected: (id: number, title: string, type: ArbMedType, listType: ArbMedListType) => void;
}

/** The paged, searchable list of the upcoming checkups or of the history. */
export function ArbMedList({ listType, provider, isActive, onLoadingChanged, onSelected }: ArbMedListProps) {
  const texts = useTexts();
  const context = useKyContext();
  const window = useWindowDimensions();
  useNotifier(provider);
  // The initializer runs once, so these callbacks keep the context and onLoadingChanged of the
  // first render. A caller must therefore pass an onLoadingChanged that stays valid when later
  // renders replace it.
  const [state] = useState(
    () =>
      new ArbMedListState(listType, provider, {
        getAssignments: (...args) => ArbMedManager.getAssignments(...args),
        // The message goes into the list's own hint area, so no dialog is opened for it.
        reportError: (error, wrapped) => ErrorHandler.handleError(error, { context, showDialog: false, logSentry: wrapped }),
        onLoadingChanged: (loading) => onLoadingChanged(loading),
      }),
  );
  useNotifier(state);
  const { items, phase, total } = state;

  // Nothing has been requested yet on mount, so load(false) fetches the first page. After the
  // cleanup the state ignores further load calls.
  useEffect(() => {
    state.load(false);
    return () => state.dispose();
  }, [state]);
  // There is no dependency list on purpose: the reload flag is a plain provider value, so it is
  // checked after every render. checkReload clears it, which keeps the following renders from
  // loading again.
  useEffect(() => {
    if (isActive) state.checkReload();
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // With content 1200 high and a viewport of 600 this holds from offset 560 on. It may fire
      // for many scroll events in a row, because onReachedEnd turns down calls during a load.
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - endThreshold) state.onReachedEnd();
    },
    [state],
  );
  // The promise resolves without waiting for the answer; load(true) switches to the waiting phase
  // at once, and the skeleton takes over as the sign of progress.
  const refresh = async () => {
    state.load(true);
  };
  const onTapItem = (_index: number, item: unknown) => {
    if (item instanceof ArbMedAssignmentModel) onSelected(item.id, item.title, item.type, listType);
  };

  // The hint fills the window so that it can be pulled anywhere: a window 800 high gives 664, of
  // which 584 remain below the 80 of top padding that the list and skeleton use as well.
  const hintHeight = Math.max(0, window.height - 80 - 56);
  const hintArea = (type: EmptyListItemType, message: string | null) => (
    <KyRefreshIndicator
      color={green}
      onRefresh={refresh}
      child={
        <ScrollView testID={`arb_med_list.${listType}.hint`} alwaysBounceVertical contentContainerStyle={{ minHeight: hintHeight, paddingTop: 80 }}>
          <View style={[styles.hint, { minHeight: hintHeight - 80 }]}>
            <EmptyListHint type={type} message={message} onRetry={() => state.load(true)} />
          </View>
        </ScrollView>
      }
    />
  );

  let body;
  if (phase.kind === 'waiting') {
    body = <DefaultOverviewSkeletonLoading topPadding={80} rowCount={6} rowHeight={60} />;
  } else if (phase.kind === 'error') {
    // A failure while paging also lands here and hides the rows already loaded; retrying starts
    // again from the first page.
    body = hintArea(EmptyListItemType.error, phase.message);
  } else if (phase.kind === 'done' && total === 0) {
    // A search text takes precedence over the list type, so an empty search result is not
    // presented as having no checkups.
    body = hintArea(
      state.search.text !== ''
        ? EmptyListItemType.noSearchResultsHint
        : listType === 'open'
          ? EmptyListItemType.noWorkHintArbMedFuture
          : EmptyListItemType.noWorkHintArbMedPast,
      null,
    );
  } else {
    // Reached by 'more' and by 'done' with a total above zero, so the rows stay in place while the
    // spinner for the next page floats over them.
    body = (
      <View style={styles.list}>
        <KyRefreshIndicator
          color={green}
          onRefresh={refresh}
          child={
            <KyList
              testID={`arb_med_list.${listType}.list`}
              items={items}
              listItemType={KyListItemType.bordered}
              floatingButtonRows={1}
              storageKey={`arb_med_${listType}`}
              physics="bouncingAlwaysScrollable"
              onTapItem={onTapItem}
              onScroll={onScroll}
            />
          }
        />
        {phase.kind === 'more' ? (
          <View testID={`arb_med_list.${listType}.loading_more`} style={styles.more}>
            <KyProgressIndicator color={green} strokeWidth={6} />
          </View>
        ) : null}
      </View>
    );
  }

  // The search bar sits outside the switched body and after it, so it stays mounted and on top
  // when a search replaces the rows with the skeleton.
  return (
    <View testID={`arb_med_list.${listType}`} style={styles.fill}>
      {body}
      <View style={styles.top}>
        <KySearchBar
          testID={`arb_med_list.${listType}.search`}
          controller={state.search}
          hintText={texts.arbMedSearchHint}
          backgroundColor={KyHouseColors.white}
          minSearchLength={searchMinLength}
          onSearch={() => state.load(true)}
          onCancelSearch={() => state.load(true)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, paddingTop: 80 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  hint: { justifyContent: 'center' },
  more: { position: 'absolute', left: 1, right: 1, bottom: 20, alignItems: 'center' },
});
