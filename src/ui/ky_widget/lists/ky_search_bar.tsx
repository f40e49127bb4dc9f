/*
 * Draws a search input with a magnifier and a clear icon, and turns what the user does there into
 * search and cancel calls to the owner. The text lives in a controller, the owner's or a private
 * one; typing writes to it, and the field is drawn from it. Whether a search is active and whether
 * the text was too short are local state, so setting the controller's text from outside neither
 * starts nor ends a search.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KyIcon } from '#/ui/ky_widget/ky_icon';

import { KySearchField } from './ky_search_field';
import { KySearchTextController } from './ky_search_text_controller';

const magnifier = faSolid(Glyph.magnifyingGlass);
const circleXmark = faSolid(Glyph.circleXmark);

export interface KySearchBarProps {
  onSearch: (text: string) => void;
  /**
   * Called when an empty text is completed or the clear icon is pressed; without
   * `alwaysCancelOnClear`, only if a search is active.
   */
  onCancelSearch: () => void;
  /** Every change of the text; there is no debounce. */
  onChanged?: ((text: string) => void) | null;
  /** The bar keeps its own when absent. */
  controller?: KySearchTextController | null;
  hintText?: string | null;
  hasTopPadding?: boolean;
  enabled?: boolean;
  /** The shortest text that is searched; every use passes 3. */
  minSearchLength?: number | null;
  backgroundColor?: KyColor;
  cornerRadius?: number;
  /** The clear icon cancels even without an active search. */
  alwaysCancelOnClear?: boolean;
  /**
   * When false, pressing the magnifier does nothing and the keyboard action is the only way to
   * complete the text.
   */
  searchOnMagnifierTap?: boolean;
  testID?: string;
}

/**
 * The search field over the searchable lists. The owner gets the text when the user completes it
 * (keyboard action or magnifier) and it is long enough, and hears when a search ends.
 */
export function KySearchBar({
  onSearch,
  onCancelSearch,
  onChanged,
  controller,
  hintText,
  hasTopPadding = false,
  enabled = true,
  minSearchLength = null,
  backgroundColor = KyHouseColors.white,
  cornerRadius = 30,
  alwaysCancelOnClear = false,
  searchOnMagnifierTap = true,
  testID = 'ky_search_bar',
}: KySearchBarProps) {
  const texts = useTexts();
  // Created once per mounted bar, even when a controller is passed in, because hooks must run on
  // every render.
  const [ownController] = useState(() => new KySearchTextController());
  const text = useNotifier(controller ?? ownController, (c) => c.text);
  const active = controller ?? ownController;
  const input = useRef<TextInput>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [isSearchActive, setSearchActive] = useState(false);

  // Typing leaves the error and the active search alone: deleting the text by hand does not cancel
  // until the empty text is completed.
  const change = (next: string) => {
    active.setText(next);
    onChanged?.(next);
  };

  const complete = (value: string) => {
    if (value !== '') {
      // The text is not trimmed, so spaces count. With a minimum of 3, "ab" shows the error and
      // `onSearch` is not called, while "abc" clears the error and searches. A rejected text
      // leaves an earlier search active.
      if (minSearchLength == null || value.length >= minSearchLength) {
        setErrorText(null);
        setSearchActive(true);
        onSearch(value);
      } else {
        setErrorText(texts.listSearchTooShort);
      }
      return;
    }
    if (isSearchActive) onCancelSearch();
    setSearchActive(false);
  };

  const clear = () => {
    input.current?.blur();
    active.clear();
    // The text is emptied through the controller and not through `change`, so this call is how the
    // owner learns of it; `onChanged` is not called here.
    if (isSearchActive || alwaysCancelOnClear) onCancelSearch();
    setErrorText(null);
    setSearchActive(false);
  };

  // The clear icon stays while a search is active even if the text is empty, so the search can
  // still be ended there. Otherwise a gap takes its place.
  const suffix = (
    <View style={styles.suffix}>
      <Pressable
        testID={`${testID}.magnifier`}
        onPress={() => {
          // Reads the controller at the moment of the press, not the text captured by the last
          // render.
          if (searchOnMagnifierTap) complete(active.text);
        }}
        accessibilityRole="button"
        accessibilityLabel={texts.listSearchStart}
      >
        <KyIcon icon={magnifier} size={30} color={KyColors.secondary} />
      </Pressable>
      {isSearchActive || text !== '' ? (
        <Pressable testID={`${testID}.clear`} onPress={clear} accessibilityRole="button" accessibilityLabel={texts.listSearchClear} style={styles.clear}>
          <KyIcon icon={circleXmark} size={30} color={KyColors.secondary} />
        </Pressable>
      ) : (
        <View style={styles.trailingGap} />
      )}
    </View>
  );

  return (
    <View testID={testID}>
      {hasTopPadding ? <View style={styles.topPadding} /> : null}
      <View testID={`${testID}.band`} style={[styles.band, { backgroundColor: rnColor(backgroundColor) }]}>
        <KySearchField
          testID={`${testID}.input`}
          inputRef={input}
          value={text}
          hintText={hintText ?? texts.listSearchHint}
          enabled={enabled}
          onChanged={change}
          onCompleted={complete}
          borderRadius={cornerRadius}
          padding={{ horizontal: 14, vertical: 16 }}
          errorText={errorText}
          suffix={suffix}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topPadding: { height: 20 },
  band: { minHeight: 80, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  suffix: { flexDirection: 'row', alignItems: 'center' },
  clear: { marginHorizontal: 10 },
  trailingGap: { width: 10 },
});
