/** The `benchApi` a bench page gives the runner: its benchmarks, run in timed batches or one by one. */
import { type AnyBenchmark, type BenchApi, type Benchmark, type BenchSamples, isTimed } from './benchmark';

// The page clock is coarse (0.1 ms without cross-origin isolation), and a throttled page is held
// up in slices of a few milliseconds, so each sample times a batch long enough to average those out.
const MIN_BATCH_MS = 25;
/** Warm-up before the samples that count: enough for the optimiser to settle on the hot paths. */
const WARM_UP_MS = 300;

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

async function runBatched(b: Benchmark, batches: number): Promise<BenchSamples> {
  const batchSize = calibrate(b);
  const warmUntil = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUntil) timeBatch(b, batchSize);
  const samples: number[] = [];
  for (let i = 0; i < batches; i++) samples.push(timeBatch(b, batchSize) / batchSize);
  return { name: b.name, unit: b.unit, batchSize, samples };
}

export function flatten(modules: Record<string, { default: AnyBenchmark | AnyBenchmark[] }>): AnyBenchmark[] {
  return Object.values(modules).flatMap((mod) => ([] as AnyBenchmark[]).concat(mod.default));
}

export function makeBenchApi(list: readonly AnyBenchmark[]): BenchApi {
  const benchmarks = new Map(list.map((b) => [b.name, b]));
  return {
    list: () =>
      list.map((b) => ({
        name: b.name,
        unit: b.unit,
        samples: isTimed(b) ? b.samples : undefined,
        freshPage: isTimed(b) && b.freshPage === true,
      })),
    async run(name, count) {
      const b = benchmarks.get(name);
      if (!b) throw new Error(`no benchmark "${name}"`);
      await b.setup?.();
      try {
        let result: BenchSamples;
        if (isTimed(b)) {
          if (!b.freshPage) await b.measure();
          const samples: number[] = [];
          for (let i = 0; i < count; i++) samples.push(await b.measure());
          result = { name, unit: b.unit, batchSize: 1, samples };
        } else {
          result = await runBatched(b, count);
        }
        const note = b.note?.();
        if (note) result.note = note;
        return result;
      } finally {
        await b.teardown?.();
      }
    },
  };
}
