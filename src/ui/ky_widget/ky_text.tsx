import { Fragment, type ReactNode } from 'react';
import { Platform, Text, type TextStyle } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';

import { isTagMarkup, type MarkupNode, parseTagMarkup } from './tag_markup';

/** The kit's text sizes, largest first. */
export enum KyTextType {
  veryLargeBold = 'veryLargeBold',
  veryLarge = 'veryLarge',
  largeBold = 'largeBold',
  large = 'large',
  standardBold = 'standardBold',
  standard = 'standard',
  smallBold = 'smallBold',
  small = 'small',
  verySmallBold = 'verySmallBold',
  verySmall = 'verySmall',
}

export const kyTextTypeValues: readonly KyTextType[] = Object.values(KyTextType);

type Weight = '400' | '700';

const typeStyles: Readonly<Record<KyTextType, { fontSize: number; fontWeight: Weight }>> = {
  [KyTextType.veryLargeBold]: { fontSize: 24, fontWeight: '700' },
  [KyTextType.veryLarge]: { fontSize: 24, fontWeight: '400' },
  [KyTextType.largeBold]: { fontSize: 18, fontWeight: '700' },
  [KyTextType.large]: { fontSize: 18, fontWeight: '400' },
  [KyTextType.standardBold]: { fontSize: 16, fontWeight: '700' },
  [KyTextType.standard]: { fontSize: 16, fontWeight: '400' },
  [KyTextType.smallBold]: { fontSize: 14, fontWeight: '700' },
  [KyTextType.small]: { fontSize: 14, fontWeight: '400' },
  [KyTextType.verySmallBold]: { fontSize: 12, fontWeight: '700' },
  [KyTextType.verySmall]: { fontSize: 12, fontWeight: '400' },
};

/** The four properties of a kit text: colour, size, weight and a line height of 1.3 times the size. */
export const kyTextStyle = (type?: KyTextType | null, color?: KyColor | null): TextStyle => {
  const { fontSize, fontWeight } = type != null ? typeStyles[type] : typeStyles.standard;
  return { color: rnColor(color ?? KyHouseColors.text), fontSize, fontWeight, lineHeight: fontSize * 1.3 };
};

/** What each markup tag changes of the style around it. */
export const kyTextTagStyles: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  positive: { color: rnColor(KyHouseColors.success), fontWeight: '700' },
  negative: { color: rnColor(KyHouseColors.danger), fontWeight: '700' },
  greyDark: { color: rnColor(KyHouseColors.darkGrey) },
  warningOrange: { color: rnColor(KyHouseColors.warningOrange) },
};

const markupTags: ReadonlySet<string> = new Set(Object.keys(kyTextTagStyles));

export type KyTextOverflow = 'ellipsis' | 'clip';

export interface KyTextProps {
  text: string;
  /** 16 points regular when absent. */
  type?: KyTextType | null;
  /** The dark text colour when absent. */
  color?: KyColor | null;
  textAlign?: TextStyle['textAlign'] | null;
  /** Unlimited when absent. */
  maxLines?: number | null;
  overflow?: KyTextOverflow | null;
  testID?: string;
}

// Long words break at the language's hyphenation points (the page's language on the web) instead of
// anywhere the line ends.
const hyphenation = Platform.OS === 'web' ? ({ hyphens: 'auto' } as TextStyle) : null;

const renderNodes = (nodes: readonly MarkupNode[], path: string): ReactNode[] =>
  nodes.map((node, index) =>
    node.kind === 'text' ? (
      <Fragment key={`${path}.${index}`}>{node.text}</Fragment>
    ) : (
      <Text key={`${path}.${index}`} style={kyTextTagStyles[node.tag]}>
        {renderNodes(node.children, `${path}.${index}`)}
      </Text>
    ),
  );

/**
 * The app's one text control. A text holding "</" or "/>" is read as tag markup (bold, italic,
 * underline and status colours, nested); any other text is shown exactly as it is. Server texts
 * pass through here, so markup is never HTML and bad markup shows as text.
 */
export function KyText({ text, type, color, textAlign, maxLines, overflow, testID }: KyTextProps) {
  const style = kyTextStyle(type, color);
  return (
    <Text
      testID={testID}
      style={[style, hyphenation, textAlign != null ? { textAlign } : null]}
      android_hyphenationFrequency="normal"
      numberOfLines={maxLines ?? undefined}
      ellipsizeMode={overflow === 'clip' ? 'clip' : overflow === 'ellipsis' ? 'tail' : undefined}
    >
      {isTagMarkup(text) ? renderNodes(parseTagMarkup(text, markupTags), 't') : text}
    </Text>
  );
}
