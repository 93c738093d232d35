/**
 * The player in a small walled room, run by the real frame loop and walked by the real key
 * dispatcher wired to the document. The room's walls are plain solid cells, which the scene paints
 * in their tile colour; the player is drawn from its shipped sheets.
 */
import { TILE_DIM } from '../../../src/engine/constants';
import { game } from '../../../src/engine/game';
import { Main } from '../../../src/engine/main-loop';
import { Scene } from '../../../src/engine/scene';
import { wireGame } from '../../../src/main';
import { KeyDispatcher } from '../../../src/shell/key-dispatcher';
import type { Player } from '../../../src/story/player/player';
import { createPlayer } from '../../../src/story/player/player-gen';
import { gridLevel } from '../../support/grid';
import { seedRandom } from './page-kit';

// The page runs the game's own wiring; it puts its own stand-ins in only where it means to.
seedRandom();
wireGame();

export interface PlayerPageState {
  x: number;
  y: number;
  velocity: { x: number; y: number };
  orientation: string;
  /** The player's top-left corner on the sprite layer. */
  screen: { x: number; y: number };
  /** Display frames in a row the player has not moved. */
  stillFrames: number;
}

export interface PlayerApi {
  start(): Promise<void>;
  state(): PlayerPageState;
  /** The colour of one pixel of a layer of the open-world scene. */
  pixel(layer: string, x: number, y: number): [number, number, number, number];
}

/** The room: solid walls round an open floor, the player two tiles in from the left. */
export const ROOM = [
  'SSSSSSSSSS',
  'S________S',
  'S________S',
  'S________S',
  'S________S',
  'S________S',
  'SSSSSSSSSS',
];
export const START = { x: 2, y: 3 };

let scene: Scene;
let player: Player;
let stillFrames = 0;

/** Counts the display frames in a row the player stands where it stood the frame before. */
function countStill(last: { x: number; y: number } | null): void {
  const at = player ? { x: player.coords.x, y: player.coords.y } : null;
  stillFrames = at && last && at.x === last.x && at.y === last.y ? stillFrames + 1 : 0;
  requestAnimationFrame(() => countStill(at));
}

function loaded(img: HTMLImageElement): Promise<void> {
  if (img.complete && img.naturalWidth > 0) return Promise.resolve();
  return new Promise((done, fail) => {
    img.addEventListener('load', () => done());
    img.addEventListener('error', () => fail(new Error(`${img.src} did not load`)));
  });
}

const api: PlayerApi = {
  async start() {
    game.mode = 'openWorld';
    game.level = gridLevel({ map: ROOM, name: 'home' }) as never;
    scene = new Scene('game');
    game.scene = scene;
    scene.init();

    const surface = document.getElementById('sprites') as HTMLCanvasElement;
    const at = { x: START.x * TILE_DIM, y: START.y * TILE_DIM };
    player = createPlayer(surface, at, surface.getContext('2d') ?? undefined, { playerName: 'Ann' });
    game.player = player;
    player.loadImages();
    await Promise.all(Object.values(player.images).flatMap((list) => list.map(loaded)));

    game.draw.sprites = () => {
      scene.clearLayer('sprites');
      player.drawSelf();
    };
    scene.centerOnPlayer();
    scene.drawLevel();
    document.addEventListener('keydown', (e) => KeyDispatcher.handleKeyPress(e));
    document.addEventListener('keyup', (e) => KeyDispatcher.handleKeyRelease(e));
    scene.loopId = 'player-page';
    Main(scene.loopId);
    countStill(null);
  },
  state: () => ({
    x: player.coords.x,
    y: player.coords.y,
    velocity: { ...player.velocity },
    orientation: player.orientation,
    screen: { x: player.coords.x + scene.offset.x, y: player.coords.y + scene.offset.y },
    stillFrames,
  }),
  pixel(layer, x, y) {
    const ctx = scene.layers.get(layer)!;
    return [...ctx.getImageData(x, y, 1, 1).data] as [number, number, number, number];
  },
};

if (typeof window !== 'undefined') (window as unknown as { testApi: PlayerApi }).testApi = api;
