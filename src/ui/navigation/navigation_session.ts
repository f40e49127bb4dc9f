/**
 * What navigation reads of the stored session and the dashboard settings. The store layer
 * installs the real readers at start-up; until then nobody counts as logged in.
 */
export interface NavigationSession {
  isLoggedIn(): boolean | Promise<boolean>;
  /** The dashboard's entry count: 20 when none is stored, 0 meaning all. */
  getDashboardCount(): Promise<number>;
  /** The stored dashboard sort method id, or null. */
  readDashboardSortMethod(): Promise<number | null>;
}

const defaults: NavigationSession = {
  isLoggedIn: () => false,
  getDashboardCount: async () => 20,
  readDashboardSortMethod: async () => null,
};

let session: NavigationSession = defaults;

export const navigationSession = (): NavigationSession => session;

export const setNavigationSession = (value: Partial<NavigationSession> | null): void => {
  session = value === null ? defaults : { ...defaults, ...value };
};
