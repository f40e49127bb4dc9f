import { type Ref, useEffect, useEffectEvent, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChangeNotifier, useNotifier } from '#/common/change_notifier';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { type KyContext, useKyContext } from '#/ui/navigation/ky_context';

import { defaultFirstDate, defaultLastDate, formatPickerDate } from './ky_calendar';
import { showKyDateDialog } from './ky_date_time_dialogs';
import { KyFloatingCaption } from './ky_floating_caption';
import { type KyFormFieldProps, useKyFormField } from './ky_form_field';
import { KyIcon } from './ky_icon';
import { KyOptionalLabel } from './ky_optional_label';
import { KyText } from './ky_text';

/**
 * The chosen date of a date picker and the text it shows; owned by the screen. A screen sets the
 * date with `setDate`: the picker hears of it, redraws, validates and reports it like a choice.
 */
export class KyDatePickerController extends ChangeNotifier {
  text = '';

  constructor(public date: Date | null = null) {
    super();
  }

  setDate(date: Date | null): void {
    this.date = date;
    this.notifyListeners();
  }
}

/** What a screen may call on a date picker through its ref. */
export interface KyDatePickerState {
  /** After a direct write of the controller's date: redraw, validate and report it like a choice. */
  update(): void;
}

export const KyShowDatePicker = {
  /** The themed date dialog; null when it was cancelled. A null start date means today. */
  showDataPicker(context: KyContext | null, initialDate: Date | null, firstDate: Date, lastDate: Date): Promise<Date | null> {
    return showKyDateDialog(initialDate ?? new Date(), firstDate, lastDate, context ?? undefined);
  },
};

export interface KyDatePickerProps extends KyFormFieldProps<Date> {
  controller: KyDatePickerController;
  hintText: string;
  bgColor?: KyColor;
  enabled?: boolean;
  firstDate?: Date | null;
  initialDate?: Date | null;
  lastDate?: Date | null;
  onChanged?: ((date: Date | null) => void) | null;
  /** Shows the word "optional" and allows clearing. */
  optional?: boolean;
  showPrefixTodayString?: boolean;
  ref?: Ref<KyDatePickerState>;
  testID?: string;
}

const captionDurationMs = 400;
const captionColor = KyHouseColors.black;

// The controller belongs to the screen; the picker keeps its text in step with its date.
const syncDateText = (controller: KyDatePickerController, texts: AppLocalizations, showPrefixTodayString: boolean): void => {
  controller.text = controller.date === null ? '' : formatPickerDate(controller.date, texts, { showPrefixTodayString });
};

/** A date in a grey box; a tap opens the calendar. */
export function KyDatePicker(props: KyDatePickerProps) {
  const {
    controller,
    hintText,
    bgColor = KyHouseColors.background,
    enabled = true,
    firstDate,
    initialDate,
    lastDate,
    onChanged,
    optional = false,
    showPrefixTodayString = true,
    ref,
    testID = 'ky_date_picker',
  } = props;
  const texts = useTexts();
  const context = useKyContext();
  const field = useKyFormField<Date>(controller.date, props);
  useNotifier(controller);
  const [raised, setRaised] = useState(() => controller.date !== null);

  // A date written straight into the controller shows at the next redraw.
  if ((controller.date !== null) === (controller.text === '')) syncDateText(controller, texts, showPrefixTodayString);

  // Every change of the date, the user's and the screen's, is told through the controller.
  const changed = useEffectEvent(() => {
    if (!context.mounted) return;
    const date = controller.date;
    syncDateText(controller, texts, showPrefixTodayString);
    if (date !== null) setRaised(true);
    field.setFormValue(date);
    onChanged?.(date);
  });
  useEffect(() => controller.addListener(() => changed()), [controller]);

  useImperativeHandle(ref, () => ({ update: () => controller.notifyListeners() }), [controller]);

  const onTap = async () => {
    if (!enabled) return;
    const result = await KyShowDatePicker.showDataPicker(
      context,
      controller.date ?? initialDate ?? null,
      firstDate ?? defaultFirstDate(),
      lastDate ?? defaultLastDate(),
    );
    // Cancelling keeps a chosen date; on an empty field it counts as choosing none.
    if (result === null && controller.date !== null) return;
    controller.setDate(result);
  };

  // Clearing also clears the form's value, so validation never sees the removed date.
  const clear = () => controller.setDate(null);

  const failed = field.errorText !== null;
  let borderColor: KyColor | null = null;
  if (failed) borderColor = KyHouseColors.danger;
  else if (!enabled) borderColor = KyHouseColors.grey;
  const hasDate = controller.date !== null;

  return (
    <View testID={testID}>
      <Pressable
        testID={`${testID}.box`}
        accessibilityRole="button"
        accessibilityLabel={controller.text === '' ? hintText : `${hintText}: ${controller.text}`}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void onTap()}
        style={styles.stack}
      >
        <KyFloatingCaption testID={`${testID}.caption`} text={hintText} color={captionColor} raised={raised} durationMs={captionDurationMs} />
        <View
          style={[
            styles.box,
            {
              backgroundColor: rnColor(enabled ? bgColor : KyHouseColors.background),
              borderColor: borderColor === null ? 'transparent' : rnColor(borderColor),
            },
          ]}
        >
          <View style={styles.text}>
            {controller.text === '' ? (
              <KyText testID={`${testID}.placeholder`} text={hintText} color={KyHouseColors.darkGrey} maxLines={1} overflow="ellipsis" />
            ) : (
              <KyText testID={`${testID}.text`} text={controller.text} maxLines={1} overflow="ellipsis" />
            )}
          </View>
          {enabled ? (
            <View style={styles.icons}>
              <KyIcon icon={faSolid(Glyph.calendarPen)} size={20} color={KyColors.secondary} />
              {optional && hasDate ? (
                <Pressable
                  testID={`${testID}.clear`}
                  accessibilityRole="button"
                  accessibilityLabel={texts.datePickerClear}
                  style={styles.clear}
                  onPress={clear}
                >
                  <KyIcon icon={faSolid(Glyph.xmark)} size={20} color={KyHouseColors.danger} />
                </Pressable>
              ) : (
                <View style={styles.edge} />
              )}
            </View>
          ) : (
            <View testID={`${testID}.lock`} style={styles.icons}>
              <KyIcon icon={faSolid(Glyph.lockKeyhole)} size={20} color={KyHouseColors.darkGrey} />
              <View style={styles.edge} />
            </View>
          )}
        </View>
        <KyOptionalLabel visible={optional} />
      </Pressable>
      {failed ? (
        <View style={styles.message}>
          <KyText testID={`${testID}.message`} text={field.errorText ?? ''} color={KyHouseColors.danger} />
        </View>
      ) : null}
    </View>
  );
}

KyDatePicker.defaultValidator = (date: Date | null): boolean => date !== null;

export const datePickerStyles = StyleSheet.create({
  stack: { alignSelf: 'stretch', overflow: 'visible' },
  box: { height: 60, borderRadius: 12, borderWidth: 2, flexDirection: 'row', alignItems: 'center', paddingLeft: 13 },
  text: { flex: 1, justifyContent: 'center' },
  icons: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  clear: { paddingLeft: 5, paddingRight: 18, alignSelf: 'stretch', justifyContent: 'center' },
  edge: { width: 18 },
  message: { marginLeft: 15, marginTop: 4 },
});

const styles = datePickerStyles;
