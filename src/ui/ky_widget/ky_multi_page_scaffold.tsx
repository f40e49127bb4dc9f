/*
 * Runs a wizard over a list of pages, keeping the current index and the furthest index reached.
 * Buttons and bottom-bar taps go through `changePage`, which finds a visible page, slides the
 * pager and then commits the new index. Swipes are moved by the pager itself and commit through
 * its commit and settle callbacks. Both paths share the `isChangingPage` lock and end in
 * `onPageChanged`, which also writes the new page's header to the provider. The provider in turn
 * decides which buttons are visible and whether going forward is allowed.
 */
import { type ReactNode, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import { useNotifierList, type ValueNotifier } from '#/common/value_notifier';
import { useTexts } from '#/gen_l10n/texts';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import { Animated, useAnimatedTo } from './ky_animation';
import { KyAppBar } from './ky_app_bar';
import { KyBottomBar, type KyBottomBarItemProps } from './ky_bottom_bar';
import { KyFloatingButton, kyFloatingButtonDefaultColor } from './ky_floating_button';
import { KyPageController, KyPager, kyPageSlideMs, type KySwipeTargets } from './ky_page_view';
import { KyScaffold } from './ky_scaffold';
import { type KyMultiPageScaffoldProvider, useKyMultiPageScaffoldProvider } from './provider/ky_multi_page_scaffold_provider';

const chevronLeft = faSolid(Glyph.chevronLeft);
const chevronRight = faSolid(Glyph.chevronRight);
const paperclip = faSolid(Glyph.paperclip);
/**
 * Multiplied by the animated 0 to 1 shift: at 0.5 the attachment button sits 30 points to the
 * right, at 1 the full 60, beside the left button that shares its corner.
 */
const attachmentShift = 60;

type OptionalFlag = ValueNotifier<boolean | null> | ValueNotifier<boolean> | null;

/** One page of a wizard. */
export interface KyMultiPageScaffoldChild {
  /** The app bar's title while the page is current. */
  title: string;
  /** The app bar's subtitle unless the provider overrides it. */
  subTitle?: string | null;
  /** The rounded header's text (may hold markup); null or empty hides the header. */
  headerText?: string | null;
  page: ReactNode;
  /** A white icon for the page's bottom-bar entry. */
  bottomBarIcon: ReactNode;
  bottomBarLabel?: string | null;
  /** False hides the page: every navigation skips it and it has no entry. */
  isVisible?: OptionalFlag;
  /** False disables the right button on this page and stops bottom-bar jumps past it. */
  isValid?: OptionalFlag;
  /**
   * Each of the four flags adds 20 points of padding on its side of the page.
   */
  hasLeftPadding: boolean;
  hasRightPadding: boolean;
  hasTopPadding: boolean;
  hasBottomPadding: boolean;
}

export interface KyMultiPageScaffoldProps {
  /** App bar, header, bottom bar and the navigation buttons. */
  color: KyColor;
  /** The right button's icon on the last page. */
  submitIcon: KyIconData;
  submitLabel: string;
  /**
   * False makes bar taps do nothing; the entries are still drawn.
   */
  isBottomBarNavigationEnabled: boolean;
  isSwipeEnabled: boolean;
  /** At least one. */
  children: readonly KyMultiPageScaffoldChild[];
  /** Before a page change starts. */
  onPageChange?: (fromIndex: number, fromPage: KyMultiPageScaffoldChild, toIndex: number, toPage: KyMultiPageScaffoldChild) => void;
  onSubmit: () => void;
  /**
   * Runs on a tap on the app bar's leading icon. The left button moves between pages instead and
   * does not call it.
   */
  onNavigateBack: () => void;
}

/**
 * Only an explicit false hides a page: a missing notifier or a null value counts as shown. An
 * index outside the list counts as hidden.
 */
const isShown = (child: KyMultiPageScaffoldChild | undefined): boolean => child !== undefined && child.isVisible?.value !== false;
/**
 * Again only false counts, so a page without a flag, or whose flag is still null, is valid.
 */
const isValidPage = (child: KyMultiPageScaffoldChild | undefined): boolean => child?.isValid?.value !== false;

/** The indices of the visible pages, in order. */
export const visiblePageIndices = (children: readonly KyMultiPageScaffoldChild[]): number[] =>
  children.flatMap((child, index) => (isShown(child) ? [index] : []));

/** The pages with a bottom-bar entry: the visible ones up to the furthest reached and the next one. */
export const bottomBarPageIndices = (children: readonly KyMultiPageScaffoldChild[], maxReachedIndex: number): number[] => {
  const visible = visiblePageIndices(children);
  // With visible pages 0, 1, 3, 4 and furthest index 1, the next one is 3 and the result is 0, 1,
  // 3. Once the last visible page is reached there is no next one and all visible pages are
  // returned.
  const next = visible.find((index) => index > maxReachedIndex);
  return visible.filter((index) => index <= maxReachedIndex || index === next);
};

/** From `to` in the direction of travel, the first visible page; null when there is none. */
export const landingPage = (children: readonly KyMultiPageScaffoldChild[], from: number, to: number): number | null => {
  // If page 2 of 0 to 3 is hidden, going from 1 to 2 lands on 3, and going back from 3 to 2 lands
  // on 1. An index off either end, such as -1, skips the loop and gives null.
  const step = to >= from ? 1 : -1;
  for (let index = to; index >= 0 && index < children.length; index += step) {
    if (isShown(children[index])) return index;
  }
  return null;
};

const hasText = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * Overwrites the header fields with those of the given page and resets the app bar, so overrides
 * made for the previous page do not carry over. Listeners are notified last, after the fields are
 * set.
 */
const applyPageInfo = (provider: KyMultiPageScaffoldProvider, child: KyMultiPageScaffoldChild | undefined): void => {
  const headerText = child?.headerText ?? null;
  provider.isHeaderVisible = hasText(headerText);
  provider.headerText = headerText;
  provider.resetAppBar();
  provider.notifyListeners();
};

/**
 * The kit's wizard: pages shown one at a time in a page frame, with the current page's title,
 * its question as the header, a bottom bar of the pages reached and previous, next (or submit)
 * and attachment buttons. It needs a `KyMultiPageScaffoldProviderHost` above it.
 */
export function KyMultiPageScaffold({
  color,
  submitIcon,
  submitLabel,
  isBottomBarNavigationEnabled,
  isSwipeEnabled,
  children,
  onPageChange,
  onSubmit,
  onNavigateBack,
}: KyMultiPageScaffoldProps) {
  const texts = useTexts();
  const found = useKyMultiPageScaffoldProvider();
  if (found === null) throw new Error('KyMultiPageScaffold needs a KyMultiPageScaffoldProviderHost above it');
  const provider = useNotifier(found);
  // Created once and kept for the life of the wizard; it starts at page 0, as `currentIndex` does.
  const [controller] = useState(() => new KyPageController(0));
  const [currentIndex, setCurrentIndex] = useState(0);
  // Only grows: going back keeps the later entries in the bottom bar.
  const [maxReachedIndex, setMaxReachedIndex] = useState(0);
  const current = children[currentIndex];
  // Hidden pages and the current page's validity rebuild the wizard.
  useNotifierList([...children.map((c) => c.isVisible), current?.isValid]);

  // Swipe callbacks and code that resumes after a slide read this ref, because the props and state
  // captured by their own render may be out of date by then. The layout effect refreshes it after
  // every commit.
  const latest = useRef({ children, onPageChange, provider, currentIndex, maxReachedIndex });
  useLayoutEffect(() => {
    latest.current = { children, onPageChange, provider, currentIndex, maxReachedIndex };
  });
  // Held from the start of a page change until its index is committed; meanwhile further changes
  // and swipes are refused.
  const isChangingPage = useRef(false);
  // True between a swipe's commit and its settling, which tells a swipe apart from a slide started
  // by `changePage`.
  const swiping = useRef(false);

  const onPageChanged = (index: number) => {
    const state = latest.current;
    if (index > state.maxReachedIndex) {
      // The ref is updated together with the React state, so a callback that runs before the next
      // render already sees the new indices.
      state.maxReachedIndex = index;
      setMaxReachedIndex(index);
    }
    state.currentIndex = index;
    setCurrentIndex(index);
    applyPageInfo(state.provider, state.children[index]);
  };

  const changePage = async (from: number, to: number) => {
    if (isChangingPage.current) return;
    const state = latest.current;
    // Resolved before the lock is taken, so a move with nowhere to land returns without leaving
    // the wizard locked.
    const target = landingPage(state.children, from, to);
    const fromPage = state.children[from];
    const toPage = target === null ? undefined : state.children[target];
    if (target === null || fromPage === undefined || toPage === undefined) return;
    isChangingPage.current = true;
    // Reports the page actually landed on, which differs from `to` when hidden pages are skipped.
    state.onPageChange?.(from, fromPage, target, toPage);
    await controller.slideToPage(target, kyPageSlideMs);
    // The index, title and header change only after the slide has finished, and the lock opens
    // after that, so the next change starts from the committed index.
    addPostFrameCallback(() => {
      onPageChanged(target);
      isChangingPage.current = false;
    });
  };

  // Page changes fill the provider from `onPageChanged`, but the first page has no change before
  // it, so its header is applied here once.
  const firstFrame = useEffectEvent(() => applyPageInfo(provider, children[0]));
  useEffect(() => addPostFrameCallback(() => firstFrame()), []);

  const visible = visiblePageIndices(children);
  const lastVisible = visible[visible.length - 1] ?? -1;
  // Measured against the last visible page: with pages 0 to 3 and page 3 hidden, page 2 already
  // shows the submit button. The comparison also holds if the current page itself is hidden behind
  // the last visible one.
  const isLast = currentIndex >= lastVisible;
  // Applies to submitting as well, since the same button does both.
  const rightEnabled = isValidPage(current) && provider.enableRightNavigationButton;

  // A swipe follows the buttons' rules: forward only where the right button would go on, back
  // only where the left one would.
  const swipeTargets = (index: number): KySwipeTargets => {
    const { children: list, provider: p } = latest.current;
    const shown = visiblePageIndices(list);
    const last = shown[shown.length - 1] ?? -1;
    // Requiring `index < last` means a swipe on the last page goes nowhere; submitting takes the
    // button.
    const forward = !isChangingPage.current && p.isRightNavigationButtonVisible && isValidPage(list[index]) && p.enableRightNavigationButton && index < last;
    const back = !isChangingPage.current && p.isLeftNavigationButtonVisible && index >= 1;
    return {
      next: forward ? landingPage(list, index, index + 1) : null,
      previous: back ? landingPage(list, index, index - 1) : null,
    };
  };

  const entries = bottomBarPageIndices(children, maxReachedIndex);
  const items: KyBottomBarItemProps[] = entries.map((index) => {
    const child = children[index];
    return { icon: child?.bottomBarIcon, label: child?.bottomBarLabel, isVisible: child?.isVisible, hasArrow: true };
  });
  // The entries are the leading part of `visible`, so a position in one is the same position in
  // the other and can be compared with a tapped position.
  const selectedIndex = visible.indexOf(currentIndex);

  const onBottomBarTap = (position: number) => {
    if (!isBottomBarNavigationEnabled || position === selectedIndex) return;
    let target = entries[position];
    if (target === undefined) return;
    if (target > currentIndex && !provider.enableRightNavigationButton) return;
    // Looks from the first visible page up to and including the target. With page 1 invalid, a tap
    // on page 3 goes to page 1. Other pages' validity is not listened to, so it is read here at
    // the moment of the tap.
    const invalid = visible.find((index) => index <= (target as number) && !isValidPage(children[index]));
    if (invalid !== undefined) target = invalid;
    void changePage(currentIndex, target);
  };

  const shift = useAnimatedTo(currentIndex < 1 ? 0 : 1, 200);
  const pad = (on: boolean) => (on ? 20 : 0);

  const body = (
    <View style={styles.fill}>
      <KyPager
        testID="ky_multi_page_scaffold.pager"
        controller={controller}
        swipeEnabled={isSwipeEnabled}
        swipeTargets={swipeTargets}
        onSwipeCommit={(from, to) => {
          // The pager does the sliding here, so this only takes the lock and reports the change;
          // the index is committed when the page settles.
          const { children: list, onPageChange: report } = latest.current;
          isChangingPage.current = true;
          swiping.current = true;
          const fromPage = list[from];
          const toPage = list[to];
          if (fromPage !== undefined && toPage !== undefined) report?.(from, fromPage, to, toPage);
        }}
        onPageSettled={(page) => {
          // Slides started by `changePage` commit their own index, so a settle without a committed
          // swipe is ignored.
          if (!swiping.current) return;
          swiping.current = false;
          addPostFrameCallback(() => {
            onPageChanged(page);
            isChangingPage.current = false;
          });
        }}
        pages={children.map((child, index) => (
          <View
            key={index}
            style={[
              styles.fill,
              {
                paddingLeft: pad(child.hasLeftPadding),
                paddingRight: pad(child.hasRightPadding),
                paddingTop: pad(child.hasTopPadding),
                paddingBottom: pad(child.hasBottomPadding),
              },
            ]}
          >
            {child.page}
          </View>
        ))}
      />
      <KyFloatingButton
        testID="ky_multi_page_scaffold.left_button"
        alignment="bottomLeft"
        color={color}
        icon={chevronLeft}
        paddingLeft={20}
        paddingBottom={20}
        isVisible={provider.isLeftNavigationButtonVisible && currentIndex >= 1}
        onPressed={() => void changePage(currentIndex, currentIndex - 1)}
        accessibilityLabel={texts.kitPreviousPage}
      />
      <KyFloatingButton
        testID="ky_multi_page_scaffold.right_button"
        alignment="bottomRight"
        color={isLast ? kyFloatingButtonDefaultColor : color}
        icon={isLast ? submitIcon : chevronRight}
        label={isLast ? submitLabel : null}
        paddingRight={20}
        paddingBottom={20}
        isEnabled={rightEnabled}
        isVisible={provider.isRightNavigationButtonVisible}
        onPressed={() => {
          // On the last visible page the caller takes over and the index stays as it is.
          if (isLast) onSubmit();
          else void changePage(currentIndex, currentIndex + 1);
        }}
        accessibilityLabel={isLast ? submitLabel : texts.kitNextPage}
      />
      {provider.isAttachmentButtonVisible ? (
        <Animated.View
          testID="ky_multi_page_scaffold.attachment"
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: Animated.multiply(shift, attachmentShift) }] }]}
        >
          <KyFloatingButton
            testID="ky_multi_page_scaffold.attachment_button"
            alignment="bottomLeft"
            color={color}
            icon={paperclip}
            paddingLeft={20}
            paddingBottom={20}
            accessibilityLabel={texts.kitAttachments}
          />
        </Animated.View>
      ) : null}
    </View>
  );

  return (
    <KyScaffold
      appBar={
        <KyAppBar
          title={current?.title}
          subTitle={provider.appBarSubTitle ?? current?.subTitle}
          leadingIcon={provider.appBarLeadingIcon}
          onLeadingTap={onNavigateBack}
          backgroundColor={color}
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          centerTitle
          backButtonEnabled
        />
      }
      headerText={provider.headerText}
      isHeaderVisible={provider.isHeaderVisible}
      isHeaderFilledWithSameColor={provider.isHeaderFilledWithSameColor}
      squareHeaderWhenHidden
      headerColor={color}
      hasTopPadding={false}
      hasBottomPadding={false}
      hasLeftPadding={false}
      hasRightPadding={false}
      keepBottomSafeArea
      body={body}
      bottomBar={<KyBottomBar backgroundColor={color} items={items} selectedIndex={selectedIndex} showArrows onTap={onBottomBarTap} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
