/**
 * Every shipped level built by the game's builder from the shipped data and drawn whole, by the
 * game's own level and sprite drawing, into one picture: the open-world scene's camera is moved
 * over the level one view at a time, and each view is copied into the picture, shrunk to the
 * pictures' own scale (one 16-pixel cell per tile) or a multiple of it.
 */
import { TILE_DIM } from '../../../src/engine/constants';
import type { Coords, NpcLike } from '../../../src/engine/contracts';
import { Draw } from '../../../src/engine/draw';
import { pictureState } from '../../../src/engine/draw-guards';
import { game } from '../../../src/engine/game';
import { Messages } from '../../../src/engine/messages';
import { Scene } from '../../../src/engine/scene';
import { utils } from '../../../src/engine/utils';
import { wireGame } from '../../../src/main';
import { setPlatform } from '../../../src/platform';
import { Player } from '../../../src/story/player/player';
import { readBlueprint } from '../../../src/world/blueprint-checks';
import { Builder } from '../../../src/world/builder';
import { Level } from '../../../src/world/level';
import { ports } from '../../../src/world/ports';
import { buildLevelTileMaps } from '../../../src/world/tile-mapper';
import { frames, loadPicture, seedRandom } from './page-kit';

// The page runs the game's own wiring; it puts its own stand-ins in only where it means to.
seedRandom();
wireGame();

export interface LevelPicture {
  width: number;
  height: number;
  /** What the build and the drawing reported: messages and alerts. */
  reports: string[];
  /** Pictures of the level's doors, items and task objects that did not load. */
  unloaded: string[];
  /** Distinct colours in the picture: a blank or flat picture has very few. */
  colours: number;
}

/** Tiles x0 ≤ x < x1, y0 ≤ y < y1. */
export interface TileArea {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface RenderOptions {
  /** Pixels per tile of the picture. */
  scale: number;
  /** Show the trouble regions. */
  regions: boolean;
  area?: TileArea;
  /** Build for a player who has done every task (gardens in flower, task objects finished). */
  allDone?: boolean;
}

export interface WorldApi {
  /** Loads the data and the town's atlases as the game's loader does; gives what failed. */
  load(): Promise<string[]>;
  /** The town, then every building. */
  levels(): string[];
  /**
   * Builds a level and draws it into the page's picture, `scale` pixels per tile: the tiles of
   * `area`, else the whole town or every room of a building.
   */
  render(name: string, opts: RenderOptions): Promise<LevelPicture>;
}

/** The scene's view while drawing, in tiles. */
const VIEW = { w: 20, h: 15 };
/** The layers that make up what the player sees, bottom to top. */
const SHOWN_LAYERS = ['tiles', 'regions', 'sprites', 'roof'];

const alerts: string[] = [];
let scene: Scene;
let level: Level;
let names: string[] = [];

async function json(path: string): Promise<Record<string, unknown>> {
  return (await fetch(`json/${path}`)).json();
}

/** Townspeople belong to the story layer; until it is there each stands as a plain marker. */
function marker(start: Coords): NpcLike & { coords: Coords; height: number; drawSelf(): void } {
  const coords = { x: start.x * TILE_DIM, y: start.y * TILE_DIM };
  return {
    coords,
    height: 16,
    move() {},
    drawSelf() {
      const ctx = scene.layers.get('sprites');
      if (!ctx) return;
      const x = coords.x + scene.offset.x;
      const y = coords.y + scene.offset.y;
      ctx.fillStyle = '#1a1c2c';
      ctx.fillRect(x + 20, y + 4, 24, 56);
      ctx.fillStyle = '#ffcd75';
      ctx.fillRect(x + 24, y + 8, 16, 16);
      ctx.fillStyle = '#b13e53';
      ctx.fillRect(x + 24, y + 28, 16, 28);
    },
  };
}

/** The tiles to draw: the whole town, or the rooms of a building with their walls and a margin. */
function area(name: string): TileArea {
  if (name === 'town' || level.rooms.length === 0) return { x0: 0, y0: 0, x1: level.cols, y1: level.rows };
  const rooms = level.rooms;
  return {
    x0: Math.max(0, Math.min(...rooms.map((r) => r.start.x)) - 2),
    y0: Math.max(0, Math.min(...rooms.map((r) => r.start.y)) - 2),
    x1: Math.min(level.cols, Math.max(...rooms.map((r) => r.end.x)) + 3),
    y1: Math.min(level.rows, Math.max(...rooms.map((r) => r.end.y)) + 3),
  };
}

/** Waits until every picture the build asked for has loaded or failed; names the ones that failed. */
async function loadedPictures(): Promise<string[]> {
  const sprites = [...level.doors, ...level.items, ...level.actionSprites] as unknown as {
    image?: CanvasImageSource;
    src?: string;
    key?: string;
    type?: string;
  }[];
  for (let i = 0; i < 200 && sprites.some((s) => pictureState(s.image) === 'loading'); i++) await frames(1);
  return sprites.filter((s) => pictureState(s.image) !== 'ready').map((s) => `${s.key ?? s.type}: ${s.src}`);
}

function countColours(ctx: CanvasRenderingContext2D, w: number, h: number): number {
  const data = ctx.getImageData(0, 0, w, h).data;
  const seen = new Set<number>();
  for (let i = 0; i < data.length; i += 16) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
  return seen.size;
}

/** A new player: nothing done, nothing defeated, nothing placed. */
function newPlayer(): Player {
  return new Player({ playerName: 'Ann' });
}

/** A player who has done every task the blueprints name. */
function donePlayer() {
  const keys = new Set<string>();
  for (const bp of Object.values(utils.blueprints) as Record<string, unknown>[]) {
    for (const list of ['atlas_objects', 'action_sprites', 'terrain_objects', 'items']) {
      for (const entry of (bp[list] as { action?: string; taskName?: string | null }[] | undefined) ?? []) {
        if (entry.action) keys.add(entry.action);
        if (entry.taskName) keys.add(entry.taskName);
      }
    }
  }
  return new Player({
    playerName: 'Ann',
    tasks: [...keys].map((key) => ({ key, status: 'complete' as const })),
  });
}

const api: WorldApi = {
  async load() {
    const failed: string[] = [];
    setPlatform({ alert: (text) => alerts.push(text) });
    utils.tileRefs = (await json('tilerefs.json')).tileRefs as typeof utils.tileRefs;
    utils.spriteRefs = (await json('spriterefs.json')).spriteRefs as typeof utils.spriteRefs;
    utils.creatures = (await json('creatures.json')).creatures as typeof utils.creatures;
    utils.npcs = (await json('npcs.json')).npcs as typeof utils.npcs;
    const town = readBlueprint(await json('blueprints/town.json'), 'town');
    failed.push(...town.problems);
    utils.blueprints = { town: town.blueprint as never };
    const keys = (town.blueprint as { buildings: { key: string }[] }).buildings.map((b) => b.key);
    for (const key of keys) {
      const building = readBlueprint(await json(`blueprints/${key}.json`), key);
      failed.push(...building.problems);
      utils.blueprints[key] = building.blueprint as never;
    }
    names = ['town', ...keys];
    for (const key of (town.blueprint as { atlases: string[] }).atlases) {
      const ref = utils.tileRefs[key];
      const img = ref?.src ? await loadPicture(ref.src as string) : null;
      if (img && ref) ref.image = img;
      else failed.push(`atlas ${key}`);
    }

    game.mode = 'openWorld';
    ports.makeNpc = (record) => {
      const space = record.space!;
      const ref = record.spaceRef!;
      const person = marker({ x: space[ref.x].x + record.diff!.x, y: space[ref.y].y + record.diff!.y });
      return person;
    };
    scene = new Scene('game');
    game.scene = scene;
    scene.init();
    // Let the first measuring and its refresh pass, then give the layers the drawing view's size.
    await frames(3);
    scene.width = VIEW.w;
    scene.height = VIEW.h;
    for (const el of scene.canvasElements.values()) {
      if (el instanceof HTMLCanvasElement) {
        el.width = VIEW.w * TILE_DIM;
        el.height = VIEW.h * TILE_DIM;
      }
    }
    scene.smoothify();
    level = new Level({ name: 'town', rows: 60, cols: 80 });
    game.level = level;
    return failed;
  },

  levels: () => names,

  async render(name, { scale, regions, area: chosen, allDone }) {
    game.player = allDone ? donePlayer() : newPlayer();
    Messages.clear();
    alerts.length = 0;
    level.reset();
    Builder.build(name);
    buildLevelTileMaps(level);
    scene.showOutside = (utils.blueprints[name] as { outside?: boolean }).outside === true;
    game.showRegions = regions;
    const unloaded = await loadedPictures();

    const box = chosen ?? area(name);
    const out = document.getElementById('world') as HTMLCanvasElement;
    out.width = (box.x1 - box.x0) * scale;
    out.height = (box.y1 - box.y0) * scale;
    const ctx = out.getContext('2d', { willReadFrequently: true })!;
    ctx.imageSmoothingEnabled = false;
    ctx.fillStyle = '#1a1c2c';
    ctx.fillRect(0, 0, out.width, out.height);
    for (let ty = box.y0; ty < box.y1; ty += VIEW.h) {
      for (let tx = box.x0; tx < box.x1; tx += VIEW.w) {
        scene.offset.x = -tx * TILE_DIM;
        scene.offset.y = -ty * TILE_DIM;
        scene.drawLevel();
        Draw.sprites();
        for (const id of SHOWN_LAYERS) {
          const layer = scene.canvasElements.get(id);
          if (!(layer instanceof HTMLCanvasElement)) continue;
          const x = (tx - box.x0) * scale;
          const y = (ty - box.y0) * scale;
          ctx.drawImage(layer, 0, 0, layer.width, layer.height, x, y, VIEW.w * scale, VIEW.h * scale);
        }
      }
    }
    return {
      width: out.width,
      height: out.height,
      reports: [...Messages.log.map((r) => `${r.kind}: ${r.text}`), ...alerts.map((a) => `alert: ${a}`)],
      unloaded,
      colours: countColours(ctx, out.width, out.height),
    };
  },
};

(window as unknown as { testApi: WorldApi }).testApi = api;
