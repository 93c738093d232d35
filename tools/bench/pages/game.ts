/**
 * The game bench page: the game itself, booted as the player's page boots it, then the benchmarks
 * of tools/bench/suites/game/, which play it.
 */
import '../../../src/styles/index.css';
import { game } from '../../../src/engine/game';
import type { AnyBenchmark, BenchApi } from '../benchmark';
import { boot, frames } from '../game-session';
import { flatten, makeBenchApi } from '../page-api';

// Loaded once the game's page is up: suites may read the game as they are made.
const suites = import.meta.glob<{ default: AnyBenchmark | AnyBenchmark[] }>('../suites/game/*.ts');

async function start(): Promise<void> {
  await boot();
  const modules = Object.fromEntries(
    await Promise.all(Object.entries(suites).map(async ([file, load]) => [file, await load()] as const)),
  );
  // For a look at the game from the DevTools console: `benchGame.frames.step()` runs a frame.
  (window as unknown as { benchGame: object }).benchGame = { game, frames };
  (window as unknown as { benchApi: BenchApi }).benchApi = makeBenchApi(flatten(modules));
}

start().catch((error: unknown) => console.error('[bench] the game page could not start -', error));
