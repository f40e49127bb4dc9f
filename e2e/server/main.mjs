// Standalone start: node e2e/server/main.mjs [--port N] [--dist DIR]
import { resolve } from 'node:path';

import { startServer } from './server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
};

const server = await startServer({
  port: Number(option('port', '8443')),
  distDir: resolve(option('dist', 'dist')),
  testControls: args.includes('--test-controls'),
});
console.log(`Vek test server on ${server.origin}`);
