import { type AssetGenImage, Assets } from '#/gen/assets';

const pictures: Readonly<Record<string, AssetGenImage>> = {
  accident: Assets.modules.moduleAccidentWhite,
  arbmed: Assets.modules.moduleArbmedWhite,
  cockpit: Assets.modules.moduleCockpitWhite,
  gatekeeper: Assets.modules.moduleGatekeeperWhite,
  gbu: Assets.modules.moduleGbuWhite,
  idea: Assets.modules.moduleIdeaWhite,
  inspection: Assets.modules.moduleInspectionWhite,
  measure: Assets.modules.moduleMeasureWhite,
  survey: Assets.modules.moduleSurveyWhite,
  topic: Assets.modules.moduleTopicsWhite,
};

export const DashboardManager = {
  /** The white pictogram of a module; unknown names get the cockpit's. */
  getImageFromModuleName(moduleName: string): AssetGenImage {
    return (Object.hasOwn(pictures, moduleName) ? pictures[moduleName] : undefined) ?? Assets.modules.moduleCockpitWhite;
  },
};
