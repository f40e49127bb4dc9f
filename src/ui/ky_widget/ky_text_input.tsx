import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, type ReturnKeyTypeOptions, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KeyboardVisibility } from '#/platform/keyboard';

import { showAlertDialog } from './alert_dialog';
import { KyDialogButton, KyDialogButtonType } from './ky_dialog_button';
import { KyFloatingCaption } from './ky_floating_caption';
import { type KyFormFieldProps, useKyFormField } from './ky_form_field';
import { KyIcon } from './ky_icon';
import { KyOptionalLabel } from './ky_optional_label';
import { useKyScrollIntoView } from './ky_scroll_into_view';
import { KyText, KyTextType } from './ky_text';
import type { KyTextEditingController, KyTextSelection } from './ky_text_editing_controller';

/** Length classes of a text field. */
export enum KyTextInputType {
  short = 'short',
  // Used by no screen; kept so that the classes stay in their order.
  medium = 'medium',
  free = 'free',
}

export type KyTextInputAction = 'done' | 'newline' | 'next' | 'go' | 'search' | 'send';

/** Limits of each length class; null is unlimited. */
export const kyTextInputLimits: Readonly<Record<KyTextInputType, { maxLength: number | null; maxLines: number; action: KyTextInputAction }>> = {
  [KyTextInputType.short]: { maxLength: 120, maxLines: 4, action: 'done' },
  [KyTextInputType.medium]: { maxLength: 240, maxLines: 6, action: 'newline' },
  [KyTextInputType.free]: { maxLength: null, maxLines: 200, action: 'newline' },
};

/** Rewrites a typed text (old text, new text) before the field takes it. */
export type KyTextInputFormatter = (oldText: string, newText: string) => string;

export interface KyBorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface KyTextInputProps extends KyFormFieldProps<string> {
  hintText: string;
  controller: KyTextEditingController;
  animateHintText?: boolean;
  borderRadius?: KyBorderRadius | null;
  /** The clear icon asks with this message; without it the icon does nothing. */
  clearTextDialogText?: string | null;
  contentPadding?: { horizontal?: number; vertical?: number } | null;
  disabledBorder?: boolean;
  enabled?: boolean;
  /** Shown under the box whatever the validation says. */
  errorText?: string | null;
  focusBorderColor?: KyColor | null;
  /** Owned by the caller, as the focus handle of the field. */
  focusNode?: RefObject<TextInput | null>;
  hideLockIcon?: boolean;
  hintTextColor?: KyColor | null;
  inputType?: KyTextInputType;
  maxLines?: number | null;
  minLines?: number | null;
  obscure?: boolean;
  onChanged?: ((text: string) => void) | null;
  onCompleted?: ((text: string) => void) | null;
  onFocusChanged?: ((focused: boolean) => void) | null;
  optional?: boolean;
  readonly?: boolean;
  showClearTextIcon?: boolean;
  showCounterText?: boolean;
  /** Takes the place of the lock and clear icons. */
  suffixIcon?: ReactNode;
  textAlign?: TextStyle['textAlign'] | null;
  textFieldColor?: KyColor;
  textInputAction?: KyTextInputAction | null;
  textInputFormatters?: readonly KyTextInputFormatter[] | null;
  textInputType?: KeyboardTypeOptions;
  /** Shown under the box when there is no error text. */
  warningText?: string | null;
  /** Test ids of the parts start with it. */
  testID?: string;
}

const fontSize = 16;
const lineHeight = 21;
const defaultPadding = { horizontal: 15, vertical: 18 };
const captionDurationMs = 1000;

const returnKeys: Readonly<Record<KyTextInputAction, ReturnKeyTypeOptions>> = {
  done: 'done',
  newline: 'default',
  next: 'next',
  go: 'go',
  search: 'search',
  send: 'send',
};

/** Present and not empty; a blank counts. */
const defaultValidator = (text: string | null): boolean => text != null && text !== '';

/** The text the field takes for a typed text: the formatters' result, cut at the length limit. */
export const acceptTypedText = (
  oldText: string,
  typed: string,
  maxLength: number | null,
  formatters: readonly KyTextInputFormatter[] | null | undefined,
): string => {
  let text = typed;
  for (const format of formatters ?? []) text = format(oldText, text);
  return maxLength !== null && text.length > maxLength ? text.slice(0, maxLength) : text;
};

// The controller belongs to the caller; the field writes the user's typing into it.
const setControllerText = (controller: KyTextEditingController, text: string): void => {
  controller.text = text;
};
const setControllerSelection = (controller: KyTextEditingController, selection: KyTextSelection): void => {
  controller.selection = selection;
};

/** The message under the box: the caller's error, else its warning, else the validation's. */
export const textInputMessage = (errorText: string | null | undefined, warningText: string | null | undefined, validation: string | null): string | null =>
  errorText ?? warningText ?? validation;

/** The kit's text field: a filled box with a floating caption, counter, lock and clear icons. */
export function KyTextInput(props: KyTextInputProps) {
  const {
    hintText,
    controller,
    animateHintText = true,
    borderRadius,
    clearTextDialogText,
    contentPadding,
    disabledBorder = false,
    enabled = true,
    errorText,
    focusBorderColor,
    focusNode,
    hideLockIcon = false,
    hintTextColor,
    inputType = KyTextInputType.short,
    maxLines,
    minLines,
    obscure = false,
    onCompleted,
    onFocusChanged,
    optional = false,
    readonly = false,
    showClearTextIcon = false,
    showCounterText = true,
    suffixIcon,
    textAlign,
    textFieldColor = KyHouseColors.background,
    textInputAction,
    textInputFormatters,
    textInputType,
    warningText,
    testID = 'ky_text_field',
  } = props;
  const texts = useTexts();
  const field = useKyFormField<string>(controller.text, props);
  useNotifier(controller);

  const [focused, setFocused] = useState(false);
  const boxRef = useRef<View | null>(null);
  const scrollIntoView = useKyScrollIntoView();
  const reveal = () => {
    if (boxRef.current !== null) scrollIntoView?.reveal(boxRef.current);
  };
  const onKeyboardShown = useEffectEvent(reveal);
  // The keyboard opens after the focus moves here: once it is up, the field scrolls clear of it again.
  useEffect(() => {
    if (!focused) return;
    return KeyboardVisibility.addVisibilityListener((visible) => {
      if (visible) onKeyboardShown();
    });
  }, [focused]);
  const [showClear, setShowClear] = useState(() => showClearTextIcon && controller.text !== '');
  const [contentHeight, setContentHeight] = useState(0);
  const [captionRaised, setCaptionRaised] = useState(() => controller.text !== '');

  // The controller's listener sees the newest props without subscribing again.
  const onControllerChanged = useEffectEvent((text: string, textChanged: boolean) => {
    if (showClearTextIcon) setShowClear(text !== '');
    setCaptionRaised(text !== '');
    if (textChanged) {
      field.setFormValue(text);
      props.onChanged?.(text);
    }
  });

  useEffect(() => {
    let previousText = controller.text;
    const unsubscribe = controller.addListener(() => {
      const text = controller.text;
      // Moving the cursor notifies too; only a new text counts as a change.
      const textChanged = text !== previousText;
      previousText = text;
      onControllerChanged(text, textChanged);
    });
    return unsubscribe;
  }, [controller]);

  const limits = kyTextInputLimits[inputType];
  const maxLength = limits.maxLength;
  const lines = { min: minLines ?? 1, max: maxLines ?? limits.maxLines };
  const action = textInputAction ?? limits.action;
  const multiline = lines.max > 1 && !obscure;
  const editable = enabled && !readonly;
  const message = textInputMessage(errorText, warningText, field.errorText);
  const failing = errorText != null || field.errorText != null;
  const padding = { horizontal: contentPadding?.horizontal ?? defaultPadding.horizontal, vertical: contentPadding?.vertical ?? defaultPadding.vertical };
  const radius = borderRadius ?? { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 };

  let borderColor: KyColor | null = null;
  if (message !== null) borderColor = failing ? KyHouseColors.danger : KyHouseColors.warningYellow;
  else if (!enabled) borderColor = disabledBorder ? KyHouseColors.grey : null;
  else if (focused) borderColor = focusBorderColor ?? KyColors.primary;

  const leadingIcon = failing ? (
    <KyIcon icon={faSolid(Glyph.circleExclamation)} size={20} color={KyHouseColors.danger} />
  ) : warningText != null ? (
    <KyIcon icon={faSolid(Glyph.circleInfo)} size={20} color={KyHouseColors.warningYellow} />
  ) : null;

  const clear = () => {
    if (clearTextDialogText == null) return;
    void showAlertDialog(
      [
        <KyDialogButton
          key="remove"
          testID={`${testID}.clear_dialog.remove`}
          text={texts.textInputClearConfirm}
          type={KyDialogButtonType.negative}
          icon={faSolid(Glyph.trash)}
          iconSize={26}
          onTap={() => controller.clear()}
        />,
        <KyDialogButton
          key="cancel"
          testID={`${testID}.clear_dialog.cancel`}
          text={texts.cancel}
          type={KyDialogButtonType.cancel}
          icon={faSolid(Glyph.xmark)}
          iconSize={28}
        />,
      ],
      texts.textInputClearTitle,
      { message: clearTextDialogText },
    );
  };

  let trailingIcon: ReactNode = null;
  if (suffixIcon != null) trailingIcon = suffixIcon;
  else if ((!enabled || readonly) && !hideLockIcon) {
    trailingIcon = (
      <View testID={`${testID}.lock`} style={styles.lock}>
        <KyIcon icon={faSolid(Glyph.lockKeyhole)} size={18} color={KyHouseColors.darkGrey} />
      </View>
    );
  } else if (editable && showClear) {
    trailingIcon = (
      <Pressable testID={`${testID}.clear`} accessibilityRole="button" accessibilityLabel={texts.textInputClearConfirm} hitSlop={8} onPress={clear}>
        <KyIcon icon={faSolid(Glyph.xmark)} size={20} color={KyHouseColors.danger} />
      </Pressable>
    );
  }

  const lineBox = (count: number) => count * lineHeight;
  const inputHeight = multiline ? Math.min(Math.max(contentHeight, lineBox(lines.min)), lineBox(lines.max)) : lineBox(1);
  const counterText = maxLength !== null && showCounterText ? `${controller.text.length}/${maxLength}` : null;

  return (
    <View testID={testID} style={styles.stack}>
      {animateHintText ? (
        <KyFloatingCaption testID={`${testID}.caption`} text={hintText} color={hintTextColor} raised={captionRaised} durationMs={captionDurationMs} />
      ) : null}
      <View
        ref={boxRef}
        testID={`${testID}.box`}
        pointerEvents={enabled ? 'auto' : 'none'}
        style={[
          styles.box,
          {
            backgroundColor: rnColor(enabled ? textFieldColor : KyHouseColors.background),
            borderColor: borderColor === null ? 'transparent' : rnColor(borderColor),
            borderTopLeftRadius: radius.topLeft,
            borderTopRightRadius: radius.topRight,
            borderBottomLeftRadius: radius.bottomLeft,
            borderBottomRightRadius: radius.bottomRight,
            paddingHorizontal: padding.horizontal - 2,
            paddingVertical: padding.vertical - 2,
          },
        ]}
      >
        {leadingIcon !== null ? (
          <View testID={`${testID}.leading`} style={styles.leading}>
            {leadingIcon}
          </View>
        ) : null}
        <TextInput
          ref={focusNode}
          testID={`${testID}.input`}
          accessibilityLabel={hintText}
          value={controller.text}
          onChangeText={(typed) => {
            setControllerText(controller, acceptTypedText(controller.text, typed, maxLength, textInputFormatters));
          }}
          onSelectionChange={(e) => {
            setControllerSelection(controller, e.nativeEvent.selection);
          }}
          onFocus={() => {
            setFocused(true);
            reveal();
            onFocusChanged?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChanged?.(false);
          }}
          onSubmitEditing={() => {
            onCompleted?.(controller.text);
            KeyboardVisibility.dismiss();
          }}
          onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
          placeholder={hintText}
          placeholderTextColor={rnColor(KyHouseColors.darkGrey)}
          editable={editable}
          maxLength={maxLength ?? undefined}
          multiline={multiline}
          numberOfLines={multiline ? lines.min : undefined}
          keyboardType={textInputType}
          returnKeyType={returnKeys[action]}
          submitBehavior={multiline && action === 'newline' ? 'newline' : 'blurAndSubmit'}
          autoCapitalize="none"
          autoFocus={false}
          // An obscured field holds a secret: nothing of it goes to the keyboard's dictionaries.
          secureTextEntry={obscure}
          autoCorrect={false}
          spellCheck={obscure ? false : undefined}
          autoComplete={obscure ? 'off' : undefined}
          contextMenuHidden={readonly && obscure}
          selectionColor={rnColor(KyColors.primary)}
          cursorColor={rnColor(KyColors.primary)}
          textAlign={textAlign === 'center' || textAlign === 'right' ? textAlign : 'left'}
          style={[
            styles.input,
            { color: rnColor(enabled ? KyColors.secondaryDark : KyHouseColors.grey), height: inputHeight },
            // The web's text input reads the alignment from its style only.
            textAlign === 'center' || textAlign === 'right' ? { textAlign } : null,
          ]}
        />
        {trailingIcon !== null ? <View style={styles.trailing}>{trailingIcon}</View> : null}
      </View>
      <KyOptionalLabel visible={optional} />
      {message !== null || counterText !== null ? (
        <View style={styles.below}>
          <View style={styles.message}>
            {message !== null ? (
              <KyText
                testID={`${testID}.message`}
                text={message}
                type={KyTextType.small}
                color={warningText != null ? KyHouseColors.warningOrange : KyHouseColors.danger}
                maxLines={3}
                overflow="ellipsis"
              />
            ) : null}
          </View>
          {counterText !== null ? <KyText testID={`${testID}.counter`} text={counterText} type={KyTextType.verySmall} color={KyHouseColors.darkGrey} /> : null}
        </View>
      ) : null}
    </View>
  );
}

KyTextInput.defaultValidator = defaultValidator;

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', overflow: 'visible' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, overflow: 'hidden' },
  leading: { marginRight: 10 },
  // The box draws the focus border; the browser's own focus ring stays off.
  input: { flex: 1, fontSize, lineHeight, padding: 0, margin: 0, textAlignVertical: 'top', outlineWidth: 0, outlineStyle: 'none' } as object,
  trailing: { marginLeft: 10, marginRight: -5 },
  lock: { opacity: 0.8 },
  below: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, paddingHorizontal: 12, gap: 10 },
  message: { flex: 1 },
});
