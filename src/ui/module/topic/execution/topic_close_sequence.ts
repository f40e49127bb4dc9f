/** What closing an execution touches; the page hands in its own route's steps. */
export interface TopicCloseSteps {
  deleteCachedFiles(): Promise<void>;
  resetOrientation(): Promise<void>;
  isMounted(): boolean;
  /** Takes this page's own route (and the dialogs over it) off the stack; false when it had gone. */
  popOwnRoute(): boolean;
  isTopicInfoInStack(): boolean;
  isTopicModuleInStack(): boolean;
  setTopicInfoReload(): void;
  setTopicOverviewReload(): void;
  setDashboardReload(): void;
}

/**
 * Files first, then the orientation, then the pop and the reload flags. A page that has gone
 * meanwhile still cleans up but pops nothing and sets no flag.
 */
export async function runTopicCloseSequence(steps: TopicCloseSteps): Promise<void> {
  try {
    await steps.deleteCachedFiles();
  } catch {
    // The next close tries again.
  }
  await steps.resetOrientation();
  if (!steps.isMounted()) return;
  // The stack is read before the pop, while this page still lies over its openers.
  const infoBelow = steps.isTopicInfoInStack();
  const moduleBelow = steps.isTopicModuleInStack();
  if (!steps.popOwnRoute()) return;
  if (infoBelow) steps.setTopicInfoReload();
  if (moduleBelow) steps.setTopicOverviewReload();
  steps.setDashboardReload();
}
