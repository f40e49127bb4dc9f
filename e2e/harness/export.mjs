// Exports the component harness (a test-only entry) next to the app's web export.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-harness'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_VEK_HARNESS: '1' },
});
process.exit(result.status ?? 1);
