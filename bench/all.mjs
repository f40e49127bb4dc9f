// npm run bench: the start-up, list and dashboard benchmarks in turn, each with the options given
// (`npm run bench -- --baseline=DIR --network=10/40`). With --repeat=N the three run N times and a
// report over the runs follows: each figure's value in every run, their median and spread, and a
// note where two runs of the same code differ by more than the figure's margin to its goal.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { benchArgs, median, work } from './common.mjs';

const args = benchArgs();
const repeat = Math.max(1, Number(args.get('repeat') ?? 1));
const passed = process.argv.slice(2).filter((a) => !a.startsWith('--repeat'));
const figuresDir = join(work, 'figures');
rmSync(figuresDir, { recursive: true, force: true });
mkdirSync(figuresDir, { recursive: true });

let status = 0;
for (let run = 1; run <= repeat; run += 1) {
  if (repeat > 1) console.log(`\n===== run ${run} of ${repeat} =====`);
  const env = { ...process.env, BENCH_FIGURES: join(figuresDir, `run-${run}.jsonl`) };
  for (const script of ['bench/startup.mjs', 'bench/lists.mjs', 'bench/dashboard.mjs']) {
    const result = spawnSync('node', [script, ...passed], { stdio: 'inherit', env });
    status ||= result.status ?? 1;
  }
}

const readRun = (run) => {
  try {
    return readFileSync(join(figuresDir, `run-${run}.jsonl`), 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line));
  } catch {
    return [];
  }
};

/** What a figure's goal bounds, in the unit the goal names. */
const measured = (entry) => (entry.goal?.of === 'value' ? entry.value : (entry.ratio ?? entry.value));
const show = (entry, x) =>
  entry.goal?.of === 'ratio' || (entry.goal === null && entry.ratio !== null)
    ? `${x.toFixed(2)}x`
    : entry.unit === 'ms'
      ? `${x.toFixed(0)} ms`
      : `${(x / 1024).toFixed(1)} KB`;

if (repeat > 1) {
  const runs = Array.from({ length: repeat }, (_, i) => readRun(i + 1));
  const keys = [...new Set(runs.flat().map((e) => `${e.figure} · ${e.build}`))];
  const lines = [['figure', ...runs.map((_, i) => `run ${i + 1}`), 'median', 'spread', 'goal', 'met']];
  const notes = [];
  for (const key of keys) {
    const entries = runs.map((r) => r.find((e) => `${e.figure} · ${e.build}` === key));
    const first = entries.find((e) => e !== undefined);
    const xs = entries.filter((e) => e !== undefined).map(measured);
    const mid = median(xs);
    const spread = Math.max(...xs) - Math.min(...xs);
    const goal = first.goal;
    const met = goal === null ? '' : (goal.strict ? mid < goal.limit : mid <= goal.limit) ? 'yes' : 'no';
    lines.push([key, ...entries.map((e) => (e === undefined ? '—' : show(first, measured(e)))), show(first, mid), show(first, spread), goal?.text ?? '', met]);
    // The margin is how far the median lies from the goal; runs further apart than that leave the verdict to chance.
    if (goal !== null && spread > Math.abs(mid - goal.limit)) {
      notes.push(`${key}: the runs differ by ${show(first, spread)}, more than the median's margin to the goal (${show(first, Math.abs(mid - goal.limit))})`);
    }
  }
  console.log(`\nOver ${repeat} runs: each run's figure (ratio where the goal is one), the median and the spread (largest minus smallest)`);
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => String(l[i]).length)));
  for (const l of lines) console.log(l.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('   '));
  if (notes.length > 0) console.log(`\nRuns of the same code that differ by more than the goal's margin:\n${notes.map((n) => `- ${n}`).join('\n')}`);
}
process.exit(status);
