export interface NativeAlertButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress: () => void;
}
