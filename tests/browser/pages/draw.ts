/**
 * A furnished room drawn by the open-world drawing from the shipped tile sets, furniture atlas and
 * door, task-object and player sheets: a bedroom with a locked top door, a bottom entrance and a
 * book shelf that is being sorted. A test player holding one key walks up to the top door, which
 * opens for it; the veil covers everything at the end. The test reads pixels back.
 */
import type { ActionSprite } from '../../../src/engine/action-sprite';
import type { AtlasObject } from '../../../src/engine/atlas-object';
import {
  ANIMATING,
  EMPTY_CODE,
  OPEN,
  OPENING,
  TILE_DIM,
  TRANSP_WALL_CODE,
} from '../../../src/engine/constants';
import { Draw } from '../../../src/engine/draw';
import { game } from '../../../src/engine/game';
import type { TileRefRecord } from '../../../src/engine/records';
import { Scene } from '../../../src/engine/scene';
import { utils } from '../../../src/engine/utils';
import { wireGame } from '../../../src/main';
import { platform } from '../../../src/platform';
import { Player } from '../../../src/story/player/player';
import type { TaskCopy } from '../../../src/story/record/player-record';
import type { Door } from '../../../src/world/door';
import { DoorTiles } from '../../../src/world/door-tiles';
import { Level, type PlacementEntry } from '../../../src/world/level';
import { Room } from '../../../src/world/spaces';
import { buildLevelTileMaps } from '../../../src/world/tile-mapper';
import { seedRandom } from './page-kit';

// The page runs the game's own wiring; it puts its own stand-ins in only where it means to.
seedRandom();
wireGame();

export type Rgba = [number, number, number, number];

/** Pixels of a picture compared with a layer: how many opaque ones were checked, and how many differ. */
export interface Match {
  checked: number;
  differing: number;
}

export interface DrawApi {
  start(): Promise<void>;
  /**
   * Walks the player up toward the top door, one 4-pixel step per frame, for at most `steps`
   * frames, into the doorway, or until the opening door shows frame `untilDoorFrame`.
   */
  walk(
    steps: number,
    untilDoorFrame?: number,
  ): Promise<{ doorState: number; doorFrame: number; keys: number; row: number; frames: number }>;
  /** Lets the book shelf's task play through: `frames` frames of drawing. */
  play(frames: number): Promise<number>;
  /** An atlas object's cells on the sprite layer against the atlas picture. */
  objectMatch(key: string): Match;
  /** The top door on screen against a frame of its sheet, right half only (the player stands in the left). */
  doorMatch(frame: number): Match;
  /** The book shelf on screen against a frame of its sheet. */
  shelfMatch(frame: number): Match;
  /** The player on screen against its sheet cell. */
  playerMatch(): Match;
  pixel(layer: string, x: number, y: number): Rgba;
  /** Paints the veil and shows it half faded in. */
  veil(): void;
  opened(): { doorState: number; OPEN: number; OPENING: number };
}

const ROOM = { center: { x: 12, y: 10 }, start: { x: 6, y: 6 }, end: { x: 18, y: 14 } };
/** The room's top-left visible tile: the view of 16 × 11 tiles shows the room and its ring. */
const VIEW = { x: 4, y: 5 };

const FURNITURE: [string, number, number][] = [
  ['bed', 1, 1],
  ['plantPot', 0, 1],
  ['window', 3, 0],
  ['painting', 8, 0],
  ['rug', 4, 3],
  ['table', 9, 2],
  ['chair', 8, 3],
  ['chair', 11, 3],
  ['mat', 1, 6],
  ['lamp', 12, 6],
  ['armchair', 9, 6],
  ['flowerVase', 3, 7],
];

let scene: Scene;
let level: Level;
let topDoor: Door;
let shelf: ActionSprite;
let player: TestPlayer;
const pictures = new Map<string, HTMLCanvasElement>();

/** The player as the open world draws it: its walking sheet, facing up, over its shadow. */
class TestPlayer extends Player {
  override keys = 1;
  step = 0;
  override tasks: TaskCopy[] = [{ key: 'sortBooks', status: 'inProgress', count: 0 }];

  override drawSelf(): void {
    this.drawShadow();
    this.drawFrame(Math.floor(this.step / 4) % 6, 2, this.image);
  }
}

function frame(): Promise<void> {
  return new Promise((done) => platform.frames.request(() => done()));
}

async function json(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(path)).json()) as Record<string, unknown>;
}

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((done, fail) => {
    const img = new Image();
    img.onload = () => done(img);
    img.onerror = () => fail(new Error(`no picture ${src}`));
    img.src = src;
  });
}

/** A picture's pixels, kept on a canvas to read them. */
async function picture(src: string): Promise<HTMLCanvasElement> {
  const cached = pictures.get(src);
  if (cached) return cached;
  const img = await load(src);
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  canvas.getContext('2d')?.drawImage(img, 0, 0);
  pictures.set(src, canvas);
  return canvas;
}

/**
 * Compares the opaque pixels of a rectangle of a picture with a layer, each picture pixel being a
 * 4 × 4 block on screen from (dx, dy); one pixel inside each block is read.
 */
function match(
  layer: string,
  src: string,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
): Match {
  const pic = pictures.get(src)?.getContext('2d')?.getImageData(sx, sy, sw, sh).data;
  const ctx = scene.layers.get(layer);
  if (!pic || !ctx) return { checked: 0, differing: -1 };
  const screen = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height);
  let checked = 0;
  let differing = 0;
  for (let j = 0; j < sh; j++) {
    for (let i = 0; i < sw; i++) {
      const p = (j * sw + i) * 4;
      if (pic[p + 3] !== 255) continue;
      const x = dx + i * 4 + 1;
      const y = dy + j * 4 + 1;
      if (x < 0 || y < 0 || x >= screen.width || y >= screen.height) continue;
      const s = (y * screen.width + x) * 4;
      checked++;
      for (let c = 0; c < 4; c++) {
        if (screen.data[s + c] !== pic[p + c]) {
          differing++;
          break;
        }
      }
    }
  }
  return { checked, differing };
}

function buildRoom(): void {
  level = new Level({ name: 'fixtureRoom', rows: 20, cols: 24 });
  game.level = level;
  level.initMap('groundMap', EMPTY_CODE);
  level.initMap('map', TRANSP_WALL_CODE);
  const room = new Room(ROOM.center, ROOM.start, ROOM.end, 'lightWood', 'bedroom');
  level.rooms.push(room);
  level.addRoom(room);
  level.addBorder(room);
  room.addTopWall(level);

  topDoor = DoorTiles.addDoorObject({
    doorTileCoords: DoorTiles.top(room),
    locked: true,
    refKey: 'door',
  }) as Door;
  DoorTiles.addDoorObject({ doorTileCoords: DoorTiles.bot(room), locked: false, refKey: 'doorBot' });

  FURNITURE.forEach(([key, x, y], i) => {
    const entry: PlacementEntry = {
      id: `${key}${i}`,
      key,
      tileSet: 'interiors',
      space: room,
      diff: { x, y },
    };
    level.atlasObjectToGame(entry);
  });
  shelf = level.actionSpriteToGame({
    id: 'shelf',
    name: 'Book shelf',
    key: 'bookShelf',
    taskName: 'sortBooks',
    action: 'sortBooks',
    space: room,
    diff: { x: 10, y: 0 },
  }) as ActionSprite;

  buildLevelTileMaps(level);
}

function drawFrame(): void {
  Draw.sprites();
  scene.clearLayer('targets');
  if (game.currentObject) Draw.crosshairs();
}

const api: DrawApi = {
  async start() {
    utils.tileRefs = (await json('json/tilerefs.json')).tileRefs as Record<string, TileRefRecord>;
    utils.spriteRefs = (await json('json/spriterefs.json')).spriteRefs as typeof utils.spriteRefs;
    for (const key of ['wall', 'floor', 'interiors']) {
      const ref = utils.tileRefs[key];
      ref.image = await load(ref.src as string);
      await picture(ref.src as string);
    }
    game.mode = 'openWorld';
    scene = new Scene('game');
    game.scene = scene;
    scene.showOutside = false;

    player = new TestPlayer({ coords: { x: 12 * TILE_DIM, y: 13 * TILE_DIM } });
    player.src = 'images/player/outfit-0/run-qvt.png';
    player.image = await load(player.src as string);
    await picture(player.src as string);
    game.player = player;

    scene.init();
    await frame();
    await frame();
    player.context = scene.layers.get('sprites');
    buildRoom();
    // The sheets the doors and the shelf load, kept here to compare against.
    for (const d of level.doors) await picture((d as Door).src as string);
    await picture(shelf.src as string);
    while (level.doors.some((d) => !(d as Door).image || !((d as Door).image as HTMLImageElement).complete))
      await frame();
    while (!(shelf.image as HTMLImageElement | undefined)?.complete) await frame();

    scene.offset = { x: -VIEW.x * TILE_DIM, y: -VIEW.y * TILE_DIM };
    scene.drawLevel();
    game.currentObject = shelf;
    game.currentAction = 'sortBooks';
    shelf.state = ANIMATING;
    drawFrame();
  },

  async walk(steps, untilDoorFrame) {
    let frames = 0;
    for (; frames < steps && player.coords.y > 6 * TILE_DIM; frames++) {
      if (untilDoorFrame !== undefined && topDoor.state === OPENING && topDoor.loopIndex >= untilDoorFrame)
        break;
      // As the player's hit test does: the tile its head enters is asked whether it blocks, and
      // asking a door opens it (spending a key on a locked one).
      const tile = {
        x: Math.round(player.coords.x / TILE_DIM),
        y: Math.floor((player.coords.y + 20) / TILE_DIM),
      };
      if (!level.solidTile(tile) && !level.solidDoor(tile)) {
        player.coords.y -= 4;
        player.step++;
      }
      drawFrame();
      await frame();
    }
    return {
      doorState: topDoor.state,
      doorFrame: topDoor.loopIndex,
      keys: player.keys,
      row: player.coords.y / TILE_DIM,
      frames,
    };
  },

  async play(frames) {
    for (let i = 0; i < frames; i++) {
      drawFrame();
      await frame();
    }
    return shelf.loopIndex;
  },

  objectMatch(key) {
    const object = level.atlasObjects.find((o) => (o as AtlasObject).key === key) as AtlasObject;
    const entry = object.getRef();
    if (!entry || !object.start) return { checked: 0, differing: -1 };
    return match(
      'sprites',
      utils.tileRefs.interiors.src as string,
      entry.x * 16,
      entry.y * 16,
      entry.w * 16,
      entry.h * 16,
      object.start.x * TILE_DIM + scene.offset.x,
      object.start.y * TILE_DIM + scene.offset.y,
    );
  },

  doorMatch(f) {
    return match(
      'sprites',
      topDoor.src as string,
      f * topDoor.width + 16,
      0,
      16,
      topDoor.height,
      topDoor.coords.x + scene.offset.x + topDoor.offset.x + 64,
      topDoor.coords.y + scene.offset.y + topDoor.offset.y,
    );
  },

  shelfMatch(f) {
    return match(
      'sprites',
      shelf.src as string,
      f * 32,
      0,
      32,
      32,
      shelf.coords.x + scene.offset.x,
      shelf.coords.y + scene.offset.y,
    );
  },

  playerMatch() {
    return match(
      'sprites',
      player.src as string,
      (Math.floor(player.step / 4) % 6) * 16,
      2 * 16,
      16,
      16,
      player.coords.x + scene.offset.x,
      player.coords.y + scene.offset.y,
    );
  },

  pixel(layer, x, y) {
    const ctx = scene.layers.get(layer);
    return [...(ctx?.getImageData(x, y, 1, 1).data ?? [])] as Rgba;
  },

  veil() {
    Draw.renderShader();
    const el = document.getElementById('shader');
    if (el) el.style.opacity = '0.6';
  },

  opened: () => ({ doorState: topDoor.state, OPEN, OPENING }),
};

(window as unknown as { testApi: DrawApi }).testApi = api;
