// Standalone start: node e2e/server/main.mjs [--port N] [--app-port N] [--dist DIR] [--test-controls]
// The server answers on --port (8444), the export on --app-port (8443).
import { resolve } from 'node:path';

import { startServer } from './server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
};

const server = await startServer({
  port: Number(option('port', '8444')),
  appPort: Number(option('app-port', '8443')),
  distDir: resolve(option('dist', 'dist')),
  testControls: args.includes('--test-controls'),
});
console.log(`Vek test server on ${server.origin}, the app on ${server.appOrigin}`);
