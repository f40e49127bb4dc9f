// npm run e2e: exports the web build, then runs the browser tests against the fake server.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { e2eVotingPort } from './browser.mjs';

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.argv.includes('--no-build')) {
  // The preview's build setting: votings go to the fake server's port, not to 443.
  const preview = { EXPO_PUBLIC_VEK_VOTING_PORT: String(e2eVotingPort) };
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], preview);
  run('node', ['scripts/defer_shared_chunk.mjs', 'dist']);
  run('node', ['e2e/harness/export.mjs'], preview);
}

const filter = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const tests = readdirSync('e2e/tests')
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => filter.length === 0 || filter.some((word) => f.includes(word)))
  .map((f) => join('e2e/tests', f));
// With no file left, node --test would look for tests everywhere itself.
if (tests.length === 0) {
  console.log(`no e2e file matches ${filter.join(', ')}`);
  process.exit(filter.length === 0 ? 1 : 0);
}
// Two files at a time: each has its own fake server on free ports and its own browser.
const concurrency = process.env.E2E_CONCURRENCY ?? '2';
run('node', ['--test', `--test-concurrency=${concurrency}`, ...tests]);
