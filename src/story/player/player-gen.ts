/**
 * Making the player for a game start: new for a slot that holds only a name, revived for a slot that
 * holds a saved game. The composition root puts these makers into `utils.gen`.
 *
 * A saved record is outside input: reviving checks it field by field (player-record-reader.ts),
 * falling back to a new player's value for a field that is missing or wrong, and the picture folder
 * and file names always come from the shipped defaults, never from the record.
 */

import { DEFAULT_COORDS, TILE_DIM } from '../../engine/constants';
import type { Coords } from '../../engine/contracts';
import { game } from '../../engine/game';
import { Messages } from '../../engine/messages';
import { byId } from '../../engine/page';
import { isPlainObject } from '../../engine/records';
import { settingFrameDuration } from '../../engine/sprite';
import { utils } from '../../engine/utils';
import { ports } from '../../world/ports';
import { unlockBeaten } from '../arena/arena-rules';
import {
  DEFAULT_IMAGE_PATH,
  DEFAULT_SOURCES,
  NEW_PLAYER_LEVEL,
  NEW_PLAYER_XP,
  slotName,
} from '../record/player-record';
import { addMissingTasks, isSavedGame, validatePlayerRecord } from '../record/player-record-reader';
import { unknownFields } from '../record/player-record-writer';
import { Player, settingPlayerSpeed } from './player';

type PlayerGenFunctions = typeof PlayerGen;

declare module '../../engine/utils' {
  interface GenGroup extends PlayerGenFunctions {}
}

/** A new player for the current slot, named from the record; the surface is not kept. */
export function createPlayer(
  _surface: HTMLCanvasElement | undefined,
  coords: Coords,
  context: CanvasRenderingContext2D | undefined,
  record: unknown,
): Player {
  const name =
    isPlainObject(record) && typeof record.playerName === 'string'
      ? record.playerName
      : slotName(utils.playerIndex);
  return new Player({
    playerName: name,
    playerIndex: utils.playerIndex,
    coords,
    speed: settingPlayerSpeed(),
    xp: NEW_PLAYER_XP,
    level: NEW_PLAYER_LEVEL,
    context,
    sources: { ...DEFAULT_SOURCES },
    imagePath: DEFAULT_IMAGE_PATH,
    frameDuration: settingFrameDuration(),
  });
}

/**
 * The player of a saved game. Only the progress fields of the record are read, each checked; the
 * place, drawing target, speed and animation pace are this start's own. Tasks of the task file that
 * the record lacks are added at the end, as copies; the saved tasks keep every saved field.
 */
export function revivePlayer(
  surface: HTMLCanvasElement | undefined,
  coords: Coords,
  context: CanvasRenderingContext2D | undefined,
  record: unknown,
): Player {
  const checked = validatePlayerRecord(record, {
    slot: utils.playerIndex,
    tasks: utils.tasks,
    skills: utils.skills,
    items: utils.items,
    creatures: utils.creatures,
  });
  if (!checked.ok || checked.kind !== 'game') {
    return createPlayer(surface, coords, context, checked.ok ? checked.record : undefined);
  }
  if (checked.problems.length) {
    Messages.addWarning(`[revivePlayer] fields replaced by defaults: ${checked.problems.join('; ')}`);
  }
  const saved = checked.record;
  // Copies, so the player shares nothing with the record it came from. Its slot is the one it is
  // read from: a record copied over from another slot still names that one.
  const player = new Player({
    playerName: saved.playerName,
    playerIndex: utils.playerIndex,
    xp: saved.xp,
    level: saved.level,
    health: saved.health,
    weapon: saved.weapon,
    sources: { ...DEFAULT_SOURCES },
    imagePath: DEFAULT_IMAGE_PATH,
    tasks: structuredClone(saved.tasks),
    items: [...saved.items],
    placedObjects: structuredClone(saved.placedObjects),
    defeatedCreatures: [...saved.defeatedCreatures],
    skills: structuredClone(saved.skills),
    coords,
    context,
    speed: settingPlayerSpeed(),
    frameDuration: settingFrameDuration(),
  });
  if (surface) player.canvas = surface;
  // A newer game's fields go back into the slot with the player's next save.
  player.extraFields = structuredClone(unknownFields(saved));
  player.tasks = addMissingTasks(player.tasks, utils.tasks ?? []);
  // A saved defeat always means its tasks are open, also in a save written before that was so.
  unlockBeaten(player.tasks, player.defeatedCreatures);
  // No timer of the last session survives it: a task saved mid-step comes back settled.
  player.settleTasks();
  return player;
}

function spritesSurface(): HTMLCanvasElement | undefined {
  const el = byId('sprites');
  // Its tag says it is a canvas.
  return el && el.tagName === 'CANVAS' ? (el as HTMLCanvasElement) : undefined;
}

/**
 * Makes or revives the current slot's player at a tile (the level start places it afterwards). A
 * slot that could not be read makes no player: a new one would save over a record that may be
 * good. The failure passes to the game start, which reports it.
 */
export async function initPlayer(tile: Coords = DEFAULT_COORDS): Promise<Player> {
  const coords = { x: tile.x * TILE_DIM, y: tile.y * TILE_DIM };
  const surface = spritesSurface();
  const context = surface?.getContext('2d') ?? undefined;
  const record: unknown = await ports.getCurrentPlayer();
  const player = isSavedGame(record)
    ? revivePlayer(surface, coords, context, record)
    : createPlayer(surface, coords, context, record);
  game.player = player;
  player.loadImages();
  return player;
}

/** The player's makers, as the composition root puts them into `utils.gen`. */
export const PlayerGen = { initPlayer, createPlayer, revivePlayer };
