/**
 * The door-tile functions of `utils.doorTiles`: they write a room's door tiles into the level's
 * `map` on the side a door plan names and make the `Door` that stands on them. The tile box of each
 * side comes from its fixed door reference: "door" on top, "doorBot" at the bottom, "doorOpenLeft"
 * on the right; the door object takes its picture and box from the plan's own reference.
 */
import { DOOR_CODE, DOOR_CODES, ENTRANCE_CODE, SCALE, TILE_DIM, WALL_CODE } from '../engine/constants';
import type { Coords } from '../engine/contracts';
import { game } from '../engine/game';
import { Messages } from '../engine/messages';
import { isRecord } from '../engine/records';
import type { DoorSheetRef } from '../engine/sprite-refs';
import { utils } from '../engine/utils';
import type { DoorPlan } from './blueprint';
import { currentLevel } from './current-level';
import { Door, type TileBox } from './door';

/** What the door-tile functions read of a room. */
export interface DoorRoom {
  center: Coords;
  getWidth(): number;
  getHeight(): number;
}

export type RoomPos = 'top' | 'bot' | 'right';

/**
 * What a door is made from: a room's door plan once its door tile is known, or a town house's door.
 * Every other field may be missing.
 */
export type DoorObjectPlan = Partial<Omit<DoorPlan, 'pos' | 'warpKey' | 'doorTileCoords'>> & {
  doorTileCoords: Coords;
};

function isSize(s: unknown): boolean {
  return isRecord(s) && typeof s.w === 'number' && typeof s.h === 'number';
}

function isDoorSheetRef(ref: unknown): ref is DoorSheetRef {
  return (
    isRecord(ref) &&
    isSize(ref.dim) &&
    isSize(ref.tb) &&
    typeof ref.locked === 'object' &&
    typeof ref.unlocked === 'object'
  );
}

/** The door reference under `key`, or undefined when there is none of the door kind. */
export function doorRef(key: string): DoorSheetRef | undefined {
  const ref = utils.spriteRefs[key];
  return isDoorSheetRef(ref) ? ref : undefined;
}

/** A door opens within this many draws; more frames than this are no door sheet. */
export const MAX_DOOR_FRAMES = 60;

const toldSheets = new Set<string>();

/**
 * The frames of one look of a door sheet: a whole number from 1 to `MAX_DOOR_FRAMES`, absent
 * counting as 1. Anything else (0, a negative, a text, a huge count) would leave the door never
 * opening: it is told once by the sheet's name and the door shows one frame.
 */
function doorFrames(refKey: string, look: 'locked' | 'unlocked', frames: unknown): number {
  if (frames === undefined) return 1;
  if (typeof frames === 'number' && Number.isInteger(frames) && frames >= 1 && frames <= MAX_DOOR_FRAMES) {
    return frames;
  }
  const name = `${refKey}.${look}`;
  if (!toldSheets.has(name)) {
    toldSheets.add(name);
    Messages.addError(
      `[addDoorObject] the door sheet "${refKey}" (${look}) gives ${JSON.stringify(frames) ?? String(frames)} frames, ` +
        `not a whole number from 1 to ${MAX_DOOR_FRAMES}; its doors open at once`,
    );
  }
  return 1;
}

function tileBoxOf(key: string): TileBox {
  const ref = doorRef(key);
  if (!ref) throw new Error(`[doorTiles] no door reference "${key}" to size the door tiles`);
  return ref.tb;
}

/**
 * Where a door's picture is drawn from its `coords`, in screen pixels: centred across the tile box,
 * standing on its bottom edge, then moved by the plan's `diff` (sheet pixels).
 */
export function doorPictureOffset(dim: TileBox, tb: TileBox, diff: Partial<Coords> = {}): Coords {
  return {
    x: (tb.w / 2) * TILE_DIM - (dim.w * SCALE) / 2 + (diff.x ?? 0) * SCALE,
    y: tb.h * TILE_DIM - dim.h * SCALE + (diff.y ?? 0) * SCALE,
  };
}

export const DoorTiles = {
  /** A door in the room's top wall; gives its top-left tile. */
  top(room: DoorRoom): Coords {
    const x = room.center.x;
    const y = room.center.y - room.getHeight() / 2 - 1;
    DoorTiles.addVertDoorTiles(x, y, 'top', DOOR_CODE, tileBoxOf('door'));
    return { x, y };
  },

  /** An entrance in the room's last row and the border below it; gives its top-left tile. */
  bot(room: DoorRoom): Coords {
    const x = room.center.x;
    const y = room.center.y + room.getHeight() / 2;
    DoorTiles.addVertDoorTiles(x, y, 'bot', ENTRANCE_CODE, tileBoxOf('doorBot'));
    return { x, y };
  },

  /** A side door in the border column right of the room; gives its top-left tile. */
  right(room: DoorRoom): Coords {
    const x = room.center.x + room.getWidth() / 2 + 1;
    const y = room.center.y;
    DoorTiles.addHorizDoorTiles(x, y, tileBoxOf('doorOpenLeft'));
    return { x, y };
  },

  /** A box of door tiles from (x, y), with wall on the row above it. */
  addHorizDoorTiles(x: number, y: number, tb: TileBox): void {
    const level = currentLevel();
    for (let i = 0; i < tb.w; i++) {
      level.setTile('map', x + i, y - 1, WALL_CODE);
      for (let j = 0; j < tb.h; j++) level.setTile('map', x + i, y + j, DOOR_CODE);
    }
  },

  /**
   * One door column per tile of the box's width. A bottom entrance checks the row above it for
   * another door; any other door checks two rows below its top.
   */
  addVertDoorTiles(x: number, y: number, roomPos: RoomPos | string, tileCode = DOOR_CODE, tb: TileBox): void {
    const checkY = roomPos === 'bot' ? -1 : 2;
    for (let i = 0; i < tb.w; i++) DoorTiles.addHalfDoorTiles(x + i, y, checkY, tileCode, tb.h);
  },

  /** Writes one door column, unless the checked cell already belongs to another door. */
  addHalfDoorTiles(x: number, y: number, checkY: number, tileCode: number, doorHeight: number): void {
    const level = currentLevel();
    if (DOOR_CODES.has(level.findTile('map', x, y + checkY))) {
      console.log('another door was in the way...');
      return;
    }
    for (let j = 0; j < doorHeight; j++) level.setTile('map', x, y + j, tileCode);
  },

  /**
   * Makes the door of a plan and adds it to the level's doors. A plan without `locked` gives an
   * unlocked door, as its picture shows; a plan whose reference is no door reference is reported
   * and gives no door.
   */
  addDoorObject(plan: DoorObjectPlan): Door | null {
    const level = currentLevel();
    const refKey = plan.refKey || 'door';
    const ref = doorRef(refKey);
    if (!ref) {
      Messages.addError(`[addDoorObject] no door reference "${refKey}"; the door is left out`);
      return null;
    }
    const locked = plan.locked === true;
    const lookName = locked ? 'locked' : 'unlocked';
    const look = ref[lookName];
    const coords = { x: plan.doorTileCoords.x * TILE_DIM, y: plan.doorTileCoords.y * TILE_DIM };
    const door = new Door(
      level.doors.length,
      coords,
      game.layer('sprites'),
      look.src,
      ref.dim.w,
      ref.dim.h,
      ref.tb,
      doorPictureOffset(ref.dim, ref.tb, plan.diff),
      locked,
      doorFrames(refKey, lookName, look.frames),
      plan.warp ?? null,
      plan.facing || 'vert',
    );
    level.doors.push(door);
    door.loadImage();
    return door;
  },
};

type DoorTileFunctions = typeof DoorTiles;

declare module '../engine/utils' {
  interface DoorTilesGroup extends DoorTileFunctions {}
}
