// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import meterSheet from '../../art/hud/meter.sheet';
import moodsSheet from '../../art/hud/moods.sheet';
import spriteRefsFile from '../../public/json/spriterefs.json';
import {
  RecordingCanvas,
  type RecordingContext,
  stubCanvasContexts,
} from '../../tests/support/recording-context';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { SCALE, UI_HEIGHT } from './constants';
import type { PlayerLike } from './contracts';
import { game } from './game';
import { hudRender } from './hud-render';
import { Scene } from './scene';
import type { MeterRef, MoodsRef } from './sprite-refs';
import { utils } from './utils';

let tp: TestPlatform;
let canvases: ReturnType<typeof stubCanvasContexts>;

/**
 * The two cell sizes must differ, because the tests tell heart draws from face draws by the source
 * width.
 */
const METER_DIM = 7;
const MOODS_DIM = 12;

function ctxOf(id: string): RecordingContext {
  const ctx = canvases.contextOf(document.getElementById(id) as Element);
  if (!ctx) throw new Error(`no context for ${id}`);
  return ctx;
}

/**
 * Installs a new player object on each call and returns it, so a test can change its health in
 * place. With 32 points over 8 hearts, one heart holds 4.
 */
function setHealth(health: number): PlayerLike {
  const player = { health, maxHealth: 32, numHearts: 8 } as PlayerLike;
  game.player = player;
  return player;
}

/**
 * The meter sheet is 35 pixels wide, five cells of 7, one per heart step. A diff of 1 makes the
 * distance between hearts (7 + 1) * 4 = 32 screen pixels.
 */
function setSheets(frames = 4): void {
  utils.spriteRefs = {
    meter: { src: 'meter.png', dim: METER_DIM, diff: 1, image: new RecordingCanvas(35, 7) as never },
    moods: {
      src: 'moods.png',
      dim: MOODS_DIM,
      frames,
      image: new RecordingCanvas(MOODS_DIM * frames, 12) as never,
    },
  };
}

/** The full frame's display, in the frame loop's order. */
function drawHud(): void {
  // The order matters: drawMood clears the whole content layer, so hearts drawn before it would be
  // lost.
  hudRender.meterBackground();
  hudRender.drawMood();
  hudRender.updateHealth();
}

/** The sheet column drawn for each of the eight hearts, '-' where none is drawn. */
function heartColumns(ctx: RecordingContext): (number | string)[] {
  const shown: (number | string)[] = new Array(8).fill('-');
  // These are the arguments of the nine-argument drawImage: sx and sw pick the sheet cell, dx and
  // dw place it on the layer.
  for (const c of ctx.callsOf('drawImage')) {
    const [, sx, , sw, , dx, , dw] = c.args as number[];
    if (sw !== METER_DIM) continue;
    expect(dw).toBe(METER_DIM * SCALE);
    // On an 896-pixel layer the row of 8 * 32 = 256 pixels starts at (896 - 256) / 2 = 320, so a
    // heart at x 416 is number 3. The mapping holds only for that width.
    shown[(dx - 320) / 32] = sx / METER_DIM;
  }
  return shown;
}

beforeEach(() => {
  tp = installTestPlatform();
  canvases = stubCanvasContexts();
  game.hud = hudRender;
  document.body.innerHTML = '<div id="game-area"></div><div id="turn-area"></div>';
  // A narrow window: the layers take its width, 896 pixels.
  Object.assign(window, { innerWidth: 896, innerHeight: 704 });
  // `game` is one object shared by all the tests here, so its fields are set again before the
  // scenes are built.
  game.mode = 'openWorld';
  game.player = undefined;
  game.level = undefined;
  game.message = 'Home';
  setSheets();
  const scene = new Scene('game');
  game.scene = scene;
  scene.init();
  const turn = new Scene('turn');
  game.turnScene = turn;
  turn.init();
  tp.frames.step(2);
});

afterEach(() => {
  canvases.restore();
  game.scene = undefined;
  game.turnScene = undefined;
  game.player = undefined;
  game.mode = 'openWorld';
  utils.spriteRefs = {};
});

describe('hearts', () => {
  // Health is divided by 4: 13 gives 3.25, so three full hearts, one at 25 per cent (column 3) and
  // the rest empty (column 4). 13.5 leaves 37.5 per cent, which is not among the heart steps. -3
  // floors to -1, so no index is full or partial.
  it.each([
    [13, [0, 0, 0, 3, 4, 4, 4, 4]],
    [32, [0, 0, 0, 0, 0, 0, 0, 0]],
    [0, [4, 4, 4, 4, 4, 4, 4, 4]],
    [1, [3, 4, 4, 4, 4, 4, 4, 4]],
    [6, [0, 2, 4, 4, 4, 4, 4, 4]],
    [31, [0, 0, 0, 0, 0, 0, 0, 1]],
    // Through the debug keys, which do not cap health.
    [40, [0, 0, 0, 0, 0, 0, 0, 0]],
    [-3, [4, 4, 4, 4, 4, 4, 4, 4]],
    // Health that is not whole has no picture for its partial heart.
    [13.5, [0, 0, 0, '-', 4, 4, 4, 4]],
  ])('health %d draws the sheet columns %j, one heart every 32 pixels from x 320', (health, columns) => {
    setHealth(health);
    const content = ctxOf('openWorldUIContent');
    content.clearCalls();
    hudRender.updateHealth();
    expect(heartColumns(content)).toEqual(columns);
  });

  it('follows a change of health at the next full redraw, the face clearing the old hearts first', () => {
    const player = setHealth(32);
    drawHud();
    // Changed on the same object: 9 / 4 = 2.25 gives two full hearts and a quarter one.
    player.health = 9;
    const content = ctxOf('openWorldUIContent');
    content.clearCalls();
    drawHud();
    // The heart and face bands go to the background layer, so the face's clear is the first call
    // this layer sees.
    expect(content.calls[0].name).toBe('clearRect');
    expect(content.calls[0].args).toEqual([0, 0, 896, UI_HEIGHT]);
    expect(heartColumns(content)).toEqual([0, 0, 3, 4, 4, 4, 4, 4]);
  });
});

describe('redraw from the frame loop', () => {
  it('draws only when something it shows changed', () => {
    const player = setHealth(20);
    const band = ctxOf('openWorldUIBackground');
    const pictures = ctxOf('openWorldUIContent');
    // Empties both recordings before the change, so the two counts cover only the change and the
    // one redraw after it. The recordings stay readable until the next call.
    const drawsAfter = (change: () => void): number[] => {
      band.clearCalls();
      pictures.clearCalls();
      change();
      hudRender.redraw();
      return [band.calls.length, pictures.calls.length];
    };
    const nothing = [0, 0];

    // The first redraw draws because setHealth made a new player object, unlike the one remembered
    // from an earlier redraw.
    expect(drawsAfter(() => {})).not.toEqual(nothing);
    expect(drawsAfter(() => {})).toEqual(nothing);
    expect(drawsAfter(() => {})).toEqual(nothing);

    expect(drawsAfter(() => (player.health = 13))).not.toEqual(nothing);
    expect(heartColumns(pictures)).toEqual([0, 0, 0, 3, 4, 4, 4, 4]);
    expect(drawsAfter(() => {})).toEqual(nothing);

    // A resize clears the layers.
    expect(drawsAfter(() => (pictures.canvas.width = 800))).not.toEqual(nothing);
    expect(drawsAfter(() => hudRender.invalidate())).not.toEqual(nothing);
    // The copy has the same values but another identity, and the player is compared by identity.
    expect(drawsAfter(() => (game.player = { ...player }))).not.toEqual(nothing);
  });

  it('follows a sheet that loads late, and the switch to the arena', () => {
    setHealth(20);
    // This is the same object the display reads, so taking its image away and giving it back acts
    // like a sheet still loading.
    const moods = utils.spriteRefs.moods as unknown as MoodsRef;
    const sheet = moods.image;
    moods.image = undefined;
    // Remembers the mood sheet as not ready; without this call the later redraw would not show
    // that the loading itself triggers a draw.
    hudRender.redraw();
    const pictures = ctxOf('openWorldUIContent');
    pictures.clearCalls();
    moods.image = sheet;
    hudRender.redraw();
    // Eight hearts and one face.
    expect(pictures.count('drawImage')).toBe(9);

    const arena = ctxOf('turnsUIContent');
    arena.clearCalls();
    game.mode = 'turns';
    hudRender.redraw();
    expect(arena.count('drawImage')).toBe(9);
  });
});

describe('layout and bands', () => {
  it.each([
    ['openWorld', 'openWorldUIBackground', 'openWorldUIContent', '#ccdbfc'],
    ['turns', 'turnsUIBackground', 'turnsUIContent', '#ffffff'],
  ] as const)(
    'in %s draws the bands on %s and the pictures on %s, in %s',
    (mode, bandId, pictureId, colour) => {
      game.mode = mode;
      setHealth(20);
      const band = ctxOf(bandId);
      const pictures = ctxOf(pictureId);
      band.clearCalls();
      pictures.clearCalls();
      drawHud();
      const faceSide = MOODS_DIM * SCALE;
      // With a 48-pixel face, a pad of 4 and a margin of 8, the face starts at 896 - 60 = 836.
      const faceX = 896 - (faceSide + 4 + 8);
      // The hearts' band is 8 * 32 + 4 = 260 wide and 7 * 4 = 28 high. The face's band reaches 4
      // pixels past the face on each side.
      expect(band.callsOf('fillRect').map((c) => [c.style.fillStyle, ...c.args])).toEqual([
        [colour, 320, 4, 260, 28],
        [colour, faceX - 4, 12 - 4, faceSide + 8, faceSide + 8],
      ]);
      // Argument 3 is the source width, which only the face has at 12; the arguments from 5 on are
      // the target rectangle.
      const face = pictures.callsOf('drawImage').find((c) => c.args[3] === MOODS_DIM);
      expect(face?.args.slice(5)).toEqual([faceX, 12, faceSide, faceSide]);
      // The other mode's layers stay untouched.
      const other = mode === 'turns' ? 'openWorldUIContent' : 'turnsUIContent';
      expect(ctxOf(other).calls.filter((c) => c.name === 'drawImage')).toEqual([]);
    },
  );

  // At 412 the centred start (412 - 256) / 2 = 78 already clears the face. At 390 the centre would
  // be 67, but the face's band starts at 326, so the row moves to 326 - 4 - 260 = 62. At 320 the
  // same sum gives -8, which is held to 0.
  it.each([
    // layer width, where the hearts' band starts
    [412, 78],
    [390, 326 - 4 - 260],
    [320, 0],
  ])('on a %i-pixel layer starts the hearts at x %i, their band ending before the face band', (w, x) => {
    setHealth(20);
    // Both layers need the width: the hearts' start is worked out from the content layer, the
    // face's band from the background layer.
    for (const id of ['openWorldUIBackground', 'openWorldUIContent']) {
      (document.getElementById(id) as HTMLCanvasElement).width = w;
    }
    const band = ctxOf('openWorldUIBackground');
    band.clearCalls();
    drawHud();
    // The hearts' band is filled before the face's, which fixes the order of this pair.
    const [hearts, face] = band.callsOf('fillRect').map((c) => c.args as number[]);
    expect(hearts[0]).toBe(x);
    // Between the last heart's picture and the face's there is always room.
    expect(hearts[0] + 7 * 32 + METER_DIM * SCALE).toBeLessThan(face[0] + 4);
  });

  it('draws nothing without a player, and only the bands while the pictures are not loaded', () => {
    const band = ctxOf('openWorldUIBackground');
    const pictures = ctxOf('openWorldUIContent');
    band.clearCalls();
    pictures.clearCalls();
    drawHud();
    expect([band.calls.length, pictures.calls.length]).toEqual([0, 0]);

    setHealth(20);
    const meter = utils.spriteRefs.meter as unknown as MeterRef;
    const moods = utils.spriteRefs.moods as unknown as MoodsRef;
    // Only the images are taken away. The sizes stay usable, and the bands need nothing more.
    meter.image = undefined;
    moods.image = { complete: false, naturalWidth: 0 } as HTMLImageElement;
    drawHud();
    expect(band.count('fillRect')).toBe(2);
    // Only drawImage is counted, since the face step still clears the layer before it finds no
    // picture.
    expect(pictures.count('drawImage')).toBe(0);
  });

  it('draws nothing on a mode whose scene has no layers yet', () => {
    game.mode = 'turns';
    game.turnScene = undefined;
    setHealth(20);
    expect(() => drawHud()).not.toThrow();
    // The context is set to undefined rather than left at the last scene's, so nothing can be
    // drawn on the wrong layer.
    expect(hudRender.ctx).toBeUndefined();
  });
});

describe('mood face', () => {
  // With four faces each covers 8 points: 7.9 * 4 / 32 = 0.99 gives 0 and 8 gives 1. Full health
  // works out as 4 and is held to the last face, 3; negative health is held to 0.
  it.each([
    [4, [0, 7.9, 8, 16, 24, 31, 32, 40, -1], [0, 0, 1, 2, 3, 3, 3, 3, 0]],
    // The shipped seven faces change at every 32 / 7 points.
    [
      7,
      [0, 4, 5, 9, 10, 13, 14, 18, 19, 22, 23, 27, 28, 32, 100, -20],
      [0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 6, 0],
    ],
  ])('with %i faces, health %j shows faces %j', (frames, healths, faces) => {
    // Only the player's maxHealth of 32 matters here, because the health is passed in as an
    // argument.
    setHealth(0);
    expect(healths.map((h) => hudRender.moodFrameIndex(h, frames))).toEqual(faces);
  });

  it('draws the chosen face from the sheet', () => {
    setSheets(7);
    setHealth(20);
    const pictures = ctxOf('openWorldUIContent');
    pictures.clearCalls();
    // 20 * 7 / 32 = 4.375, so face 4 is cut from the sheet at x = 48.
    hudRender.drawMood();
    expect(pictures.callsOf('drawImage').map((c) => c.args.slice(1, 5))).toEqual([
      [4 * MOODS_DIM, 0, MOODS_DIM, MOODS_DIM],
    ]);
  });
});

describe('status line', () => {
  /** Counts the writes of the element's text. */
  function countWrites(el: HTMLElement): () => number {
    let writes = 0;
    let proto: object | null = el;
    let desc: PropertyDescriptor | undefined;
    // textContent is an accessor inherited from a prototype, and the descriptor lookup sees own
    // properties only, so the chain is climbed until it is found.
    while (proto && !desc) {
      desc = Object.getOwnPropertyDescriptor(proto, 'textContent');
      proto = Object.getPrototypeOf(proto);
    }
    // An own property hides the inherited accessor on this element alone. Both halves pass on to
    // the original, so the page text still changes while writes are counted.
    Object.defineProperty(el, 'textContent', {
      configurable: true,
      get() {
        return desc?.get?.call(this);
      },
      set(v: string) {
        writes++;
        desc?.set?.call(this, v);
      },
    });
    return () => writes;
  }

  it('writes the message as text, and only when it changes', () => {
    const line = document.getElementById('openWorldUIMessages') as HTMLElement;
    const writes = countWrites(line);
    // The refresh after the scene started has written "Home" already.
    hudRender.showStats();
    expect(writes()).toBe(0);
    game.message = 'Take a slow breath.';
    // Three calls with one new message must cost a single write, as the frame loop would repeat
    // them.
    for (let i = 0; i < 3; i++) hudRender.showStats();
    expect(line.textContent).toBe('Take a slow breath.');
    expect(writes()).toBe(1);

    // A task message read back from a save record is shown as it stands, never as page markup.
    game.message = '<img src=x onerror="alert(1)"><b>Rest</b> & breathe';
    hudRender.showStats();
    hudRender.showStats();
    expect(writes()).toBe(2);
    // No child elements means the tags were kept as plain characters.
    expect(line.children).toHaveLength(0);
    expect(line.textContent).toBe(game.message);

    // An empty message is a change like any other and must clear the old text.
    game.message = '';
    hudRender.showStats();
    expect(line.textContent).toBe('');
    expect(writes()).toBe(3);
  });

  it('writes to another element by id, and does nothing when the element is missing', () => {
    document.body.insertAdjacentHTML('beforeend', '<p id="elsewhere">old</p>');
    // The first write to an element compares with the text it already holds, here "old", so the
    // new text goes in.
    hudRender.printToDOM('new', 'elsewhere');
    expect(document.getElementById('elsewhere')?.textContent).toBe('new');
    expect(() => hudRender.printToDOM('lost', 'no-such-element')).not.toThrow();
  });
});

describe('shipped pictures', () => {
  const refs = spriteRefsFile.spriteRefs as unknown as { meter: MeterRef; moods: MoodsRef };

  it('lay out the sheets as their references say', () => {
    expect([meterSheet.cell, meterSheet.cols, meterSheet.rows, meterSheet.out]).toEqual([
      refs.meter.dim,
      5,
      1,
      refs.meter.src,
    ]);
    // The band under the hearts is seven sheet pixels high.
    expect(refs.meter.dim).toBe(7);
    expect([moodsSheet.cell, moodsSheet.cols, moodsSheet.rows, moodsSheet.out]).toEqual([
      refs.moods.dim,
      refs.moods.frames,
      1,
      refs.moods.src,
    ]);
    // The face's band starts at y 8 and is the face's side plus 8 high, so it ends at 16 plus the
    // side, which must fit in the layer.
    expect(16 + SCALE * refs.moods.dim).toBeLessThanOrEqual(UI_HEIGHT);
    // Counts the different columns in use, so two faces placed in one column would fail here.
    expect(new Set(moodsSheet.cells.map((c) => c.at[0])).size).toBe(refs.moods.frames);
  });
});
