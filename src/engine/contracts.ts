/**
 * What the engine needs of the things later layers build (scenes, level, player, townspeople,
 * garden beds, minimap, drawing, heads-up display, creature). The frame loop and `game` talk to
 * these shapes only, so each part plugs in without the loop changing.
 */
import type { TaskStatus } from './constants';

export interface Coords {
  x: number;
  y: number;
}

/** A task as the Action button sees it (the full record belongs to the task actions). */
export interface TaskLike {
  key?: string;
  label?: string;
  reLabel?: string;
  status: TaskStatus;
  canMove?: boolean;
  messages?: Partial<Record<TaskStatus, string>>;
}

/** An object that offers an action. */
export interface ActionItemLike {
  action: string;
  msg?: string;
}

export interface SceneLike {
  type: 'game' | 'turn';
  running: boolean;
  paused: boolean;
  loopId: string | number;
  stopMain?: number;
  offset: Coords;
  width: number;
  height: number;
  checkFit(): void;
  /** Moves the camera after the player moved; true when it moved. */
  checkOffset(): boolean;
  drawLevel(): void;
  clearLayer(key: string): void;
  clearTurnLayers(): void;
  drawTurnsBackground(key?: string): void;
}

export interface PlayerLike {
  velocity: Coords;
  health: number;
  startingHealth: number;
  stunned: number;
  /** Held directions to velocity, with every collision and destination check on the way. */
  setVelocity(): void;
  move(): void;
  checkNPCs(): void;
  checkForWarp(): boolean;
  nearDoor(): boolean;
  drawSelfOnTurns(): void;
  /** The player's message for an item's task, if the task has one for its status. */
  getMessage?(item: ActionItemLike): string | undefined;
  /** The task the current action runs, when it is in progress and holds the player still. */
  stuckOnTask?(): boolean;
}

export interface NpcLike {
  move(): void;
}

export interface GardenBedLike {
  state: number;
  /** Counts one growing frame; true when a flower grew. */
  checkFlora(): boolean;
}

export interface CreatureLike {
  drawSelfOnTurns(): void;
  state?: string;
  restore?(): void;
}

export interface LevelLike {
  name: string;
  cols: number;
  rows: number;
  npcs: NpcLike[];
  terrainObjects: GardenBedLike[];
  currentNPC?: unknown;
  mainCreature?: CreatureLike | null;
  checkForOpenDoors(): void;
}

export interface LevelMapLike {
  setPlayer(start: Coords, end: Coords): void;
}

/** The open-world drawing operations the frame loop calls. */
export interface DrawLike {
  sprites(): void;
  crosshairs(): void;
}

/** The heads-up display operations the frame loop calls. */
export interface HudLike {
  showStats(): void;
  meterBackground(): void;
  drawMood(): void;
  updateHealth(): void;
}

/** Music switch for entering the arena. */
export interface AudioLike {
  playCreatureMusic(): void;
}
