import { Text, type TextStyle } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';

export const gatekeeperColor: KyColor = KyHouseColors.gatekeeper;
export const gatekeeperLightColor: KyColor = KyHouseColors.gatekeeperLight;

/** One run of a details text: plain 14 pt, bold 16 pt, underlined 16 pt, or both. */
export interface GatekeeperTextPart {
  readonly text: string;
  readonly bold?: boolean;
  readonly underline?: boolean;
}

export const plain = (text: string): GatekeeperTextPart => ({ text });
export const bold = (text: string): GatekeeperTextPart => ({ text, bold: true });

/** An empty value shows as "-". */
const valueOf = (value: string): string => (value === '' ? '-' : value);

/** The caption, a colon and a blank, then the value in bold. */
export const inlineParts = (caption: string, value: string): GatekeeperTextPart[] => [plain(`${caption}: `), bold(valueOf(value))];

/** The caption and a colon, a line break, then the value in bold. */
export const blockParts = (caption: string, value: string): GatekeeperTextPart[] => [plain(`${caption}:\n`), bold(valueOf(value))];

const partStyle = (part: GatekeeperTextPart): TextStyle => {
  if (part.bold !== true && part.underline !== true) return styles.plain;
  return {
    fontSize: 16,
    lineHeight: 16 * 1.3,
    fontWeight: part.bold === true ? '700' : '400',
    textDecorationLine: part.underline === true ? 'underline' : 'none',
  };
};

const styles = { plain: { fontSize: 14, lineHeight: 14 * 1.3, fontWeight: '400' } satisfies TextStyle };

export interface GatekeeperMarkupTextProps {
  parts: readonly GatekeeperTextPart[];
  color: KyColor;
  onPress?: (() => void) | null;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A details text of several runs. Server values are runs of their own, never markup, so a value
 * with "<b>" or "&" in it shows exactly as it came.
 */
export function GatekeeperMarkupText({ parts, color, onPress, accessibilityLabel, testID }: GatekeeperMarkupTextProps) {
  return (
    <Text
      testID={testID}
      style={{ color: rnColor(color) }}
      onPress={onPress ?? undefined}
      accessibilityRole={onPress != null ? 'link' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {parts.map((part, index) => (
        <Text key={index} style={partStyle(part)}>
          {part.text}
        </Text>
      ))}
    </Text>
  );
}
