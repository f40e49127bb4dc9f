// npm run bench (lists): render counts and times of the kit's lists beside a bare FlatList, and of the tree overlay beside a plain list, in Jest.
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  'npx',
  ['jest', '--maxWorkers=1', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/lists/*.bench.test.tsx', '--silent=false'],
  { stdio: 'inherit', env: { ...process.env } },
);
process.exit(result.status ?? 1);
