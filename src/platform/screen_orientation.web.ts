// The browser's orientation lock, without the native module's web layer.
import type { OrientationSet } from './orientation_locks';

export type { OrientationSet } from './orientation_locks';

// As the native module names them; `free` gives the screen back to the device.
const webLocks: Readonly<Record<OrientationSet, string | null>> = {
  portraitOnly: 'portrait-primary',
  free: null,
  topicExecution: 'landscape',
};

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export const ScreenOrientationAdapter = {
  async request(set: OrientationSet): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    const lock = webLocks[set];
    try {
      if (lock === null) orientation?.unlock?.();
      else await orientation?.lock?.(lock);
    } catch {
      // Desktop browsers and pages outside full screen refuse orientation locks.
    }
  },
};
