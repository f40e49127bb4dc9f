import { useRef, useState } from 'react';

import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';

export type BusyFlag = 'isLoading' | 'isLoadingMore' | 'isRefreshing';
type Flags = Record<BusyFlag, boolean>;

/**
 * The busy flags of a loading list, readable at once (refs) and shown (state). `run` sets flags,
 * awaits the work, and clears them in `finally`: a load that throws never leaves a spinner up
 * or the list blocked. A throwing callback counts as "no result".
 */
export function useBusyFlags(initial: Flags) {
  const mounted = useMountedRef();
  const flags = useRef<Flags>({ ...initial });
  const [shown, setShown] = useState<Flags>(initial);
  const set = (changes: Partial<Flags>) => {
    flags.current = { ...flags.current, ...changes };
    if (mounted.current) setShown(flags.current);
  };
  const isBusy = () => flags.current.isLoading || flags.current.isLoadingMore || flags.current.isRefreshing;
  async function run<R>(raised: readonly BusyFlag[], work: () => Promise<R | null>): Promise<R | null> {
    const on: Partial<Flags> = {};
    for (const f of raised) on[f] = true;
    set(on);
    try {
      return await work();
    } catch {
      return null;
    } finally {
      const off: Partial<Flags> = {};
      for (const f of raised) off[f] = false;
      set(off);
    }
  }
  return { flags: shown, isBusy, run, mounted };
}
