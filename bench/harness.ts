/**
 * Tiny benchmark harness: each operation runs until it has enough samples, then we print its median and
 * p95 and how many times slower than the baseline (timed in turns with it) its median is.
 */
export interface BenchCase {
  name: string;
  fn: () => unknown | Promise<unknown>;
}

export interface BenchResult {
  name: string;
  median: number;
  p95: number;
  runs: number;
}

export interface MeasureOptions {
  /** Least total time to spend, in ms. */
  minTime?: number;
  minRuns?: number;
  maxRuns?: number;
}

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i] ?? 0;
}

export async function measure(c: BenchCase, options: MeasureOptions = {}): Promise<BenchResult> {
  const { minTime = 400, minRuns = 15, maxRuns = 10_000 } = options;
  for (let i = 0; i < 3; i++) await c.fn(); // warm up the JIT
  const samples: number[] = [];
  const start = performance.now();
  while (samples.length < maxRuns && (samples.length < minRuns || performance.now() - start < minTime)) {
    const t = performance.now();
    await c.fn();
    samples.push(performance.now() - t);
  }
  return summary(c.name, samples);
}

function summary(name: string, samples: number[]): BenchResult {
  samples.sort((a, b) => a - b);
  return { name, median: percentile(samples, 0.5), p95: percentile(samples, 0.95), runs: samples.length };
}

const ms = (v: number) => (v >= 10 ? v.toFixed(1) : v.toFixed(3));

/**
 * Times a case and the baseline in turns, one sample of each at a time, so that a machine that slows
 * down for a while slows both alike, and answers both results.
 */
export async function measureAlongside(
  baseline: BenchCase,
  c: BenchCase,
  options: MeasureOptions = {},
): Promise<{ base: BenchResult; result: BenchResult }> {
  const { minTime = 400, minRuns = 15, maxRuns = 10_000 } = options;
  // Warm up the JIT.
  for (let i = 0; i < 3; i++) {
    await baseline.fn();
    await c.fn();
  }
  const base: number[] = [];
  const samples: number[] = [];
  const time = async (f: BenchCase['fn'], into: number[]) => {
    const t = performance.now();
    await f();
    into.push(performance.now() - t);
  };
  let spent = 0;
  while (samples.length < maxRuns && (samples.length < minRuns || spent < minTime)) {
    const t = performance.now();
    await time(baseline.fn, base);
    await time(c.fn, samples);
    spent += performance.now() - t;
  }
  return { base: summary(baseline.name, base), result: summary(c.name, samples) };
}

/**
 * Measures each case in turns with the baseline, prints one line each, and answers the ratios by case
 * name: each case against the baseline timed alongside it.
 */
export async function compare(
  title: string,
  baseline: BenchCase,
  cases: BenchCase[],
  options?: MeasureOptions,
): Promise<Record<string, number>> {
  console.log(`\n${title}`);
  const ratios: Record<string, number> = {};
  for (const [i, c] of cases.entries()) {
    const { base, result: r } = await measureAlongside(baseline, c, options);
    if (i === 0)
      console.log(
        `  baseline ${base.name}: median ${ms(base.median)} ms, p95 ${ms(base.p95)} ms (${base.runs} runs)`,
      );
    const ratio = base.median > 0 ? r.median / base.median : Number.POSITIVE_INFINITY;
    ratios[c.name] = ratio;
    console.log(
      `  ${r.name}: median ${ms(r.median)} ms, p95 ${ms(r.p95)} ms (${r.runs} runs), ratio ${ratio.toFixed(2)}× ` +
        `the baseline timed alongside (median ${ms(base.median)} ms)`,
    );
  }
  return ratios;
}

/** Prints the heap in use, in MiB, after a garbage collection when node was started with --expose-gc. */
export function heapUsedMiB(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/**
 * Prints whether a figure met its goal and marks the run failed when it did not, so that
 * `npm run bench` exits non-zero on any missed goal.
 */
export function goal(what: string, value: number, max: number, unit = '×'): boolean {
  const met = value <= max;
  const f = (v: number) =>
    unit === '×' ? `${v.toFixed(2)}×` : unit === 'ms' ? `${ms(v)} ms` : `${Math.round(v)} ${unit}`;
  console.log(`  goal ${what}: ${f(value)} (goal ≤ ${f(max)}) ${met ? 'met' : 'MISSED'}`);
  if (!met) process.exitCode = 1;
  return met;
}
