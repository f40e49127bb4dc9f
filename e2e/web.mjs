// npm run web: exports the web build and serves it with the fake organisation server, each on an
// origin of its own. PORT is the app's port (8443), SERVER_PORT the server's (PORT + 1); the
// export sends votings to the server's port, so a new SERVER_PORT needs a new export.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { deferSharedChunk } from '../scripts/defer_shared_chunk.mjs';
import { startServer } from './server/server.mjs';

const port = Number(process.env.PORT ?? 8443);
const serverPort = Number(process.env.SERVER_PORT ?? port + 1);

if (!process.argv.includes('--no-build')) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_VEK_VOTING_PORT: String(serverPort) },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  deferSharedChunk('dist');
}

const server = await startServer({ port: serverPort, appPort: port, host: '127.0.0.1', distDir: resolve('dist'), testControls: false });
console.log('');
console.log(`Vek EHS Training (web preview) runs at ${server.appOrigin}/`);
console.log(`The fake organisation server of "Vek Demo GmbH" answers at ${server.origin}: on the login`);
console.log(`selection choose "Manual login", enter ${server.origin}, "Check URL", then user "demo", password "demo".`);
console.log('Its certificate is generated at start: accept the browser warning once (Firefox asks for each');
console.log(`address: open ${server.origin}/ once too).`);
console.log('Stop with Ctrl+C.');
