import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { InlineDateTimePickerProps } from './date_time_picker_types';

export type { DateTimeMode, InlineDateTimePickerProps } from './date_time_picker_types';

function IosInlinePicker({ mode, value, minimumDate, maximumDate, accentColor, textColor, onChange, testID }: InlineDateTimePickerProps) {
  return (
    <RNDateTimePicker
      testID={testID}
      value={value}
      mode={mode}
      display={mode === 'date' ? 'inline' : 'spinner'}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      accentColor={accentColor}
      textColor={textColor}
      themeVariant="light"
      onChange={(_event: DateTimePickerEvent, date?: Date) => {
        if (date !== undefined) onChange(date);
      }}
    />
  );
}

/**
 * iOS draws its picker inside a dialog of the app. Android's own dialogs take their colours from
 * the build, not from the organisation, so there the app draws its calendar and time dialogs, as
 * on the web.
 */
export const InlineDateTimePicker: ComponentType<InlineDateTimePickerProps> | null = Platform.OS === 'ios' ? IosInlinePicker : null;
