import type { ComponentType } from 'react';

import type { DateTimeDialogAdapter, InlineDateTimePickerProps } from './date_time_picker_types';

export type { DateTimeDialogAdapter, DateTimeDialogRequest, DateTimeMode, InlineDateTimePickerProps } from './date_time_picker_types';

// The browser has no dialog that fits; the app draws its calendar and time dialogs.
export const DateTimeDialogs: DateTimeDialogAdapter = { open: () => null };

export const InlineDateTimePicker: ComponentType<InlineDateTimePickerProps> | null = null;
