import { useContext, useEffect, useState } from 'react';

import { AppLocalizations, AppLocalizationsContext } from '../../gen_l10n/app_localizations';

/**
 * What asynchronous work asks of the component that started it: is it still on screen, and in
 * which language does it speak. A component gets its own with `useKyContext`.
 */
export interface KyContext {
  readonly mounted: boolean;
  readonly localizations: AppLocalizations | null;
}

/** A context whose flags its owner updates. */
export class MutableKyContext implements KyContext {
  private isMounted = true;
  private texts: AppLocalizations | null;

  constructor(localizations: AppLocalizations | null) {
    this.texts = localizations;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get localizations(): AppLocalizations | null {
    return this.texts;
  }

  setMounted(value: boolean): void {
    this.isMounted = value;
  }

  setLocalizations(value: AppLocalizations | null): void {
    this.texts = value;
  }
}

/** This component's context: `mounted` turns false when it unmounts. */
export function useKyContext(): KyContext {
  const localizations = useContext(AppLocalizationsContext) ?? AppLocalizations.current();
  const [context] = useState(() => new MutableKyContext(localizations));
  useEffect(() => {
    context.setLocalizations(localizations);
  }, [context, localizations]);
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}
