/**
 * A real game on the game page: index.html's screens, the game's own start-up and modules (the
 * loader, builder, player, drawing), the heads-up display and the minimap, the shipped data and
 * pictures. Games are started the way a person starts one, with "Start Game" on player select, and
 * stopped the way Quit stops one.
 *
 * The page's frames go through `BenchFrames`: a start runs through its frames without waiting for
 * the display, and a running game stands still between the frames a benchmark steps.
 */
import { EXITING } from '../../src/engine/constants';
import type { PlayerLike } from '../../src/engine/contracts';
import { game } from '../../src/engine/game';
import { Messages } from '../../src/engine/messages';
import { byId } from '../../src/engine/page';
import { platform, setPlatform } from '../../src/platform';
import { Screens, SWITCH_MS } from '../../src/shell/screens';
import { BenchFrames } from './bench-frames';

export const frames = new BenchFrames();

/** What the bench reads and drives of the player: its place and its held directions. */
export type BenchPlayer = Pick<PlayerLike, 'coords' | 'keyDown'>;

/** The slot the bench plays: named, with no saved game, as after "Save and Begin". */
const SLOT_RECORD = { playerName: 'Bench Walker' };
const START_TIMEOUT_MS = 30_000;

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function lastErrors(): string {
  const errors = Messages.log.filter((r) => r.kind === 'error').map((r) => r.text);
  return errors.length ? errors.slice(-3).join('; ') : 'nothing was reported';
}

/** The game's page and start-up, with the wiring the game's entry may not do yet. */
export async function boot(): Promise<void> {
  setPlatform({
    frames,
    // A blocking alert would stall the page: it goes to the console, which the runner reports.
    alert: (text) => console.error(`[alert] ${text}`),
  });
  platform.store.setItem('player-1', JSON.stringify(SLOT_RECORD, null, 2));

  const html = await (await fetch('index.html')).text();
  const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  const { start } = await import('../../src/main');
  start();

  if (document.readyState !== 'complete') {
    await new Promise((done) => window.addEventListener('load', done, { once: true }));
  }
  const until = performance.now() + START_TIMEOUT_MS;
  while (!byId('slot-1')) {
    if (performance.now() > until) throw new Error('the slot list never appeared');
    await sleep(10);
  }
  await document.fonts?.load('16px PressStart').catch(() => undefined);
  await showScreen('player-select');
}

async function showScreen(id: string): Promise<void> {
  const current = document.querySelector('div.screen.active');
  const target = byId(id);
  if (current !== target) Screens.switch(current, target);
  await sleep(SWITCH_MS + 50);
}

/** Whether a game is on: its loop has run a frame in a level. */
export function running(): boolean {
  const scene = game.scene;
  return Boolean(scene?.running && scene.stopMain !== undefined && game.level?.name);
}

/**
 * Presses "Start Game" on player select and gives the time, in ms, until the first frame of the
 * frame loop has run. Frame requests are served at once, so the time is the start's own work and
 * its fetches, not waits for the display.
 */
export async function startGame(): Promise<number> {
  const before = game.scene;
  const button = byId('start-button');
  if (!button) throw new Error('no "Start Game" button');
  if (!document.querySelector('#player-select.active')) throw new Error('"Start Game" is not on screen');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`the game did not start: ${lastErrors()}`)), START_TIMEOUT_MS);
  });
  const begin = performance.now();
  const firstFrame = frames.runUntil(() => {
    const scene = game.scene;
    return scene !== before && scene?.stopMain !== undefined;
  });
  button.click();
  try {
    await Promise.race([firstFrame, timeout]);
  } finally {
    clearTimeout(timer);
    frames.hold();
  }
  return performance.now() - begin;
}

/**
 * Stops the game as Quit does (the scene stopped and no longer running, the level emptied, back to
 * a menu) and lets go of the player, so the next start makes it from its slot as a first start does.
 */
export async function quit(): Promise<void> {
  const scene = game.scene;
  if (scene) {
    scene.stop();
    scene.running = false;
  }
  game.level?.reset();
  game.audio.pauseMusic();
  game.player = undefined;
  await showScreen('player-select');
}

/** A game just started in the start level, held between frames. */
export async function freshGame(): Promise<BenchPlayer> {
  if (game.scene) await quit();
  await startGame();
  if (game.level?.name !== 'town') throw new Error(`the game started in "${game.level?.name}", not the town`);
  const player = game.player;
  if (!player) throw new Error('the game started without a player');
  return player;
}

/** Moves the held game's player to level pixels (x, y), the camera centred on it as a level start does. */
export function placePlayer(player: BenchPlayer, x: number, y: number): void {
  player.coords.x = x;
  player.coords.y = y;
  game.scene?.centerOnPlayer();
}

/** Runs one frame of the held game; throws when the loop has stopped asking for frames. */
export function stepFrame(): void {
  if (!frames.step()) throw new Error('the frame loop stopped');
}

/** Whether a warp fired, which would change the level a few hundred ms later. */
export function warpFired(): boolean {
  return game.warpStatus === EXITING;
}
