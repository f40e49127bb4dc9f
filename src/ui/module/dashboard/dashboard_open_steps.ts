import { getLogger } from '#/common/logger';

/** What the dashboard runs when it opens, after the locale: push start, then a link that waited for the login. */
export interface DashboardOpenSteps {
  startPush(): Promise<void>;
  replayStoredLink(): Promise<void>;
  /** Whether the push start may ask the server (a device registration). */
  pushMayRequest(): Promise<boolean>;
  /** Whether a link waits to be replayed: it may open a page that asks its server. */
  linkWaits(): Promise<boolean>;
}

const none = async (): Promise<void> => {};
const never = async (): Promise<boolean> => false;
const defaults: DashboardOpenSteps = { startPush: none, replayStoredLink: none, pushMayRequest: never, linkWaits: never };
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

  /** Whether the steps may send a request before the list asks for its page; a failed check counts as yes. */
  async mayRequest(): Promise<boolean> {
    try {
      return (await steps.pushMayRequest()) || (await steps.linkWaits());
    } catch {
      return true;
    }
  },
};
