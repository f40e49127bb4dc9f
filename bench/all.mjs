// npm run bench: the start-up, list and dashboard benchmarks in turn, each with the options given
// (`npm run bench -- --baseline=DIR --network=10/40`).
import { spawnSync } from 'node:child_process';

let status = 0;
for (const script of ['bench/startup.mjs', 'bench/lists.mjs', 'bench/dashboard.mjs']) {
  const result = spawnSync('node', [script, ...process.argv.slice(2)], { stdio: 'inherit' });
  status ||= result.status ?? 1;
}
process.exit(status);
