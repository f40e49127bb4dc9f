import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import type { DashboardProvider } from '#/provider/dashboard_provider';

import { PlaygroundDownloader } from './playground_downloader';

/** The window within which taps on the version count as one series. */
export const playgroundTapWindowMs = 1000;

export interface PlaygroundSwitchDeps {
  isDashboardInStack(): boolean;
  provider(): DashboardProvider | null;
  showToast(enabled: boolean): void;
}

/**
 * The hidden playground switch: the fifth of taps less than a second apart turns it over; the
 * count starts again a second after the last tap that did not switch.
 */
export class PlaygroundTapCounter {
  private taps = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: PlaygroundSwitchDeps) {}

  get tapCount(): number {
    return this.taps;
  }

  async tap(): Promise<void> {
    const before = this.taps;
    this.taps += 1;
    if (before !== 4) {
      this.restartTimer();
      return;
    }
    try {
      if (!this.deps.isDashboardInStack()) return;
      const provider = this.deps.provider();
      if (provider === null) return;
      const enabled = !provider.isPlaygroundEnabled;
      this.deps.showToast(enabled);
      provider.enablePlayground(enabled);
      await SharedPreferencesManager.updateIsPlaygroundEnabled(enabled);
      if (!enabled) await PlaygroundDownloader.deletePlaygroundFiles();
    } catch (e) {
      ErrorHandler.handleError(VekError.wrap(ErrorCode.appPlaygroundSwitchFailed, e));
    }
  }

  private restartTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.taps = 0;
      this.timer = null;
    }, playgroundTapWindowMs);
  }
}
