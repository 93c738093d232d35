/** The bench page: runs the benchmarks of tools/bench/suites/ (not those of suites/game/) for the runner. */
import type { AnyBenchmark, BenchApi } from '../benchmark';
import { flatten, makeBenchApi } from '../page-api';

const modules = import.meta.glob<{ default: AnyBenchmark | AnyBenchmark[] }>('../suites/*.ts', {
  eager: true,
});

(window as unknown as { benchApi: BenchApi }).benchApi = makeBenchApi(flatten(modules));
