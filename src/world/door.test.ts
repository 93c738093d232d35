/*
 * These tests drive a `Door` by hand through opening and closing, then check which tiles it owns
 * and when the player counts as close. Asking `isSolid` starts the opening, and each `drawSelf`
 * then moves the door one frame on. No method of `Door` starts the closing, so the tests set
 * `CLOSING` themselves. The player, sounds and camera offset come from the shared `game` object,
 * which is refilled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  asContext2D,
  createRecordingContext,
  RecordingCanvas,
  type RecordingContext,
} from '../../tests/support/recording-context';
import { CLOSED, CLOSING, OPEN, OPENING, TILE_DIM } from '../engine/constants';
import type { WarpLike } from '../engine/contracts';
import { game } from '../engine/game';
import { installTestPlatform } from '../platform/testing';
import { Door } from './door';

let layer: RecordingContext;
let sounds: string[];
let player: { coords: { x: number; y: number }; keys: number };

/**
 * Builds a door from a position in tiles. It is unlocked unless asked otherwise, the reverse of
 * the constructor's own default.
 */
function door(
  opts: {
    locked?: boolean;
    frames?: number;
    at?: { x: number; y: number };
    tb?: { w: number; h: number };
  } = {},
): Door {
  const at = opts.at ?? { x: 10, y: 5 };
  const d = new Door(
    0,
    { x: at.x * TILE_DIM, y: at.y * TILE_DIM },
    asContext2D(layer),
    'images/doors/door.png',
    32,
    32,
    opts.tb ?? { w: 2, h: 2 },
    { x: 0, y: -8 },
    opts.locked ?? false,
    opts.frames ?? 4,
  );
  // The picture is set directly because `loadImage` is not called here, and `drawFrame` draws
  // nothing without a drawable image. Its 128 pixels hold four frames of 32.
  d.image = new RecordingCanvas(128, 32) as unknown as CanvasImageSource;
  return d;
}

/** Draws until the door settles (or 20 draws), giving the frame after each draw. */
function drawUntilSettled(d: Door): number[] {
  const frames: number[] = [];
  // The cap turns a door that never settles into a failed comparison instead of an endless loop.
  for (let i = 0; i < 20 && (d.state === OPENING || d.state === CLOSING); i++) {
    d.drawSelf();
    frames.push(d.loopIndex);
  }
  return frames;
}

beforeEach(() => {
  installTestPlatform();
  layer = createRecordingContext();
  sounds = [];
  game.audio = { ...game.audio, playSound: (id: string) => sounds.push(id) };
  player = { coords: { x: 0, y: 0 }, keys: 0 };
  game.player = player as never;
  // The two offsets differ and are not zero, so a swapped or forgotten axis shows up in the
  // drawing test.
  game.scene = { offset: { x: 5, y: 7 } } as never;
});

describe('the door cycle', () => {
  it('opens an unlocked door when asked, one frame per draw, then closes it back to frame 0', () => {
    const d = door();
    expect(d.state).toBe(CLOSED);
    // The call that starts the opening already answers false, although the state is not yet
    // `OPEN`.
    expect(d.isSolid()).toBe(false);
    expect([d.state, sounds]).toEqual([OPENING, ['doorOpen']]);
    // Four frames make frame 3 the last, and reaching it is what sets the state to `OPEN`.
    expect(drawUntilSettled(d)).toEqual([1, 2, 3]);
    expect(d.state).toBe(OPEN);
    expect(d.isSolid()).toBe(false);
    expect(sounds).toHaveLength(1);

    d.state = CLOSING;
    expect(drawUntilSettled(d)).toEqual([2, 1, 0]);
    expect(d.state).toBe(CLOSED);
  });

  it('keeps a locked door shut for a player without keys', () => {
    const d = door({ locked: true });
    for (let i = 0; i < 3; i++) expect(d.isSolid()).toBe(true);
    expect([d.state, d.locked, sounds]).toEqual([CLOSED, true, []]);
  });

  it('spends exactly one key on a locked door, which then stays unlocked', () => {
    player.keys = 2;
    const d = door({ locked: true });
    expect(d.isSolid()).toBe(false);
    // `locked` stays true until the last frame. That lets `isSolid` recognise a door whose key is
    // already spent and answer true before it reaches the key count.
    expect([player.keys, d.state]).toEqual([1, OPENING]);
    // While it opens it still blocks, and asking again spends nothing.
    expect(d.isSolid()).toBe(true);
    d.drawSelf();
    expect(d.isSolid()).toBe(true);
    drawUntilSettled(d);
    expect([d.state, d.locked, player.keys]).toEqual([OPEN, false, 1]);

    d.state = CLOSING;
    drawUntilSettled(d);
    expect(d.isSolid()).toBe(false);
    expect([d.state, player.keys]).toEqual([OPENING, 1]);
  });

  it('reopens a closing door from the frame it had reached', () => {
    const d = door({ frames: 6 });
    d.isSolid();
    drawUntilSettled(d);
    d.state = CLOSING;
    d.drawSelf();
    d.drawSelf();
    // Six frames open to frame 5, and two closing draws bring it to 3. Reopening changes only the
    // state, not `loopIndex`, so the next draws give 4 and 5.
    expect(d.loopIndex).toBe(3);
    d.isSolid();
    expect(drawUntilSettled(d)).toEqual([4, 5]);
  });

  it('finishes opening with a sheet of a single frame', () => {
    const d = door({ frames: 1, locked: true });
    player.keys = 1;
    d.isSolid();
    expect(drawUntilSettled(d)).toEqual([0]);
    expect([d.state, d.locked]).toEqual([OPEN, false]);
    // Argument 1 is the source x, frame times width; anything but 0 would read beyond the only
    // frame.
    expect(layer.callsOf('drawImage').at(-1)?.args[1]).toBe(0);
  });

  it('draws its current frame at its place, the camera and its picture offset', () => {
    const d = door();
    d.isSolid();
    d.drawSelf();
    // The draw steps before it paints, so frame 1 is shown, at source x 32. The door's tile (10,
    // 5) lies at pixels (640, 320), and 128 is 32 sheet pixels at scale 4.
    expect(layer.callsOf('drawImage')[0].args.slice(1)).toEqual([
      32,
      0,
      32,
      32,
      640 + 5,
      320 + 7 - 8,
      128,
      128,
    ]);
  });
});

describe('door tiles and nearness', () => {
  it('owns the tiles less than its tile box away, to the left and up as well', () => {
    // With a box of 2 by 1, a tile must be less than 2 columns and less than 1 row away: columns 9
    // to 11, on row 5 only.
    const d = door({ at: { x: 10, y: 5 }, tb: { w: 2, h: 1 } });
    const owned = (x: number, y: number) => d.ownsTile({ x, y });
    expect([owned(9, 5), owned(10, 5), owned(11, 5)]).toEqual([true, true, true]);
    expect([owned(8, 5), owned(12, 5), owned(10, 4), owned(10, 6)]).toEqual([false, false, false, false]);

    const big = door({ at: { x: 10, y: 5 }, tb: { w: 2, h: 2 } });
    expect([
      big.ownsTile({ x: 9, y: 4 }),
      big.ownsTile({ x: 11, y: 6 }),
      big.ownsTile({ x: 11, y: 7 }),
    ]).toEqual([true, true, false]);
  });

  // The door's centre is (704, 384), so dx 32 lines the player up exactly, while dx 40 is 8 pixels
  // off, beyond the limit of 4. In the last row the player's centre is at y = 320 + 62 + 32 = 414:
  // 30 away is too far along, but without a warp being below the centre is enough.
  it.each([
    // [warp dir, player tile offset from the door tile (x, y) in pixels, close]
    ['up', 32, -200, true],
    ['up', 32, 300, false],
    ['down', 32, 300, true],
    ['any', 32, 300, true],
    ['down', 32, -200, false],
    ['up', 40, -200, false],
    [undefined, 32, 62, true],
  ])('with a warp going %s, a player at (+%i, %+i) px is close: %s', (dir, dx, dy, close) => {
    const d = door({ at: { x: 10, y: 5 } });
    // The door's centre is one tile right of and below its own tile; the player's is half a tile in.
    player.coords = { x: 640 + dx, y: 320 + dy };
    // Null is passed on purpose, since undefined would make `closeToPlayer` fall back to the
    // door's own warp.
    const warp: WarpLike | null = dir === undefined ? null : { dir };
    expect(d.closeToPlayer(4, warp)).toBe(close);
  });
});
