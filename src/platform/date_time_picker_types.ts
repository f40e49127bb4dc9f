export type DateTimeMode = 'date' | 'time';

export interface DateTimeDialogRequest {
  mode: DateTimeMode;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  title: string;
  okayText: string;
  cancelText: string;
  /** CSS colour of the dialog's buttons. */
  buttonColor: string;
}

export interface DateTimeDialogAdapter {
  /** The platform's own dialog, settled with the choice or null; null where the app draws one. */
  open(request: DateTimeDialogRequest): Promise<Date | null> | null;
}

export interface InlineDateTimePickerProps {
  mode: DateTimeMode;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  accentColor: string;
  textColor: string;
  onChange: (value: Date) => void;
  testID?: string;
}
