import { getLogger } from '../../../common/logger';

/** What the dashboard runs when it opens, after the locale: push start, then a link that waited for the login. */
export interface DashboardOpenSteps {
  startPush(): Promise<void>;
  replayStoredLink(): Promise<void>;
}

const none = async (): Promise<void> => {};
const defaults: DashboardOpenSteps = { startPush: none, replayStoredLink: none };
let steps: DashboardOpenSteps = defaults;

export const DashboardOpen = {
  configure(overrides: Partial<DashboardOpenSteps> | null): void {
    steps = overrides === null ? defaults : { ...steps, ...overrides };
  },

  isInstalled(step: keyof DashboardOpenSteps): boolean {
    return steps[step] !== defaults[step];
  },

  /** Runs the steps in order; a failing step does not keep the next from running. */
  async run(): Promise<void> {
    for (const step of [steps.startPush, steps.replayStoredLink]) {
      try {
        await step();
      } catch (e) {
        getLogger().e('A dashboard start step failed', e);
      }
    }
  },
};
