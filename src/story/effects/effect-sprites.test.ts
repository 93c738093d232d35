/*
 * Checks how effect strips and the close-up face choose what to draw, by drawing them on a
 * recording context and reading back their state or their `drawImage` arguments. Before each test
 * the platform, the frame duration and the sprite references are set anew, because the sprites
 * read the last two from the shared `utils`. Time passes only through `drawSelf` calls, so the
 * number of draws decides which frame a strip is on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createRecordingContext } from '../../../tests/support/recording-context';
import { APPEARING, END_FRAME, HIDDEN, HIDING, START_FRAME, VISIBLE } from '../../engine/constants';
import { utils } from '../../engine/utils';
import { installTestPlatform } from '../../platform/testing';
import { EffectSprite, MoodSprite } from './effect-sprites';

/** A picture that counts as loaded. */
const PICTURE = { complete: true, naturalWidth: 96, width: 96 } as unknown as HTMLImageElement;

function strip(frames: number, opts: { type?: string; dir?: string } = {}) {
  const ctx = createRecordingContext();
  const fx = new EffectSprite({
    type: opts.type ?? 'cloud',
    context: ctx as unknown as CanvasRenderingContext2D,
    width: 32,
    height: 16,
    frameDirection: opts.dir ?? 'vert',
    loop: false,
    state: HIDDEN,
  });
  // The frame count and the picture are set by hand after construction, so `loadImage` is not
  // called and the strip can draw from its first step.
  fx.numFrames = frames;
  fx.image = PICTURE;
  return { fx, ctx };
}

/** Draws `n` times; gives the state after each draw. */
function draws(fx: EffectSprite, n: number): (number | string)[] {
  const states: (number | string)[] = [];
  for (let i = 0; i < n; i++) {
    fx.drawSelf();
    states.push(fx.state);
  }
  return states;
}

beforeEach(() => {
  installTestPlatform();
  utils.config.frameDuration = 2;
  // Only `wordBalloon` has `orientations`, so it alone takes its column from its facing; the cloud
  // keeps to its frame.
  utils.spriteRefs = {
    cloud: { src: 'c.png', dim: { w: 2, h: 1 }, frames: 3 },
    wordBalloon: { src: 'b.png', frames: 1, orientations: { up: 0, down: 1, left: 2, right: 3 } },
    closeup: { src: 'f.png', dim: 32, neutral: { x: 0, y: 0 }, sad: { x: 1, y: 1 } },
  } as never;
});

describe('an effect strip', () => {
  it('appears once to its last frame and holds it, then hides back to its first', () => {
    // The state assertions below rely on these pairs of constants being equal.
    expect([HIDDEN, VISIBLE]).toEqual([START_FRAME, END_FRAME]);
    const { fx } = strip(3);
    fx.show();
    // Two draws a frame: frame 1 after two draws, the last (2) after four, then it holds.
    expect(draws(fx, 6)).toEqual([APPEARING, APPEARING, APPEARING, VISIBLE, VISIBLE, VISIBLE]);
    expect([fx.complete, fx.loopIndex]).toEqual([true, 2]);
    fx.hide();
    expect(draws(fx, 4)).toEqual([HIDING, HIDING, HIDING, HIDDEN]);
    expect(fx.loopIndex).toBe(0);
    // Hidden is no longer complete: drawn again, it plays forward.
    draws(fx, 2);
    expect(fx.loopIndex).toBe(1);
  });

  it('turns round from the frame it stands on', () => {
    const { fx } = strip(6);
    fx.show();
    // Six draws at two a frame move the strip from frame 0 to 3, short of its last frame, 5.
    draws(fx, 6);
    expect(fx.loopIndex).toBe(3);
    fx.hide();
    draws(fx, 2);
    expect(fx.loopIndex).toBe(2);
    // `show` leaves `loopIndex` alone, so play resumes from frame 2 and two draws bring it to 3.
    fx.show();
    draws(fx, 2);
    expect(fx.loopIndex).toBe(3);
  });

  it('of one frame never changes state, so it never counts as shown or hidden', () => {
    const { fx } = strip(1);
    fx.show();
    expect(new Set(draws(fx, 10))).toEqual(new Set([APPEARING]));
    fx.hide();
    expect(new Set(draws(fx, 10))).toEqual(new Set([HIDING]));
  });

  it('draws the word balloon in the column of its facing, whatever its frame count', () => {
    for (const frames of [1, 4]) {
      const { fx, ctx } = strip(frames, { type: 'wordBalloon', dir: 'horiz' });
      for (const [facing, col] of [
        ['up', 0],
        ['down', 1],
        ['left', 2],
        ['right', 3],
      ] as const) {
        // The four-frame strip also steps during these draws, yet the facing's column replaces the
        // frame's.
        fx.orientation = facing;
        fx.drawSelf();
        const call = ctx.calls.filter((c) => c.name === 'drawImage').at(-1);
        // Argument 1 is the source x: `left` is column 2, so 2 * 32 = 64.
        expect(call?.args[1], `${facing} of ${frames}`).toBe(col * 32);
      }
    }
  });
});

describe('the close-up face', () => {
  function face() {
    const ctx = createRecordingContext();
    const f = new MoodSprite({
      context: ctx as unknown as CanvasRenderingContext2D,
      type: 'closeup',
      width: 32,
      height: 32,
    });
    return {
      f,
      ctx,
      // Arguments 1 and 2 are the source x and y, in sheet pixels.
      cells: () => ctx.calls.filter((c) => c.name === 'drawImage').map((c) => c.args.slice(1, 3)),
    };
  }

  it('draws nothing until its picture has loaded, then its mood, at four times its size in the corner', () => {
    const { f, ctx, cells } = face();
    f.drawSelf('sad');
    expect(cells()).toEqual([]);
    f.image = PICTURE;
    // No mood is passed: the earlier draw stored `sad` although it painted nothing, and cell (1,
    // 1) starts at (32, 32).
    f.drawSelf();
    expect(cells()).toEqual([[32, 32]]);
    const call = ctx.calls.filter((c) => c.name === 'drawImage')[0];
    // The last four arguments are the destination: 32 * 4 = 128 a side, from the corner.
    expect(call.args.slice(5)).toEqual([0, 0, 128, 128]);
  });

  it('falls back to the neutral face for a mood the sheet lacks, and keeps a given mood', () => {
    const { f, cells } = face();
    f.image = PICTURE;
    f.drawSelf('elated');
    expect(cells()).toEqual([[0, 0]]);
    // The fallback picks only the cell; `mood` still holds what was asked for.
    expect(f.mood).toBe('elated');
  });
});
