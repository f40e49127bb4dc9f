/** The steps of a logout; push and attachments install theirs when they are built. */
export interface LogoutSteps {
  /** Push off, the push preference unchanged. */
  disablePush(): Promise<void>;
  /** POST "api/app/auth/logout". */
  sendLogoutRequest(): Promise<void>;
  /** The stored session is marked logged out; the token stays. */
  markLoggedOut(): Promise<unknown>;
  /** The custom colour keys are removed. */
  resetCustomColors(): Promise<void>;
  /** Every downloaded attachment is deleted. */
  deleteAllAttachments(): Promise<void>;
  deleteAllLabels(): Promise<unknown>;
  /** The stored certificate decision is deleted. */
  deleteCert(): Promise<unknown>;
}

// The installed steps, apart from the logout manager, so that the composition root installs them
// without loading it (with the requests it sends): the first screen never logs out.
let installed: Partial<LogoutSteps> = {};

export const LogoutStepSeams = {
  /** Adds steps over the logout's own; null takes every installed one back. */
  configure(overrides: Partial<LogoutSteps> | null): void {
    installed = overrides === null ? {} : { ...installed, ...overrides };
  },

  get installed(): Partial<LogoutSteps> {
    return installed;
  },

  /** Whether the composition root installed the step (the others keep their own). */
  isInstalled(step: keyof LogoutSteps): boolean {
    return installed[step] !== undefined;
  },
};
