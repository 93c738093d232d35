/**
 * A benchmark runs inside the bench page, in the real browser. Each file under tools/bench/suites/
 * default-exports one or a list of them; the page picks them all up.
 */
export interface Benchmark {
  name: string;
  /** What one `run` call stands for, for the printed table (e.g. "frame"). */
  unit: string;
  /** Called once before timing; builds what `run` works on. */
  setup?(): void | Promise<void>;
  /** One operation; it is called many times in timed batches. */
  run(): void;
  teardown?(): void;
}

/** Per-operation times in milliseconds, one per timed batch. */
export interface BenchSamples {
  name: string;
  unit: string;
  batchSize: number;
  samples: number[];
}

export interface BenchApi {
  names(): string[];
  run(name: string, batches: number): Promise<BenchSamples>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
