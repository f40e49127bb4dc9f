import type { ComponentType } from 'react';

import type { InlineDateTimePickerProps } from './date_time_picker_types';

export type { DateTimeMode, InlineDateTimePickerProps } from './date_time_picker_types';

// Android's own dialogs take their colours from the build, not from the organisation: the app
// draws its calendar and time dialogs, and its bundle carries no picker package code.
export const InlineDateTimePicker: ComponentType<InlineDateTimePickerProps> | null = null;
