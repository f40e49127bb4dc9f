import { registerRootComponent } from 'expo';

import { VekMobile } from './ui/vek_mobile';

/** The process entry point. */
export function main(): void {
  registerRootComponent(VekMobile);
}
