/** Browsers have no system bars to hide. */
export const SystemUi = {
  async setImmersive(_immersive: boolean): Promise<void> {},
};
