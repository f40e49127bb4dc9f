import type { ComponentType } from 'react';

import type { InlineDateTimePickerProps } from './date_time_picker_types';

export type { DateTimeMode, InlineDateTimePickerProps } from './date_time_picker_types';

// The browser has no picker that fits; the app draws its calendar and time dialogs.
export const InlineDateTimePicker: ComponentType<InlineDateTimePickerProps> | null = null;
