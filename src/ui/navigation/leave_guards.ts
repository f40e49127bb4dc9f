import { useEffect } from 'react';

import { KyNavigationService } from './ky_navigation_service';
import { useKyRoute } from './ky_route_context';
import type { KyNavigatorRoute } from './navigator_route';

/** Asks the user whether the page may go; true once it has gone (the page pops itself). */
export type ConfirmLeave = () => Promise<boolean>;

const guards = new Map<KyNavigatorRoute, ConfirmLeave>();

/**
 * Pages whose typed answers a jump elsewhere (back to the dashboard, say) would drop. Such a jump
 * waits behind each page's own question, top-most first, and does not happen unless the user
 * agrees to every one.
 */
export const LeaveGuards = {
  register(route: KyNavigatorRoute, confirm: ConfirmLeave): () => void {
    guards.set(route, confirm);
    return () => {
      if (guards.get(route) === confirm) guards.delete(route);
    };
  },

  /** Whether a guarded page lies on the stack. */
  get isGuarding(): boolean {
    return guardedRoutes().length > 0;
  },

  /** True when nothing guarded is left on the stack; false as soon as the user keeps a page. */
  async confirmLeaveAll(): Promise<boolean> {
    for (const route of guardedRoutes().reverse()) {
      const confirm = guards.get(route);
      if (confirm !== undefined && !(await confirm())) return false;
    }
    return true;
  },

  resetForTest(): void {
    guards.clear();
  },
};

function guardedRoutes(): KyNavigatorRoute[] {
  const navigator = KyNavigationService.navigator;
  if (navigator === null) return [];
  return navigator.routes.filter((route) => guards.has(route));
}

/** Guards the page's own route while it is shown. */
export function useLeaveGuard(confirm: ConfirmLeave): void {
  const route = useKyRoute();
  useEffect(() => (route === null ? undefined : LeaveGuards.register(route, confirm)), [route, confirm]);
}
