/**
 * Every shipped level built by the game's own builder from the shipped data: each builds with
 * nothing reported, and a player arriving the way the game brings them in can walk to every door,
 * room, task object, item, trouble region and townsperson of it. The walk is the player's own
 * movement, frame by frame on the built level, so it meets the collision rules the game plays by.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { centerBox } from '../../src/engine/camera';
import { COLS, HOUSE_DOOR_CODE, ROWS, STD_HEIGHT, STD_WIDTH, TILE_DIM } from '../../src/engine/constants';
import type { Coords, NpcLike, PlayerLike, TaskLike } from '../../src/engine/contracts';
import { game } from '../../src/engine/game';
import { Messages } from '../../src/engine/messages';
import { utils } from '../../src/engine/utils';
import { wireGame } from '../../src/main';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing';
import { Player } from '../../src/story/player/player';
import type { BuildingBlueprint } from '../../src/world/blueprint';
import { Level } from '../../src/world/level';
import { ports } from '../../src/world/ports';
import { loadShippedWorld } from '../support/shipped-levels';
import { buildLevel, STEPS, walkFrom as walkLevel } from '../support/walk-level';

wireGame();

let tp: TestPlatform;
let level: Level;
const consoleLines: string[] = [];
const npcStarts: { level: string; at: Coords }[] = [];
let buildingKeys: string[] = [];

function build(name: string): Level {
  return buildLevel(level, name);
}

/** Everything the build reported: messages, alerts and console lines. */
function reports(): string[] {
  return [
    ...Messages.log.map((r) => `${r.kind}: ${r.text}`),
    ...tp.alerts.map((a) => `alert: ${a}`),
    ...consoleLines,
  ];
}

/** A real player holding these tasks and defeats, with nothing placed. */
function playerWith(progress: { tasks: TaskLike[]; defeatedCreatures: string[] }): PlayerLike {
  return Object.assign(new Player({ playerName: 'Ann' }), progress, { placedObjects: [] });
}

beforeAll(() => {
  tp = installTestPlatform();
  buildingKeys = loadShippedWorld();
  level = new Level({ name: 'town', rows: ROWS, cols: COLS });
  game.level = level;
  // A new player: no task done, no creature defeated, nothing placed.
  game.player = playerWith({ tasks: [], defeatedCreatures: [] });
  ports.makeNpc = (record) => {
    const space = record.space!;
    const ref = record.spaceRef!;
    npcStarts.push({
      level: level.name,
      at: { x: space[ref.x].x + record.diff!.x, y: space[ref.y].y + record.diff!.y },
    });
    return { move() {} } as NpcLike;
  };
});

// Mocks are restored around every test, so the console is caught afresh for each.
beforeEach(() => {
  for (const method of ['log', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(`console.${method}: ${args.map(String).join(' ')}`);
    });
  }
});

afterAll(() => {
  game.player = undefined;
  game.level = undefined;
});

// --- walking the built level ---

/** The tiles a player can walk to on the level built now; see `walkFrom` of the walk support. */
function walkFrom(from: Coords, opts: { locked?: boolean } = {}): Set<string> {
  return walkLevel(level, from, opts);
}

/** Whether the player can stand on one of the tiles of a thing or, unless it must be stepped on, beside one. */
function withinReach(walkable: Set<string>, r: Reachable): boolean {
  const { box, owns } = r;
  for (let y = box.y0 - 1; y <= box.y1; y++) {
    for (let x = box.x0 - 1; x <= box.x1; x++) {
      if (!walkable.has(`${x},${y}`)) continue;
      if (r.stepOn) {
        if (owns({ x, y })) return true;
        continue;
      }
      const near = [
        { x, y },
        { x: x + 1, y },
        { x: x - 1, y },
        { x, y: y + 1 },
        { x, y: y - 1 },
      ];
      if (near.some(owns)) return true;
    }
  }
  return false;
}

interface Placed {
  ownsTile(c: Coords): boolean;
  start?: Coords | null;
  end?: Coords;
  action?: string;
  key?: string;
  id?: string;
  name?: string;
}

interface Reachable {
  name: string;
  owns: (c: Coords) => boolean;
  box: { x0: number; y0: number; x1: number; y1: number };
  /** Items are picked up and regions entered by stepping on them; objects are faced from beside. */
  stepOn?: boolean;
}

/** Everything on the built level that the player must be able to reach, with its name. */
function reachables(): Reachable[] {
  const out: Reachable[] = [];
  const add = (name: string, o: Placed) => {
    if (!o.start || !o.end) return;
    const box = {
      x0: Math.floor(o.start.x),
      y0: Math.floor(o.start.y),
      x1: Math.ceil(o.end.x),
      y1: Math.ceil(o.end.y),
    };
    out.push({ name, owns: (c) => o.ownsTile(c), box });
  };
  for (const o of [
    ...level.atlasObjects,
    ...level.actionSprites,
    ...level.terrainObjects,
  ] as unknown as Placed[]) {
    if (o.action) add(`${o.key ?? o.id} [${o.action}]`, o);
  }
  for (const item of level.items as { type: string; coords: Coords }[]) {
    const t = { x: item.coords.x / 64, y: item.coords.y / 64 };
    out.push({
      name: `item ${item.type}`,
      owns: (c) => c.x === t.x && c.y === t.y,
      box: { x0: t.x, y0: t.y, x1: t.x + 1, y1: t.y + 1 },
      stepOn: true,
    });
  }
  for (const region of level.encounterRegions) {
    const r = region.start;
    out.push({
      name: `region ${region.idx}`,
      owns: (c) => c.x >= r.x && c.x < region.end.x && c.y >= r.y && c.y < region.end.y,
      box: { x0: r.x, y0: r.y, x1: region.end.x, y1: region.end.y },
      stepOn: true,
    });
  }
  return out;
}

/** Every action and task name the blueprints give their objects, gardens and items. */
function everyActionAndTask(): string[] {
  const names: string[] = [];
  for (const bp of Object.values(utils.blueprints) as Record<string, unknown>[]) {
    for (const list of ['atlas_objects', 'action_sprites', 'terrain_objects', 'items']) {
      for (const entry of (bp[list] as { action?: string; taskName?: string | null }[] | undefined) ?? []) {
        if (entry.action) names.push(entry.action);
        if (entry.taskName) names.push(entry.taskName);
      }
    }
  }
  return names;
}

describe('the shipped levels', () => {
  it('build, every one of them, with nothing reported, for a new player and one who has done it all', () => {
    const newPlayer = game.player;
    const tasks = [...new Set(everyActionAndTask())].map((key) => ({ key, status: 'complete' as const }));
    const donePlayer = playerWith({ tasks, defeatedCreatures: utils.creatures.map((c) => String(c.key)) });
    const faults: string[] = [];
    for (const [who, player] of [
      ['new', newPlayer],
      ['done', donePlayer],
    ] as const) {
      game.player = player;
      for (const name of ['town', ...buildingKeys]) {
        Messages.clear();
        tp.alerts.length = 0;
        consoleLines.length = 0;
        build(name);
        faults.push(...reports().map((r) => `${who} player, ${name}: ${r}`));
      }
    }
    game.player = newPlayer;
    expect(faults).toEqual([]);
  });

  it('place what their blueprints and the creature and townsperson files hold', () => {
    const counts: Record<string, [number, number]> = {};
    for (const name of ['town', ...buildingKeys]) {
      build(name);
      const bp = utils.blueprints[name] as unknown as Record<string, unknown[] | undefined>;
      const expected =
        (bp.atlas_objects?.length ?? 0) +
        (bp.action_sprites?.length ?? 0) +
        (name === 'town' ? (bp.terrain_objects?.length ?? 0) : (bp.items?.length ?? 0)) +
        utils.creatures.filter((c) => c.levelName === name).length;
      const placed =
        level.atlasObjects.length +
        level.actionSprites.length +
        level.terrainObjects.length +
        level.items.length +
        level.encounterRegions.length;
      counts[name] = [placed, expected];
    }
    for (const [name, [placed, expected]] of Object.entries(counts)) expect(placed, name).toBe(expected);
  });

  it('start the game, and land every warp, at least half a standard view from the level edges', () => {
    // A level start centres the view on the player's top-left corner: from there, half a view.
    const faults: string[] = [];
    const wellInside = (where: string, at: Coords, size: { cols: number; rows: number }) => {
      const [mx, my] = [STD_WIDTH / 2, STD_HEIGHT / 2];
      if (at.x < mx || at.y < my || size.cols - at.x < mx || size.rows - at.y < my)
        faults.push(`${where} at (${at.x}, ${at.y}) in ${size.cols} × ${size.rows}`);
    };
    build('town');
    const town = { cols: level.cols, rows: level.rows };
    wellInside('town: the start tile', level.playerStart!, town);
    for (const key of buildingKeys) {
      build(key);
      const bp = utils.blueprints[key] as unknown as BuildingBlueprint;
      wellInside(`${key}: the way in`, bp.warp.startingCoords ?? level.playerStart!, level);
      for (const door of level.doors as unknown as {
        warp?: { destination?: string; startingCoords?: Coords };
      }[]) {
        const landing = door.warp?.startingCoords;
        if (landing) wellInside(`${key}: the way out to ${door.warp?.destination}`, landing, town);
      }
    }
    expect(faults).toEqual([]);
  });

  it('keep the town a player can walk far enough inside its border that a desktop view never passes the edge', () => {
    build('town');
    const walked = [...walkFrom(level.playerStart!)].map((id) => id.split(',').map(Number));
    const xs = walked.map(([x]) => x);
    const ys = walked.map(([, y]) => y);
    // The camera keeps a walking player on the centre box's edge: the view reaches that far past it.
    const px = { w: STD_WIDTH * TILE_DIM, h: STD_HEIGHT * TILE_DIM };
    const box = centerBox(px.w, px.h);
    const reach = {
      left: Math.min(...xs) * TILE_DIM - box.left,
      right: level.cols * TILE_DIM - ((Math.max(...xs) + 1) * TILE_DIM + (px.w - box.right)),
      top: Math.min(...ys) * TILE_DIM - box.upper,
      bottom: level.rows * TILE_DIM - ((Math.max(...ys) + 1) * TILE_DIM + (px.h - box.lower)),
    };
    expect(Object.entries(reach).filter(([, margin]) => margin < 0)).toEqual([]);
  });

  it('let a player who arrives as the game brings them in walk to every door, task, item and region', () => {
    const faults: string[] = [];
    npcStarts.length = 0;

    // The town: a game starts on its start tile.
    build('town');
    const town = walkFrom(level.playerStart!);
    for (const house of level.houses) {
      let door = false;
      for (let y = house.start.y; y < house.end.y; y++)
        for (let x = house.start.x; x < house.end.x; x++)
          if (level.findTile('map', x, y) === HOUSE_DOOR_CODE && town.has(`${x},${y}`)) door = true;
      if (!door) faults.push(`town: the door of ${house.id} is out of reach`);
    }
    for (const r of reachables()) if (!withinReach(town, r)) faults.push(`town: ${r.name} is out of reach`);

    for (const key of buildingKeys) {
      build(key);
      const bp = utils.blueprints[key] as unknown as BuildingBlueprint;
      const walkable = walkFrom(bp.warp.startingCoords ?? level.playerStart!);
      for (const room of level.rooms) {
        const floor = [...walkable].some((id) => {
          const [x, y] = id.split(',').map(Number);
          return room.containsCoords({ x, y });
        });
        if (!floor) faults.push(`${key}: ${room.roomId} is out of reach`);
      }
      // A door way centres the player between its two columns: any door tile of the door will do.
      for (const door of level.doors) {
        const t = { x: door.coords.x / TILE_DIM, y: door.coords.y / TILE_DIM };
        const inDoor = [...walkable].some((id) => {
          const [x, y] = id.split(',').map(Number);
          return level.atDoorTile({ x, y }) && door.ownsTile({ x, y });
        });
        if (!inDoor) faults.push(`${key}: the door at (${t.x}, ${t.y}) is out of reach`);
      }
      for (const r of reachables())
        if (!withinReach(walkable, r)) faults.push(`${key}: ${r.name} is out of reach`);
      for (const person of npcStarts.filter((n) => n.level === key)) {
        if (!walkable.has(`${person.at.x},${person.at.y}`))
          faults.push(`${key}: a townsperson starts out of reach at (${person.at.x}, ${person.at.y})`);
      }
    }
    for (const person of npcStarts.filter((n) => n.level === 'town')) {
      if (!town.has(`${person.at.x},${person.at.y}`))
        faults.push(`town: a townsperson starts out of reach at (${person.at.x}, ${person.at.y})`);
    }
    expect(faults).toEqual([]);
  });
  it('let a player reach, keyless, a door key for every locked door, and each locked door from that side', () => {
    let keys = 0;
    let lockedDoors = 0;
    const faults: string[] = [];
    for (const name of ['town', ...buildingKeys]) {
      build(name);
      const bp = utils.blueprints[name] as unknown as BuildingBlueprint;
      const walked = walkFrom(
        name === 'town' ? level.playerStart! : (bp.warp.startingCoords ?? level.playerStart!),
        {
          locked: true,
        },
      );
      for (const item of level.items as { type: string; coords: Coords }[])
        if (item.type === 'doorKey' && walked.has(`${item.coords.x / TILE_DIM},${item.coords.y / TILE_DIM}`))
          keys++;
      for (const door of level.doors) {
        if (!(door as unknown as { locked: boolean }).locked) continue;
        lockedDoors++;
        // A locked door opens as the player walks at it: it must stand beside the keyless walk.
        const t = { x: door.coords.x / TILE_DIM, y: door.coords.y / TILE_DIM };
        const beside = [...walked].some((id) => {
          const [x, y] = id.split(',').map(Number);
          return STEPS.some(
            (d) => level.atDoorTile({ x: x + d.x, y: y + d.y }) && door.ownsTile({ x: x + d.x, y: y + d.y }),
          );
        });
        if (!beside)
          faults.push(`${name}: the locked door at (${t.x}, ${t.y}) stands where no keyless walk leads`);
      }
    }
    if (keys < lockedDoors)
      faults.push(`${lockedDoors} locked doors, ${keys} keys in reach without passing one`);
    expect(faults).toEqual([]);
  });
});
