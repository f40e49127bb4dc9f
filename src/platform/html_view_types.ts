import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** A complete HTML document. */
  html: string;
  scrollEnabled: boolean;
  style?: StyleProp<ViewStyle>;
  /** Calls of the view as JSON texts {"method", "args"}. */
  onMessage: (data: string) => void;
  /** A link the user followed; it never opens inside the view (the web opens it in a new tab). */
  onOpenLink: (url: string) => void;
}
