import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextInput, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import type { KyColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { Animated, runTiming, useAnimatedTo, useAnimatedValue } from '#/ui/ky_widget/ky_animation';
import { useKyFormField } from '#/ui/ky_widget/ky_form_field';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyOptionalLabel } from '#/ui/ky_widget/ky_optional_label';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import { KyExpandableList, type KyExpandableListState } from './ky_expandable_list';
import { KyListItemType, listEntryLabel, listEntryText } from './ky_list_types';
import { type KySearchExpanderController } from './ky_search_expander_controller';
import { KySearchField } from './ky_search_field';
import { useScrollIntoView } from './scroll_into_view';

export const kySearchExpanderMs = 200;
const magnifier = faSolid(Glyph.magnifyingGlass);
const circleExclamation = faSolid(Glyph.circleExclamation);
const headerHeight = 50;
// The chevron of a 50-point header stays free of the search field.
const chevronReserve = 75;

/** Valid when something is chosen. */
export const defaultValidator = (value: unknown): boolean => value != null;

export interface KySearchExpanderState {
  /** Closes the list (200 ms later) and hides the search field at once. */
  collapse(): Promise<void>;
  /** Validates the current choice and shows the message; returns whether it is valid. */
  validate(): boolean;
}

export interface KySearchExpanderProps<T> {
  controller: KySearchExpanderController<T>;
  hintText: string;
  items: readonly T[];
  /** The list starts with "No selection"; choosing it clears the choice. */
  allowNoSelection?: boolean;
  enableSearchBar?: boolean;
  enabled?: boolean;
  hintTextColor?: KyColor;
  listItemType?: KyListItemType;
  onSaved?: ((value: T | null) => void) | null;
  onTapItem?: ((index: number, item: unknown) => void) | null;
  optional?: boolean;
  validator?: ((value: T | null) => boolean) | null;
  validatorErrorText?: string | null;
  ref?: Ref<KySearchExpanderState>;
  testID?: string;
}

/** The entries whose text form holds the search text, ignoring case. */
export const filterEntries = <T,>(items: readonly T[], search: string): readonly T[] => {
  const needle = search.toLowerCase();
  return items.filter((entry) => listEntryText(entry).toLowerCase().includes(needle));
};

/**
 * A single-choice field: shows the chosen entry under a caption that slides above it, opens into
 * the list of entries with a search field that filters them, and reports the choice.
 */
export function KySearchExpander<T>({
  controller,
  hintText,
  items,
  allowNoSelection = false,
  enableSearchBar = true,
  enabled = true,
  hintTextColor = KyHouseColors.black,
  listItemType = KyListItemType.indexed,
  onSaved,
  onTapItem,
  optional = false,
  validator,
  validatorErrorText,
  ref,
  testID = 'ky_search_expander',
}: KySearchExpanderProps<T>) {
  const texts = useTexts();
  const mounted = useMountedRef();
  const list = useRef<KyExpandableListState>(null);
  const anchor = useRef<View>(null);
  const searchInput = useRef<TextInput>(null);
  const scrollIntoView = useScrollIntoView();
  const item = useNotifier(controller, (c) => c.item);
  const [isSearchBarVisible, setSearchBarVisible] = useState(false);
  const [search, setSearch] = useState('');
  const [captionHeight, setCaptionHeight] = useState(16);

  const label = item == null ? '' : listEntryLabel(item, texts);
  const hasLabel = label !== '' && enabled;

  // The caption starts where the first choice puts it, without sliding.
  const caption = useAnimatedValue(hasLabel ? 1 : 0);
  const shownLabel = useRef(hasLabel);
  const slideCaption = (show: boolean, animate: boolean) => {
    if (shownLabel.current === show) return;
    shownLabel.current = show;
    if (animate) void runTiming(caption, show ? 1 : 0, kySearchExpanderMs);
    else {
      caption.stopAnimation();
      caption.setValue(show ? 1 : 0);
    }
  };
  // A choice from outside (or a disabled field) moves the caption at once.
  useLayoutEffect(() => slideCaption(hasLabel, false));

  // A form field like the kit's inputs: the enclosing form counts it while it has a validator,
  // and a prefilled choice is checked once the page is up.
  const field = useKyFormField<T>(controller.item, {
    validator,
    validatorErrorText: validatorErrorText ?? texts.listFieldInvalid,
    onSaved,
  });
  const errorText = field.errorText;

  // New entries from the page are filtered by the same text: nothing that left the list stays pickable.
  const shownItems = search !== '' ? filterEntries(items, search) : items;

  const onExpansionChanged = async (expanded: boolean) => {
    if (!enabled) return;
    if (enableSearchBar) {
      setSearchBarVisible(expanded);
      if (expanded) addPostFrameCallback(() => searchInput.current?.focus());
    }
    if (expanded && mounted.current) await scrollIntoView(anchor.current, 'start');
  };

  const choose = async (index: number, entry: unknown, changedExternally: boolean) => {
    const none = allowNoSelection && index === 0;
    const nextLabel = none ? '' : listEntryLabel(entry, texts);
    slideCaption(nextLabel !== '' && enabled, !changedExternally);
    await collapse();
    const value = none ? null : (entry as T);
    if (!changedExternally) {
      controller.selectFromExpander(index, value);
    }
    field.setFormValue(value);
    onSaved?.(value);
    if (!changedExternally) onTapItem?.(index, none ? '' : entry);
  };

  const collapse = async () => {
    setSearchBarVisible(false);
    await list.current?.collapse();
  };

  // A choice set from outside: header and caption follow at once; onTapItem is not called.
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.changedByExpander) return;
        void choose(controller.index, controller.item, true);
      }),
    // The listener reads the latest props through `choose`'s closure on each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  useImperativeHandle(ref, () => ({
    collapse,
    validate: () => {
      field.value = controller.item;
      return field.validate();
    },
  }));

  const onCaptionLayout = (e: LayoutChangeEvent) => setCaptionHeight(e.nativeEvent.layout.height);
  const translateY = caption.interpolate({ inputRange: [0, 1], outputRange: [captionHeight * 1.2, -captionHeight * 1.2] });
  const showError = errorText != null && !isSearchBarVisible;
  const searchBarOpacity = useAnimatedTo(isSearchBarVisible ? 1 : 0, kySearchExpanderMs);

  return (
    <View testID={testID} style={styles.stack}>
      <View ref={anchor} style={styles.anchor} pointerEvents="none" />
      <Animated.View testID={`${testID}.caption`} style={[styles.caption, { transform: [{ translateY }] }]} pointerEvents="none" onLayout={onCaptionLayout}>
        <KyText testID="testKeySearchExpanderHintText" text={hintText} type={KyTextType.small} color={hintTextColor} maxLines={1} overflow="ellipsis" />
      </Animated.View>
      <KyOptionalLabel visible={optional} />
      <KyExpandableList
        ref={list}
        testID={`${testID}.list`}
        headerHeight={headerHeight}
        scrollIntoViewOnExpand={false}
        hideBorder
        enabled={enabled}
        items={shownItems}
        showEmptyItem={allowNoSelection}
        showNumbering={false}
        showNoEntriesItem
        showSeparator={false}
        floatingButtonRows={0}
        hasTopSpacing={false}
        separatorColor={KyHouseColors.grey}
        backgroundColor={KyHouseColors.background}
        physics="neverScrollable"
        listItemType={listItemType}
        onExpansionChanged={(expanded) => void onExpansionChanged(expanded)}
        onTapItem={(index, entry) => void choose(index, entry, false)}
        title={
          <View style={styles.title}>
            {showError ? (
              <View style={styles.errorIcon}>
                <KyIcon icon={circleExclamation} color={KyHouseColors.danger} />
              </View>
            ) : null}
            <View style={styles.label}>
              <KyText
                testID={`${testID}.label`}
                text={enabled && label !== '' ? label : hintText}
                color={enabled && label !== '' ? KyHouseColors.text : KyHouseColors.darkGrey}
                maxLines={1}
                overflow="ellipsis"
              />
            </View>
          </View>
        }
      />
      {showError ? (
        <View style={styles.errorText}>
          <KyText testID={`${testID}.error`} text={errorText} type={KyTextType.verySmall} color={KyHouseColors.danger} />
        </View>
      ) : null}
      {isSearchBarVisible ? (
        <Animated.View style={[styles.searchOverlay, { opacity: searchBarOpacity }]}>
          <KySearchField
            testID={`${testID}.search`}
            inputRef={searchInput}
            value={search}
            hintText={texts.listSearchHint}
            enabled={isSearchBarVisible}
            onChanged={setSearch}
            onFocusChanged={(focused) => {
              if (!focused) void collapse();
            }}
            borderRadius={12}
            padding={{ horizontal: 12, vertical: 12 }}
            prefix={
              <View style={styles.searchIcon}>
                <KyIcon icon={magnifier} color={KyColors.secondary} />
              </View>
            }
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', overflow: 'visible' },
  anchor: { position: 'absolute', top: -25, left: 0, width: 1, height: 1 },
  caption: { position: 'absolute', top: 0, left: 15, right: 15 },
  title: { flexDirection: 'row', alignItems: 'center' },
  errorIcon: { marginRight: 10 },
  label: { flex: 1 },
  errorText: { marginLeft: 10, marginTop: 5 },
  searchOverlay: { position: 'absolute', top: 0, left: 0, right: chevronReserve, height: headerHeight, justifyContent: 'center' },
  searchIcon: { paddingHorizontal: 17 },
});
