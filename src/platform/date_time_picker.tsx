import RNDateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { DateTimeDialogAdapter, DateTimeDialogRequest, InlineDateTimePickerProps } from './date_time_picker_types';

export type { DateTimeDialogAdapter, DateTimeDialogRequest, DateTimeMode, InlineDateTimePickerProps } from './date_time_picker_types';

// Android has dialogs of its own; the answer comes back through onChange once.
const openAndroid = (request: DateTimeDialogRequest): Promise<Date | null> =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.value,
      mode: request.mode,
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      is24Hour: true,
      title: request.title,
      positiveButton: { label: request.okayText, textColor: request.buttonColor },
      negativeButton: { label: request.cancelText, textColor: request.buttonColor },
      onChange: (event: DateTimePickerEvent, date?: Date) => resolve(event.type === 'set' && date !== undefined ? date : null),
      onError: () => resolve(null),
    });
  });

export const DateTimeDialogs: DateTimeDialogAdapter = {
  open: (request) => (Platform.OS === 'android' ? openAndroid(request) : null),
};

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

/** iOS draws its picker inside a dialog of the app; elsewhere there is none. */
export const InlineDateTimePicker: ComponentType<InlineDateTimePickerProps> | null = Platform.OS === 'ios' ? IosInlinePicker : null;
