import './src/platform/random_values_polyfill';
import { main } from './src/main';
// After the runtime's bundle loader is set up (by `expo`, which main imports), before any lazy page.
import './src/platform/shared_chunk';

// The component harness of the e2e tests is a separate export; the constant is inlined at build
// time, so the app's own bundle never contains the harness.
if (process.env.EXPO_PUBLIC_VEK_HARNESS === '1') {
  // Its own file of the harness export, loaded before the harness root is registered.
  void import('./src/dev/harness_main').then((harness) => harness.harnessMain());
} else {
  main();
}
