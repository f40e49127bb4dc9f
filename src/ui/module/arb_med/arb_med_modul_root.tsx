/*
 * Builds the page around two lists that share one provider, with a filter panel and a details
 * sheet laid over them. Applying or resetting the filter writes the provider's fields and then
 * raises its reload flag, which the active list picks up and answers with a fresh first page.
 * Selecting a row stores it here and slides the details up; closing reverses the slide before the
 * selection is dropped. Page index 0 stands for the open list and 1 for the done list throughout,
 * in the pager, the bottom bar and the choice of filters.
 */
import { useEffect, useState } from 'react';
import { Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { ArbMedManager } from '#/manager/arb_med/arb_med_manager';
import type { ArbMedListType, ArbMedType } from '#/models/arb_med/arb_med_types';
import { ArbMedAssignmentsOverviewProvider } from '#/provider/arb_med_assignments_overview_provider';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyBottomBar } from '#/ui/ky_widget/ky_bottom_bar';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyPageController, KyPageView } from '#/ui/ky_widget/ky_page_view';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyFilter, type KyFilterItem, slideAnimation } from '#/ui/ky_widget/lists/ky_filter';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { KyPanelAnimationController, useAnimationStatus } from '#/ui/state/ky_panel_animation_controller';

import { ArbMedDetail } from './arb_med_details';
import { ArbMedList } from './arb_med_list';

export type ArbMedModuleRootProps = PageProps<'arbMedModuleRoot'>;

/**
 * What the details sheet needs from the tapped row. The list type is stored with it because the id
 * alone does not say which list it came from, and both go into the sheet's key.
 */
interface Selection {
  id: number;
  title: string;
  type: ArbMedType;
  listType: ArbMedListType;
}

const homeIcon = faSolid(Glyph.house);
const backIcon = faSolid(Glyph.arrowLeft);
const upcomingIcon = faSolid(Glyph.calendar);
const historyIcon = faSolid(Glyph.circleCheck);
const filterIcon = faSolid(Glyph.filter);
const detailsSlideMs = 300;

/**
 * Keeps the lower 24 colour bits and sets the top byte to 0x80, so 0xffffffff becomes 0x80ffffff.
 * Shifting 0x80 by 24 gives a negative 32-bit number in JavaScript; the final >>> 0 turns it back
 * into an unsigned one.
 */
const withHalfOpacity = (color: number): number => ((0x80 << 24) | (color & 0xffffff)) >>> 0;

/** The occupational-medicine page: upcoming checkups and history, their filter and one checkup's details. */
export const ArbMedModuleRoot = definePage(
  RouteName.arbMedModuleRoot,
  function ArbMedModuleRoot({ listType, moduleColor, initialTypeFilterLabel, initialDueDateFilterLabel }: ArbMedModuleRootProps) {
    const texts = useTexts();
    // One provider per opened page; it ends with the page.
    const [provider] = useState(() => new ArbMedAssignmentsOverviewProvider());
    const [pageController] = useState(() => new KyPageController(listType === 'open' ? 0 : 1));
    const [pageIndex, setPageIndex] = useState(pageController.initialPage);
    // Each page has its own type controller, so a choice made in the panel for one page does not
    // show up on the other. The setters exist because a reset swaps in a new, empty controller.
    const [typeController0, setTypeController0] = useState(() => new KySearchExpanderController<string>(initialTypeFilterLabel));
    const [typeController1, setTypeController1] = useState(() => new KySearchExpanderController<string>(initialTypeFilterLabel));
    const [dueDateController, setDueDateController] = useState(() => new KySearchExpanderController<string>(initialDueDateFilterLabel));
    const [panel] = useState(() => new KyPanelAnimationController(400, { easing: Easing.out(Easing.ease) }));
    const [slide] = useState(() => slideAnimation(panel, { x: 0, y: 1 }));
    const [isFilterOpen, setFilterOpen] = useState(false);
    // Tracked per list, as both are mounted side by side and load independently. The updaters
    // below return the same object when a flag is unchanged, which lets React skip the render.
    const [loading, setLoading] = useState({ open: false, done: false });
    const [selection, setSelection] = useState<Selection | null>(null);
    const [isDetailsShown, setDetailsShown] = useState(false);
    // The count itself is not read. Raising it forces a render after plain provider fields were
    // assigned, so that hasActiveFilter is worked out again.
    const [, setFilterRevision] = useState(0);
    // A starting value that stands until the first layout event delivers the real height.
    const [bodyHeight, setBodyHeight] = useState(800);
    // 0 places the details sheet below the body and 1 places it fully in view.
    const [detailsSlide] = useState(() => new Animated.Value(0));
    const panelStatus = useAnimationStatus(panel);

    // The cleanup runs when the page goes away: the panel animation is halted first, then the
    // provider that both lists use is disposed.
    useEffect(
      () => () => {
        panel.stop();
        provider.dispose();
      },
      [panel, provider],
    );

    const title = pageIndex === 0 ? texts.arbMedUpcoming : texts.arbMedHistory;
    // The panel still counts as shown while it animates shut, so the bottom bar and filter button
    // do not return until it is fully dismissed.
    const isPanelShown = isFilterOpen || panelStatus !== 'dismissed';
    const isListsOnly = !isPanelShown && !isDetailsShown;
    // The badge reflects the visible page alone: a due date filter counts on page 0, while page 1
    // looks just at its own type filter.
    const hasActiveFilter = pageIndex === 0 ? provider.typeFilterOpen !== 'none' || provider.dueDateFilter !== 'none' : provider.typeFilterDone !== 'none';

    // The slide value is put back to 0 before the animation starts, so the sheet rises from the
    // bottom edge whatever position an earlier slide left behind.
    const onSelected = (id: number, itemTitle: string, type: ArbMedType, itemListType: ArbMedListType) => {
      setSelection({ id, title: itemTitle, type, listType: itemListType });
      setDetailsShown(true);
      detailsSlide.setValue(0);
      Animated.timing(detailsSlide, { toValue: 1, duration: detailsSlideMs, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
    };

    // The selection is cleared in the completion callback. Clearing it up front would unmount the
    // sheet at once, and there would be nothing left to slide out.
    const closeDetails = () => {
      Animated.timing(detailsSlide, { toValue: 0, duration: detailsSlideMs, easing: Easing.out(Easing.ease), useNativeDriver: false }).start(() => {
        setDetailsShown(false);
        setSelection(null);
      });
    };

    // The flag is set first, which takes the bottom bar and filter button away, and the panel
    // starts moving one frame later.
    const openFilter = () => {
      setFilterOpen(true);
      requestAnimationFrame(() => void panel.forward());
    };

    // Turns the chosen labels into filter values for the visible page and leaves the other page's
    // type filter untouched. The fields must be written before setReload(true), because the reload
    // it triggers reads them when it builds its request. The panel closes meanwhile, without
    // waiting for the answer.
    const apply = () => {
      requestAnimationFrame(() => {
        if (pageIndex === 0) {
          provider.typeFilterOpen = ArbMedManager.toTypeFilter(typeController0.item, texts);
          provider.dueDateFilter = ArbMedManager.toDueDateFilter(dueDateController.item, texts);
        } else {
          provider.typeFilterDone = ArbMedManager.toTypeFilter(typeController1.item, texts);
        }
        setFilterRevision((n) => n + 1);
        provider.setReload(true);
      });
      void panel.reverse().then(() => setFilterOpen(false));
    };

    // Puts the visible page's filters back to 'none' and reloads. Fresh controllers empty the
    // panel's fields, and the panel jumps shut instead of sliding. On page 1 the type filter of
    // page 0 stays in force.
    const reset = () => {
      if (pageIndex === 0) {
        provider.typeFilterOpen = 'none';
        provider.dueDateFilter = 'none';
        setTypeController0(new KySearchExpanderController<string>(null));
      } else {
        provider.typeFilterDone = 'none';
        setTypeController1(new KySearchExpanderController<string>(null));
      }
      setDueDateController(new KySearchExpanderController<string>(null));
      provider.setReload(true);
      panel.jumpTo(0);
      setFilterOpen(false);
    };

    // The leading button closes an open panel first; a second tap, once the panel is dismissed,
    // leaves the page.
    const back = () => {
      if (isPanelShown) {
        void panel.reverse().then(() => setFilterOpen(false));
        return;
      }
      KyNavigator.pop();
    };

    // The index is set before the animation begins, so title and highlighted tab change
    // immediately. A load in either list blocks the switch, as does a tap on the current tab.
    const onBottomTap = (position: number) => {
      // A loading list keeps the user on its page.
      if (loading.open || loading.done || position === pageIndex) return;
      setPageIndex(position);
      void pageController.animateToPage(position, detailsSlideMs);
    };

    // These translated labels are also the stored choice: apply passes the selected one to
    // ArbMedManager together with the same texts, so both sides must use the same entries.
    const typeOptions = [texts.arbMedFilterAll, texts.arbMedTypeEligibility, texts.arbMedTypeLiability, texts.arbMedTypeOffer];
    const filterItems: KyFilterItem[] = [
      {
        color: moduleColor,
        title: texts.arbMedFilterType,
        hintText: texts.arbMedFilterTypeHint,
        options: typeOptions,
        controller: pageIndex === 0 ? typeController0 : typeController1,
      },
    ];
    // The due date narrows just the open list; the done list sends 'none' for it, so its panel
    // does not offer the field.
    if (pageIndex === 0) {
      filterItems.push({
        color: moduleColor,
        title: texts.arbMedFilterDueDate,
        hintText: texts.arbMedFilterDueDateHint,
        options: [texts.arbMedFilterAll, texts.arbMedDueToday, texts.arbMedDueOverdue, texts.arbMedDueFuture],
        controller: dueDateController,
      });
    }

    // The order must match the pager's children, because the tapped position is used directly as
    // the page index.
    const bottomItems = [
      { label: texts.arbMedUpcoming, icon: upcomingIcon },
      { label: texts.arbMedHistory, icon: historyIcon },
    ].map((item, index) => ({
      label: item.label,
      icon: <KyIcon icon={item.icon} size={17} color={index === pageIndex ? KyHouseColors.white : withHalfOpacity(KyHouseColors.white)} />,
    }));

    const onBodyLayout = (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height);
    // With a body height of 800, slide values 0, 0.5 and 1 give offsets of 800, 400 and 0. Using
    // the measured height makes the sheet start just out of view on any screen size.
    const sheetOffset = detailsSlide.interpolate({ inputRange: [0, 1], outputRange: [bodyHeight, 0] });

    return (
      <KyScaffold
        appBar={
          <KyAppBar
            title={title}
            subTitle={selection?.title ?? null}
            backgroundColor={moduleColor}
            titleColor={KyHouseColors.white}
            iconColor={KyHouseColors.white}
            leadingIcon={isPanelShown ? backIcon : homeIcon}
            backButtonEnabled
            centerTitle={false}
            onLeadingTap={back}
          />
        }
        body={
          <View testID="arb_med_module_root" style={styles.fill} onLayout={onBodyLayout}>
            <KyPageView controller={pageController} onPageChanged={setPageIndex}>
              {[
                <View key="open" testID="arb_med_module_root.page.open" style={styles.fill}>
                  <ArbMedList
                    listType="open"
                    provider={provider}
                    isActive={pageIndex === 0}
                    onLoadingChanged={(value) => setLoading((l) => (l.open === value ? l : { ...l, open: value }))}
                    onSelected={onSelected}
                  />
                </View>,
                <View key="done" testID="arb_med_module_root.page.done" style={styles.fill}>
                  <ArbMedList
                    listType="done"
                    provider={provider}
                    isActive={pageIndex === 1}
                    onLoadingChanged={(value) => setLoading((l) => (l.done === value ? l : { ...l, done: value }))}
                    onSelected={onSelected}
                  />
                </View>,
              ]}
            </KyPageView>
            {isListsOnly ? (
              <KyFloatingButton
                testID="arb_med_module_root.filter"
                color={moduleColor}
                icon={filterIcon}
                badgeText={hasActiveFilter ? '' : null}
                accessibilityLabel={texts.arbMedFilterButton}
                onPressed={openFilter}
              />
            ) : null}
            <KyFilter
              testID="arb_med_module_root.filter_panel"
              animationController={panel}
              slideAnimation={slide}
              items={filterItems}
              onApply={apply}
              onReset={reset}
            />
            {isDetailsShown && selection !== null ? (
              <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: sheetOffset }] }]}>
                <ArbMedDetail
                  key={`${selection.listType}.${selection.id}`}
                  id={selection.id}
                  listType={selection.listType}
                  type={selection.type}
                  onClose={closeDetails}
                />
              </Animated.View>
            ) : null}
          </View>
        }
        bottomBar={isListsOnly ? <KyBottomBar backgroundColor={moduleColor} items={bottomItems} selectedIndex={pageIndex} onTap={onBottomTap} /> : null}
      />
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
