// Stand-ins for the kit's text, icon and colours until they are merged; the dialogs, toasts and
// progress indicators switch to KyText, KyIcon and KyColors then.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

export const InterimColors = {
  primary: '#5FB437',
  primaryLight: '#B3E19D',
  primaryDark: '#1E3A11',
  secondary: '#234D76',
  text: '#34393E',
};

export type InterimTextType = 'largeBold' | 'standardBold' | 'standard' | 'small' | 'verySmallBold';

const sizes: Record<InterimTextType, { fontSize: number; fontWeight: TextStyle['fontWeight'] }> = {
  largeBold: { fontSize: 18, fontWeight: '700' },
  standardBold: { fontSize: 16, fontWeight: '700' },
  standard: { fontSize: 16, fontWeight: '400' },
  small: { fontSize: 14, fontWeight: '400' },
  verySmallBold: { fontSize: 12, fontWeight: '700' },
};

// Bold runs only; other tags are dropped.
const renderMarkup = (text: string): ReactNode[] => {
  const out: ReactNode[] = [];
  const pattern = /<(\/?)([a-zA-Z]+)>/g;
  let bold = 0;
  let last = 0;
  let key = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const run = text.slice(last, match.index);
    if (run !== '') out.push(<Text key={key++} style={bold > 0 ? { fontWeight: '700' } : undefined}>{run}</Text>);
    if (match[2] === 'b') bold += match[1] === '/' ? -1 : 1;
    last = match.index + match[0].length;
  }
  const rest = text.slice(last);
  if (rest !== '') out.push(<Text key={key++} style={bold > 0 ? { fontWeight: '700' } : undefined}>{rest}</Text>);
  return out;
};

export function InterimText({
  text,
  type,
  color,
  textAlign,
  testID,
}: {
  text: string;
  type?: InterimTextType;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}) {
  const size = sizes[type ?? 'standard'];
  const markup = text.includes('</') || text.includes('/>');
  return (
    <Text
      testID={testID}
      style={{ ...size, lineHeight: size.fontSize * 1.3, color: color ?? InterimColors.text, textAlign }}
    >
      {markup ? renderMarkup(text) : text}
    </Text>
  );
}

export type InterimIconName =
  | 'check'
  | 'xmark'
  | 'arrows-rotate'
  | 'right-from-bracket'
  | 'circle-exclamation'
  | 'triangle-exclamation';

export function InterimIcon({ name, size, color }: { name: InterimIconName; size: number; color: string }) {
  return <FontAwesome6 name={name} size={size} color={color} solid />;
}
