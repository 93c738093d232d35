import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearPlayerWorld,
  fakeDoor,
  hold,
  playerWorld,
  px,
  solidObject,
  walk,
  walkTo,
} from '../../../tests/support/level-fixture';
import { CLOSED, OPENING, TILE_DIM, TRIM_CODE, WARPS_INACTIVE, YARD_CODE } from '../../engine/constants';
import type { Coords, Direction } from '../../engine/contracts';
import { game } from '../../engine/game';
import { utils } from '../../engine/utils';
import { installTestPlatform } from '../../platform/testing';
import { Door } from '../../world/door';
import type { HouseSetRef } from '../../world/house';
import { ports } from '../../world/ports';
import { checkForWarp } from './player-warps';

beforeEach(() => {
  installTestPlatform();
  utils.tileRefs = {};
});

afterEach(() => clearPlayerWorld());

interface WalkCase {
  name: string;
  map: string[];
  start: Coords;
  keys: Direction[];
  frames: number;
  end: Coords;
}

function runCase(c: WalkCase): Coords {
  const { player } = playerWorld(c.map, c.start);
  return walkTo(player, c.keys, c.frames);
}

describe('straight moves against walls and insets', () => {
  // Step 4 throughout; collision is tested before each move, so the player rests overlapping.
  const cases: WalkCase[] = [
    // Right edge at least 12 px inside the wall: 64 + 19 × 4 = 140, overlap 12.
    {
      name: 'right into a wall',
      map: ['...#'],
      start: px(1, 0),
      keys: ['right'],
      frames: 30,
      end: px(1, 0, 76),
    },
    // Started 2 px off the grid the overlap is 14: still within one step of the 12 px line.
    {
      name: 'right into a wall, off the grid',
      map: ['...#'],
      start: px(1, 0, 2),
      keys: ['right'],
      frames: 30,
      end: px(1, 0, 78),
    },
    // Left edge at most 12 px short of the wall's right edge.
    {
      name: 'left into a wall',
      map: ['#....'],
      start: px(3, 0),
      keys: ['left'],
      frames: 60,
      end: px(0, 0, 52),
    },
    // Head 24 px into the wall row.
    {
      name: 'up into a wall row',
      map: ['###', '...', '...'],
      start: px(1, 2),
      keys: ['up'],
      frames: 40,
      end: px(1, 0, 0, 40),
    },
    // Feet stop on the wall's top edge.
    {
      name: 'down into a wall row',
      map: ['...', '...', '###'],
      start: px(1, 0),
      keys: ['down'],
      frames: 40,
      end: px(1, 1),
    },
    // A trim cell's own inset (4) adds to the player's (3): 28 px of overlap.
    {
      name: 'right into trim',
      map: ['....T'],
      start: px(1, 0),
      keys: ['right'],
      frames: 40,
      end: px(3, 0, 28),
    },
    // Off the grid nothing is solid: the bounds stop the player.
    {
      name: 'top edge',
      map: ['...', '...'],
      start: px(1, 1),
      keys: ['up'],
      frames: 40,
      end: px(1, 0, 0, -24),
    },
    {
      name: 'left edge',
      map: ['...', '...'],
      start: px(1, 1),
      keys: ['left'],
      frames: 40,
      end: px(0, 1, -12),
    },
    {
      name: 'right edge',
      map: ['...', '...'],
      start: px(1, 1),
      keys: ['right'],
      frames: 40,
      end: px(2, 1, 12),
    },
    { name: 'bottom edge', map: ['...', '...'], start: px(1, 0), keys: ['down'], frames: 40, end: px(1, 1) },
    // Opposite directions held together: left wins, and up.
    {
      name: 'left and right held',
      map: ['.....'],
      start: px(2, 0),
      keys: ['left', 'right'],
      frames: 3,
      end: px(2, 0, -12),
    },
    {
      name: 'up and down held',
      map: ['.', '.', '.'],
      start: px(0, 1),
      keys: ['up', 'down'],
      frames: 3,
      end: px(0, 1, 0, -12),
    },
  ];
  it.each(cases)('$name', (c) => {
    expect(runCase(c)).toEqual(c.end);
  });

  it('moves 2 px a frame below 2 health, whatever the speed setting', () => {
    const { player } = playerWorld(['.....'], px(1, 0));
    player.health = 1;
    hold(player, 'right');
    expect(walk(player, 3).map((p) => p.x)).toEqual([66, 68, 70]);
  });

  it('stops at once when nothing is held, and keeps a free axis going', () => {
    const { player } = playerWorld(['...', '...', '...'], px(1, 1));
    hold(player, 'down');
    walk(player, 1);
    expect(player.velocity).toEqual({ x: 0, y: 4 });
    hold(player);
    walk(player, 1);
    expect(player.velocity).toEqual({ x: 0, y: 0 });
  });
});

describe('corner sliding', () => {
  const map = ['..#', '...'];

  it('slides 2 px a frame off a blocking diagonal tile, then snaps onto the column line and rises', () => {
    // 10 px right of column 1's line, its head already in the solid tile up-right, straight up free.
    const { player } = playerWorld(map, { x: 74, y: 40 });
    hold(player, 'up');
    const trace = walk(player, 5);
    expect(trace).toEqual([
      { x: 72, y: 40 },
      { x: 70, y: 40 },
      { x: 68, y: 40 },
      { x: 64, y: 36 },
      { x: 64, y: 32 },
    ]);
  });

  it('tests only the tile straight ahead within 2 px of the line', () => {
    const { player } = playerWorld(map, px(1, 1, 2, 0));
    const tested: string[] = [];
    vi.spyOn(player, 'checkDestination').mockImplementation((t) => void tested.push(`${t.x},${t.y}`));
    hold(player, 'up');
    walk(player, 1);
    expect(tested).toEqual(['1,0']);
    expect(player.coords).toEqual(px(1, 1, 2, -4));
  });

  it('slides off a diagonal wall along the row line when moving sideways', () => {
    // 10 px below row 0's line, already 12 px into the tile down-right; the tile beside is free.
    const { player } = playerWorld(['...', '..#'], px(1, 0, 12, 10));
    hold(player, 'right');
    const trace = walk(player, 5);
    expect(trace.map((p) => p.y)).toEqual([8, 6, 4, 0, 0]);
    expect(trace.map((p) => p.x)).toEqual([76, 76, 76, 80, 84]);
  });
});

describe('doors', () => {
  it('opens a closed door ahead while the player is on the neighbouring tile, before touching it', () => {
    const { level, player } = playerWorld(['#D#', '...', '...'], px(1, 2));
    const door = fakeDoor(level, { x: 1, y: 0 });
    hold(player, 'up');
    let askedFrom: number | undefined;
    for (let i = 0; i < 40 && askedFrom === undefined; i++) {
      const before = player.coords.y;
      walk(player, 1);
      if (door.asked) askedFrom = before;
    }
    expect(door.state).toBe(OPENING);
    // Asked on the first frame on the row below the door (y 92): the head is 52 px short of it.
    expect(askedFrom).toBe(92);
    // Open, it lets the player through to the level's top edge.
    expect(walk(player, 40).at(-1)).toEqual(px(1, 0, 0, -24));
  });

  it.each([
    { keys: 1, keysAfter: 0, state: OPENING },
    { keys: 0, keysAfter: 0, state: CLOSED },
  ])(
    'a locked door with $keys key(s) spends it when first asked and blocks until open',
    ({ keys, keysAfter, state }) => {
      const { level, player } = playerWorld(['#L#', '...', '...'], px(1, 2));
      player.keys = keys;
      const door = fakeDoor(level, { x: 1, y: 0 }, { locked: true });
      walkTo(player, ['up'], 60);
      expect(player.keys).toBe(keysAfter);
      expect(door.state).toBe(state);
      // Still opening (or shut): it blocks like the wall beside it.
      expect(player.coords).toEqual(px(1, 0, 0, 40));
    },
  );

  it('goes nowhere sideways inside a door that faces up or down', () => {
    const { level, player } = playerWorld(['...', '.D.', '...'], px(1, 1));
    fakeDoor(level, { x: 1, y: 1 }, { facing: 'vert' });
    expect(walkTo(player, ['left'], 5)).toEqual(px(1, 1));
    expect(walkTo(player, ['right'], 5)).toEqual(px(1, 1));
    expect(player.velocity.x).toBe(0);
  });

  it('centres the player in a two-tile door way, 2 px for each free column tested', () => {
    // Door columns 1 and 2: the middle is x = 96. From 74 both columns are tested each frame.
    const { player } = playerWorld(['#DD#', '....', '....'], px(1, 1, 10, 0));
    hold(player, 'up');
    const trace = walk(player, 4);
    expect(trace.map((p) => p.x)).toEqual([78, 82, 86, 90]);
    expect(trace.map((p) => p.y)).toEqual([60, 56, 52, 48]);
  });
});

describe('a continued push through a door way', () => {
  // A room's bottom entrance (two tiles wide, two deep, through the border) and a house door (two
  // wide in the house's front row): the warps ask for the player's centre within 4 px of the door's
  // across, and past its middle along. Columns 4 and 5; the player is centred at x 288.
  const doorways = {
    'room entrance, down': {
      map: ['B........B', 'B........B', 'B...EE...B', 'BBBBEEBBBB', '~~~~~~~~~~'],
      door: { x: 4, y: 2 },
      box: { w: 2, h: 2 },
      dir: 'down' as const,
      // Rows above the door, at it, at its first row, and in it past its middle (blocked beyond).
      starts: [0, 64, 128, 176, 192],
      // From here on the door is right ahead or underfoot: a slanted push is a push into it.
      atDoor: 64,
    },
    'house door, up': {
      map: ['HHHHHHHHHH', 'HHHHhhHHHH', 'YYYYPPYYYY', ',,,,,,,,,,', ',,,,,,,,,,'],
      door: { x: 4, y: 1 },
      box: { w: 2, h: 1 },
      dir: 'up' as const,
      starts: [256, 192, 128, 96, 64, 48],
      atDoor: 128,
    },
  };
  const offsets = [-32, -30, -26, -20, -14, -8, -6, -3, -2, 0, 2, 3, 6, 8, 14, 20, 26, 30, 32];

  afterEach(() => {
    Reflect.deleteProperty(ports, 'exitLevel');
    game.warpStatus = WARPS_INACTIVE;
  });

  it.each(Object.entries(doorways))('enters a %s from any offset inside it', (_name, d) => {
    const failures: string[] = [];
    for (const y of d.starts) {
      for (const dx of offsets) {
        // Straight, and at the door slanted too, as a swipe that is not quite straight holds it.
        const atDoor = d.dir === 'down' ? y >= d.atDoor : y <= d.atDoor;
        const holds: Direction[][] = atDoor ? [[], ['left'], ['right']] : [[]];
        for (const side of holds) {
          const { level, player } = playerWorld(d.map, { x: 288 + dx, y });
          const door = new Door(
            0,
            { x: d.door.x * TILE_DIM, y: d.door.y * TILE_DIM },
            undefined,
            undefined,
            32,
            32,
            d.box,
            { x: 0, y: 0 },
            false,
            6,
            { destination: 'elsewhere', dir: d.dir },
          );
          level.doors.push(door);
          let fired = false;
          ports.exitLevel = () => {
            fired = true;
          };
          game.warpStatus = WARPS_INACTIVE;
          hold(player, d.dir, ...side);
          for (let frame = 0; frame < 150 && !fired; frame++) {
            walk(player, 1);
            door.drawSelf();
            checkForWarp(player, level as never);
          }
          if (!fired) failures.push(`from (${288 + dx}, ${y}) holding ${[d.dir, ...side]}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('solid objects', () => {
  it('blocks at the object inset box, and lets a player past one it only grazes', () => {
    const { level, player } = playerWorld(['.....', '.....', '.....'], px(1, 1));
    solidObject(level, { x: 3, y: 1 }, { t: 2, r: 1, b: 3, l: 1 });
    // Blocked once the player's box (52 px from its left) passes the object's left inset (4 px).
    expect(walkTo(player, ['right'], 30)).toEqual(px(2, 1, 20));

    // In the row above, the object's top inset leaves 4 px of overlap: the player walks past.
    const other = playerWorld(['.....', '.....', '.....'], px(1, 0, 0, 12));
    solidObject(other.level, { x: 3, y: 1 }, { t: 2, r: 1, b: 3, l: 1 });
    expect(walkTo(other.player, ['right'], 30).x).toBe(64 + 30 * 4);
  });
});

describe('houses: front-yard trim and corners', () => {
  /** A 5 × 3 house whose front row is yard, side trim, front-map trim twice, yard. */
  function houseWorld(at: Coords) {
    const ref: HouseSetRef = {
      src: 'images/houses/test.png',
      unit: 16,
      offset: { x: 0, y: 0 },
      atlasDim: { w: 5, h: 3 },
      door: { x: 0, y: 0, w: 0, h: 0 },
      porch: { x: 0, y: 0, w: 0, h: 0 },
      yard: { top: 0, bot: 1, frontMap: [[YARD_CODE, 0, TRIM_CODE, TRIM_CODE, YARD_CODE]] },
      houseHeight: 2,
      frontHorizTrim: 1,
    };
    utils.tileRefs = { testHouse: ref as never };
    const world = playerWorld([',,,,,,,', ',,,,,,,', ',,,,,,,', ',,,,,,,', ',,,,,,,'], at);
    world.level.placeHouse('home', 'testHouse', { x: 1, y: 0 });
    return world;
  }

  it('builds the expected front row', () => {
    const { level } = houseWorld(px(0, 4));
    expect(level.map[2].slice(1, 6)).toEqual([YARD_CODE, TRIM_CODE, TRIM_CODE, TRIM_CODE, YARD_CODE]);
  });

  it.each([
    // From the right-hand yard into a trim cell the front map marks: the house's inset (1) applies.
    { name: 'front-map trim', start: px(5, 2), keys: ['left'] as Direction[], end: px(4, 2, 48) },
    // From the left-hand yard into the side trim: the trim type's inset (4).
    { name: 'side trim', start: px(1, 2), keys: ['right'] as Direction[], end: px(1, 2, 28) },
  ])('$name insets horizontal collision', ({ start, keys, end }) => {
    const { player } = houseWorld(start);
    expect(walkTo(player, keys, 30)).toEqual(end);
  });

  it('never blocks vertical motion while leaning from trim onto yard', () => {
    // In the yard column, leaning 10 px onto the trim beside it: up is free all the way.
    const { player } = houseWorld(px(5, 2, -10, 0));
    expect(player.inYard()).toBe(true);
    hold(player, 'up');
    expect(walk(player, 4).map((p) => p.y)).toEqual([124, 120, 116, 112]);
  });

  it('eases a player heading up onto a corner trim toward the yard beside it', () => {
    // Below the house, leaning right from the trim column 4 toward the yard column 5.
    const { player } = houseWorld(px(4, 3, 10, 0));
    hold(player, 'up');
    const trace = walk(player, 3);
    // Each tested column nudges 2 px toward the yard, and the solid trim never blocks.
    expect(trace.map((p) => p.x)).toEqual([270, 274, 278]);
    expect(trace.map((p) => p.y)).toEqual([188, 184, 180]);
  });
});

describe('touching objects', () => {
  it('counts an object edge lined up exactly with the box edge as not touched', () => {
    const { player } = playerWorld(['....'], px(1, 0));
    const at = (x: number, y: number) => ({ coords: { x, y }, width: 16, height: 16 });
    // The box starts at (76, 24) and is 40 × 40.
    expect(player.touchingObject(at(76, 23))).toBe(false);
    expect(player.touchingObject(at(75, 24))).toBe(false);
    expect(player.touchingObject(at(75, 23))).toBe(true);
    expect(player.touchingObject(at(115, 63))).toBe(true);
    expect(player.touchingObject(at(116, 0))).toBe(false);
  });
});

describe('diagonal moves', () => {
  const cases: WalkCase[] = [
    {
      name: 'open floor: both axes every frame',
      map: ['...', '...', '...'],
      start: px(1, 1),
      keys: ['up', 'right'],
      frames: 3,
      end: px(1, 1, 12, -12),
    },
    // Walls above and up-right, the player on its tile lines: it slides right along the wall.
    {
      name: 'along a wall, on the tile lines',
      map: ['####', '....'],
      start: px(1, 1),
      keys: ['up', 'right'],
      frames: 3,
      end: px(1, 1, 12),
    },
    // 10 px below its row line it goes diagonally until on or above the line, then slides.
    {
      name: 'along a wall, below the row line',
      map: ['####', '....', '....'],
      start: px(1, 1, 0, 10),
      keys: ['up', 'right'],
      frames: 5,
      end: px(1, 1, 20, -2),
    },
    // Walls up-left and up-right, up and left free: snaps onto the column and goes up the gap.
    {
      name: 'into a one-tile gap',
      map: ['#.#', '...', '...'],
      start: px(1, 1, -2, 0),
      keys: ['up', 'left'],
      frames: 3,
      end: px(1, 1, 0, -12),
    },
    // A door tile among the four makes a door frame: no diagonal; with no wall around, a gap is
    // tried first, here the column between the wall up-left and the door.
    {
      name: 'door frame, gap first',
      map: ['#..#', '#.D#', '#..#'],
      start: px(1, 2, 0, 0),
      keys: ['up', 'right'],
      frames: 3,
      end: px(1, 2, 0, -12),
    },
    // One direction, or two of one axis: no diagonal try.
    {
      name: 'one direction only',
      map: ['...', '...'],
      start: px(1, 1),
      keys: ['up'],
      frames: 2,
      end: px(1, 1, 0, -8),
    },
  ];
  it.each(cases)('$name', (c) => {
    expect(runCase(c)).toEqual(c.end);
  });

  it('checks the vertical try tiles before the horizontal ones on a free step', () => {
    const { player } = playerWorld(['...', '...', '...'], px(1, 1));
    const tested: string[] = [];
    vi.spyOn(player, 'checkDestination').mockImplementation((t) => void tested.push(`${t.x},${t.y}`));
    hold(player, 'up', 'right');
    walk(player, 1);
    expect(tested).toEqual(['1,0', '2,1']);
  });

  it('beside a door tile, moves vertically only and is pulled 4 px a frame toward the door', () => {
    const { player } = playerWorld(['#..#', '#.D#', '#..#'], px(1, 1));
    player.velocity.x = 4;
    hold(player, 'up', 'right');
    const trace = walk(player, 3);
    expect(player.velocity).toEqual({ x: 0, y: -4 });
    expect(trace).toEqual([px(1, 1, 4, -4), px(1, 1, 8, -8), px(1, 1, 12, -12)]);
  });
});
