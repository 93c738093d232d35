/** The bench page: runs the benchmarks of tools/bench/suites/ in timed batches for the runner. */
import type { BenchApi, Benchmark, BenchSamples } from '../benchmark';

const modules = import.meta.glob<{ default: Benchmark | Benchmark[] }>('../suites/*.ts', { eager: true });
const benchmarks = new Map<string, Benchmark>();
for (const mod of Object.values(modules)) {
  for (const b of ([] as Benchmark[]).concat(mod.default)) benchmarks.set(b.name, b);
}

// The page clock is coarse (about 0.1 ms), so each sample times a batch long enough to read well.
const MIN_BATCH_MS = 10;

function timeBatch(b: Benchmark, size: number): number {
  const start = performance.now();
  for (let i = 0; i < size; i++) b.run();
  return performance.now() - start;
}

function calibrate(b: Benchmark): number {
  let size = 1;
  while (timeBatch(b, size) < MIN_BATCH_MS && size < 1 << 24) size *= 2;
  return size;
}

const api: BenchApi = {
  names: () => [...benchmarks.keys()],
  async run(name, batches) {
    const b = benchmarks.get(name);
    if (!b) throw new Error(`no benchmark "${name}"`);
    await b.setup?.();
    try {
      const batchSize = calibrate(b);
      // Warm up the optimiser before the samples that count.
      timeBatch(b, batchSize);
      const samples: number[] = [];
      for (let i = 0; i < batches; i++) samples.push(timeBatch(b, batchSize) / batchSize);
      const result: BenchSamples = { name, unit: b.unit, batchSize, samples };
      return result;
    } finally {
      b.teardown?.();
    }
  },
};

(window as unknown as { benchApi: BenchApi }).benchApi = api;
