import { type ImageResizeMode, type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

// A bundled picture is a file the export placed beside the page, drawn as the box's background:
// react-native-web's image component (its loader, states and hidden <img>) would load and run on
// the first screen for the login logo alone.

const sizes: Record<ImageResizeMode, ViewStyle> = StyleSheet.create({
  center: { backgroundSize: 'auto' } as ViewStyle,
  contain: { backgroundSize: 'contain' } as ViewStyle,
  cover: { backgroundSize: 'cover' } as ViewStyle,
  none: { backgroundSize: 'auto', backgroundPosition: '0' } as ViewStyle,
  repeat: { backgroundSize: 'auto', backgroundPosition: '0', backgroundRepeat: 'repeat' } as ViewStyle,
  stretch: { backgroundSize: '100% 100%' } as ViewStyle,
});

/** The address of a bundled file: the export's `{ uri }` record of it. */
export const bundledUri = (source: ImageSourcePropType): string | null => {
  const uri = typeof source === 'object' && source !== null && !Array.isArray(source) ? (source as { uri?: unknown }).uri : null;
  return typeof uri === 'string' && uri !== '' ? uri : null;
};

/** A CSS `url()` of the address, quoted, so no character of it ends the value. */
export const cssUrl = (uri: string): string => `url("${uri.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

export function Image({
  testID,
  source,
  resizeMode = 'cover',
  style,
}: {
  testID?: string;
  source: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  style?: ViewStyle;
}) {
  const uri = bundledUri(source);
  const picture = uri === null ? null : ({ backgroundImage: cssUrl(uri) } as ViewStyle);
  return <View testID={testID} role="img" style={[styles.picture, sizes[resizeMode], picture, style]} />;
}

const styles = StyleSheet.create({
  picture: { backgroundRepeat: 'no-repeat', backgroundPosition: 'center' } as ViewStyle,
});
