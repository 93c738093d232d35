/*
 * Pins down how a sprite is built, stepped, drawn and placed. Sprites draw on a recording context,
 * so tests compare the arguments of drawImage and fillRect instead of pixels. Settings, sprite
 * references, scene, level and the message log are shared module state, reset before each test.
 * The animation tests go through `play`, which draws repeatedly and notes `loopIndex` after each
 * draw. Expected positions follow from a 64-pixel tile and a scale of 4.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { asContext2D, createRecordingContext, RecordingCanvas } from '../../tests/support/recording-context';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { DOOR_CODE, END_FRAME, FLOOR_CODE, HIDING, START_FRAME, TILE_DIM } from './constants';
import type { LevelLike } from './contracts';
import { resetMissingReports } from './draw-guards';
import { game } from './game';
import { Messages } from './messages';
import { Sprite, type SpriteOptions } from './sprite';
import { utils } from './utils';

let tp: TestPlatform;

beforeEach(() => {
  tp = installTestPlatform();
  utils.config.frameDuration = 2;
  utils.spriteRefs = {};
  game.scene = undefined;
  game.level = undefined;
  resetMissingReports();
  Messages.clear();
});

/** A sprite on a recording layer, so animation tests draw quietly. */
function onLayer(opts: SpriteOptions = {}): Sprite {
  return new Sprite({ context: asContext2D(createRecordingContext()), ...opts });
}

/** Draws `n` times and gives the loop index after each draw. */
function play(sprite: Sprite, n: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < n; i++) {
    sprite.drawSelf();
    seen.push(sprite.loopIndex);
  }
  return seen;
}

describe('construction', () => {
  it('treats empty texts as not given and keeps falsy values that mean something', () => {
    // Only undefined falls back for `loop` and `frames`, so false and 0 survive; a truthiness test
    // would turn this one-shot into a loop.
    const s = new Sprite({
      type: '',
      src: '',
      action: '',
      frameDirection: '',
      loop: false,
      frames: 0,
      state: '',
    });
    expect(s).toMatchObject({
      type: 'default',
      frameDirection: 'horiz',
      loop: false,
      numFrames: 0,
      state: START_FRAME,
      width: 16,
      height: 16,
    });
    expect(s.src).toBeUndefined();
    expect(s.action).toBeUndefined();
  });

  it('accepts a whole reference, ignoring members it does not know, and copies the coordinates', () => {
    const coords = { x: 64, y: 128 };
    const ref = { src: 'images/shelf.png', dim: 32, solid: true, frames: 4, loop: false, state: END_FRAME };
    const s = new Sprite({ ...ref, coords } as SpriteOptions);
    expect(s).toMatchObject({ src: 'images/shelf.png', numFrames: 4, loop: false, state: END_FRAME });
    coords.x = 0;
    expect(s.coords.x).toBe(64);
  });

  it('takes the frame duration from the setting, also when a slider stored it as text', () => {
    utils.config.frameDuration = '5';
    expect(new Sprite().frameDuration).toBe(5);
  });
});

describe('frame animation', () => {
  // Stepping comes before drawing, so frame 0 first shows for one draw less than later frames.
  // With duration 2 and three frames, draw 1 stays on 0, draw 2 moves to 1, and draw 6 reaches 3,
  // which wraps to 0. The one-frame one-shot steps straight past its last index, 0, so it wraps
  // without completing.
  it.each([
    // [name, options, frameDuration, frame sequence, draws, expected index after each draw]
    ['a looping sheet of 3 frames', { frames: 3 }, 2, [0], 8, [0, 1, 1, 2, 2, 0, 0, 1]],
    ['a one-frame one-shot wraps and never completes', { frames: 1, loop: false }, 2, [0], 4, [0, 0, 0, 0]],
    [
      'a frame duration of 4 shows frame 0 for 3 draws, later frames 4',
      { frames: 2 },
      4,
      [0],
      9,
      [0, 0, 0, 1, 1, 1, 1, 0, 0],
    ],
    ['a frame sequence of length 3', {}, 1, [4, 5, 6], 4, [1, 2, 0, 1]],
    ['a one-entry frame sequence does not step', {}, 1, [7], 3, [0, 0, 0]],
  ])('%s', (_name, opts, frameDuration, sequence, draws, indices) => {
    const s = onLayer(opts);
    s.frameDuration = frameDuration;
    s.frameSequence = sequence;
    expect(play(s, draws)).toEqual(indices);
    expect(s.complete).toBe(false);
  });

  it('a two-frame one-shot shows frame 0, then frame 1 for good in END_FRAME', () => {
    const s = onLayer({ frames: 2, loop: false });
    expect(play(s, 6)).toEqual([0, 1, 1, 1, 1, 1]);
    expect(s.complete).toBe(true);
    expect(s.state).toBe(END_FRAME);
  });

  it('the multiplier slows the sprite: a frame shows for setting × multiplier draws', () => {
    class Slow extends Sprite {
      constructor() {
        super({ frames: 2, context: asContext2D(createRecordingContext()) });
        // The base constructor has already computed the duration with a multiplier of 1, so the
        // subclass must set its own and then recompute: 2 × 2 = 4 draws.
        this.frameMultiplier = 2;
        this.recomputeFrameDuration();
      }
    }
    const s = new Slow();
    expect(s.frameDuration).toBe(4);
    expect(play(s, 8)).toEqual([0, 0, 0, 1, 1, 1, 1, 0]);
  });

  it('keeps advancing when the setting is lowered mid-frame', () => {
    const s = onLayer({ frames: 3 });
    s.frameDuration = 10;
    // Six draws leave `timeOnFrame` at 6. With the duration lowered to 2, the next draw counts 7
    // and steps at once; a test for equality would count on without ever stepping.
    play(s, 6);
    s.frameDuration = 2;
    expect(play(s, 3)).toEqual([1, 1, 2]);
  });

  it('plays backwards while HIDING and ends in START_FRAME, drawing nothing below frame 0', () => {
    const ctx = createRecordingContext();
    const s = new Sprite({ frames: 3, context: asContext2D(ctx) });
    s.image = new RecordingCanvas(48, 16) as unknown as CanvasImageSource;
    s.loopIndex = 2;
    s.state = HIDING;
    expect(play(s, 4)).toEqual([2, 1, 1, 0]);
    expect(s.state).toBe(START_FRAME);

    const fromZero = new Sprite({ frames: 3, context: asContext2D(ctx) });
    fromZero.state = HIDING;
    // The first step back from 0 gives −1, which still counts as arrived because the test is for 0
    // or less. The index is not clamped, so drawing has to skip negative ones.
    expect([fromZero.checkReverseFrame(), fromZero.checkReverseFrame()]).toEqual([false, true]);
    expect(fromZero.loopIndex).toBe(-1);
    ctx.clearCalls();
    fromZero.complete = true; // stop stepping: only the drawing at index −1 is under test
    fromZero.drawSelf();
    expect(ctx.count('drawImage')).toBe(0);
  });

  it('jumps a one-shot to its end and leaves a looping sprite alone', () => {
    const once = new Sprite({ frames: 5, loop: false });
    once.jumpToEnd();
    expect(once).toMatchObject({ loopIndex: 4, complete: true, state: END_FRAME });
    const looping = new Sprite({ frames: 5 });
    looping.jumpToEnd();
    expect(looping).toMatchObject({ loopIndex: 0, complete: false, state: START_FRAME });
  });
});

describe('drawing a frame', () => {
  it('draws the cell along the row, or down the column for "vert", at the camera offset', () => {
    const ctx = createRecordingContext();
    game.scene = { offset: { x: -64, y: 10 } } as typeof game.scene;
    const s = new Sprite({
      frames: 3,
      width: 16,
      height: 24,
      coords: { x: 100, y: 50 },
      context: asContext2D(ctx),
    });
    s.image = new RecordingCanvas(48, 24) as unknown as CanvasImageSource;
    s.loopIndex = 2;
    // A long duration keeps both draws on index 2. The source offset is then 2 × 16 = 32 across or
    // 2 × 24 = 48 down, and the target is 100 − 64 = 36 and 50 + 10 = 60.
    s.frameDuration = 100;
    s.drawSelf();
    s.frameDirection = 'vert';
    s.drawSelf();
    expect(ctx.callsOf('drawImage').map((c) => c.args.slice(1))).toEqual([
      [32, 0, 16, 24, 36, 60, 64, 96],
      [0, 48, 16, 24, 36, 60, 64, 96],
    ]);
  });

  it('without a layer or a drawable picture draws nothing, never throws, and the counters still step', () => {
    const ctx = createRecordingContext();
    const noLayer = new Sprite({ frames: 2, type: 'lamp' });
    noLayer.image = new RecordingCanvas(32, 16) as unknown as CanvasImageSource;
    const broken = new Sprite({ frames: 2, src: 'images/x.png', context: asContext2D(ctx) });
    broken.image = { complete: true, naturalWidth: 0 } as unknown as CanvasImageSource;
    const loading = new Sprite({ frames: 2, src: 'images/y.png', context: asContext2D(ctx) });
    loading.image = { complete: false, naturalWidth: 0 } as unknown as CanvasImageSource;
    for (const s of [noLayer, broken, loading]) {
      play(s, 3);
      // Draw 2 steps to index 1 and clears the count, and draw 3 counts to 1 again. Stepping
      // happens before the drawing gives up, so a picture that arrives late joins at the current
      // frame.
      expect([s.loopIndex, s.timeOnFrame]).toEqual([1, 1]);
    }
    expect(ctx.count('drawImage')).toBe(0);
    // The missing layer is reported once, however often the sprite is drawn.
    expect(Messages.log.filter((r) => r.text.includes('lamp'))).toHaveLength(1);
  });

  it('loads its picture and draws itself once when it arrives', () => {
    const ctx = createRecordingContext();
    const s = new Sprite({ src: 'images/pot.png', context: asContext2D(ctx) });
    s.loadImage();
    const img = s.image as HTMLImageElement & { naturalWidth: number };
    expect(img.src).toBe('images/pot.png');
    // The test plays the load by hand. The finished state and width must be set before the handler
    // runs, since a picture of width 0 is not drawn.
    Object.assign(img, { complete: true, naturalWidth: 16 });
    (img.onload as () => void)();
    expect(ctx.count('drawImage')).toBe(1);
  });
});

describe('tile geometry', () => {
  // 96 / 64 is 1.5 and rounds up to tile 2, so the sprite lies 32 pixels before it and overlaps
  // tile 1 too. The rows at 130 and 131 sit on either side of the threshold: a distance of exactly
  // 2 is still no overlap.
  it.each([
    // [x, tile, curTileDist, tileSide, tilePositions]
    [96, 2, -32, -1, [0, -1]],
    [130, 2, 2, 0, [0]],
    [131, 2, 3, 1, [0, 1]],
    [126, 2, -2, 0, [0]],
    [125, 2, -3, -1, [0, -1]],
  ])('x = %i is on tile %i, %i px off it', (x, tile, dist, side, positions) => {
    const s = new Sprite({ coords: { x, y: 0 } });
    expect(s.curTileCoords().x).toBe(tile);
    expect(s.curTileDist('x')).toBe(dist);
    expect(s.distFromTile('x')).toBe(Math.abs(dist));
    expect(s.tileSide('x')).toBe(side);
    expect(s.tilePositions('x')).toEqual(positions);
  });

  it('gives the adjacent tile in a direction', () => {
    expect(new Sprite({ coords: { x: 130, y: 64 } }).adjacentTileCoords({ x: 0, y: -1 })).toEqual({
      x: 2,
      y: 0,
    });
  });

  // A positive inset loosens touchTop and touchLeft but tightens touchBot and touchRight. At y =
  // 196 with inset 1, 196 − 4 = 192 just meets the tile's lower edge; at x = 64 with inset 1, the
  // right side at 128 falls short of 132.
  it.each([
    // Tile (2, 2) spans 128..192 on both axes; insets are sheet pixels (×4).
    ['touchTop', { x: 128, y: 192 }, 0, true],
    ['touchTop', { x: 128, y: 193 }, 0, false],
    ['touchTop', { x: 128, y: 196 }, 1, true],
    ['touchBot', { x: 128, y: 64 }, 0, true],
    ['touchBot', { x: 128, y: 63 }, 0, false],
    ['touchBot', { x: 128, y: 63 }, -1, true],
    ['touchLeft', { x: 192, y: 128 }, 0, true],
    ['touchLeft', { x: 193, y: 128 }, 0, false],
    ['touchLeft', { x: 200, y: 128 }, 2, true],
    ['touchRight', { x: 64, y: 128 }, 0, true],
    ['touchRight', { x: 63, y: 128 }, 0, false],
    ['touchRight', { x: 64, y: 128 }, 1, false],
  ] as const)('%s from %o with inset %i: %s', (test, coords, inset, expected) => {
    expect(new Sprite({ coords })[test]({ x: 2, y: 2 }, inset)).toBe(expected);
  });

  it('touches another sprite within a tile less the margins', () => {
    const a = new Sprite({ coords: { x: 0, y: 0 } });
    expect(a.touchingSprite({ coords: { x: 64, y: 0 } })).toBe(true);
    expect(a.touchingSprite({ coords: { x: 65, y: 0 } })).toBe(false);
    // Margins shrink the reach to 64 − 2 × 4 = 56 across and 64 − 6 × 4 = 40 down, both limits
    // included.
    expect(a.touchingSprite({ coords: { x: 56, y: 40 } }, 2, 6)).toBe(true);
    expect(a.touchingSprite({ coords: { x: 57, y: 40 } }, 2, 6)).toBe(false);
    expect(a.touchingSprite({ coords: { x: 0, y: 41 } }, 2, 6)).toBe(false);
  });
});

describe('facing', () => {
  it('maps facings to sheet rows and reads sheet columns from the reference', () => {
    const s = new Sprite({ type: 'wordBalloon' });
    // `toString` proves that only the map's own names count; a plain lookup would return the
    // inherited function instead of row 0.
    expect(
      ['down', 'left', 'up', 'right', 'quarterTurn', 'meditate', 'sideways', 'toString'].map((o) =>
        s.orientFrame(o),
      ),
    ).toEqual([0, 1, 2, 3, 4, 5, 0, 0]);
    expect(s.checkOrientation()).toBe(0);
    utils.spriteRefs = { wordBalloon: { src: 'b.png', orientations: { down: 0, left: 2 } } };
    s.orientation = 'left';
    expect(s.checkOrientation()).toBe(2);
    s.orientation = 'up';
    expect(s.checkOrientation()).toBe(0);
  });
});

describe('renderShadow', () => {
  it('draws one strip per row inset, the last ending at the bottom of the tile, at 0.4 then back to 1', () => {
    const ctx = createRecordingContext();
    const s = new Sprite({ context: asContext2D(ctx) });
    // Five strips of 4 pixels end at 200 + 64 = 264, so the first starts at 244. Its inset of 5 is
    // 20 pixels a side: x = 120, width 64 − 40 = 24.
    s.renderShadow(100, 200);
    const rects = ctx.callsOf('fillRect');
    expect(rects.map((c) => c.args)).toEqual([
      [120, 244, 24, 4],
      [112, 248, 40, 4],
      [108, 252, 48, 4],
      [112, 256, 40, 4],
      [120, 260, 24, 4],
    ]);
    expect(rects.every((c) => c.style.globalAlpha === 0.4 && c.style.fillStyle === '#000000')).toBe(true);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('widens each strip by the pad, centred, and follows the sprite width', () => {
    const ctx = createRecordingContext();
    const creature = new Sprite({ context: asContext2D(ctx), width: 32 });
    // The cell is 128 pixels wide on screen. Inset 9 takes 36 from each side and the pad gives 3
    // back: x = 33, width 128 − 72 + 6 = 62.
    creature.renderShadow(0, 0, [9, 0], 6);
    expect(ctx.callsOf('fillRect').map((c) => c.args)).toEqual([
      [33, 56, 62, 4],
      [-3, 60, 134, 4],
    ]);
  });
});

describe('door-way centring and nudge', () => {
  function levelWithDoor(doorCols: number[]): void {
    const row = Array.from({ length: 10 }, (_, x) => (doorCols.includes(x) ? DOOR_CODE : FLOOR_CODE));
    game.level = {
      findTile: (_m: string, x: number, y: number) => (y === 3 ? (row[x] ?? -1) : FLOOR_CODE),
    } as unknown as LevelLike;
  }

  it.each([
    ['a partner on the right', [3, 4], 223, 225],
    ['a partner on the left', [3, 4], 4 * TILE_DIM, 4 * TILE_DIM - 2],
    ['already centred', [3, 4], 224, 224],
    ['a single door tile', [4], 250, 250],
  ])('%s', (name, doors, x, after) => {
    levelWithDoor(doors);
    const s = new Sprite({ coords: { x, y: 128 } });
    // The tile passed decides where the partner is found: 3 looks right to 4, and 4 looks left to
    // 3. Both give the centre 3.5 × 64 = 224.
    s.doorTestVert({ x: name.includes('left') ? 4 : doors[0], y: 3 });
    expect(s.coords.x).toBe(after);
  });

  it('oscillates in whole 2-pixel steps around an odd centre, redrawing on the next frame', () => {
    levelWithDoor([3, 4]);
    const s = new Sprite({ coords: { x: 223, y: 128 } });
    let draws = 0;
    s.drawSelf = () => {
      draws++;
    };
    // 223 is below 224 and goes to 225, which is above it and goes back to 223. Each nudge
    // requests its own redraw, hence two draws in one display frame.
    s.doorTestVert({ x: 3, y: 3 });
    s.doorTestVert({ x: 3, y: 3 });
    expect(s.coords.x).toBe(223);
    expect(draws).toBe(0);
    tp.frames.step();
    expect(draws).toBe(2);
  });
});

describe('remove', () => {
  it('takes the sprite out of the named level list, and leaves a list without it unchanged', () => {
    const a = new Sprite();
    const b = new Sprite();
    const items = [a, b];
    game.level = { items } as unknown as LevelLike;
    a.remove('items');
    // The sprite is already gone here. Without the check on the index, splice(−1, 1) would drop
    // the last entry, `b`.
    a.remove('items');
    a.remove('npcs');
    expect(items).toEqual([b]);
  });
});
