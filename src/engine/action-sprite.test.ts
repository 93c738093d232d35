/*
 * Builds action sprites against recording canvases and checks where they sit, which tiles they own
 * and which sheet cell each draw picks. The drawing layer, `game` and `utils` are shared module
 * state, so `beforeEach` puts them back before each test. A test that needs a task status must set
 * the player before calling `shelf`, because the constructor looks the task up once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  asContext2D,
  createRecordingContext,
  RecordingCanvas,
  type RecordingContext,
} from '../../tests/support/recording-context';
import { installTestPlatform } from '../platform/testing';
import { Player } from '../story/player/player';
import { ActionSprite, type ActionSpriteRefCopy } from './action-sprite';
import { ANIMATING, END_FRAME, START_FRAME, type TaskStatus } from './constants';
import { resetMissingReports } from './draw-guards';
import { game } from './game';
import { Messages } from './messages';
import { utils } from './utils';

let layer: RecordingContext;

const shelfRef = { src: 'images/objects/book-shelf.png', dim: 32, solid: true, frames: 4, loop: false };

/**
 * `ref` overrides the sheet reference and `entry` the blueprint entry, so a test states only what
 * differs. The default `taskName` equals the key `playerWithTask` uses, which is how a status
 * reaches the sprite.
 */
function shelf(ref: Partial<ActionSpriteRefCopy> = {}, entry: Record<string, unknown> = {}): ActionSprite {
  const sprite = new ActionSprite(
    { ...shelfRef, ...ref, context: asContext2D(layer) },
    {
      id: 'shelf1',
      name: 'Book shelf',
      key: 'bookShelf',
      action: 'sortBooks',
      taskName: 'sortBooks',
      start: { x: 3, y: 4 },
      ...entry,
    },
  );
  // 128 by 32 pixels holds the four 32-pixel cells of `shelfRef` in one row.
  sprite.image = new RecordingCanvas(128, 32) as unknown as CanvasImageSource;
  return sprite;
}

function playerWithTask(status: TaskStatus): void {
  game.player = new Player({ tasks: [{ key: 'sortBooks', status }] });
}

/** The sheet columns drawn over `n` draws. */
function columns(sprite: ActionSprite, n: number): number[] {
  // Clearing first makes each call report its own draws only; the sprite keeps its frame and state
  // between calls.
  layer.clearCalls();
  for (let i = 0; i < n; i++) sprite.drawSelf();
  // Argument 1 is the source x, so 64 / 32 gives column 2. This holds for horizontal sheets with
  // 32-pixel cells only.
  return layer.callsOf('drawImage').map((c) => (c.args[1] as number) / 32);
}

beforeEach(() => {
  installTestPlatform();
  resetMissingReports();
  Messages.clear();
  utils.config.frameDuration = 1;
  utils.spriteRefs = { bookShelf: { ...shelfRef } };
  layer = createRecordingContext();
  game.scene = { offset: { x: -64, y: 10 } } as never;
  game.player = undefined;
});

describe('an action sprite', () => {
  it('takes its size and solidity from the reference and its place from the entry', () => {
    const s = shelf({ dim: 24, solid: false });
    expect(s).toMatchObject({
      width: 24,
      height: 24,
      solid: false,
      traversable: true,
      coords: { x: 192, y: 256 },
      end: { x: 4.5, y: 5.5 },
      action: 'sortBooks',
      numFrames: 4,
    });
    // A 24-pixel side is 24 / 16 = 1.5 tiles, so the end is (4.5, 5.5). Tile 4 starts before 4.5
    // and is owned, tile 5 is not. The parsing reads single-digit tiles.
    expect(['3,4', '4,4', '3,5', '4,5', '5,5', '3,6'].map((t) => s.ownsTile({ x: +t[0], y: +t[2] }))).toEqual(
      [true, true, true, true, false, false],
    );
    expect(s.getRef()).toBe(utils.spriteRefs.bookShelf);
  });

  it.each([
    ['a one-shot whose task is done shows its last frame', { loop: false }, 'complete', 3, END_FRAME],
    ['a one-shot after its townsperson has rewarded it', { loop: false }, 'afterTask', 3, END_FRAME],
    ['a looping one whose task is done rests on frame 0', { loop: true }, 'complete', 0, START_FRAME],
    ['a one-shot whose task is still open rests on frame 0', { loop: false }, 'incomplete', 0, START_FRAME],
  ])('when the level is made, %s', (_name, ref, status, frame, state) => {
    playerWithTask(status as TaskStatus);
    const s = shelf(ref);
    // Four frames put the last index at 3. The draws that follow must not move it, since
    // `drawSelf` steps only in ANIMATING.
    expect([s.loopIndex, s.state]).toEqual([frame, state]);
    expect(columns(s, 3)).toEqual([frame, frame, frame]);
  });

  it('never jumps without a task name', () => {
    playerWithTask('complete');
    expect(shelf({}, { taskName: undefined }).loopIndex).toBe(0);
  });

  it('plays its frames only while its task animates it, and rests on the last', () => {
    utils.config.frameDuration = 3;
    const s = shelf();
    // Five draws outlast the duration of 3, so a sprite that stepped without its task would show
    // column 1 here.
    expect(columns(s, 5)).toEqual([0, 0, 0, 0, 0]);
    s.state = ANIMATING;
    // Each frame shows for the setting's number of draws, as every sprite's does (frame 0 one
    // draw less at the start): no slower.
    expect(columns(s, 12)).toEqual([0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 3]);
    expect([s.state, s.complete]).toEqual([END_FRAME, true]);
    // Only an object at rest in START_FRAME is started again by its task; this one stays finished.
    expect(columns(s, 10).every((c) => c === 3)).toBe(true);
  });

  it('draws its cell at its place plus the camera, four times its size', () => {
    const s = shelf();
    s.drawSelf();
    expect(layer.callsOf('drawImage')[0].args.slice(1)).toEqual([0, 0, 32, 32, 192 - 64, 256 + 10, 128, 128]);
  });

  it('draws down a column for a vertical sheet, and a sheet of one frame never steps', () => {
    const s = shelf({ frameDirection: 'vert' });
    s.state = ANIMATING;
    s.drawSelf();
    // `drawSelf` steps before it draws, so with a duration of 1 the first draw already shows frame
    // 1, at source y 1 × 32.
    expect(layer.callsOf('drawImage').at(-1)?.args.slice(1, 3)).toEqual([0, 32]);

    const still = shelf({ frames: 1 });
    still.state = ANIMATING;
    expect(columns(still, 20).every((c) => c === 0)).toBe(true);
  });

  it('refuses to be made when its reference gives no size, so the builder reports it and goes on', () => {
    expect(() => new ActionSprite({ src: 'x.png' }, { id: 'broken', key: 'broken' })).toThrow();
  });
});
