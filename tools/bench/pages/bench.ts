/** The bench page: runs the benchmarks of tools/bench/suites/ (not those of suites/game/) for the runner. */

import { wireGame } from '../../../src/main';
import type { AnyBenchmark, BenchApi } from '../benchmark';
import { flatten, makeBenchApi } from '../page-api';

// The suites measure the game's own modules as the game wires them.
wireGame();

const modules = import.meta.glob<{ default: AnyBenchmark | AnyBenchmark[] }>('../suites/*.ts', {
  eager: true,
});

(window as unknown as { benchApi: BenchApi }).benchApi = makeBenchApi(flatten(modules));
