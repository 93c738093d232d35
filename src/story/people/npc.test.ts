// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gridLevel } from '../../../tests/support/grid';
import { loadPage } from '../../../tests/support/shell-page';
import { TILE_DIM } from '../../engine/constants';
import type { Coords, SceneLike } from '../../engine/contracts';
import type { NpcRecord } from '../../engine/data-records';
import { game } from '../../engine/game';
import { utils } from '../../engine/utils';
import { platform } from '../../platform';
import { installTestPlatform } from '../../platform/testing';
import type { TestTimers } from '../../platform/timers';
import type { PlacedNpc } from '../../world/generators';
import type { Level } from '../../world/level';
import { DiaCon } from '../dialog/dialog-controller';
import { Player } from '../player/player';
import { facingOfVelocity, facingToward, makeNpc, NPC } from './npc';

/**
 * Tile bounds far outside the maps used here, the widest of which is 20 tiles. A sector from -50
 * to 500 has no edge within reach, so only walls, objects and the player turn a walker unless a
 * test passes a narrower sector.
 */
const WIDE: Coords = { x: -50, y: -50 };
const FAR: Coords = { x: 500, y: 500 };

/**
 * Fields in `over` are spread last and win over these defaults, which give a walker with no
 * greeting, no dialog and no tasks.
 */
function record(over: Partial<NpcRecord> = {}): NpcRecord {
  return {
    type: 'walker',
    name: 'Test',
    levelName: 'town',
    spaceId: 'room',
    spaceRef: { x: 'start', y: 'start' },
    diff: { x: 0, y: 0 },
    sectorDiff: { t: 0, r: 0, b: 0, l: 0 },
    state: 'walk',
    greeting: '',
    dialog: [],
    taskObjects: [],
    ...over,
  };
}

/** A townsperson on the level at tile `at`, wandering `sector` (everywhere by default). */
function place(
  level: Level,
  at: Coords,
  over: Partial<NpcRecord> = {},
  sector = { start: WIDE, end: FAR },
): NPC {
  const rec = record(over);
  // The record's type does not declare `space`, hence the cast. Start, center and end are the same
  // tile, so the townsperson has exactly one place to begin.
  (rec as unknown as { space: unknown }).space = { start: at, center: at, end: at };
  // The index is read before the push below, so it equals the place the townsperson then takes in
  // `level.npcs`.
  const npc = new NPC(rec, undefined, level.npcs.length, { ...sector, center: at, w: 0, h: 0 });
  level.npcs.push(npc);
  return npc;
}

/**
 * Replaces the level, player and scene held by the shared `game`, so call it before placing
 * anyone. The default player tile (40, 40) lies outside the maps and keeps the player out of the
 * way. The player is bare pixel coordinates; a test that needs its methods must put a real
 * `Player` in its place.
 */
function world(map: string, playerAt: Coords = { x: 40, y: 40 }): Level {
  const level = gridLevel({ map });
  game.level = level as never;
  game.player = { coords: { x: playerAt.x * TILE_DIM, y: playerAt.y * TILE_DIM } } as never;
  game.scene = { running: true, paused: false, offset: { x: 0, y: 0 } } as unknown as SceneLike;
  return level;
}

/** The level start's first sprite pass, then `frames` frames of the loop's two calls. */
function run(npc: NPC, frames: number, first = true): { state: string; x: number; y: number }[] {
  // With `first` true the trace holds `frames` + 1 entries, and entry i is the state after i
  // frames. With `first` false there is no opening draw, so entry 0 already follows one move and
  // one draw.
  const trace: { state: string; x: number; y: number }[] = [];
  if (first) {
    npc.drawSelf();
    trace.push({ state: npc.state, x: npc.coords.x, y: npc.coords.y });
  }
  for (let i = 0; i < frames; i++) {
    npc.move();
    npc.drawSelf();
    trace.push({ state: npc.state, x: npc.coords.x, y: npc.coords.y });
  }
  return trace;
}

/** Runs frames until the walker heads left. */
function untilTurn(npc: NPC): void {
  // Gives up silently after 400 frames, so a caller has to check the velocity afterwards. The
  // frames run without the opening draw, because the walker is already under way.
  for (let i = 0; i < 400 && npc.velocity.x >= 0; i++) run(npc, 1, false);
}

/**
 * Eight by six floor tiles inside a ring of wall.
 */
const OPEN = `
  ##########
  #........#
  #........#
  #........#
  #........#
  #........#
  #........#
  ##########`;

beforeEach(() => {
  // A fixed seed makes the random choice of direction the same on each run.
  installTestPlatform({ seed: 7 });
  // `walker` states 4 orientations and `twoRow` states none; the sheet row test depends on that
  // difference. The type `nobody` has to stay out of this table, since the last test needs a sheet
  // that cannot be found.
  utils.spriteRefs = {
    walker: { src: 'w.png', orientations: 4, walk: { frameSequence: [0, 1] }, stand: { frameSequence: [4] } },
    twoRow: { src: 't.png', walk: { frameSequence: [0, 1] }, stand: { frameSequence: [2] } },
    wordBalloon: { src: 'b.png', frames: 1, orientations: { up: 0, down: 1, left: 2, right: 3 } },
  } as never;
  // The setting and the dialog type are shared between tests and some tests change them, so both
  // are put back here.
  utils.config.frameDuration = 2;
  DiaCon.type = null;
});

describe('a walker over frames', () => {
  it('pauses at its first step for 50 steps, walks one way at twice its velocity a frame, and pauses at step count 200', () => {
    // A room wide enough that 200 steps never reach a wall.
    const row = `#${'.'.repeat(18)}#`;
    const level = world([`#${'#'.repeat(18)}#`, ...Array(18).fill(row), `#${'#'.repeat(18)}#`].join('\n'));
    const npc = place(level, { x: 10, y: 10 });
    // 260 frames plus the first pass give entries 0 to 260: 0 to 49 are the 50 paused steps, 50 to
    // 249 the 200 walking ones, and 250 the next pause.
    const trace = run(npc, 260);
    const states = trace.map((t) => t.state);
    expect(states.slice(0, 50).every((s) => s === 'paused')).toBe(true);
    expect(trace[49]).toMatchObject({ x: 10 * TILE_DIM, y: 10 * TILE_DIM });
    expect(states.slice(50, 250).every((s) => s === 'walk')).toBe(true);
    expect(states[250]).toBe('paused');
    // The first walking step adds once (the loop's move came while paused); after that twice a frame.
    const moved = (i: number) =>
      Math.abs(trace[i].x - trace[i - 1].x) + Math.abs(trace[i].y - trace[i - 1].y);
    expect(moved(50)).toBe(1);
    // Edge turns and walls aside, the pace is 2 px a frame: check a stretch before any wall is near.
    expect([51, 52, 53, 60].map(moved)).toEqual([2, 2, 2, 2]);
  });

  it('stops at a wall facing down, and turns once its step count reaches 100 (at once when already past)', () => {
    const table: [string, string, number][] = [
      // A short corridor: blocked after about 64 steps, it waits for count 100.
      ['short', '#####\n#...#\n#####', 100],
      // A long one: blocked after more than 100 steps, it turns at the next step.
      ['long', '#########\n#.......#\n#########', -1],
    ];
    for (const [name, map, turnAt] of table) {
      const level = world(map);
      const npc = place(level, { x: 1, y: 1 });
      // Starting in mid-walk with a count of 1 skips the opening pause, and the velocity fixes the
      // heading to the right instead of leaving it to a random pick.
      npc.state = 'walk';
      npc.stepCount = 1;
      npc.velocity = { x: 1, y: 0 };
      // -1 means not seen yet. Both values are step counts, not frame numbers, and the loop ends
      // once a turn has been recorded.
      let blockedAt = -1;
      let turnedAt = -1;
      for (let i = 0; i < 400 && turnedAt < 0; i++) {
        npc.move();
        npc.drawSelf();
        // No velocity on either axis is the sign of being blocked. Only the first such frame is
        // examined, because the walker may stand there for many more.
        if (blockedAt < 0 && npc.velocity.x === 0 && npc.velocity.y === 0) {
          blockedAt = npc.stepCount;
          expect(npc.orientation, name).toBe('down');
          // Left edge of the right-hand wall in pixels. The short map's row has 5 characters, so
          // the wall is column 4 and starts at 4 * TILE_DIM. Coordinates mark a sprite's left
          // edge, so a tile's width is added before comparing.
          const wallX = (Number(map.split('\n')[1].length) - 1) * TILE_DIM;
          // The loop's unchecked move may carry it one velocity past the line before the step stops it.
          expect(npc.coords.x + TILE_DIM - wallX, name).toBeGreaterThanOrEqual(0);
          expect(npc.coords.x + TILE_DIM - wallX, name).toBeLessThanOrEqual(1);
        }
        if (blockedAt >= 0 && npc.velocity.x < 0) turnedAt = npc.stepCount;
      }
      // Both rows come to 1, here as 100 - 100 + 1: the step count has started over by the frame
      // that first shows the leftward velocity.
      if (turnAt > 0) expect(turnedAt, name).toBe(turnAt - 100 + 1);
      else expect(turnedAt, name).toBe(1);
      expect(npc.velocity.x, name).toBe(-1);
    }
  });

  it('trembles on an edge tile of its sector while it moves along that axis', () => {
    const level = world(OPEN);
    // The sector begins at column 3, where the walker stands, so its first step to the left is
    // already at the edge.
    const npc = place(level, { x: 3, y: 3 }, {}, { start: { x: 3, y: 0 }, end: { x: 9, y: 9 } });
    npc.stepCount = 1;
    npc.velocity = { x: -1, y: 0 };
    const xs = run(npc, 6, false).map((t) => t.x);
    expect(npc.curTileCoords().x).toBe(3);
    // Each step turns it round again: it never leaves the edge tile.
    expect(new Set(xs.map((x) => Math.round(x / TILE_DIM)))).toEqual(new Set([3]));
  });

  it('turns at half speed when the player stands close; a velocity already taken keeps its pace', () => {
    // The player close beside its way (in a doorway above it), not in it.
    const level = world('#####\n#...#\n#####', { x: 2, y: 0 });
    const npc = place(level, { x: 1, y: 1 });
    npc.state = 'walk';
    npc.stepCount = 1;
    npc.velocity = { x: 1, y: 0 };
    // Twenty frames bring it close to the player without a new choice of direction, so the
    // velocity of 1 has to survive. Only the turn after the wall picks the halved 0.5.
    run(npc, 20, false);
    // Coming close did not slow the walk it was on.
    expect(npc.velocity.x).toBe(1);
    untilTurn(npc);
    expect(npc.velocity).toEqual({ x: -0.5, y: 0 });

    // The same corridor with the player far away is the comparison: the turn then takes the full
    // speed of 1.
    const level2 = world('#####\n#...#\n#####');
    const alone = place(level2, { x: 1, y: 1 });
    alone.state = 'walk';
    alone.stepCount = 1;
    alone.velocity = { x: 1, y: 0 };
    untilTurn(alone);
    expect(alone.velocity).toEqual({ x: -1, y: 0 });
  });

  it('never walks onto an object, a wall or the player when it picks a direction', () => {
    const level = world('#####\n#...#\n#####');
    const npc = place(level, { x: 2, y: 1 });
    // The object fills the tile to the left and walls close off up and down, which leaves right as
    // the one free direction.
    level.atlasObjects.push({ solid: true, ownsTile: (c: Coords) => c.x === 1 && c.y === 1 } as never);
    // The direction is picked at random, so one good pick would prove little; twenty in a row make
    // a wrong choice likely to show.
    for (let i = 0; i < 20; i++) {
      npc.findDirection();
      expect(npc.velocity).toEqual({ x: 1, y: 0 });
    }
    // The player a little into the only free tile left: nowhere to go, it keeps what it had.
    game.player = { coords: { x: 3 * TILE_DIM - 10, y: TILE_DIM } } as never;
    // The loop above left a velocity of 1 to the right. Clearing it shows that a failed search
    // leaves the old value alone.
    npc.velocity = { x: 0, y: 0 };
    for (let i = 0; i < 20; i++) {
      npc.findDirection();
      expect(npc.velocity).toEqual({ x: 0, y: 0 });
    }
  });

  it('stops in front of the player in its way, never on the player’s tile, and turns later', () => {
    const level = world('########\n#......#\n########', { x: 5, y: 1 });
    const npc = place(level, { x: 1, y: 1 });
    npc.state = 'walk';
    npc.stepCount = 1;
    npc.velocity = { x: 1, y: 0 };
    const player = game.player!.coords;
    let overlapped = 0;
    let stood = 0;
    let turned = false;
    for (let i = 0; i < 300; i++) {
      // One frame at a time, so that a brief overlap between two checks cannot be missed.
      run(npc, 1, false);
      // The loop's unchecked move may carry it one velocity in before the step stops it.
      if (npc.coords.x + TILE_DIM > player.x + 1 && npc.coords.x < player.x + TILE_DIM) overlapped++;
      // A blocked walker stays in the state `walk` with no velocity, which tells this wait apart
      // from a pause.
      if (npc.state === 'walk' && npc.velocity.x === 0 && npc.velocity.y === 0) stood++;
      if (npc.velocity.x < 0) turned = true;
    }
    expect([overlapped, stood > 0, turned]).toEqual([0, true, true]);
  });
});

describe('facing and the sheet row', () => {
  // The larger distance decides the facing. On a tie the vertical axis wins, so (5, 5) gives down
  // and (-5, -5) gives up, and no distance at all gives down. Positive y points down the screen.
  it.each([
    [10, 3, 'right'],
    [-10, 3, 'left'],
    [3, 10, 'down'],
    [3, -10, 'up'],
    [5, 5, 'down'],
    [-5, -5, 'up'],
    [0, 0, 'down'],
  ] as const)('toward (%d, %d) it faces %s', (dx, dy, facing) => {
    expect(facingToward(dx, dy)).toBe(facing);
  });

  it('a still velocity faces down', () => {
    expect(facingOfVelocity({ x: 0, y: 0 })).toBe('down');
    expect(facingOfVelocity({ x: 0, y: -1 })).toBe('up');
  });

  it('a two-row sheet draws up with the left row and down with the right row; four rows follow the base order', () => {
    const level = world(OPEN);
    const two = place(level, { x: 2, y: 2 }, { type: 'twoRow' });
    const four = place(level, { x: 4, y: 2 });
    const rows = (npc: NPC) =>
      (['down', 'left', 'up', 'right'] as const).map((o) => {
        npc.orientation = o;
        return npc.sheetRow();
      });
    // In the order down, left, up, right: with two rows, down and right share row 0 while left and
    // up share row 1.
    expect(rows(two)).toEqual([0, 1, 1, 0]);
    expect(rows(four)).toEqual([0, 1, 2, 3]);
  });

  it('faces the player while standing, only when the player is within the 3 × 3 tiles around it', () => {
    const level = world(OPEN, { x: 3, y: 2 });
    const npc = place(level, { x: 2, y: 2 }, { state: 'stand', orientation: 'up' });
    run(npc, 1);
    expect(npc.orientation).toBe('right');
    // Three columns away is outside the 3 × 3 tiles. The facing is set back to up first, so a
    // wrong turn towards the player would show.
    game.player = { coords: { x: 5 * TILE_DIM, y: 2 * TILE_DIM } } as never;
    npc.orientation = 'up';
    run(npc, 1, false);
    expect(npc.orientation).toBe('up');
  });
});

describe('talking and the balloon', () => {
  it('only the current townsperson stops to talk and shows its balloon, beside it on the side it faces', () => {
    // The player stands between the two, next to both, so nearness cannot decide who talks;
    // `level.currentNPC` does.
    const level = world(OPEN, { x: 3, y: 3 });
    const first = place(level, { x: 2, y: 3 });
    const second = place(level, { x: 4, y: 3 });
    first.genBalloon();
    second.genBalloon();
    const drawn = [vi.spyOn(first.balloonSprite!, 'drawSelf'), vi.spyOn(second.balloonSprite!, 'drawSelf')];
    level.currentNPC = second;
    DiaCon.type = 'npc';
    first.drawSelf();
    second.drawSelf();
    expect([first.state, second.state]).toEqual(['paused', 'talk']);
    // Checked before the next draw of `second`, which would raise its count to 2.
    expect(drawn.map((d) => d.mock.calls.length)).toEqual([0, 1]);
    second.orientation = 'left';
    second.drawSelf();
    expect(second.balloonSprite!.coords).toEqual({ x: second.coords.x - 48, y: second.coords.y - TILE_DIM });
    expect(second.balloonSprite!.orientation).toBe('left');

    // When the talk ends it stands for 100 steps before it walks on.
    DiaCon.type = null;
    // `second` is still the current townsperson, so clearing the dialog type is enough to end its
    // talk. Entry 98 is the 99th frame, still on the spot, and after frame 101 it has a velocity
    // again.
    const trace = run(second, 101, false);
    expect(trace[0].state).toBe('walk');
    expect(trace[98]).toMatchObject({ x: trace[0].x, y: trace[0].y });
    expect(second.velocity.x !== 0 || second.velocity.y !== 0).toBe(true);
  });

  it('stands from the moment its talk opens: caught at the edge of reach walking away, it stays in reach', async () => {
    // The talk goes through the real dialog here, which needs the page's elements, and `checkNPCs`
    // needs a real player.
    loadPage();
    const level = world(OPEN);
    const player = new Player({ coords: { x: 4 * TILE_DIM, y: 3 * TILE_DIM }, playerName: 'Ann' });
    game.player = player;
    // 72 px to the left of the player, the farthest a townsperson can be and still be talked to.
    const npc = place(
      level,
      { x: 1, y: 3 },
      { greeting: 'Hello.', dialog: [{ type: 'social', prompt: 'Lovely day.', options: [] }] },
    );
    npc.coords.x = player.coords.x - 72;
    npc.state = 'walk';
    npc.stepCount = 1;
    // Heading away from the player at the limit of reach, so any further step would take it out of
    // reach.
    npc.velocity = { x: -1, y: 0 };
    player.checkNPCs();
    expect(level.currentNPC).toBe(npc);
    // Not awaited yet: the line is typed out on the test timers, which move only when the loop
    // below advances them.
    const talk = npc.talkToPlayer();
    // A copy, because comparing the live coordinates with themselves would hide a movement.
    const at = { ...npc.coords };
    // Frames go by as the line is typed out.
    for (let i = 0; i < 40; i++) {
      (platform.timers as TestTimers).advance(40);
      npc.move();
      player.checkNPCs();
      npc.drawSelf();
    }
    // Settles once the text was shown whole. With no tasks the talk falls to the social entry, and
    // the greeting, a space and the prompt make up the line checked below.
    await talk;
    expect(document.getElementById('dialog-text')?.textContent).toBe('Hello. Lovely day.');
    expect([DiaCon.type, npc.state, npc.coords]).toEqual(['npc', 'talk', at]);
    DiaCon.close();
  });

  it('its animation runs at twice the setting', () => {
    utils.config.frameDuration = 5;
    const level = world(OPEN);
    const npc = place(level, { x: 2, y: 2 });
    expect(npc.frameDuration).toBe(10);
  });
});

describe('making townspeople', () => {
  it('leaves out one whose sheet is missing and reports it once; the others are made', () => {
    world(OPEN);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rec = (type: string) => {
      const r = record({ type }) as unknown as PlacedNpc;
      // `makeNpc` is called directly here, so the record gets the one-tile space that `place`
      // would otherwise set.
      (r as unknown as { space: unknown }).space = {
        start: { x: 2, y: 2 },
        center: { x: 2, y: 2 },
        end: { x: 2, y: 2 },
      };
      return r;
    };
    const sector = { start: WIDE, end: FAR, center: WIDE, w: 0, h: 0 };
    expect(makeNpc(rec('nobody'), undefined, 0, sector)).toBeNull();
    // A second townsperson of the same missing type gives null again but must not add a second
    // report.
    expect(makeNpc(rec('nobody'), undefined, 1, sector)).toBeNull();
    expect(makeNpc(rec('walker'), undefined, 2, sector)).toBeInstanceOf(NPC);
    // Counts only the messages about this sheet, so an unrelated error in the console does not
    // affect the result.
    const reports = errors.mock.calls.filter((c) =>
      String(c[0]).includes('cannot find spriteRef for nobody'),
    );
    expect(reports).toHaveLength(1);
    errors.mockRestore();
  });
});
