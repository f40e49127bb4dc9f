import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, View } from 'react-native';

import { ChangeNotifier, useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { useKyContext } from '#/ui/navigation/ky_context';

import { formatPickerTime, type KyTimeOfDay, timeOfDate } from './ky_calendar';
import { datePickerStyles as styles } from './ky_date_picker';
import { showKyTimeDialog } from './ky_date_time_dialogs';
import { KyFloatingCaption } from './ky_floating_caption';
import { type KyFormFieldProps, useKyFormField } from './ky_form_field';
import { KyIcon } from './ky_icon';
import { KyOptionalLabel } from './ky_optional_label';
import { KyText } from './ky_text';

export type { KyTimeOfDay } from './ky_calendar';

/**
 * The chosen time of a time picker and the text it shows; owned by the screen. A screen sets the
 * time with `setTime`: the picker hears of it, redraws, validates and reports it like a choice.
 */
export class KyTimePickerController extends ChangeNotifier {
  text = '';

  constructor(public time: KyTimeOfDay | null = null) {
    super();
  }

  setTime(time: KyTimeOfDay | null): void {
    this.time = time;
    this.notifyListeners();
  }
}

export interface KyTimePickerProps extends Omit<KyFormFieldProps<KyTimeOfDay>, 'validatorErrorText'> {
  controller: KyTimePickerController;
  hintText: string;
  onChanged: (time: KyTimeOfDay | null) => void;
  optional?: boolean;
  testID?: string;
}

const syncTimeText = (controller: KyTimePickerController): void => {
  controller.text = controller.time === null ? '' : formatPickerTime(controller.time);
};

/**
 * A time of day in a grey box; a tap opens the time dialog. A failed validation only makes the
 * form invalid: the box shows no mark of it.
 */
export function KyTimePicker(props: KyTimePickerProps) {
  const { controller, hintText, onChanged, optional = false, testID = 'ky_time_picker' } = props;
  const texts = useTexts();
  const context = useKyContext();
  const field = useKyFormField<KyTimeOfDay>(controller.time, props);
  useNotifier(controller);
  const [raised, setRaised] = useState(() => controller.time !== null);

  if ((controller.time !== null) === (controller.text === '')) syncTimeText(controller);

  // Every change of the time, the user's and the screen's, is told through the controller.
  const changed = useEffectEvent(() => {
    if (!context.mounted) return;
    const time = controller.time;
    syncTimeText(controller);
    if (time !== null) setRaised(true);
    field.setFormValue(time);
    onChanged(time);
  });
  useEffect(() => controller.addListener(() => changed()), [controller]);

  const onTap = async () => {
    const result = await showKyTimeDialog(controller.time ?? timeOfDate(new Date()), context);
    if (result === null) return;
    controller.setTime(result);
  };

  // Clearing also clears the form's value, so validation never sees the removed time.
  const clear = () => controller.setTime(null);

  return (
    <View testID={testID}>
      <Pressable
        testID={`${testID}.box`}
        accessibilityRole="button"
        accessibilityLabel={controller.text === '' ? hintText : `${hintText}: ${controller.text}`}
        onPress={() => void onTap()}
        style={styles.stack}
      >
        <KyFloatingCaption testID={`${testID}.caption`} text={hintText} color={KyHouseColors.black} raised={raised} durationMs={400} />
        <View style={[styles.box, { backgroundColor: rnColor(KyHouseColors.background), borderColor: 'transparent' }]}>
          <View style={styles.text}>
            {controller.text === '' ? (
              <KyText testID={`${testID}.placeholder`} text={hintText} color={KyHouseColors.darkGrey} maxLines={1} overflow="ellipsis" />
            ) : (
              <KyText testID={`${testID}.text`} text={controller.text} maxLines={1} />
            )}
          </View>
          <View style={styles.icons}>
            <KyIcon icon={faSolid(Glyph.clock)} size={20} color={KyColors.secondary} />
            {optional && controller.time !== null ? (
              <Pressable testID={`${testID}.clear`} accessibilityRole="button" accessibilityLabel={texts.timePickerClear} style={styles.clear} onPress={clear}>
                <KyIcon icon={faSolid(Glyph.xmark)} size={20} color={KyHouseColors.danger} />
              </Pressable>
            ) : (
              <View style={styles.edge} />
            )}
          </View>
        </View>
        <KyOptionalLabel visible={optional} />
      </Pressable>
    </View>
  );
}

KyTimePicker.defaultValidator = (time: KyTimeOfDay | null): boolean => time !== null;
