/**
 * The game itself, for tests that play it as a person would: index.html's own body and the game's
 * own start-up, plus a read-only window on the game state, so a test can tell where the player
 * stands and which level is built without reading pixels, and wait for what it needs instead of
 * sleeping.
 */
import '../../../src/styles/index.css';
import { TILE_DIM, WARPS_INACTIVE } from '../../../src/engine/constants';
import type { Coords, LevelObjectLike } from '../../../src/engine/contracts';
import { game } from '../../../src/engine/game';
import { Messages } from '../../../src/engine/messages';
import { utils } from '../../../src/engine/utils';
import { platform, setPlatform } from '../../../src/platform';
import { GameAudio } from '../../../src/shell/game-audio';
import { GameStart } from '../../../src/shell/game-start';
import { SaveSlots } from '../../../src/shell/save-slots';
import { DiaCon } from '../../../src/story/dialog/dialog-controller';
import { NPC } from '../../../src/story/people/npc';
import { startOnShippedPage } from './page-kit';

const soundsPlayed: string[] = [];
const presses: PressView[] = [];
let pending: PressView | null = null;

// Read in the capture phase: the game's own handlers have not run yet, and no frame comes between.
function notePress(event: Event): void {
  pending = null;
  const button = document.getElementById('action');
  const onButton = event.type !== 'keydown' && event.target instanceof Node && button?.contains(event.target);
  const space =
    event.type === 'keydown' &&
    (event as KeyboardEvent).code === 'Space' &&
    document.querySelector('div.screen.active')?.id === 'game-screen';
  if (!onButton && !space) return;
  // Space acts only while the button shows; a click or touch on it runs whatever is current.
  const action = onButton || button?.className === 'show' ? game.currentAction : '';
  const talker = game.level?.currentNPC;
  pending = { action, talker: action && talker instanceof NPC ? talker.type : null, talking: false };
  presses.push(pending);
}

// Read once the event has passed the game's own handlers (the window comes last).
function afterPress(): void {
  const talker = game.level?.currentNPC;
  if (pending) pending.talking = talker instanceof NPC && talker.state === 'talk';
  pending = null;
}
for (const type of ['click', 'touchstart', 'keydown']) {
  document.addEventListener(type, notePress, true);
  window.addEventListener(type, afterPress);
}

export interface DoorView {
  tile: Coords;
  /** Where the player's top-left must stand to be lined up with the door's centre, in pixels. */
  lineUp: Coords;
  destination?: string;
  dir?: string;
}

export interface PlayState {
  screen: string | undefined;
  level: string | undefined;
  running: boolean;
  paused: boolean;
  /** A warp may fire: no level change is under way and the arrival block has ended. */
  warpsArmed: boolean;
  /** The level's start tile. */
  start: Coords | null;
  /** The player's tile (rounded), or null while none is held. */
  tile: Coords | null;
  pixels: Coords | null;
  orientation: string | undefined;
  playerName: string | undefined;
  health: number | undefined;
  /** Ids of the skills the player has learned, and of the creatures beaten. */
  skills: string[];
  defeated: string[];
  taskCount: number;
  music: string;
  musicPaused: boolean;
  musicVolume: number;
  /** The status line's text. */
  status: string;
  /** Display frames seen since the page started, and how many in a row the player has not moved. */
  frame: number;
  stillFrames: number;
  /** The game menu's buttons show ("show") or not ("hide"). */
  menu: string | null;
  mapVisible: boolean;
  regionsShown: boolean;
  /** The Quit button shows (it does while paused). */
  quitShown: boolean;
  /** The heading of what the open dialog shows, or null while it is closed. */
  dialogHeading: string | null;
  /** The current save slot. */
  playerIndex: number;
  /** Ids of the decoded sounds, and of every effect started so far, in order. */
  soundIds: string[];
  soundsPlayed: string[];
  /** The dialog's type while it is open, else null. */
  dialog: string | null;
  /** What a press of Action starts now: the offered action's name, '' for nothing (a label left lit). */
  action: string;
  /** What each press of Action so far met, in order, as the press arrived. */
  presses: PressView[];
}

/**
 * What one press of Action (a click or touch on the button, or Space while it shows) found as it
 * arrived, before the game handled it: the action the press starts ('' for none), and the
 * townsperson a talk would be with.
 */
export interface PressView {
  action: string;
  talker: string | null;
  /** The townsperson stood in a talk once the game had handled the press: the talk began. */
  talking: boolean;
}

/** A box in CSS pixels of the page. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Frames, counted since the last `placePlayer`, in which the open-world view went wrong. */
export interface ViewCounts {
  /** The player was not wholly inside the view. */
  playerOutside: number;
  /** The view showed space beyond the level's edge. */
  beyondEdge: number;
  /** Frames counted. */
  frames: number;
}

/** The items: held, recorded as placed in the save, and lying on the current level. */
export interface ItemsView {
  held: string[];
  recorded: { id: string; levelName: string; start: Coords }[];
  onLevel: { id: string; start: Coords }[];
}

/** An object of the level that offers an action: the tiles it owns, from `start` up to `end`. */
export interface OfferView {
  action: string;
  start: Coords;
  end: Coords;
}

/** What the Action button shows, and the player's copy of one task. */
export interface ActionView {
  className: string;
  label: string;
  status?: string;
  count?: number;
}

/** A townsperson of the level: where it stands, and whether it is the one the player touches. */
export interface PersonView {
  type: string;
  tile: Coords;
  state: string;
  /** The one the player touches: it offers "Talk" and shows its balloon. */
  current: boolean;
}

/** A trouble region of the level: the creature it holds, its tiles from `start` to `end`. */
export interface RegionView {
  key: string | undefined;
  start: Coords;
  end: Coords;
  defeated: boolean;
}

interface RegionRecord {
  idx: number;
  start: Coords;
  end: Coords;
  defeated: boolean;
}

export function regionViews(): RegionView[] {
  const regions = (game.level as unknown as { encounterRegions?: RegionRecord[] } | undefined)
    ?.encounterRegions;
  return (regions ?? []).map((r) => ({
    key: (utils.creatures[r.idx] as { key?: string } | undefined)?.key,
    start: { ...r.start },
    end: { ...r.end },
    defeated: r.defeated,
  }));
}

export interface PlayApi {
  state(): PlayState;
  people(): PersonView[];
  regions(): RegionView[];
  itemsView(): ItemsView;
  /** Hands the player an item as a townsperson's reward does: held, and saved. */
  giveItem(id: string): void;
  /** Sets the player's health, as a long while of hard days would wear it down. */
  setHealth(n: number): void;
  /** The level's garden beds, atlas objects and action sprites that offer an action. */
  offers(): OfferView[];
  /** The Action button and the player's task of that key. */
  action(taskKey: string): ActionView;
  /** Where the minimap's picture lies on the page, while it shows. */
  minimapBox(): Box | null;
  /** Where the player's figure (its tile) lies on the page. */
  playerBox(): Box | null;
  /** A report on the channel the game uses, as a failure would make one. */
  report(kind: 'notice' | 'warning' | 'error', text: string): void;
  /** Offers an action on the Action button, as an object in reach would. */
  offerAction(label: string): void;
  /** Puts a message on the status line, as a task's step would. */
  showStatus(text: string): void;
  /** Puts the player on a tile and centres the view on it, as a level start does; the counts restart. */
  placePlayer(tile: Coords): void;
  viewCounts(): ViewCounts;
  /** The level's doors that lead somewhere, with their tiles. */
  doors(): DoorView[];
  /** Fires the warp of the level's first door into `destination`, as walking through it does. */
  warpTo(destination: string): void;
  /** The level's rooms, each from its wall row (`start`) to its last row, both ends included. */
  rooms(): { id: string; start: Coords; end: Coords }[];
  /**
   * What stands in the top row of a room, where a player walks up to it: the objects that offer
   * an action and the doors, each from `start` up to (not including) `end`, in tiles.
   */
  topRowThings(): { what: string; start: Coords; end: Coords }[];
  /** Where tiles from `start` up to (not including) `end` lie on the page now. */
  tileBox(start: Coords, end: Coords): Box;
  /** Whether the roof layer is wholly the dark of empty space over that box of the page. */
  darkOver(box: Box): boolean;
  /** Whether the tile layer shows anything but one colour in its middle band. */
  tilesDrawn(): boolean;
  /** Whether the figures' layer shows anything at all. */
  spritesDrawn(): boolean;
  /**
   * The level's tiles as rows of "." (a walker may stand there), "#" (solid ground, or a solid
   * object that is not open to walk through) and "|" (a door's way, left only up or down), by the
   * level's own tile and object queries. Doors count as open: they open as the player walks in.
   */
  walkMap(): string[];
  /** The tiles that objects offering `action` own (what the player walks into to be offered it). */
  actionTiles(action: string): Coords[];
  /**
   * Holds back every timer the game sets from now on with exactly this delay, until
   * `releaseTimers`: a test can then play what a person does within that time however slowly the
   * machine runs. Gives nothing; `heldTimers` tells how many wait.
   */
  holdTimers(ms: number): void;
  heldTimers(): number;
  /** Lets the held timers fire now, in the order they were set, and stops holding. */
  releaseTimers(): void;
}

/** What the page reads of a level's door. */
interface DoorRecord {
  coords: Coords;
  tileBox?: { w: number; h: number };
  warp?: { destination?: string; dir?: string } | null;
}

interface PlayerView {
  coords?: Coords;
  orientation?: string;
  playerName?: string;
  health?: number;
  tasks?: unknown[];
}

// Counted on the page's own frames, outside the game's frame scheduler: a scene stop cancels every
// request made through that one, and this count must go on through level changes and Quit.
let frame = 0;
let stillFrames = 0;
let lastX = Number.NaN;
let lastY = Number.NaN;
const viewCounts: ViewCounts = { playerOutside: 0, beyondEdge: 0, frames: 0 };

/** Where the player and the level stand in the view this frame, against the sprite layer's size. */
function checkView(): void {
  const scene = game.scene;
  const level = game.level;
  const c = (game.player as PlayerView | undefined)?.coords;
  const layer = document.getElementById('sprites') as HTMLCanvasElement | null;
  if (!scene?.running || scene.paused || !level || !c || !layer?.width) return;
  const { x, y } = scene.offset;
  viewCounts.frames++;
  const sx = c.x + x;
  const sy = c.y + y;
  if (sx < 0 || sy < 0 || sx + TILE_DIM > layer.width || sy + TILE_DIM > layer.height)
    viewCounts.playerOutside++;
  if (x > 0 || y > 0 || -x + layer.width > level.cols * TILE_DIM || -y + layer.height > level.rows * TILE_DIM)
    viewCounts.beyondEdge++;
}

function countFrame(): void {
  frame++;
  checkView();
  const c = (game.player as PlayerView | undefined)?.coords;
  if (c && c.x === lastX && c.y === lastY) stillFrames++;
  else stillFrames = 0;
  lastX = c?.x ?? Number.NaN;
  lastY = c?.y ?? Number.NaN;
  requestAnimationFrame(countFrame);
}
requestAnimationFrame(countFrame);

const held: (() => void)[] = [];
const timers = platform.timers;

const api: PlayApi = {
  state() {
    const p = game.player as PlayerView | undefined;
    const c = p?.coords;
    const music = document.getElementById('game-music') as HTMLAudioElement | null;
    return {
      screen: document.querySelector('div.screen.active')?.id,
      dialog: (document.getElementById('dialog') as HTMLDialogElement | null)?.open
        ? String(DiaCon.type ?? '')
        : null,
      level: game.level?.name,
      running: Boolean(game.scene?.running),
      paused: Boolean(game.scene?.paused),
      warpsArmed: game.warpStatus === WARPS_INACTIVE,
      start: (game.level as { playerStart?: Coords | null } | undefined)?.playerStart ?? null,
      tile: c ? { x: Math.round(c.x / TILE_DIM), y: Math.round(c.y / TILE_DIM) } : null,
      pixels: c ? { x: c.x, y: c.y } : null,
      orientation: p?.orientation,
      playerName: p?.playerName,
      health: p?.health,
      skills: (game.player?.skills ?? []).map((k) => k.id),
      defeated: [...((game.player as { defeatedCreatures?: string[] } | undefined)?.defeatedCreatures ?? [])],
      taskCount: p?.tasks?.length ?? 0,
      music: music?.src ?? '',
      musicPaused: music?.paused ?? true,
      musicVolume: music?.volume ?? 1,
      status: document.getElementById('openWorldUIMessages')?.textContent ?? '',
      frame,
      stillFrames,
      menu: document.getElementById('game-screen')?.getAttribute('data-menu') ?? null,
      mapVisible: Boolean(game.levelMap?.visible),
      regionsShown: game.showRegions,
      quitShown: document.getElementById('quit-btn-con')?.classList.contains('hide') === false,
      dialogHeading: (document.getElementById('dialog') as HTMLDialogElement | null)?.open
        ? (document.querySelector('#dialog-text h3')?.textContent ?? null)
        : null,
      playerIndex: utils.playerIndex,
      soundIds: [...GameAudio.sounds.keys()],
      soundsPlayed: [...soundsPlayed],
      action: game.currentAction,
      presses: presses.map((p) => ({ ...p })),
    };
  },
  regions: regionViews,
  people() {
    const level = game.level;
    if (!level) return [];
    return level.npcs
      .filter((n): n is NPC => n instanceof NPC)
      .map((n) => ({
        type: n.type,
        tile: { x: Math.round(n.coords.x / TILE_DIM), y: Math.round(n.coords.y / TILE_DIM) },
        state: n.state,
        current: level.currentNPC === n,
      }));
  },
  itemsView() {
    const p = game.player;
    const objects = (game.level?.atlasObjects ?? []) as { id?: string; start?: Coords }[];
    return {
      held: [...(p?.items ?? [])],
      recorded: (p?.placedObjects ?? []).map((r) => ({
        id: r.id,
        levelName: r.levelName,
        start: { ...r.start },
      })),
      onLevel: objects
        .filter((o) => o.id && o.start && utils.items.some((i) => i.id === o.id))
        .map((o) => ({ id: o.id!, start: { x: o.start!.x, y: o.start!.y } })),
    };
  },
  giveItem(id) {
    game.player?.items.push(id);
    void SaveSlots.savePlayerInGame();
  },
  setHealth(n) {
    const p = game.player as PlayerView | undefined;
    if (p) p.health = n;
  },
  doors() {
    const doors = (game.level as { doors?: DoorRecord[] } | undefined)?.doors;
    return (doors ?? [])
      .filter((d) => d.warp)
      .map((d) => ({
        tile: { x: Math.round(d.coords.x / TILE_DIM), y: Math.round(d.coords.y / TILE_DIM) },
        lineUp: {
          x: d.coords.x + ((d.tileBox?.w ?? 1) * TILE_DIM) / 2 - TILE_DIM / 2,
          y: d.coords.y + ((d.tileBox?.h ?? 1) * TILE_DIM) / 2 - TILE_DIM / 2,
        },
        destination: d.warp?.destination,
        dir: d.warp?.dir,
      }));
  },
  warpTo(destination) {
    const doors = (game.level as { doors?: DoorRecord[] } | undefined)?.doors ?? [];
    const warp = doors.find((d) => d.warp?.destination === destination)?.warp;
    if (warp) GameStart.exitLevel(warp);
  },
  rooms() {
    const rooms = (game.level?.rooms ?? []) as { roomId: string; start: Coords; end: Coords }[];
    return rooms.map((r) => ({ id: r.roomId, start: { ...r.start }, end: { ...r.end } }));
  },
  topRowThings() {
    const level = game.level;
    if (!level) return [];
    const things: { what: string; start: Coords; end: Coords }[] = api.offers().map((o) => ({
      what: o.action,
      start: { x: Math.floor(o.start.x), y: Math.floor(o.start.y) },
      end: { x: Math.ceil(o.end.x), y: Math.ceil(o.end.y) },
    }));
    for (const d of (level.doors ?? []) as DoorRecord[]) {
      const at = { x: Math.round(d.coords.x / TILE_DIM), y: Math.round(d.coords.y / TILE_DIM) };
      const size = d.tileBox ?? { w: 1, h: 1 };
      things.push({
        what: `door to ${d.warp?.destination ?? 'a room'}`,
        start: at,
        end: { x: at.x + size.w, y: at.y + size.h },
      });
    }
    // In a room's top row: its first row lies on or above the room's wall row, inside its columns.
    return things.filter((t) =>
      api
        .rooms()
        .some(
          (r) =>
            t.start.x >= r.start.x && t.end.x <= r.end.x + 1 && t.start.y <= r.start.y && t.end.y > r.start.y,
        ),
    );
  },
  tileBox(start, end) {
    const at = (document.getElementById('tiles') as HTMLCanvasElement).getBoundingClientRect();
    const offset = game.scene?.offset ?? { x: 0, y: 0 };
    return {
      x: at.left + start.x * TILE_DIM + offset.x,
      y: at.top + start.y * TILE_DIM + offset.y,
      w: (end.x - start.x) * TILE_DIM,
      h: (end.y - start.y) * TILE_DIM,
    };
  },
  darkOver(box) {
    const roof = document.getElementById('roof') as HTMLCanvasElement;
    const at = roof.getBoundingClientRect();
    // Clipped to the layer; whole pixels inside the box only.
    const x = Math.max(0, Math.ceil(box.x - at.left));
    const y = Math.max(0, Math.ceil(box.y - at.top));
    const w = Math.min(roof.width, Math.floor(box.x + box.w - at.left)) - x;
    const h = Math.min(roof.height, Math.floor(box.y + box.h - at.top)) - y;
    if (w <= 0 || h <= 0) return true;
    const data = roof.getContext('2d')!.getImageData(x, y, w, h).data;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] !== 255 || data[i] > 40 || data[i + 1] > 40 || data[i + 2] > 60) return false;
    }
    return true;
  },
  offers() {
    const level = game.level as
      | Record<
          'terrainObjects' | 'atlasObjects' | 'actionSprites',
          { action?: string; start?: Coords; end?: Coords }[]
        >
      | undefined;
    if (!level) return [];
    return [...level.terrainObjects, ...level.atlasObjects, ...level.actionSprites]
      .filter((o) => o.action && o.start && o.end)
      .map((o) => ({ action: o.action!, start: { ...o.start! }, end: { ...o.end! } }));
  },
  action(taskKey) {
    const el = document.getElementById('action');
    const task = (game.player?.tasks as { key: string; status: string; count?: number }[] | undefined)?.find(
      (t) => t.key === taskKey,
    );
    return {
      className: el?.className ?? '',
      label: el?.textContent ?? '',
      status: task?.status,
      count: task?.count,
    };
  },
  minimapBox() {
    const map = game.levelMap as { visible?: boolean; pos?: Coords; tileDim?: number } | undefined;
    const layer = document.getElementById('map-landscape') as HTMLCanvasElement | null;
    const level = game.level;
    if (!map?.visible || !map.pos || !layer?.clientWidth || !level) return null;
    // The layer as it shows, after the page has scaled it about the map's corner.
    const at = layer.getBoundingClientRect();
    const s = at.width / layer.clientWidth;
    const d = (map.tileDim ?? 0) * s;
    return { x: at.left + map.pos.x * s, y: at.top + map.pos.y * s, w: level.cols * d, h: level.rows * d };
  },
  playerBox() {
    const c = (game.player as PlayerView | undefined)?.coords;
    const layer = document.getElementById('sprites') as HTMLCanvasElement | null;
    const scene = game.scene;
    if (!c || !layer?.width || !scene) return null;
    const at = layer.getBoundingClientRect();
    const s = at.width / layer.width;
    return {
      x: at.left + (c.x + scene.offset.x) * s,
      y: at.top + (c.y + scene.offset.y) * s,
      w: TILE_DIM * s,
      h: TILE_DIM * s,
    };
  },
  report(kind, text) {
    if (kind === 'error') Messages.addError(text);
    else if (kind === 'warning') Messages.addWarning(text);
    else Messages.addNotice(text);
  },
  offerAction(label) {
    game.showAction(label, 'talk');
  },
  showStatus(text) {
    game.message = text;
  },
  spritesDrawn() {
    const canvas = document.getElementById('sprites') as HTMLCanvasElement | null;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || canvas.width === 0) return false;
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true;
    return false;
  },
  placePlayer(tile) {
    const c = (game.player as PlayerView | undefined)?.coords;
    const scene = game.scene as { centerOnPlayer(): void; refreshOpenWorld(): void } | undefined;
    if (!c || !scene) return;
    c.x = tile.x * TILE_DIM;
    c.y = tile.y * TILE_DIM;
    scene.centerOnPlayer();
    scene.refreshOpenWorld();
    viewCounts.playerOutside = 0;
    viewCounts.beyondEdge = 0;
    viewCounts.frames = 0;
  },
  viewCounts() {
    return { ...viewCounts };
  },
  walkMap() {
    const level = game.level;
    if (!level) return [];
    const blocks = (o: LevelObjectLike, at: Coords) => Boolean(o.solid && !o.traversable && o.ownsTile(at));
    const rows: string[] = [];
    const at = { x: 0, y: 0 };
    for (at.y = 0; at.y < level.rows; at.y++) {
      let row = '';
      for (at.x = 0; at.x < level.cols; at.x++) {
        const solid =
          level.solidTile(at) ||
          level.atlasObjects.some((o) => blocks(o, at)) ||
          level.actionSprites.some((o) => blocks(o, at));
        row += solid ? '#' : level.atDoorFacing(at) === 'vert' ? '|' : '.';
      }
      rows.push(row);
    }
    return rows;
  },
  actionTiles(action) {
    const level = game.level;
    if (!level) return [];
    const objects = [...level.atlasObjects, ...level.actionSprites, ...level.terrainObjects].filter(
      (o) => o.action === action,
    );
    const tiles: Coords[] = [];
    for (let y = 0; y < level.rows; y++) {
      for (let x = 0; x < level.cols; x++) {
        if (objects.some((o) => o.ownsTile({ x, y }))) tiles.push({ x, y });
      }
    }
    return tiles;
  },
  holdTimers(ms) {
    setPlatform({
      timers: {
        ...timers,
        setTimeout: (cb, delay) => {
          if (delay !== ms) return timers.setTimeout(cb, delay);
          held.push(cb);
          return -held.length;
        },
      },
    });
  },
  heldTimers() {
    return held.length;
  },
  releaseTimers() {
    setPlatform({ timers });
    for (const cb of held.splice(0)) cb();
  },
  tilesDrawn() {
    const canvas = document.getElementById('tiles') as HTMLCanvasElement | null;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || canvas.width === 0) return false;
    const row = ctx.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data;
    const colours = new Set<string>();
    for (let i = 0; i < row.length; i += 4)
      colours.add(`${row[i]},${row[i + 1]},${row[i + 2]},${row[i + 3]}`);
    return colours.size > 1;
  },
};

async function boot(): Promise<void> {
  await startOnShippedPage();
  // Every effect that really starts, whoever asks for it.
  const playSound = GameAudio.playSound;
  GameAudio.playSound = (id) => {
    const started = playSound(id);
    if (started) soundsPlayed.push(id);
    return started;
  };
  (window as unknown as { testApi: PlayApi }).testApi = api;
}

boot().catch((error: unknown) => console.error('[play] could not start the page -', error));
