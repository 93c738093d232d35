/**
 * Building each shipped level from its blueprint, as a level entry does: the level emptied, its
 * grids filled with the base codes, then the builder (houses, paths, rooms, doors, objects, beds,
 * items, regions, townspeople, placed objects) and the tile maps that pick every cell's picture.
 * Pictures are not fetched: the build only starts their loading, and a real load would be timed as
 * network.
 */

import type { BuildingBlueprint, TownBlueprint } from '../../../src/engine/blueprint-records';
import { game } from '../../../src/engine/game';
import { Messages } from '../../../src/engine/messages';
import type { DataRecord } from '../../../src/engine/records';
import { utils } from '../../../src/engine/utils';
import { platform, setPlatform } from '../../../src/platform';
import { fakeImage } from '../../../src/platform/testing';
import { checkCreatures, checkItems, checkNpcs } from '../../../src/story/data/data-checks';
import { Player } from '../../../src/story/player/player';
import { TOWN_KEY } from '../../../src/world/blueprint';
import { Builder } from '../../../src/world/builder';
import { Level } from '../../../src/world/level';
import { buildLevelTileMaps } from '../../../src/world/tile-mapper';
import type { Benchmark } from '../benchmark';

async function json(path: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(path);
  return response.ok ? ((await response.json()) as Record<string, unknown>) : undefined;
}

async function table(file: string, key: string): Promise<DataRecord[]> {
  const list = (await json(`json/${file}`))?.[key];
  return Array.isArray(list) ? (list as DataRecord[]) : [];
}

/** Loads the shipped blueprints and data the builder reads; the level names to build, town first. */
async function loadWorld(): Promise<string[]> {
  const town = (await json('json/blueprints/town.json'))?.town as
    | { buildings?: { key: string }[] }
    | undefined;
  if (!town) return [];
  utils.blueprints = { town: town as TownBlueprint };
  const keys = (town.buildings ?? []).map((b) => b.key);
  for (const key of keys) {
    const blueprint = (await json(`json/blueprints/${key}.json`))?.[key];
    if (blueprint) utils.blueprints[key] = blueprint as BuildingBlueprint;
  }
  utils.tileRefs = ((await json('json/tilerefs.json'))?.tileRefs ?? {}) as typeof utils.tileRefs;
  utils.spriteRefs = ((await json('json/spriterefs.json'))?.spriteRefs ?? {}) as typeof utils.spriteRefs;
  utils.creatures = checkCreatures(await table('creatures.json', 'creatures')).records;
  utils.npcs = checkNpcs(await table('npcs.json', 'npcs')).records;
  utils.items = checkItems(await table('items.json', 'items')).records;
  return [TOWN_KEY, ...keys.filter((k) => k in utils.blueprints)];
}

function buildOnce(level: Level, name: string): void {
  level.reset();
  Builder.build(name);
  buildLevelTileMaps(level);
}

function levelBuild(name: string): Benchmark {
  const level = new Level({ name, rows: 60, cols: 80 });
  return {
    name: `Build level ${name}`,
    unit: 'build',
    setup() {
      const alerts: string[] = [];
      setPlatform({
        files: { ...platform.files, createImage: fakeImage },
        alert: (text) => alerts.push(text),
      });
      // A build needs no scene; one left by another suite is not this one's.
      game.scene = undefined;
      game.level = level;
      game.player = new Player({ playerName: 'Bench' });
      Messages.clear();
      buildOnce(level, name);
      // A level that does not build cleanly would time its error paths instead.
      const errors = [...alerts, ...Messages.log.filter((r) => r.kind === 'error').map((r) => r.text)];
      if (errors.length) throw new Error(`${name} does not build cleanly: ${errors[0]}`);
    },
    run() {
      buildOnce(level, name);
    },
  };
}

const names = await loadWorld().catch(() => [] as string[]);

const benchmarks: Benchmark[] = names.map(levelBuild);

export default benchmarks;
