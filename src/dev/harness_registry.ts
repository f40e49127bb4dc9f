import type { ComponentType } from 'react';

import { KyTextHarness } from './ky_text_harness';

/** Demo pages for screenshot checks, by name. */
export const harnessRegistry: Record<string, ComponentType> = {
  ky_text: KyTextHarness,
};
