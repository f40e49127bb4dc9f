import { useEffect, useState } from 'react';
import { Platform, type StyleProp, Text, type TextStyle, View } from 'react-native';

import { type FaFontFamily, type FaGlyph, loadFaGlyphTable, resolveFaGlyphNow } from '#/common/font_awesome_glyphs';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { codePointHex, type KyIconData } from '#/common/ky_icon_data';
import { Fonts } from '#/platform/fonts';
import { appIconFonts, type IconFont, iconFontFiles, iconFontFor } from '#/platform/icon_fonts';
import { useNewestAnswer } from '#/ui/state/newest_answer';

// The fonts' own names (as @expo/vector-icons registers them). They hold only the app's glyphs:
// draw icons through KyIcon, never through @expo/vector-icons' components.
const fontFamilies: Readonly<Record<IconFont, string>> = {
  solid: 'FontAwesome6Free-Solid',
  regular: 'FontAwesome6Free-Regular',
  solidCore: 'FontAwesome6Free-SolidCore',
};

// iOS picks the face of the shared family name by weight.
const iosWeights: Readonly<Record<FaFontFamily, TextStyle['fontWeight']>> = { solid: '900', regular: '400' };

const pendingLoads = new Map<IconFont, Promise<void>>();

const loadFamily = (family: IconFont): Promise<void> => {
  let pending = pendingLoads.get(family);
  if (pending === undefined) {
    const file = iconFontFiles[family];
    if (file === undefined) return Promise.reject(new Error(`This build has no ${family} icon font`));
    pending = Fonts.load(fontFamilies[family], file).catch((e: unknown) => {
      pendingLoads.delete(family);
      throw e;
    });
    pendingLoads.set(family, pending);
  }
  return pending;
};

/**
 * Starts loading the fonts of the app's own glyphs. Called at start: an icon whose font is there
 * when its page first draws shows at once, without a second pass over the page.
 */
export const preloadIconFonts = (): void => {
  for (const family of appIconFonts) loadFamily(family).catch(() => undefined);
};

// A server's icon on the web waits for the complete glyph list (it comes with its font).
const useFaGlyph = (icon: KyIconData): FaGlyph | null => {
  const [, setTableLoads] = useState(0);
  const glyph = resolveFaGlyphNow(icon);
  const waiting = glyph === null;
  const answers = useNewestAnswer();
  useEffect(() => {
    if (!waiting) return;
    const current = answers.start();
    loadFaGlyphTable()
      .then(() => current() && setTableLoads((n) => n + 1))
      // Without the list the icon stays an empty box of its size.
      .catch(() => undefined);
    return () => answers.drop();
  }, [waiting, answers]);
  return glyph;
};

const useIconFont = (family: IconFont | null): boolean => {
  const [loaded, setLoaded] = useState(() => family !== null && Fonts.isLoaded(fontFamilies[family]));
  const answers = useNewestAnswer();
  useEffect(() => {
    if (loaded || family === null) return;
    const current = answers.start();
    loadFamily(family)
      .then(() => current() && setLoaded(true))
      // Without the font the icon stays an empty box of its size.
      .catch(() => undefined);
    return () => answers.drop();
  }, [family, loaded, answers]);
  return loaded;
};

/** The test id of an icon: its code point as the app asks for it, whatever glyph draws it. */
export const kyIconTestId = (icon: KyIconData): string => `ky_icon.${codePointHex(icon.codePoint)}`;

export interface KyIconProps {
  icon: KyIconData;
  /** Logical points; 24 by default. */
  size?: number;
  /** Dark text colour by default. */
  color?: KyColor;
  style?: StyleProp<TextStyle>;
}

/** A Font Awesome glyph by code point, drawn from the free fonts. */
export function KyIcon({ icon, size = 24, color = KyHouseColors.text, style }: KyIconProps) {
  const glyph = useFaGlyph(icon);
  const font = glyph === null ? null : iconFontFor(glyph.family, glyph.codePoint);
  const loaded = useIconFont(font);
  const testID = kyIconTestId(icon);
  if (glyph === null || font === null || !loaded) {
    return <View testID={testID} style={{ width: size, height: size }} />;
  }
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      selectable={false}
      style={[
        {
          fontFamily: fontFamilies[font],
          fontSize: size,
          color: rnColor(color),
          fontStyle: 'normal',
          fontWeight: Platform.OS === 'ios' ? iosWeights[glyph.family] : 'normal',
        },
        style,
      ]}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Text>
  );
}
