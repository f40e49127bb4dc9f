export type DateTimeMode = 'date' | 'time';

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
