import type { ImageSourcePropType } from 'react-native';

/**
 * The bundled files of the image assets, by asset path. The bundler needs a literal require per
 * file, so each picture is added here when its file is added under assets/.
 */
export const assetSources: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/graphics/vek_lettering_logo_solid.png': require('#assets/graphics/vek_lettering_logo_solid.png') as number,
  'assets/graphics/vekky_idea_1276_1277.png': require('#assets/graphics/vekky_idea_1276_1277.png') as number,
  'assets/graphics/vekky_thumb_1277_1277.png': require('#assets/graphics/vekky_thumb_1277_1277.png') as number,
  'assets/graphics/vekky_wave_1276_1277.png': require('#assets/graphics/vekky_wave_1276_1277.png') as number,
};
