import { useEffect, useState } from 'react';

import type { KyContext } from '#/common/ky_context';

export type { KyContext } from '#/common/ky_context';

/** A context whose flag its owner updates. */
export class MutableKyContext implements KyContext {
  private isMounted = true;

  get mounted(): boolean {
    return this.isMounted;
  }

  setMounted(value: boolean): void {
    this.isMounted = value;
  }
}

/** This component's context: `mounted` turns false when it unmounts. */
export function useKyContext(): KyContext {
  const [context] = useState(() => new MutableKyContext());
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}
