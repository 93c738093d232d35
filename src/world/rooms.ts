/**
 * Building rooms laid out about the centre of the level. A room plan names an offset from the
 * centre and a nominal size; the floor always has an odd number of cells on each axis, the centre
 * cell in its middle, and a ring of border cells around it. Rooms are written in plan order, so
 * where two overlap the later one wins; two rooms whose floors lie one cell apart share the border
 * between them, where a side door can go.
 */

import type { Coords } from '../engine/contracts';
import { Messages } from '../engine/messages';
import { ROOM_PLAN_DEFAULTS, type RoomPlan } from './blueprint';
import { currentLevel } from './current-level';
import type { Level } from './level';
import { Room } from './spaces';

/** The floor rectangle of a room of nominal size `w` × `h` about `center`; halves round up. */
function setRoomCoords(center: Coords, w: number, h: number): { start: Coords; end: Coords } {
  const hw = Math.round(w / 2);
  const hh = Math.round(h / 2);
  return {
    start: { x: center.x - hw, y: center.y - hh },
    end: { x: center.x + hw, y: center.y + hh },
  };
}

function genRoomObject(center: Coords, w: number, h: number, floorTile: string, roomId: string): Room {
  const { start, end } = setRoomCoords(center, w, h);
  return new Room({ x: center.x, y: center.y }, start, end, floorTile, roomId);
}

/**
 * Makes the room and writes it: floor, then the border ring, then the top wall. The ring must lie
 * inside the grid; a room that does not fit throws before any cell is written.
 */
function testRoomPlacement(
  center: Coords,
  w: number,
  h: number,
  floorTile: string,
  roomId: string,
  level: Level = currentLevel(),
): Room {
  const room = genRoomObject(center, w, h, floorTile, roomId);
  const x0 = room.start.x - 1;
  const y0 = room.start.y - 1;
  const x1 = room.end.x + 1;
  const y1 = room.end.y + 1;
  if (!level.inGrid('map', x0, y0) || !level.inGrid('map', x1, y1)) {
    throw new RangeError(
      `room "${roomId}" with its border, (${x0}, ${y0}) to (${x1}, ${y1}), does not fit ${level.cols} × ${level.rows}`,
    );
  }
  level.addRoom(room);
  level.addBorder(room);
  room.addTopWall(level);
  level.rooms.push(room);
  return room;
}

/** Places a room plan's room about the level centre; a room that does not fit is reported and not placed. */
function centerRoom(plan: Partial<RoomPlan>, level: Level = currentLevel()): Room | undefined {
  const x = plan.x ?? ROOM_PLAN_DEFAULTS.x;
  const y = plan.y ?? ROOM_PLAN_DEFAULTS.y;
  const w = plan.w ?? ROOM_PLAN_DEFAULTS.w;
  const h = plan.h ?? ROOM_PLAN_DEFAULTS.h;
  const floorTile = plan.floorTile ?? ROOM_PLAN_DEFAULTS.floorTile;
  const center = { x: level.cols / 2 + x, y: level.rows / 2 + y };
  try {
    return GenRooms.testRoomPlacement(center, w, h, floorTile, plan.roomId ?? '', level);
  } catch (error) {
    console.error(error);
    Messages.alert(`[centerRoom] error with testRoomPlacement and roomId ${plan.roomId}`);
    return undefined;
  }
}

export const GenRooms = { testRoomPlacement, genRoomObject, setRoomCoords };

export const LevelMaking = { centerRoom };

type LevelMakingFunctions = typeof LevelMaking;

declare module '../engine/utils' {
  interface LevelMakingGroup extends LevelMakingFunctions {}
}
