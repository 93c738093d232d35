/**
 * The shipped world checked across its files: the town and every building blueprint, the tile and
 * sprite references they draw from, and the creatures and townspeople placed in them. The places
 * are the ones the game's own builder gives them, read off each level it builds. Each check lists
 * every fault it finds, so one run shows all that a blueprint change broke.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  COLS,
  codeForKey,
  HOUSE_DOOR_CODE,
  PATH_CODE,
  ROWS,
  TILE_TYPES,
  TRANSP_FLOOR_CODE,
} from '../../src/engine/constants';
import { readBlueprint } from '../../src/world/blueprint-checks';
import type { Room } from '../../src/world/spaces';
import { type Rec, readShippedJson, shippedJsonPath } from '../support/shipped-files';
import {
  type Box,
  type BuiltLevel,
  buildShipped,
  cellOf,
  type DoorView,
  inBox,
  loadShippedLevels,
  overlaps,
  type Thing,
} from '../support/shipped-levels';

const buildingKeys = loadShippedLevels();
const levelKeys = ['town', ...buildingKeys];
/** The files as they ship, before the game reads them. */
const town: Rec = readShippedJson('blueprints/town.json').town;
const blueprints: Record<string, Rec | undefined> = Object.fromEntries(
  buildingKeys.map((k) => [
    k,
    existsSync(shippedJsonPath(`blueprints/${k}.json`))
      ? readShippedJson(`blueprints/${k}.json`)[k]
      : undefined,
  ]),
);
const tileRefs: Record<string, Rec> = readShippedJson('tilerefs.json').tileRefs;
const spriteRefs: Record<string, Rec> = readShippedJson('spriterefs.json').spriteRefs;

/** Every level as the game builds it for a new player. */
const built = new Map<string, BuiltLevel>(levelKeys.map((k) => [k, buildShipped(k)]));
const builtTown = built.get('town')!;
const builtBuildings = buildingKeys.map((k) => built.get(k)!);
const everyThing = [...built.values()].flatMap((b) => b.things.map((t) => ({ level: b.name, thing: t })));

/** Every task that some object, garden or item of the world must offer. */
const TASKS_OFFERED = [
  'plantFlowers',
  'waterPlants',
  'fixStand',
  'sortBooks',
  'fixCabinet',
  'organizeShelf',
  'treatAquarium',
  'hangCurtains',
  'postJobs',
  'setupVisionBoard',
  'brush',
  'viewPainting',
  'shower',
  'dress',
  'admire',
  'rest',
  'sleep',
  'stand',
];
/** The task objects with fixed keys: the task each offers, and the task whose status shows it done. */
const ACTION_SPRITE_TASKS: Record<string, { action: string; taskName: string }> = {
  foodStand: { action: 'fixStand', taskName: 'fixStand' },
  bookShelf: { action: 'sortBooks', taskName: 'sortBooks' },
  cabinet: { action: 'fixCabinet', taskName: 'fixCabinet' },
  // The shelf's task runs the cabinet's task, so the cabinet's status decides its finished look.
  shelf: { action: 'organizeShelf', taskName: 'fixCabinet' },
  aquarium: { action: 'treatAquarium', taskName: 'treatAquarium' },
  curtains: { action: 'hangCurtains', taskName: 'hangCurtains' },
  jobBoard: { action: 'postJobs', taskName: 'postJobs' },
  visionBoard: { action: 'setupVisionBoard', taskName: 'setupVisionBoard' },
};
/** The sprite reference that draws each side's room door. */
const DOOR_REF: Readonly<Record<string, string>> = { top: 'door', bot: 'doorBot', right: 'doorOpenLeft' };
const ITEM_KEYS = new Set(['potion', 'doorKey', 'purse']);

const at = (b: Box) => `(${b.x0}, ${b.y0})`;

/** A room's floor cells, its back wall (the first row) included. */
const floorOf = (r: Room): Box => ({ x0: r.start.x, y0: r.start.y, x1: r.end.x + 1, y1: r.end.y + 1 });

/** The room whose walkable floor (below its back wall) holds the tile. */
function walkableRoom(b: BuiltLevel, x: number, y: number): Room | undefined {
  return b.level.rooms.find((r) => inBox({ ...floorOf(r), y0: r.start.y + 1 }, x, y));
}

function doorAt(b: BuiltLevel, x: number, y: number): DoorView | undefined {
  return b.doors.find((d) => inBox(d.box, x, y));
}

/** The tiles a player stands on to pass a door: inside the door's box, and the cells in front of it. */
function doorway(door: DoorView): Box {
  const b = door.box;
  if (door.facing !== 'vert') return { x0: b.x0 - 1, y0: b.y0, x1: b.x1 + 1, y1: b.y1 };
  return { x0: b.x0, y0: b.y0 - 1, x1: b.x1, y1: b.y1 + 1 };
}

/**
 * The rooms on the two sides of a door, along the way it is passed: the tile before its box and the
 * tile after it. A door with a warp leads to the town from the room on its near side.
 */
function doorSides(b: BuiltLevel, door: DoorView): [Room | undefined, Room | undefined] {
  const d = door.box;
  const [before, after] =
    door.facing === 'vert'
      ? [
          { x: d.x0, y: d.y0 - 1 },
          { x: d.x0, y: d.y1 },
        ]
      : [
          { x: d.x0 - 1, y: d.y0 },
          { x: d.x1, y: d.y0 },
        ];
  const room = (c: { x: number; y: number }) => b.level.rooms.find((r) => inBox(floorOf(r), c.x, c.y));
  return [room(before), room(after)];
}

/** What lies past a door from its room: the room on its other side, the town for a door with a warp, or nothing. */
function otherSide(b: BuiltLevel, door: DoorView): { from: Room; to: Room | 'town' } | undefined {
  const [one, two] = doorSides(b, door);
  if (door.warp) {
    const from = one ?? two;
    return door.warp.destination === 'town' && from ? { from, to: 'town' } : undefined;
  }
  return one && two && one !== two ? { from: one, to: two } : undefined;
}

describe('the town blueprint', () => {
  const level = builtTown.level;

  it('is at least 80 × 60, starts in the town and holds the home, a shop and at least five buildings', () => {
    expect(town.start).toBe('town');
    expect(town.rows).toBeGreaterThanOrEqual(ROWS);
    expect(town.cols).toBeGreaterThanOrEqual(COLS);
    expect(buildingKeys).toContain('playerHome');
    expect(buildingKeys.length).toBeGreaterThanOrEqual(5);
    const sets = buildingKeys.map((k) => blueprints[k]?.tileSetKey);
    expect(sets).toContain('shopHouse');
  });

  it('gives every building a front of its own, loaded with the town', () => {
    const byPicture = new Map<string, string[]>();
    for (const key of buildingKeys) {
      const set = blueprints[key]?.tileSetKey;
      const src = String(tileRefs[set]?.src);
      byPicture.set(src, [...(byPicture.get(src) ?? []), key]);
    }
    expect([...byPicture.values()].filter((keys) => keys.length > 1)).toEqual([]);
    const sets = buildingKeys.map((k) => blueprints[k]?.tileSetKey);
    expect(sets.filter((set) => !town.atlases.includes(set))).toEqual([]);
  });

  it('reads, with every building blueprint, as the game reads it, with nothing wrong', () => {
    const problems: string[] = [];
    problems.push(...readBlueprint(readShippedJson('blueprints/town.json'), 'town').problems);
    for (const key of buildingKeys) {
      if (!existsSync(shippedJsonPath(`blueprints/${key}.json`))) {
        problems.push(`${key}: no file public/json/blueprints/${key}.json`);
        continue;
      }
      const file = readShippedJson(`blueprints/${key}.json`);
      if (Object.keys(file).join() !== key)
        problems.push(`${key}: the file holds ${Object.keys(file).join(', ')}`);
      problems.push(...readBlueprint(file, key).problems);
    }
    expect(problems).toEqual([]);
  });

  it('places houses of house tile sets inside the town, apart, and leaves the start tile open', () => {
    const faults: string[] = [];
    for (const key of buildingKeys) {
      const set = tileRefs[blueprints[key]?.tileSetKey];
      if (!set?.atlasDim) faults.push(`${key}: tileSetKey "${blueprints[key]?.tileSetKey}" is no house set`);
      if (!level.houseFromKey(key)) faults.push(`${key}: no house stands in the town`);
    }
    const houses = level.houses.map((h) => ({
      id: h.id,
      box: { x0: h.start.x, y0: h.start.y, x1: h.end.x, y1: h.end.y },
    }));
    for (const h of houses) {
      if (h.box.x0 < 0 || h.box.y0 < 0 || h.box.x1 > level.cols || h.box.y1 > level.rows)
        faults.push(`${h.id} leaves the town`);
      for (const o of houses) {
        if (o !== h && o.id > h.id && overlaps(h.box, o.box)) faults.push(`${h.id} overlaps ${o.id}`);
      }
    }
    const start = level.playerStart!;
    for (const h of houses) if (inBox(h.box, start.x, start.y)) faults.push(`the start tile is in ${h.id}`);
    for (const t of builtTown.things) {
      if (t.kind !== 'npc' && t.kind !== 'region' && inBox(t.box, start.x, start.y))
        faults.push(`the start tile is under ${t.where}`);
    }
    expect(faults).toEqual([]);
  });

  it('joins every house door to one network of paths that runs through no other house', () => {
    // The paths as the builder laid them, before the gardens were dug over whatever lay beneath.
    const { map, groundMap } = builtTown.bare;
    const faults: string[] = [];
    for (const key of buildingKeys) {
      for (const target of blueprints[key]?.pathTargets ?? []) {
        if (!buildingKeys.includes(target)) faults.push(`${key}: pathTargets names no building "${target}"`);
      }
    }
    const isPath = (x: number, y: number) => cellOf(groundMap, x, y) === PATH_CODE;
    for (const house of level.houses) {
      const doorColumns = new Set<number>();
      for (let y = house.start.y; y < house.end.y; y++)
        for (let x = house.start.x; x < house.end.x; x++)
          if (cellOf(map, x, y) === HOUSE_DOOR_CODE) doorColumns.add(x);
      // The row below the house, under the porch in front of its door.
      if (doorColumns.size === 0 || [...doorColumns].some((x) => !isPath(x, house.end.y)))
        faults.push(`${house.id}: no path at its door`);
    }
    // Path cells may run under porches only.
    groundMap.forEach((row, y) => {
      row.forEach((code, x) => {
        const house = level.findHouse(x, y);
        if (code === PATH_CODE && house && cellOf(map, x, y) !== codeForKey('porch'))
          faults.push(`a path runs through ${house.id} at (${x}, ${y})`);
      });
    });
    // One network: flood the path cells from the first one found.
    const cells: [number, number][] = [];
    groundMap.forEach((row, y) => {
      row.forEach((code, x) => {
        if (code === PATH_CODE) cells.push([x, y]);
      });
    });
    const seen = new Set<string>();
    const todo = cells.slice(0, 1);
    while (todo.length) {
      const [x, y] = todo.pop()!;
      const id = `${x},${y}`;
      if (seen.has(id) || !isPath(x, y)) continue;
      seen.add(id);
      todo.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
    }
    if (seen.size !== cells.length)
      faults.push(`${cells.length - seen.size} path cells are cut off from the rest`);
    // Gardens and solid objects keep off the paths.
    for (const t of builtTown.things) {
      if (t.kind !== 'garden' && !t.solid) continue;
      for (let y = t.blocks.y0; y < t.blocks.y1; y++)
        for (let x = t.blocks.x0; x < t.blocks.x1; x++)
          if (isPath(x, y)) faults.push(`${t.where} lies on the path at (${x}, ${y})`);
    }
    expect(faults).toEqual([]);
  });

  it('keeps its objects, gardens, regions and townspeople out of the houses and clear of each other', () => {
    const faults: string[] = [];
    for (const t of builtTown.things) {
      // An open top (a plant's leaves) may reach over a house front; what blocks stands on open ground.
      for (let y = t.blocks.y0; y < t.blocks.y1; y++) {
        for (let x = t.blocks.x0; x < t.blocks.x1; x++) {
          const code = cellOf(builtTown.bare.map, x, y);
          if (code === -1) faults.push(`${t.where} leaves the town at (${x}, ${y})`);
          // Yards are open ground; the house itself, its trim, porch and door are not for objects.
          else if (code !== TRANSP_FLOOR_CODE && code !== codeForKey('yard'))
            faults.push(`${t.where} stands on a ${TILE_TYPES[code].key} cell at (${x}, ${y})`);
        }
      }
    }
    faults.push(...clashes(builtTown.things));
    expect(faults).toEqual([]);
  });
});

/** Things that must not share tiles: solid objects and gardens with each other, regions with each other. */
function clashes(things: Thing[]): string[] {
  const faults: string[] = [];
  const blocking = things.filter((t) => t.solid || t.kind === 'garden');
  const shower = new Set(['bathTub', 'showerCurtain']);
  blocking.forEach((a, i) => {
    for (const b of blocking.slice(i + 1)) {
      // The curtain hangs over the tub: the one pair meant to share tiles.
      if (shower.has(a.key) && shower.has(b.key) && a.key !== b.key) continue;
      if (overlaps(a.blocks, b.blocks)) faults.push(`${a.where} overlaps ${b.where}`);
    }
  });
  const regions = things.filter((t) => t.kind === 'region');
  regions.forEach((a, i) => {
    // Touching borders count as touching the region, so regions keep a tile apart.
    const grown = { x0: a.box.x0 - 1, y0: a.box.y0 - 1, x1: a.box.x1 + 1, y1: a.box.y1 + 1 };
    for (const b of regions.slice(i + 1))
      if (overlaps(grown, b.box)) faults.push(`${a.where} touches ${b.where}`);
  });
  for (const r of regions) {
    for (const b of blocking)
      if (overlaps(r.box, b.box) && b.solid) faults.push(`${r.where} covers ${b.where}`);
  }
  return faults;
}

describe('the building blueprints', () => {
  it('place every room, with its border, inside the level, apart from the other rooms', () => {
    const faults: string[] = [];
    for (const b of builtBuildings) {
      const plans: Rec[] = blueprints[b.name]?.roomPlans ?? [];
      const { level } = b;
      for (const plan of plans)
        if (!level.roomFromId(plan.roomId))
          faults.push(`${b.name}.${plan.roomId} does not fit ${COLS} × ${ROWS}`);
      for (const room of level.rooms) {
        const f = floorOf(room);
        if (f.x0 - 1 < 0 || f.y0 - 1 < 0 || f.x1 + 1 > level.cols || f.y1 + 1 > level.rows)
          faults.push(`${b.name}.${room.roomId} does not fit ${COLS} × ${ROWS}`);
      }
      level.rooms.forEach((r, i) => {
        for (const o of level.rooms.slice(i + 1))
          if (overlaps(floorOf(r), floorOf(o))) faults.push(`${b.name}: ${r.roomId} overlaps ${o.roomId}`);
      });
      if (plans.filter((p) => p.playerStart).length !== 1)
        faults.push(`${b.name}: not exactly one playerStart room`);
    }
    expect(faults).toEqual([]);
  });

  it('give every door a matching picture and facing, and a room or the town on its other side', () => {
    const faults: string[] = [];
    for (const b of builtBuildings) {
      for (const plan of blueprints[b.name]?.roomPlans ?? []) {
        for (const door of plan.doors ?? []) {
          const where = `${b.name}.${plan.roomId} ${door.pos} door`;
          if (door.refKey !== DOOR_REF[door.pos]) faults.push(`${where}: refKey ${door.refKey}`);
          if (door.facing !== (door.pos === 'right' ? 'horiz' : 'vert'))
            faults.push(`${where}: facing ${door.facing}`);
          if (typeof door.locked !== 'boolean') faults.push(`${where}: says nothing of locked`);
        }
      }
      b.doors.forEach((door, i) => {
        if (!otherSide(b, door)) faults.push(`${b.name}.${door.where} opens onto nothing`);
        for (const other of b.doors.slice(i + 1))
          if (overlaps(door.box, other.box)) faults.push(`${b.name}: ${door.where} overlaps ${other.where}`);
      });
    }
    expect(faults).toEqual([]);
  });

  it('name a floor picture for every room, and its threshold', () => {
    const floor = tileRefs.floor?.tileCodes ?? {};
    const missing = new Set<string>();
    for (const b of builtBuildings) {
      for (const room of b.level.rooms) {
        for (const pos of [room.floorTile, `${room.floorTile}Door`])
          if (!floor[pos]) missing.add(`${b.name}.${room.roomId}: ${pos}`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});

describe('warps', () => {
  it('lead into every building through its house door and back out to its door in the town', () => {
    const faults: string[] = [];
    for (const b of builtBuildings) {
      const key = b.name;
      const entering = blueprints[key]?.warp;
      if (entering?.dir !== 'up')
        faults.push(`${key}: its house door is passed with dir ${entering?.dir}, not up`);
      const land = entering?.startingCoords ?? b.level.playerStart;
      if (!land) faults.push(`${key}: nowhere to land when entering`);
      else {
        // The player's top-left corner lands there; it spans the tile and, at a half, the next one.
        for (const x of new Set([Math.floor(land.x), Math.ceil(land.x)])) {
          const y = Math.floor(land.y);
          if (!walkableRoom(b, x, y)) faults.push(`${key}: entering lands off the floor at (${x}, ${y})`);
          if (doorAt(b, x, y)) faults.push(`${key}: entering lands on a door at (${x}, ${y})`);
          for (const t of b.things)
            if (t.solid && inBox(t.box, x, y)) faults.push(`${key}: entering lands on ${t.where}`);
        }
      }
      const exits = b.doors.filter((d) => d.warp);
      if (!exits.some((d) => d.warp?.destination === 'town'))
        faults.push(`${key}: no door leads back to the town`);
      for (const door of exits) {
        const w = door.warp!;
        if (
          w.type !== 'exitCoords' ||
          w.destination !== 'town' ||
          !['up', 'down', 'left', 'right', 'any'].includes(w.dir ?? '')
        )
          faults.push(
            `${key}.${door.where}: its warp ${JSON.stringify(w)} does not lead out to the house door`,
          );
        if (door.locked) faults.push(`${key}.${door.where}: the way out is locked`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('locked doors', () => {
  it('exist, and a door key lies where the player can reach it without passing one', () => {
    const locked = builtBuildings.flatMap((b) =>
      b.doors.filter((d) => d.locked).map((d) => `${b.name}.${d.where}`),
    );
    expect(locked.length).toBeGreaterThan(0);
    // Rooms reachable from each building's way in through unlocked doors.
    const reachable: string[] = [];
    for (const b of builtBuildings) {
      const land = blueprints[b.name]?.warp?.startingCoords ?? b.level.playerStart;
      const first = land && walkableRoom(b, Math.floor(land.x), Math.floor(land.y));
      if (!first) continue;
      const seen = new Set<string>([first.roomId]);
      let grew = true;
      while (grew) {
        grew = false;
        for (const door of b.doors) {
          if (door.locked) continue;
          const sides = otherSide(b, door);
          if (!sides || sides.to === 'town') continue;
          const ends = [sides.from.roomId, sides.to.roomId];
          if (ends.some((r) => seen.has(r)) && !ends.every((r) => seen.has(r))) {
            for (const r of ends) seen.add(r);
            grew = true;
          }
        }
      }
      reachable.push(...[...seen].map((r) => `${b.name}.${r}`));
    }
    const keys = everyThing.filter(({ thing }) => thing.kind === 'item' && thing.key === 'doorKey');
    const reachableKeys = keys.filter(({ level, thing }) => {
      const room = walkableRoom(built.get(level)!, thing.box.x0, thing.box.y0);
      return room && reachable.includes(`${level}.${room.roomId}`);
    });
    expect(reachableKeys.map(({ level, thing }) => `${level} ${at(thing.box)}`)).not.toEqual([]);
  });
});

describe('what the levels draw', () => {
  it('lists in the town atlases every tile set drawn anywhere, and each is a tile reference', () => {
    const drawn = new Set<string>();
    for (const t of TILE_TYPES) if (t.set && t.set !== 'house' && t.set !== 'door') drawn.add(t.set);
    for (const house of builtTown.level.houses) drawn.add(house.tileSetKey);
    for (const { thing } of everyThing)
      if (thing.kind === 'atlasObject') drawn.add(thing.entry.tileSet ?? 'interiors');
    const atlases: string[] = town.atlases;
    expect([...drawn].filter((s) => !atlases.includes(s))).toEqual([]);
    expect(atlases.filter((s) => !tileRefs[s])).toEqual([]);
  });

  it('names atlas entries, sprite references and item pictures that exist', () => {
    // A name that resolves to nothing leaves its entry out of the build, and the build says so.
    const faults = [...built.values()].flatMap((b) => b.reports.map((r) => `${b.name}: ${r}`));
    for (const { level, thing } of everyThing) {
      if (thing.kind !== 'item') continue;
      if (!ITEM_KEYS.has(thing.key) || codeForKey(thing.key) < 0)
        faults.push(`${level} ${thing.where}: no item kind`);
      if (!spriteRefs.items?.[thing.key]?.filename)
        faults.push(`${level} ${thing.where}: no picture in "items"`);
    }
    for (const { level, thing } of everyThing) {
      if (thing.kind !== 'actionSprite') continue;
      const fixed = ACTION_SPRITE_TASKS[thing.key];
      if (!fixed) faults.push(`${level} ${thing.where}: no task object of that key`);
      else if (thing.action !== fixed.action || thing.taskName !== fixed.taskName)
        faults.push(
          `${level} ${thing.where}: offers ${thing.action}/${thing.taskName}, not ${fixed.action}/${fixed.taskName}`,
        );
    }
    expect(faults).toEqual([]);
  });
});

describe('placement', () => {
  it('stands every object, item, region and townsperson of a building on its floor, clear of the doors', () => {
    const faults: string[] = [];
    for (const b of builtBuildings) {
      for (const t of b.things) {
        for (let y = t.box.y0; y < t.box.y1; y++) {
          for (let x = t.box.x0; x < t.box.x1; x++) {
            const room = b.level.rooms.find((r) => inBox(floorOf(r), x, y));
            // Only fittings hang on the back wall; what the player picks up, meets or talks to stands on the floor.
            const onFloor =
              t.kind === 'atlasObject' || t.kind === 'actionSprite' ? room : walkableRoom(b, x, y);
            if (!onFloor) faults.push(`${b.name} ${t.where} is off the floor at (${x}, ${y})`);
          }
        }
        const door = b.doors.find((d) => overlaps(doorway(d), t.box));
        if (door && (t.solid || t.kind === 'item' || t.kind === 'region'))
          faults.push(`${b.name} ${t.where} stands in the doorway of ${door.where}`);
      }
      faults.push(...clashes(b.things).map((f) => `${b.name} ${f}`));
    }
    expect(faults).toEqual([]);
  });

  it('starts every townsperson inside its wander area', () => {
    const faults = everyThing
      .filter(({ thing }) => thing.kind === 'npc')
      .flatMap(({ level, thing }) => {
        const s = thing.sector;
        if (!s || s.x1 <= s.x0 || s.y1 <= s.y0) return [`${level} ${thing.where}: no wander area`];
        return inBox(s, thing.start.x, thing.start.y)
          ? []
          : [`${level} ${thing.where} starts outside its area`];
      });
    expect(faults).toEqual([]);
  });
});

describe('tasks in the world', () => {
  it('are each offered by some object, garden or item', () => {
    const offered = new Set(everyThing.map(({ thing }) => thing.action).filter(Boolean));
    expect(TASKS_OFFERED.filter((task) => !offered.has(task))).toEqual([]);
    // Found, not offered: the purse is picked up.
    const purse = everyThing.find(({ thing }) => thing.kind === 'item' && thing.key === 'purse');
    expect(purse?.thing.action).toBe('getPurse');
  });

  // The task records ship with the task actions; until then the file holds no records and the
  // objects simply offer nothing.
  const taskRecords: { key: string }[] = existsSync(shippedJsonPath('tasks.json'))
    ? readShippedJson('tasks.json').tasks
    : [];
  it.skipIf(taskRecords.length === 0)('name only tasks that have a record', () => {
    const keys = new Set(taskRecords.map((t) => t.key));
    const named = new Set<string>();
    for (const { thing } of everyThing) {
      if (thing.action) named.add(thing.action);
      if (thing.taskName) named.add(thing.taskName);
    }
    expect([...named].filter((task) => !keys.has(task))).toEqual([]);
  });

  it('stand where a player would look for them: the habits of home each in its own room', () => {
    /** Action → the level and the room (or, in the town, the house whose yard) that must hold it. */
    const WHERE: Record<string, [string, string][]> = {
      shower: [['playerHome', 'bathroom']],
      brush: [['playerHome', 'bathroom']],
      dress: [['playerHome', 'bedroom']],
      sleep: [['playerHome', 'bedroom']],
      setupVisionBoard: [['playerHome', 'bedroom']],
      fixCabinet: [['playerHome', 'kitchen']],
      organizeShelf: [['playerHome', 'kitchen']],
      plantFlowers: [['town', 'playerHome']],
      fixStand: [['cornerShop', 'shopFloor']],
      sortBooks: [['library', 'stacks']],
      postJobs: [['communityHall', 'mainHall']],
      treatAquarium: [['wellbeingCentre', 'waitingRoom']],
      hangCurtains: [['neighbourHouse', 'parlour']],
    };
    const faults: string[] = [];
    for (const { level, thing } of everyThing) {
      const places = WHERE[thing.action];
      if (!places) continue;
      // Indoors, the room it stands in; in the town, the house it is placed by.
      const space =
        level === 'town'
          ? String(thing.entry.spaceId ?? '')
          : (built.get(level)!.level.rooms.find((r) => inBox(floorOf(r), thing.box.x0, thing.box.y0))
              ?.roomId ?? '');
      if (!places.some(([l, s]) => l === level && s === space)) {
        faults.push(
          `${thing.action} (${thing.key}) stands in ${level}/${space}, not ${places.map((p) => p.join('/'))}`,
        );
      }
    }
    const offered = new Set(everyThing.map(({ thing }) => thing.action));
    expect(Object.keys(WHERE).filter((a) => !offered.has(a))).toEqual([]);
    expect(faults).toEqual([]);
  });

  it('give each growing task one garden that offers it, listed before the beds that only flower with it', () => {
    const gardens = builtTown.things.filter((t) => t.kind === 'garden');
    for (const task of ['plantFlowers', 'waterPlants']) {
      const beds = gardens.filter((g) => g.taskName === task);
      expect(
        beds.filter((g) => g.action === task).map((g) => g.key),
        task,
      ).toHaveLength(1);
      // Only the first bed of a task ever grows, so the one that offers it must come first.
      expect(beds[0]?.action, task).toBe(task);
    }
  });
});
