import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import { TokenManager } from '#/db/token_manager';

/** What navigation reads of the stored session and the dashboard settings; tests replace it. */
export interface NavigationSession {
  isLoggedIn(): boolean | Promise<boolean>;
  /** The dashboard's entry count: 20 when none is stored, 0 meaning all. */
  getDashboardCount(): Promise<number>;
  /** The stored dashboard sort method id, or null. */
  readDashboardSortMethod(): Promise<number | null>;
}

const stored: NavigationSession = {
  isLoggedIn: () => new TokenManager().isLoggedIn(),
  getDashboardCount: () => SharedPreferencesManager.getDashboardCount(),
  readDashboardSortMethod: () => SharedPreferencesManager.readCurrentDashboardSortMethod(),
};

let session: NavigationSession = stored;

export const navigationSession = (): NavigationSession => session;

/** Replaces parts of the session readers; null goes back to the stored session. */
export const setNavigationSession = (value: Partial<NavigationSession> | null): void => {
  session = value === null ? stored : { ...stored, ...value };
};
