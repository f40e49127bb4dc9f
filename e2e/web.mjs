// npm run web: exports the web build and serves it with the fake organisation server.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { deferSharedChunk } from '../scripts/defer_shared_chunk.mjs';
import { startServer } from './server/server.mjs';

if (!process.argv.includes('--no-build')) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  deferSharedChunk('dist');
}

const port = Number(process.env.PORT ?? 8443);
const server = await startServer({ port, host: '127.0.0.1', distDir: resolve('dist'), testControls: false });
console.log('');
console.log(`Vek EHS Training (web preview) runs at ${server.origin}/`);
console.log('The certificate is generated at start: accept the browser warning once.');
console.log(`The fake server speaks for the demo organisation "Vek Demo GmbH" (user "demo", password "demo") at ${server.origin}.`);
console.log('Stop with Ctrl+C.');
