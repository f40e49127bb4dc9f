import { useState } from 'react';

import { useAppNotifiers } from '#/provider/app_providers';
import { useKyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';

import { setQuickEntryOverlay } from './quick_entry_page_props';

type Phase = 'closed' | 'open' | 'leaving';

export interface QuickEntryPicker {
  /** The picker is the page's purpose: the wizard's frame is hidden and its caption shown. */
  readonly isOpen: boolean;
  /** Still drawn: open, or sliding out after it closed. */
  readonly isShown: boolean;
  /** New for every opening, so each opening starts a fresh picker. */
  readonly session: number;
  open(): void;
  /** `animated`: the picker slides out by itself and reports `onClosed` when it is gone. */
  close(options?: { animated?: boolean }): void;
  onClosed(): void;
}

/** One full-height picker of a quick-entry page and the wizard frame it hides while open. */
export function useQuickEntryPicker(caption: string, enableAttachment: boolean): QuickEntryPicker {
  const wizard = useKyMultiPageScaffoldProvider();
  const notifiers = useAppNotifiers();
  const [phase, setPhase] = useState<Phase>('closed');
  const [session, setSession] = useState(0);
  return {
    isOpen: phase === 'open',
    isShown: phase !== 'closed',
    session,
    open: () => {
      setQuickEntryOverlay(wizard, notifiers?.bottomBar ?? null, true, caption, enableAttachment);
      setSession((s) => s + 1);
      setPhase('open');
    },
    close: ({ animated = false } = {}) => {
      setQuickEntryOverlay(wizard, notifiers?.bottomBar ?? null, false, null, enableAttachment);
      setPhase((p) => (p === 'closed' ? p : animated ? 'leaving' : 'closed'));
    },
    onClosed: () => setPhase((p) => (p === 'leaving' ? 'closed' : p)),
  };
}
