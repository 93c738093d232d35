/**
 * One frame of the frame loop in a real game in the town: the player walking and the player
 * standing, with the townspeople, gardens, drawing, minimap and heads-up display of a real start.
 *
 * The walk holds one direction and turns back before the end of a stretch it found free, so the
 * player never stops at a wall and never reaches a door; over a long stretch the camera follows on
 * most frames, as it does when a person walks across the town.
 */
import { TILE_DIM } from '../../../../src/engine/constants';
import type { Direction } from '../../../../src/engine/contracts';
import { game } from '../../../../src/engine/game';
import { platform } from '../../../../src/platform';
import { TestTimers } from '../../../../src/platform/timers';
import { DiaCon } from '../../../../src/story/dialog/dialog-controller';
import type { Benchmark } from '../../benchmark';
import { busiestPlaces, type Place } from '../../busiest-place';
import { type BenchPlayer, freshGame, placePlayer, stepFrame, warpFired } from '../../game-session';

type Axis = 'x' | 'y';

interface Stretch {
  axis: Axis;
  /** Pixel positions on the axis to turn back at. */
  low: number;
  high: number;
}

const AXIS_DIRS: Readonly<Record<Axis, readonly [Direction, Direction]>> = {
  x: ['left', 'right'],
  y: ['up', 'down'],
};
/** The longest walk tried each way while looking for a stretch, in frames. */
const EXPLORE_FRAMES = 600;
/** Shorter than this, a walk would be mostly turning. */
const MIN_STRETCH = 6 * TILE_DIM;
/** How far before the end of the free stretch the walk turns back. */
const TURN_MARGIN = TILE_DIM;

function releaseAll(player: BenchPlayer): void {
  const k = player.keyDown;
  k.left = false;
  k.up = false;
  k.down = false;
  k.right = false;
}

/** Walks one way from the start until the player stops (or a door would take it away); gives where. */
function walkOut(player: BenchPlayer, axis: Axis, dir: Direction): number {
  releaseAll(player);
  player.keyDown[dir] = true;
  let last = player.coords[axis];
  let still = 0;
  for (let i = 0; i < EXPLORE_FRAMES && still < 3; i++) {
    stepFrame();
    if (warpFired()) break;
    const now = player.coords[axis];
    still = now === last ? still + 1 : 0;
    last = now;
  }
  releaseAll(player);
  return last;
}

/** The busiest places tried for the walk, best first, before falling back to the start tile. */
const PLACES_TRIED = 12;
/** Where the walks start: the busiest place with a free stretch through it, once found. */
let start: Place | undefined;

/** The town's places ranked by the figures a view centred there shows, from a fresh game. */
function townPlaces(): Place[] {
  const level = game.level!;
  const scene = game.scene!;
  const figures = [level.items, level.doors, level.npcs, level.atlasObjects, level.actionSprites]
    .flat()
    .map((f) => f.coords);
  return busiestPlaces(figures, level.cols, level.rows, scene.width, scene.height, TILE_DIM);
}

/** A fresh game with the player at the walks' start. */
async function walkStart(): Promise<BenchPlayer> {
  const player = await freshGame();
  if (start) placePlayer(player, start.col * TILE_DIM, start.row * TILE_DIM);
  return player;
}

/** The walk in the busiest place of the town that has a free stretch to walk. */
async function findWalk(): Promise<Stretch> {
  await freshGame();
  for (const place of townPlaces().slice(0, PLACES_TRIED)) {
    start = place;
    const found = await findStretch().catch(() => undefined);
    if (found) return found;
  }
  start = undefined;
  return findStretch();
}

/** The longest free stretch through the start tile, along either axis. */
async function findStretch(): Promise<Stretch> {
  let best: Stretch | undefined;
  for (const axis of ['x', 'y'] as const) {
    const [back, forth] = AXIS_DIRS[axis];
    // Each way from a fresh start, so nothing the first walk did changes the second.
    const low = walkOut(await walkStart(), axis, back) + TURN_MARGIN;
    const high = walkOut(await walkStart(), axis, forth) - TURN_MARGIN;
    if (!best || high - low > best.high - best.low) best = { axis, low, high };
  }
  if (!best || best.high - best.low < MIN_STRETCH) {
    throw new Error('the town has no free stretch through the start tile to walk');
  }
  return best;
}

let stretch: Stretch;
let walker: BenchPlayer;
// The two ways along the stretch and the one held now, kept apart so a frame allocates nothing.
let back: Direction;
let forth: Direction;
let heading: Direction;
let walked = 0;
let followed = 0;
let turns = 0;

/** What a walking benchmark has on screen besides the town, set up before and run every frame. */
interface Overlay {
  open?(): void;
  frame?(): void;
}

function walkingWith(name: string, overlay: Overlay = {}): Benchmark {
  return {
    name,
    unit: 'frame',
    async setup() {
      stretch ??= await findWalk();
      walker = await walkStart();
      back = AXIS_DIRS[stretch.axis][0];
      forth = AXIS_DIRS[stretch.axis][1];
      heading = forth;
      walker.keyDown[heading] = true;
      walked = 0;
      followed = 0;
      turns = 0;
      overlay.open?.();
    },
    run() {
      const axis = stretch.axis;
      const from = walker.coords[axis];
      const camera = game.scene!.offset[axis];
      overlay.frame?.();
      stepFrame();
      walked++;
      if (game.scene!.offset[axis] !== camera) followed++;
      const at = walker.coords[axis];
      if (
        at === from ||
        (heading === forth && at >= stretch.high) ||
        (heading === back && at <= stretch.low)
      ) {
        walker.keyDown[heading] = false;
        heading = heading === forth ? back : forth;
        walker.keyDown[heading] = true;
        turns++;
      }
    },
    teardown() {
      releaseAll(walker);
      DiaCon.close();
      platform.timers = pageTimers;
    },
    note() {
      const tiles = ((stretch.high - stretch.low) / TILE_DIM).toFixed(1);
      const share = walked ? ((100 * followed) / walked).toFixed(0) : '0';
      const where = start
        ? `from tile ${start.col}, ${start.row} (${start.figures} figures in a view centred there: the busiest place with room to walk)`
        : 'from the start tile';
      return (
        `${walked} frames walked back and forth ${where} over ${tiles} tiles along ${stretch.axis} (${turns} turns); ` +
        `the camera followed, and the level was redrawn, in ${share}% of them`
      );
    },
  };
}

const SAID =
  'Hello there! The bakery smells of warm bread today. Take a slow breath, look around, and tell me one thing you can see.';
const pageTimers = platform.timers;
/** The reveal's timers, moved on by one display frame per frame, so letters appear as they would. */
const frameTimers = new TestTimers();

const walking = walkingWith('Main frame, town, walking');

const walkingDialogOpen = walkingWith('Main frame, town, walking, dialog open', {
  open: () => DiaCon.showContent({ html: SAID, type: 'listen', closeButton: 'x' }),
});

const walkingDialogReveal = walkingWith('Main frame, town, walking, dialog typing its text', {
  open() {
    platform.timers = frameTimers;
  },
  frame() {
    // A new text as soon as one is out, so every frame has a reveal running.
    if (!DiaCon.chars)
      void DiaCon.showContent({ html: SAID, type: 'listen', oneChar: true, closeButton: 'x' });
    frameTimers.advance(1000 / 60);
  },
});

const standing: Benchmark = {
  name: 'Main frame, town, standing',
  unit: 'frame',
  async setup() {
    walker = await freshGame();
    releaseAll(walker);
  },
  run() {
    stepFrame();
  },
};

/** The sprite pass alone, over the town's figures at the start, the player standing. */
const spritePass: Benchmark = {
  name: 'Sprite pass, town',
  unit: 'pass',
  async setup() {
    walker = await freshGame();
    releaseAll(walker);
  },
  run() {
    game.draw.sprites();
  },
};

export default [walking, walkingDialogOpen, walkingDialogReveal, standing, spritePass];
