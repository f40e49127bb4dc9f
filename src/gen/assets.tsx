/*
 * Gives each picture of the app a handle that knows its asset path and can draw itself. The path
 * is looked up in assetSources when a picture is drawn, not when the handle is made, so a handle
 * may exist for a file that is not bundled; it then draws an empty box. The nested table groups
 * the handles for callers, and a flat list is derived from it.
 */
import { type ImageResizeMode, type ImageSourcePropType, View } from 'react-native';

import { Image } from './asset_image';
import { assetSources } from './asset_sources';

/** The handle of one image shipped with the app. */
export class AssetGenImage {
  /**
   * Empty for every handle, since the constructor takes nothing but the path.
   */
  readonly flavors: ReadonlySet<string> = new Set();

  /**
   * The path serves as the lookup key in assetSources and as the tail of the test id, so it has to
   * match the key there character for character.
   */
  constructor(readonly path: string) {}

  /** The bundled source, or null while the file is not bundled. */
  provider(): ImageSourcePropType | null {
    // The own-property check keeps names inherited from Object.prototype, such as "toString", from
    // passing as a source.
    return Object.prototype.hasOwnProperty.call(assetSources, this.path) ? (assetSources[this.path] ?? null) : null;
  }

  /** The picture, or an empty box of its size when the file is not bundled. */
  image({ fit, height, width }: { fit?: ImageResizeMode; height?: number; width?: number } = {}) {
    // Both branches below use the same test id and size, so the layout does not shift when a file
    // is bundled later. A missing width or height stays undefined and is left to the layout.
    const source = this.provider();
    const testID = `asset.${this.path}`;
    if (source === null) {
      return <View testID={testID} style={{ width, height }} />;
    }
    // With no fit given, undefined is passed on and the image component applies its own default.
    return <Image testID={testID} source={source} resizeMode={fit} style={{ width, height }} />;
  }
}

/**
 * Creates the handle without touching assetSources, so a misspelt path shows up only as an empty
 * box.
 */
const asset = (path: string) => new AssetGenImage(path);

/** The app's image assets. */
export const Assets = {
  animations: {
    waiting400x400: asset('assets/animations/waiting-400x400.gif'),
    waving400x400: asset('assets/animations/waving-400x400.gif'),
  },
  graphics: {
    incident: {
      bodyBack: asset('assets/graphics/incident/body_back.png'),
      bodyFront: asset('assets/graphics/incident/body_front.png'),
      foot: asset('assets/graphics/incident/foot.png'),
      hands: asset('assets/graphics/incident/hands.png'),
      head: asset('assets/graphics/incident/head.png'),
    },
    vekIcon: asset('assets/graphics/vek_icon.png'),
    vekLetteringLogoSolid: asset('assets/graphics/vek_lettering_logo_solid.png'),
    vekkyGuessing: asset('assets/graphics/vekky_guessing.png'),
    vekkyHappy: asset('assets/graphics/vekky_happy.png'),
    vekkyIdea: asset('assets/graphics/vekky_idea.png'),
    vekkyIdea12761277: asset('assets/graphics/vekky_idea_1276_1277.png'),
    vekkyThumb12771277: asset('assets/graphics/vekky_thumb_1277_1277.png'),
    vekkyWave12761277: asset('assets/graphics/vekky_wave_1276_1277.png'),
  },
  modules: {
    moduleAccidentWhite: asset('assets/modules/module_accident_white.png'),
    moduleArbmedWhite: asset('assets/modules/module_arbmed_white.png'),
    moduleCockpitWhite: asset('assets/modules/module_cockpit_white.png'),
    moduleGatekeeperWhite: asset('assets/modules/module_gatekeeper_white.png'),
    moduleGbuWhite: asset('assets/modules/module_gbu_white.png'),
    moduleIdeaWhite: asset('assets/modules/module_idea_white.png'),
    moduleInspectionWhite: asset('assets/modules/module_inspection_white.png'),
    moduleMeasureWhite: asset('assets/modules/module_measure_white.png'),
    moduleSurveyWhite: asset('assets/modules/module_survey_white.png'),
    moduleTopicsWhite: asset('assets/modules/module_topics_white.png'),
  },
} as const;

/** Every image asset, in the order above. */
export const allImageAssets: readonly AssetGenImage[] = [
  ...Object.values(Assets.animations),
  ...Object.values(Assets.graphics.incident),
  ...Object.values(Assets.graphics).filter((a): a is AssetGenImage => a instanceof AssetGenImage),
  ...Object.values(Assets.modules),
];
