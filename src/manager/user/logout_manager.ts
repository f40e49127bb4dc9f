import { LogoutApiManager } from '#/api/logout_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler, sessionEndedServerCode, sessionInvalidServerCode } from '#/common/error_handler';
import { KyColors } from '#/common/ky_colors';
import type { KyContext } from '#/common/ky_context';
import { getLogger } from '#/common/logger';
import { VekError, VekServerError } from '#/common/vek_error';
import { RX509CertManager } from '#/db/realm_x509_cert_manager';
import { TokenManager } from '#/db/token_manager';
import { LabelManager } from '#/manager/label/label_manager';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory } from '#/ui/navigation/page_factory';

import { type LogoutSteps, LogoutStepSeams } from './logout_steps';

export type { LogoutSteps };

const missing = (step: string) => async (): Promise<void> => {
  getLogger().w(`Logout: no "${step}" step is installed`);
};

const defaults: LogoutSteps = {
  disablePush: missing('disablePush'),
  sendLogoutRequest: async () => {
    await new LogoutApiManager().logout();
  },
  markLoggedOut: () => new TokenManager().updateLoggedInState(),
  resetCustomColors: async () => {
    await KyColors.resetCustomColors();
  },
  deleteAllAttachments: missing('deleteAllAttachments'),
  deleteAllLabels: () => new LabelManager().deleteAllLabels(),
  deleteCert: () => new RX509CertManager().deleteCert(),
};

const currentSteps = (): LogoutSteps => ({ ...defaults, ...LogoutStepSeams.installed });

export interface HandleLogoutOptions {
  context?: KyContext;
  /** Whether the login selection's logo slides in. */
  animateLoginPage?: boolean;
}

export const LogoutManager = {
  configure(overrides: Partial<LogoutSteps> | null): void {
    LogoutStepSeams.configure(overrides);
  },

  /** Whether the composition root installed the step (the others keep their own). */
  isInstalled(step: keyof LogoutSteps): boolean {
    return LogoutStepSeams.isInstalled(step);
  },

  /**
   * Signs out on the server and locally, then shows the login selection. Neither the server's answer
   * nor a failed clean-up stops it.
   */
  async handleLogout(options: HandleLogoutOptions = {}): Promise<void> {
    const steps = currentSteps();
    try {
      await steps.disablePush();
      await steps.sendLogoutRequest();
    } catch (e) {
      const error = VekError.wrap(ErrorCode.appLogoutError, e, { keepCoded: true });
      const sessionGone = error instanceof VekServerError && (error.code === sessionEndedServerCode || error.code === sessionInvalidServerCode);
      if (!sessionGone) ErrorHandler.handleError(error);
    }
    // Each clean-up runs whatever the others do; a failed one is logged, never the end of the logout.
    const cleanUps = await Promise.allSettled([
      steps.markLoggedOut(),
      steps.resetCustomColors(),
      steps.deleteAllAttachments(),
      steps.deleteAllLabels(),
      steps.deleteCert(),
    ]);
    for (const result of cleanUps) {
      if (result.status === 'rejected') getLogger().e('A logout clean-up failed', result.reason);
    }
    if (options.context !== undefined && !options.context.mounted) return;
    // Checked here, not by the navigation: the asking page may be one of those it removes.
    void KyNavigator.popToFirstAndReplace(pageFactory().loginSelection({ animateLoginPage: options.animateLoginPage ?? true }));
  },
};
