/**
 * What lies on a tile, for movement and actions: solidity and collision insets, doors, objects that
 * block or offer a task, and the trouble region the player touches. The level exposes each of these
 * as its own operation; they live here so the level model stays about grids and lists.
 *
 * They run several times per frame for every tile the player tests, so none of them allocates: plain
 * index loops, no closures, no new records. Lists are searched in order and the first match counts.
 *
 * Some of them act as well as answer (asking a closed door whether it blocks starts it opening;
 * finding an open task offers it on the Action button), in the order written here.
 */
import { ActionSprite } from '../engine/action-sprite';
import {
  CLOSED,
  CLOSING,
  DONE_STATUSES,
  DOOR_CODES,
  END_FRAME,
  isSolidCode,
  OPEN,
  TILE_DIM,
  TRIM_CODE,
  tileType,
} from '../engine/constants';
import type {
  Coords,
  CreatureLike,
  DoorLike,
  LevelLike,
  LevelObjectLike,
  PlayerLike,
  RegionLike,
} from '../engine/contracts';
import { game } from '../engine/game';
import { utils } from '../engine/utils';
import { houseSetRef, yardMapTile } from './house';
import { ports } from './ports';

// The level remembers which region its creature was made for, for creatures that do not say so.
const creatureRegions = new WeakMap<object, RegionLike>();
// Regions whose creature could not be made. The maker reports why once; asking again on every tile
// the player tests would file the same report many times a frame. A level build makes new regions,
// so the next entry of the level tries (and reports) afresh.
const regionsWithoutCreature = new WeakSet<RegionLike>();

// --- tiles and insets ---

export function solidTile(level: LevelLike, coords: Coords): boolean {
  return isSolidCode(level.getTile('map', coords));
}

/** Collision inset (sheet pixels) of a tile: a front-yard trim for horizontal motion, else its type's. */
export function tileDiff(level: LevelLike, coords: Coords, diffAxis: 'x' | 'y', velAxis: 'x' | 'y'): number {
  if (velAxis === 'x') {
    const trim = checkYardTrim(level, coords);
    if (trim) return trim;
  }
  const diff = tileType(level.getTile('map', coords))?.diff;
  return diff ? diff[diffAxis] : 0;
}

/** The owning house's `frontHorizTrim` when its front map marks the tile as trim, else null. */
export function checkYardTrim(level: LevelLike, coords: Coords): number | null {
  const house = level.findHouse(coords.x, coords.y);
  if (!house) return null;
  const ref = houseSetRef(house.tileSetKey);
  if (!ref?.yard || !ref.frontHorizTrim) return null;
  const code = yardMapTile(ref.yard, ref.atlasDim, coords.x - house.start.x, coords.y - house.start.y);
  return code === TRIM_CODE ? ref.frontHorizTrim : null;
}

// --- doors ---

export function atDoorTile(level: LevelLike, coords: Coords): boolean {
  return DOOR_CODES.has(level.getTile('map', coords));
}

function owningDoor(level: LevelLike, coords: Coords): DoorLike | undefined {
  const doors = level.doors;
  for (let i = 0; i < doors.length; i++) if (doors[i].ownsTile(coords)) return doors[i];
  return undefined;
}

/** The facing of the first door owning the tile, whatever code the tile holds; null for none. */
export function atDoorFacing(level: LevelLike, coords: Coords): string | null {
  const door = owningDoor(level, coords);
  return door ? (door.facing ?? 'vert') : null;
}

/** Whether the door on a door tile blocks. Asking may open it: see `DoorLike.isSolid`. */
export function solidDoor(level: LevelLike, coords: Coords): boolean {
  if (!DOOR_CODES.has(level.getTile('map', coords))) return false;
  const door = owningDoor(level, coords);
  return door ? door.isSolid() : false;
}

/** Whether a door tile's door is shut or shutting; changes nothing. */
export function closedDoor(level: LevelLike, coords: Coords): boolean {
  if (!DOOR_CODES.has(level.getTile('map', coords))) return false;
  const door = owningDoor(level, coords);
  return door !== undefined && (door.state === CLOSED || door.state === CLOSING);
}

export function checkForOpenDoors(level: LevelLike): void {
  const doors = level.doors;
  for (let i = 0; i < doors.length; i++) if (doors[i].state === OPEN) doors[i].state = CLOSING;
}

// --- objects ---

function firstBlocking(list: readonly LevelObjectLike[], coords: Coords): LevelObjectLike | undefined {
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if (o.solid && !o.traversable && o.ownsTile(coords)) return o;
  }
  return undefined;
}

/** The first solid, non-traversable object on the tile decides, by the player's hit test. */
export function solidItem(
  level: LevelLike,
  coords: Coords,
  axis: 'horiz' | 'vert',
  direction: number,
): boolean {
  const item = firstBlocking(level.atlasObjects, coords) ?? firstBlocking(level.actionSprites, coords);
  if (!item) return false;
  const p = game.player;
  return p ? p.hitTest(item, axis, direction) : false;
}

function firstObstacle(list: readonly LevelObjectLike[], coords: Coords): LevelObjectLike | undefined {
  const current = game.currentAction;
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if ((o.solid || (o.action && o.action === current)) && o.ownsTile(coords)) return o;
  }
  return undefined;
}

/** What a townsperson will not walk into: a solid object, or the one the player is busy with. */
export function checkForObstacle(level: LevelLike, coords: Coords): LevelObjectLike | undefined {
  return firstObstacle(level.atlasObjects, coords) ?? firstObstacle(level.actionSprites, coords);
}

/**
 * Offers the object's task on the Action button when it is open: it exists, is not locked, and is
 * repeatable or not yet done. True when it was offered.
 *
 * An action sprite resting on its finished frame offers nothing, whatever its task: its action
 * starts only a sprite at its first frame, so the button would do nothing. (The kitchen shelf runs
 * the cabinet's task under a task of its own, which stays open once the cabinet's is done.)
 */
export function checkForTask(object: LevelObjectLike | undefined | null): boolean {
  if (!object) return false;
  if (object instanceof ActionSprite && object.state === END_FRAME) return false;
  const p = game.player;
  if (!p) return false;
  const task = p.taskFromItem(object);
  if (!task || task.locked) return false;
  if (!task.repeatable && DONE_STATUSES.has(task.status)) return false;
  game.currentObject = object;
  // The object itself goes on: the player's message lookup reads it, and nothing is allocated.
  game.setAction(object, task);
  return true;
}

function firstWithAction(list: readonly LevelObjectLike[], coords: Coords): LevelObjectLike | undefined {
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if (o.action && o.ownsTile(coords)) return o;
  }
  return undefined;
}

/** The first object on the tile that offers an action: atlas objects, then action sprites, then beds. */
export function actionObjectAt(level: LevelLike, coords: Coords): LevelObjectLike | undefined {
  return (
    firstWithAction(level.atlasObjects, coords) ??
    firstWithAction(level.actionSprites, coords) ??
    firstWithAction(level.terrainObjects, coords)
  );
}

/**
 * Offers the task of the tile ahead; with none, clears the button unless a task is in progress. A
 * button that holds no action any more ("Talk" once its townsperson has gone) is cleared at this
 * step whatever runs: it offers nothing, and would otherwise stay lit while the task lasts.
 */
export function checkForObjectAction(level: LevelLike, coords: Coords): void {
  if (checkForTask(actionObjectAt(level, coords))) return;
  if (game.currentAction !== '' && game.player?.taskInProgress()) return;
  game.clearAction();
  game.currentObject = null;
}

const around: Coords = { x: 0, y: 0 };

/** Looks at the 3 × 3 tiles around the player; the last open task found (lowest, then rightmost) wins. */
export function checkTilesForActions(level: LevelLike): void {
  const p = game.player;
  if (!p?.coords) return;
  const px = Math.round(p.coords.x / TILE_DIM);
  const py = Math.round(p.coords.y / TILE_DIM);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      around.x = px + dx;
      around.y = py + dy;
      const object = actionObjectAt(level, around);
      if (object) checkForTask(object);
    }
  }
}

function leaveObjects(list: readonly LevelObjectLike[], p: PlayerLike): void {
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if (!o.solid || !o.traversable) continue;
    if (p.touchingObject(o)) continue;
    checkItemSound(o);
    o.traversable = false;
    if (o.key !== undefined && o.key === p.silhouette) {
      p.silhouette = null;
      p.clearSilhouette();
    }
    // A task still running in the object ends with the step out, also when the step has already put
    // a neighbour's offer on the button (the sink beside the bath): it would otherwise never end.
    if (o.action && (o.action === game.currentAction || p.taskFromItem(o)?.status === 'inProgress')) {
      p.leaveTask(o);
    } else if (o.action) game.clearAction();
  }
}

/** Hands back the solid objects made traversable (the shower) once the player has stepped out. */
export function checkForLeavingItem(level: LevelLike, _coords?: Coords): void {
  const p = game.player;
  if (!p) return;
  leaveObjects(level.atlasObjects, p);
  leaveObjects(level.actionSprites, p);
  leaveObjects(level.terrainObjects, p);
}

/** Stepping out of the shower stops the running water. */
export function checkItemSound(object: LevelObjectLike): void {
  if ((object.key === 'showerCurtain' || object.key === 'bathTub') && game.audio.busy) {
    game.audio.stopSounds();
  }
}

// --- regions and the creature ---

/** The first region of this level that the player touches; defeated ones count. */
export function checkForRegion<R extends RegionLike>(
  level: LevelLike & { readonly encounterRegions: readonly R[] },
  _coords?: Coords,
): R | null {
  const regions = level.encounterRegions;
  const p = game.player;
  for (let i = 0; i < regions.length; i++) {
    const r = regions[i];
    if (r.levelName === level.name && r.touchingPlayer(p)) return r;
  }
  return null;
}

/** Whether the level's creature was made for this region (a level change or a neighbouring region may leave another). */
function belongsTo(creature: CreatureLike, region: RegionLike): boolean {
  if (creature.regionId !== undefined) {
    return creature.regionId === region.id && (creature.idx === undefined || creature.idx === region.idx);
  }
  return creatureRegions.get(creature) === region;
}

let promptElements: HTMLCollectionOf<Element> | undefined;
let promptDocument: Document | undefined;

/** Whether the region prompt is on the page (a live list, so asking costs no search). */
function promptShowing(): boolean {
  if (typeof document === 'undefined') return false;
  if (promptDocument !== document || !promptElements) {
    promptDocument = document;
    promptElements = document.getElementsByClassName('turn-prompt');
  }
  return promptElements.length > 0;
}

/**
 * An undefeated region becomes current, raises the thought cloud and heals (or makes) its creature.
 * No region, or a defeated one, hides the cloud, closes the region prompt and drops the creature;
 * `currentRegion` keeps the last region entered.
 */
export function updateRegion(level: LevelLike, region: RegionLike | null | undefined): void {
  const p = game.player;
  if (region && !region.defeated) {
    level.currentRegion = region;
    p?.showCloud();
    const creature = level.mainCreature;
    if (creature && belongsTo(creature, region)) {
      creature.respawn();
      return;
    }
    if (regionsWithoutCreature.has(region)) return;
    const made = utils.gen.creature(region.idx, region.id);
    // The maker stores the creature on the level itself; take its answer too when it gives one.
    if (made) level.mainCreature = made;
    if (level.mainCreature && level.mainCreature !== creature) {
      creatureRegions.set(level.mainCreature, region);
    } else {
      // Nothing made: no creature of another region stays to stand in for this one's.
      regionsWithoutCreature.add(region);
      level.mainCreature = null;
    }
    return;
  }
  p?.hideCloud();
  if (promptShowing()) ports.closeDialog();
  level.mainCreature = null;
}

/** A defeated creature unlocks the tasks that required it. */
export function checkForLock(creature: { key?: string }): void {
  const tasks = game.player?.tasks ?? [];
  for (const task of tasks) {
    if (task.reqChallenge !== undefined && task.reqChallenge === creature.key) task.locked = false;
    else console.log(`did not unlock ${task.key}`);
  }
}
