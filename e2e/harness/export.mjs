// Exports the component harness (a test-only entry) next to the app's web export.
import { spawnSync } from 'node:child_process';

import { deferSharedChunk } from '../../scripts/defer_shared_chunk.mjs';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-harness'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_VEK_HARNESS: '1' },
});
if (result.status === 0) deferSharedChunk('dist-harness');
process.exit(result.status ?? 1);
