import './src/platform/random_values_polyfill';
// The runtime's bundle loader comes with `expo`: the start-up's first lazy load (the text table)
// needs it, and the shared chunk's loader below wraps it. With inline requires nothing else would
// load it this early.
import 'expo';
import './src/platform/shared_chunk';
import { main } from './src/main';

// The component harness of the e2e tests is a separate export; the constant is inlined at build
// time, so the app's own bundle never contains the harness.
if (process.env.EXPO_PUBLIC_VEK_HARNESS === '1') {
  // Its own file of the harness export, loaded before the harness root is registered.
  void import('./src/dev/harness_main').then((harness) => harness.harnessMain());
} else {
  main();
}
