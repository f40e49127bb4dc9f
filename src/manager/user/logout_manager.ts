import { createElement } from 'react';

import { ErrorCode } from '../../common/error_codes';
import { ErrorHandler, sessionEndedServerCode, sessionInvalidServerCode } from '../../common/error_handler';
import { KyColors } from '../../common/ky_colors';
import { getLogger } from '../../common/logger';
import { VekError, VekServerError } from '../../common/vek_error';
import { LoginSelection } from '../../ui/module/login/login_selection';
import type { KyContext } from '../../ui/navigation/ky_context';
import { KyNavigator } from '../../ui/navigation/ky_navigator';

/** The steps of a logout; each layer installs its own at start-up. */
export interface LogoutSteps {
  /** Push off, the push preference unchanged. */
  disablePush(): Promise<void>;
  /** POST "api/app/auth/logout". */
  sendLogoutRequest(): Promise<void>;
  /** The stored session is marked logged out; the token stays. */
  markLoggedOut(): Promise<unknown>;
  resetCustomColors(): Promise<void>;
  deleteAllAttachments(): Promise<void>;
  deleteAllLabels(): Promise<void>;
  deleteCert(): Promise<void>;
}

const missing = (step: string) => async (): Promise<void> => {
  getLogger().w(`Logout: no "${step}" step is installed`);
};

const defaults: LogoutSteps = {
  disablePush: missing('disablePush'),
  sendLogoutRequest: missing('sendLogoutRequest'),
  markLoggedOut: missing('markLoggedOut'),
  resetCustomColors: async () => {
    await KyColors.resetCustomColors();
  },
  deleteAllAttachments: missing('deleteAllAttachments'),
  deleteAllLabels: missing('deleteAllLabels'),
  deleteCert: missing('deleteCert'),
};

let steps: LogoutSteps = defaults;

export interface HandleLogoutOptions {
  context?: KyContext;
  /** Whether the login selection's logo slides in. */
  animateLoginPage?: boolean;
}

export const LogoutManager = {
  configure(overrides: Partial<LogoutSteps> | null): void {
    steps = overrides === null ? defaults : { ...steps, ...overrides };
  },

  /** Signs out on the server and locally, then shows the login selection. */
  async handleLogout(options: HandleLogoutOptions = {}): Promise<void> {
    try {
      await steps.disablePush();
      await steps.sendLogoutRequest();
    } catch (e) {
      const error = e instanceof VekError ? e : new VekError(ErrorCode.appLogoutError, { exception: e });
      const sessionGone =
        error instanceof VekServerError && (error.code === sessionEndedServerCode || error.code === sessionInvalidServerCode);
      if (!sessionGone) ErrorHandler.handleError(error);
    }
    await Promise.all([
      steps.markLoggedOut(),
      steps.resetCustomColors(),
      steps.deleteAllAttachments(),
      steps.deleteAllLabels(),
      steps.deleteCert(),
    ]);
    if (options.context !== undefined && !options.context.mounted) return;
    void KyNavigator.popToFirstAndReplace(
      createElement(LoginSelection, { animateLoginPage: options.animateLoginPage ?? true }),
      { context: options.context },
    );
  },
};
