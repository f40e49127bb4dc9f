// The clock and figures of the Jest benchmarks. Jest's React Native set-up makes
// `performance.now` whole milliseconds, too coarse for a mount of a few ms: the process's
// high-resolution clock is read instead, each sample runs a mount several times, and the
// variants take turns within each round, in the other order every second round.

import { appendFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Taken at load: a fake clock installed later by a benchmark does not replace it.
const hrtime = process.hrtime.bigint.bind(process.hrtime);
export const nowMs = (): number => Number(hrtime()) / 1e6;

// Garbage is collected after each sample, untimed, so that no variant pays for the garbage of the
// one before it: the collector is exposed to the benchmark's own context.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

export type Spread = { median: number; q1: number; q3: number };

export function spreadOf(xs: readonly number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => {
    if (s.length === 0) return 0;
    const i = (s.length - 1) * q;
    const lo = Math.floor(i);
    return s[lo]! + (s[Math.ceil(i)]! - s[lo]!) * (i - lo);
  };
  return { median: at(0.5), q1: at(0.25), q3: at(0.75) };
}

export type Variant = {
  name: string;
  /** One mount (or whatever is timed). */
  run: () => void | Promise<void>;
  /** Untimed, after each run: leaves the screen as it found it. */
  after?: () => void;
};

/**
 * `samples` rounds; in each, every variant runs `perSample` times in a row and its sample is the
 * mean of those (`after` untimed). One round of warm-up first, not counted.
 */
export async function sampleInTurns(
  variants: readonly Variant[],
  { samples, perSample }: { samples: number; perSample: number },
): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = Object.fromEntries(variants.map((v) => [v.name, []]));
  for (let round = -1; round < samples; round++) {
    const order = round % 2 === 0 ? variants : [...variants].reverse();
    for (const variant of order) {
      let total = 0;
      for (let n = 0; n < perSample; n++) {
        const start = nowMs();
        await variant.run();
        total += nowMs() - start;
        variant.after?.();
      }
      collectGarbage();
      if (round >= 0) out[variant.name]!.push(total / perSample);
    }
  }
  return out;
}

/** "12.3 ms (11.9–12.8)": median and interquartile range. */
export const formatSpread = ({ median, q1, q3 }: Spread): string => `${median.toFixed(2)} ms (${q1.toFixed(2)}–${q3.toFixed(2)})`;

/**
 * With BENCH_FIGURES set (`npm run bench -- --repeat=3`), a ratio named `figure` also goes to that
 * file, for the report over the runs; `goal` as the tables print it ("≤ 1.30x").
 */
function recordRatio(figure: string, value: number, ratio: number, goal: string | null): void {
  const file = process.env.BENCH_FIGURES;
  if (file === undefined || file === '') return;
  const limit = goal === null ? null : Number(/[\d.]+/.exec(goal)?.[0]);
  appendFileSync(
    file,
    `${JSON.stringify({ figure, build: 'jest', value, unit: 'ms', ratio, goal: limit === null ? null : { strict: false, limit, of: 'ratio', text: goal } })}\n`,
  );
}

/**
 * The ratio of two series' medians, with the spread of the per-round ratios; with `figure` it is
 * also recorded for the report over runs.
 */
export function ratioOf(xs: readonly number[], base: readonly number[], figure?: { name: string; goal?: string }): string {
  const perRound = xs.map((x, i) => x / base[i]!);
  const { q1, q3 } = spreadOf(perRound);
  if (figure !== undefined) recordRatio(figure.name, spreadOf(xs).median, spreadOf(xs).median / spreadOf(base).median, figure.goal ?? null);
  return `${(spreadOf(xs).median / spreadOf(base).median).toFixed(2)}x (${q1.toFixed(2)}–${q3.toFixed(2)})`;
}

export const benchSamples = (fallback: number): number => Number(process.env.BENCH_SAMPLES ?? fallback);
export const benchPerSample = (fallback: number): number => Number(process.env.BENCH_PER_SAMPLE ?? fallback);
