import { spawnSync } from 'node:child_process';

// The icons, the launch screen and the login logo follow their SVG sources: a source changed
// without `npm run gen:artwork` fails here rather than ship the old picture.
it('the rendered artwork is up to date with its sources', () => {
  const run = spawnSync(process.execPath, ['scripts/gen_artwork.mjs', '--check'], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}, 60000);
