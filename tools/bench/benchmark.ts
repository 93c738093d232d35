/**
 * A benchmark runs inside a bench page, in the real browser. Each file under tools/bench/suites/
 * default-exports one or a list of them; the page picks them all up. Files under suites/game/ run on
 * the game page, over a real game (see pages/game.ts).
 */

/** An operation short and synchronous enough to be run many times in a timed batch. */
export interface Benchmark {
  name: string;
  /** What one `run` call stands for, for the printed table (e.g. "frame"). */
  unit: string;
  /** Called once before timing; builds what `run` works on. */
  setup?(): void | Promise<void>;
  /** One operation; it is called many times in timed batches. */
  run(): void;
  teardown?(): void | Promise<void>;
  /** A line printed under the table, read after the samples (what the samples covered). */
  note?(): string;
}

/**
 * An operation that waits on the page (fetches, frames, timers), so it cannot be batched: each
 * `measure` does it once and gives its own time in milliseconds.
 */
export interface TimedBenchmark {
  name: string;
  unit: string;
  /** Samples per throttling rate; each takes real time, so a timed benchmark asks for few. */
  samples: number;
  /**
   * Only the first time in a page counts (the first game start of a run): every sample gets a
   * freshly loaded page, and there is no warm-up.
   */
  freshPage?: boolean;
  setup?(): void | Promise<void>;
  measure(): Promise<number>;
  teardown?(): void | Promise<void>;
  note?(): string;
}

export type AnyBenchmark = Benchmark | TimedBenchmark;

export function isTimed(b: AnyBenchmark): b is TimedBenchmark {
  return 'measure' in b;
}

/** What the runner needs to know of a benchmark before running it. */
export interface BenchInfo {
  name: string;
  unit: string;
  /** For a timed benchmark, the samples it asks for; for a batched one, undefined. */
  samples?: number;
  freshPage: boolean;
}

/** Per-operation times in milliseconds: one per timed batch, or one per measured run. */
export interface BenchSamples {
  name: string;
  unit: string;
  /** Operations per sample (1 for a timed benchmark). */
  batchSize: number;
  samples: number[];
  note?: string;
}

export interface BenchApi {
  list(): BenchInfo[];
  /** Runs a benchmark: `count` batches, or `count` measured runs of a timed one. */
  run(name: string, count: number): Promise<BenchSamples>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
