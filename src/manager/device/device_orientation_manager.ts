import { seamMissing } from '#/common/seams';
import { ScreenOrientationAdapter } from '#/platform/screen_orientation';

/** Screens whose shortest side is under this many logical pixels are phones. */
export const phoneShortestSideLimit = 600;

export interface RouteStackProbe {
  isTopicExecutionShown(): boolean;
}

const noProbe: RouteStackProbe = {
  isTopicExecutionShown: () => {
    seamMissing('orientation: route stack probe');
    return false;
  },
};

let routeStackProbe: RouteStackProbe = noProbe;

export const DeviceOrientationManager = {
  /** The navigator tells whether a topic execution is shown (and no comment page over it). */
  setRouteStackProbe(probe: RouteStackProbe | null): void {
    routeStackProbe = probe ?? noProbe;
  },

  get hasRouteStackProbe(): boolean {
    return routeStackProbe !== noProbe;
  },

  /** Phones start in portrait, tablets free; a shown topic execution wants landscape. */
  async handleOrientation(shortestSide: number, devicePixelRatio: number): Promise<void> {
    const logicalShortestSide = shortestSide / devicePixelRatio;
    if (routeStackProbe.isTopicExecutionShown()) {
      await ScreenOrientationAdapter.request('topicExecution');
    } else if (logicalShortestSide < phoneShortestSideLimit) {
      await ScreenOrientationAdapter.request('portraitOnly');
    } else {
      await ScreenOrientationAdapter.request('free');
    }
  },

  /** While a page needs portrait (the group-training log). */
  async lockPortrait(): Promise<void> {
    await ScreenOrientationAdapter.request('portraitOnly');
  },

  /** Every orientation again, when that page closes. */
  async releaseOrientation(): Promise<void> {
    await ScreenOrientationAdapter.request('free');
  },

  async setTopicExecutionOrientation(): Promise<void> {
    await ScreenOrientationAdapter.request('topicExecution');
  },

  /** `logicalShortestSide` is the shortest side of the window in logical pixels. */
  isPhone(logicalShortestSide: number): boolean {
    return logicalShortestSide < phoneShortestSideLimit;
  },
};
