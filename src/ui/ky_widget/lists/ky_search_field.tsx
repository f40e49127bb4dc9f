/*
 * Draws a text input in a rounded frame, with optional nodes before and after it and an error text
 * below. It keeps no state of its own: typed text leaves through `onChanged` and stays visible
 * only if the caller hands it back as `value`. Completion and focus changes are passed on in the
 * same way, so the caller decides what they mean.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { KyText, kyTextStyle, KyTextType } from '#/ui/ky_widget/ky_text';

export interface KySearchFieldProps {
  value: string;
  hintText: string;
  enabled: boolean;
  onChanged: (text: string) => void;
  /**
   * Gets the text from the submit event, not the `value` prop. It may be an empty string, which
   * the caller has to handle.
   */
  onCompleted?: (text: string) => void;
  onFocusChanged?: (focused: boolean) => void;
  borderRadius: number;
  padding: { horizontal: number; vertical: number };
  errorText?: string | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /**
   * Gives the caller the native input, for example to focus or blur it.
   */
  inputRef?: Ref<TextInput>;
  testID: string;
}

/** The free-text field of the search controls, with its error text under it. */
export function KySearchField({
  value,
  hintText,
  enabled,
  onChanged,
  onCompleted,
  onFocusChanged,
  borderRadius,
  padding,
  errorText,
  prefix,
  suffix,
  inputRef,
  testID,
}: KySearchFieldProps) {
  // Null, undefined and an empty string all mean no error; the same flag drives the border colour
  // and the message, so they appear together.
  const hasError = errorText != null && errorText !== '';
  return (
    <View style={styles.column}>
      <View style={[styles.field, { borderRadius }, hasError ? { borderColor: rnColor(KyHouseColors.danger) } : null, enabled ? null : styles.disabled]}>
        {prefix}
        <TextInput
          ref={inputRef}
          testID={testID}
          value={value}
          placeholder={hintText}
          placeholderTextColor={rnColor(KyHouseColors.grey)}
          editable={enabled}
          accessibilityLabel={hintText}
          onChangeText={onChanged}
          onSubmitEditing={(e) => onCompleted?.(e.nativeEvent.text)}
          onFocus={() => onFocusChanged?.(true)}
          onBlur={() => onFocusChanged?.(false)}
          returnKeyType="done"
          autoCorrect={false}
          autoCapitalize="none"
          style={[kyTextStyle(KyTextType.standard), styles.input, { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical }]}
        />
        {suffix}
      </View>
      {hasError ? (
        <View style={styles.error}>
          <KyText testID={`${testID}.error`} text={errorText} type={KyTextType.verySmall} color={KyHouseColors.danger} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame always has a 1-point border, transparent by default, so an error only changes its
 * colour and the content does not shift. `minWidth: 0` lets the input shrink beside the prefix and
 * suffix.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: rnColor(KyHouseColors.background),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  disabled: { opacity: 0.6 },
  input: { flex: 1, minWidth: 0, outlineStyle: 'none' } as object,
  error: { marginTop: 4, marginLeft: 14 },
});
