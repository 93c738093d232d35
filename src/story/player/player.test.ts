/*
 * Checks how the player figure is drawn, on which layer and in which order, and how its task
 * queries answer for each status. No real canvas is involved: recording contexts keep each call
 * with its arguments and the style in force, and the tests read those lists back. Most figure
 * tests draw with no scene, so the calls land on the player's own context; the hiding tests
 * install a scene with two layers and read those instead. The scene, level and current action are
 * shared through `game`, so tests set what they need before drawing or asking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  asContext2D,
  createRecordingContext,
  type RecordingContext,
} from '../../../tests/support/recording-context';
import { AtlasObject } from '../../engine/atlas-object';
import { game } from '../../engine/game';
import { utils } from '../../engine/utils';
import { installTestPlatform } from '../../platform/testing';
import { Player } from './player';

let ctx: RecordingContext;

/** A loaded picture, named by its path. */
const picture = (src: string) => ({ src, complete: true, naturalWidth: 96 }) as unknown as HTMLImageElement;

/**
 * Needs `ctx` from `beforeEach`. The pictures are put in place directly, without `loadImages`, and
 * the index in each list is the outfit number. A frame duration of 2 holds a running column for
 * two draws.
 */
function drawnPlayer(): Player {
  const player = new Player({ coords: { x: 128, y: 64 }, context: asContext2D(ctx), frameDuration: 2 });
  player.images = {
    run: [picture('outfit-0/run'), picture('outfit-1/run')],
    stand: [picture('outfit-0/stand'), picture('outfit-1/stand')],
  };
  return player;
}

/** The picture, column and row of each figure drawn so far. */
function cells(): [string, number, number][] {
  // Source x and y are divided by the 16 px cell size, so a source of (0, 16) reads as column 0,
  // row 1.
  return ctx.calls
    .filter((c) => c.name === 'drawImage')
    .map((c) => [(c.args[0] as { src: string }).src, (c.args[1] as number) / 16, (c.args[2] as number) / 16]);
}

beforeEach(() => {
  installTestPlatform();
  ctx = createRecordingContext();
  // Without a scene there is no sprite layer, and `drawMe` falls back to the context the player
  // was made with.
  game.scene = undefined;
});

describe('the player figure', () => {
  it('stands still facing left in outfit 0: column 0, row 1 of the stand sheet, drawn 64 × 64', () => {
    const player = drawnPlayer();
    player.orientation = 'left';
    player.drawSelf();
    // Looked up by name because `drawSelf` paints the shadow's rectangles before the figure.
    const draw = ctx.calls.find((c) => c.name === 'drawImage');
    expect(draw?.args.slice(1)).toEqual([0, 16, 16, 16, 128, 64, 64, 64]);
    expect(cells()).toEqual([['outfit-0/stand', 0, 1]]);
  });

  it('runs through the run columns every second draw, and standing does not advance them', () => {
    const player = drawnPlayer();
    player.velocity.x = 4;
    player.orientation = 'right';
    for (let i = 0; i < 14; i++) player.drawMe();
    // The step comes before the drawing, so the first column shows once and later ones twice.
    // After the second 5 the index passes the six-entry sequence and returns to 0.
    expect(cells().map(([, col]) => col)).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 0, 0, 1]);
    expect(cells().every(([src, , row]) => src === 'outfit-0/run' && row === 3)).toBe(true);

    // Standing goes through `drawStatic`, which takes no step, so both counters must survive the
    // draw unchanged.
    const { loopIndex, timeOnFrame } = player;
    player.velocity.x = 0;
    player.drawMe();
    expect([player.loopIndex, player.timeOnFrame]).toEqual([loopIndex, timeOnFrame]);
  });

  it('starts the run at column 0 when the shared index is left beyond it by the stand sequence', () => {
    const player = drawnPlayer();
    // 7 is the last index of the eight-entry stand sequence, but the run sequence has six entries:
    // 7 >= 6 sends it to 0 before the lookup, which would otherwise give no column.
    player.loopIndex = 7;
    player.velocity.y = -4;
    player.drawMe();
    expect(cells()).toEqual([['outfit-0/run', 0, 2]]);
  });

  it('is drawn at half opacity while stunned, and leaves the layer opaque after', () => {
    const player = drawnPlayer();
    player.outfit = 1;
    player.stunned = 1;
    player.drawMe();
    const draw = ctx.calls.find((c) => c.name === 'drawImage');
    expect(draw?.style.globalAlpha).toBe(0.5);
    expect(ctx.globalAlpha).toBe(1);
    expect(cells()).toEqual([['outfit-1/stand', 0, 2]]);
  });

  it('back from the arena mid-flash, is faint only for the frames of the flash that were left', () => {
    const player = drawnPlayer();
    player.stunned = 1;
    // 20 of the 25 stun frames are spent. `drawSelf` counts after drawing, so the fifth draw is
    // still faint while it brings the count to 25 and clears both fields; the sixth is opaque.
    player.timeOnStun = 20;
    for (let i = 0; i < 6; i++) player.drawSelf();
    const alphas = ctx.calls.filter((c) => c.name === 'drawImage').map((c) => c.style.globalAlpha);
    expect(alphas).toEqual([0.5, 0.5, 0.5, 0.5, 0.5, 1]);
    expect([player.stunned, player.timeOnStun]).toEqual([0, 0]);
  });
});

describe('the player behind an object', () => {
  let sprites: RecordingContext;
  let silhouette: RecordingContext;

  /** A player on a level with a shower curtain at tile (2, 1), hiding the covering part below 6 sheet px. */
  function hiddenPlayer(hidden: string | null): Player {
    sprites = createRecordingContext();
    silhouette = createRecordingContext();
    game.scene = {
      offset: { x: -64, y: 0 },
      layers: new Map([
        ['sprites', asContext2D(sprites)],
        ['silhouette', asContext2D(silhouette)],
      ]),
    } as never;
    utils.tileRefs = {
      interiors: { data: { showerCurtain: { x: 0, y: 0, w: 1, h: 2, solid: true, sil: { x: 2, y: 6 } } } },
    } as never;
    game.level = {
      atlasObjects: [new AtlasObject({ key: 'showerCurtain', start: { x: 2, y: 1 } })],
    } as never;
    const player = drawnPlayer();
    player.silhouette = hidden;
    return player;
  }

  const names = (c: RecordingContext) => c.calls.map((call) => call.name);

  it('in the open has its shadow and figure on the sprites, and leaves the silhouette layer alone', () => {
    const player = hiddenPlayer(null);
    // A context that is not the sprite layer stands in for a target left by an earlier draw;
    // `drawSelf` must switch to the sprites before the shadow, not only before the figure.
    player.context = asContext2D(createRecordingContext());
    player.drawSelf();
    expect(names(sprites)).toEqual([...Array(5).fill('fillRect'), 'drawImage']);
    expect(names(silhouette)).toEqual([]);
  });

  it('in the shower: the figure without shadow, and a dark green shape inside the curtain only', () => {
    const player = hiddenPlayer('showerCurtain');
    player.drawSelf();
    expect(names(sprites)).toEqual(['drawImage']);
    expect(names(silhouette)).toEqual(['clearRect', 'drawImage', 'fillRect']);
    const fill = silhouette.calls[2];
    // Left: 128 px + 2 × 4 - 64 of camera; top 64; the curtain's 16 × 4 wide, (32 - 6) × 4 high.
    expect(fill.args).toEqual([128 + 8 - 64, 64, 64, 104]);
    // `source-in` keeps the fill only where the figure's pixels already lie, so the figure has to
    // be drawn before the fill.
    expect([fill.style.fillStyle, fill.style.globalCompositeOperation]).toEqual(['#006400', 'source-in']);
    // Left at `source-in`, the next figure drawn on the freshly cleared layer would find no pixels
    // to keep and stay invisible.
    expect(silhouette.globalCompositeOperation).toBe('source-over');
    // Out of the shower, the shadow is drawn with the figure again, not on the silhouette layer.
    player.silhouette = null;
    player.drawSelf();
    expect(names(silhouette)).toHaveLength(3);
  });

  it('hidden by an object the level does not hold shows no figure on the silhouette layer', () => {
    const player = hiddenPlayer('wardrobe');
    player.drawSelf();
    // The second clear follows `drawSilhouette` returning false; without it the whole figure would
    // stay on the layer, neither tinted nor clipped.
    expect(names(silhouette)).toEqual(['clearRect', 'drawImage', 'clearRect']);
  });

  it('meditating is drawn in the meditation row, still', () => {
    const player = hiddenPlayer(null);
    player.orientation = 'meditate';
    player.drawSelf();
    player.drawSelf();
    // Row 5 of the sheet: 80 / 16. With zero velocity both draws use column 0.
    expect(sprites.calls.filter((c) => c.name === 'drawImage').map((c) => c.args.slice(1, 3))).toEqual([
      [0, 80],
      [0, 80],
    ]);
  });
});

describe("the player's task in progress", () => {
  // The queries cover different statuses: `taskInProgress` accepts "success" but not
  // "retroProgress", while `onTask` does the reverse. `canMove` matters only to `stuckOnTask`, and
  // only while the task runs.
  it.each([
    // status, canMove: taskInProgress, onTask, stuckOnTask
    ['inProgress', false, true, true, true],
    ['inProgress', true, true, true, false],
    ['retroProgress', false, false, true, true],
    ['retroProgress', true, false, true, false],
    ['success', false, true, false, false],
    ['revisited', false, false, false, false],
    ['complete', false, false, false, false],
  ] as const)(
    '%s, canMove %s: taskInProgress %s, onTask %s, stuckOnTask %s',
    (status, canMove, running, on, stuck) => {
      const player = new Player({ tasks: [{ key: 'shower', status, canMove }] });
      game.currentAction = 'shower';
      expect([Boolean(player.taskInProgress()), player.onTask(), player.stuckOnTask()]).toEqual([
        running,
        on,
        stuck,
      ]);
      // Not the current action's task: the player is neither on it nor held by it.
      game.currentAction = 'brush';
      expect([player.onTask(), player.stuckOnTask()]).toEqual([false, false]);
      // `beforeEach` resets the scene but not the current action, so it is cleared here for the
      // next row.
      game.currentAction = '';
    },
  );
});
