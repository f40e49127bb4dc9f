/*
 * Takes a six-digit code in six separate boxes and hands it to onConfirm as one string. Each box
 * has its own controller and focus node, and a formatter sees its input first: a single character
 * is cut down to one digit, while a longer insertion is treated as a paste and spread over the
 * boxes. Typing in the last box or tapping the button confirms, in both cases only when no box is
 * empty.
 */
import { createRef, type RefObject, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextInput, View } from 'react-native';

import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { useNotifierList } from '#/common/value_notifier';
import { useTexts } from '#/gen_l10n/texts';
import { Clipboard } from '#/platform/clipboard';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput, type KyTextInputFormatter } from '#/ui/ky_widget/ky_text_input';

export const twoFactorDigits = 6;
const boxGap = 5;
const margin = 20;

/** 50 points, 5 less at a time until six boxes and 20 points fit into `available`. */
export function twoFactorBoxWidth(available: number): number {
  // For 320 points the first try holds, as 6 * 50 + 20 is exactly 320. For 300 the width drops
  // once to 45, which needs 290. The lower limit of 5 ends the loop even when the available width
  // is 0.
  let width = 50;
  while (available < twoFactorDigits * width + 20 && width > 5) width -= 5;
  return width;
}

/** The six digits of a pasted text, or null when it is anything but a six-digit number. */
export function pastedTwoFactorCode(text: string): string[] | null {
  // The anchors demand exactly six ASCII digits, so "123 456" and a seven-digit number give null.
  // Surrounding spaces fail as well, which is why the callers trim first.
  return /^[0-9]{6}$/.test(text) ? text.split('') : null;
}

/** One digit per box: other characters are dropped, a second digit keeps the first. */
export const oneDigit: KyTextInputFormatter = (_old, typed) => typed.replace(/[^0-9]/g, '').slice(0, 1);

export interface Login2FaProps {
  onConfirm: (code: string) => void;
}

/** Six one-digit boxes: typing moves on and confirms on the sixth; a six-digit paste fills them all. */
export function Login2Fa({ onConfirm }: Login2FaProps) {
  const texts = useTexts();
  // Controllers and focus nodes are created once and share their index: entry 0 of both lists
  // belongs to the first box.
  const [controllers] = useState(() => Array.from({ length: twoFactorDigits }, () => new KyTextEditingController()));
  const [focusNodes] = useState<RefObject<TextInput | null>[]>(() => Array.from({ length: twoFactorDigits }, () => createRef<TextInput>()));
  // Assumed width until the row has been laid out; it yields boxes of 50 points.
  const [available, setAvailable] = useState(320);
  // The digits are the fields' controllers; the button follows them.
  useNotifierList(controllers);
  // A ref and not state, because onChanged must see the new value at once, within the same run of
  // fill.
  const pasting = useRef(false);

  const complete = () => controllers.every((c) => c.text.length === 1);
  const code = () => controllers.map((c) => c.text).join('');

  // Writes all boxes with the flag raised, so a change reported meanwhile neither moves the focus
  // nor confirms. It then takes the focus off the boxes; a pasted code is not sent by itself but
  // waits for the button.
  const fill = (digits: readonly string[]) => {
    pasting.current = true;
    digits.forEach((digit, i) => {
      (controllers[i] as KyTextEditingController).text = digit;
    });
    pasting.current = false;
    for (const node of focusNodes) node.current?.blur();
  };

  // The platform's paste arrives as more than one typed character; the clipboard holds the truth.
  const paste = async (inserted: string) => {
    // The clipboard comes first and the inserted text is the fallback. When neither is a six-digit
    // number the boxes keep what they had.
    const fromClipboard = pastedTwoFactorCode((await Clipboard.getText()).trim());
    const digits = fromClipboard ?? pastedTwoFactorCode(inserted.trim());
    if (digits !== null) fill(digits);
  };

  const formatterFor = (): KyTextInputFormatter => (old, typed) => {
    // Growth by more than one character counts as a paste: from "" to "123456" it is six. From "1"
    // to "12" it is one, so oneDigit handles it and keeps the "1".
    if (typed.length - old.length > 1) {
      // Cuts off the digit already in the box: "4" followed by "4123456" leaves "123456". The
      // clipboard is read asynchronously while a formatter must answer at once, so the old text is
      // returned and fill writes the digits later.
      void paste(typed.startsWith(old) ? typed.slice(old.length) : typed);
      return old;
    }
    return oneDigit(old, typed);
  };
  // Built once, so these formatters keep the paste function of the first render. That works
  // because the controllers, the focus nodes and the ref it uses stay the same objects.
  const [formatters] = useState(() => controllers.map(() => [formatterFor()]));

  const onChanged = (index: number, text: string) => {
    if (pasting.current) return;
    // In the first five boxes a digit moves the focus on, while an emptied box keeps it. They
    // never confirm, even when the last missing digit is typed there.
    if (index < twoFactorDigits - 1) {
      if (text.length === 1) focusNodes[index + 1]?.current?.focus();
      return;
    }
    if (complete()) onConfirm(code());
  };

  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const width = twoFactorBoxWidth(available);
  const enabled = complete();

  return (
    <View testID="login_2fa" style={styles.wrap}>
      <View style={styles.row} onLayout={onLayout}>
        {controllers.map((controller, index) => (
          <View key={index} style={{ width }}>
            <KyTextInput
              testID={`login_2fa.box_${index + 1}`}
              hintText=""
              controller={controller}
              focusNode={focusNodes[index]}
              textInputType="number-pad"
              textInputAction="next"
              textAlign="center"
              showCounterText={false}
              maxLines={1}
              animateHintText={false}
              contentPadding={{ horizontal: 0 }}
              focusBorderColor={KyColors.secondary}
              textInputFormatters={formatters[index]}
              onChanged={(text) => onChanged(index, text)}
            />
          </View>
        ))}
      </View>
      <View style={styles.confirm}>
        <KyButton
          testID="login_2fa.confirm"
          text={texts.signinConfirm}
          enabled={enabled}
          textColor={enabled ? KyHouseColors.white : KyHouseColors.grey}
          onTap={() => {
            // Counts the boxes anew at the tap, so an incomplete code is not passed on.
            if (complete()) onConfirm(code());
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginHorizontal: margin, marginTop: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', gap: boxGap },
  confirm: { marginTop: 80 },
});
