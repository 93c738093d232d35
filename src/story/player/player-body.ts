/**
 * The player as its movement, surroundings and arena helpers see it: a sprite with the player's
 * contract and the steps of its own that the helpers chain. `Player` implements it; the helpers take
 * it, so they need not know the class that calls them.
 */
import type { Coords, PlayerLike, RegionLike } from '../../engine/contracts';
import type { Axis, Sprite } from '../../engine/sprite';
import type { SheetSources } from '../record/player-record';

/** The sheets of each outfit, by key. */
export type SheetKey = keyof SheetSources;

/** Draws one sheet cell: the open world's `drawFrame`, or the arena's own. */
export type FrameMethod = (col: number, row: number, image: CanvasImageSource | undefined) => void;

/** The thought cloud's one-shot effect sprite, as the player drives it. */
export interface CloudSprite {
  state: number | string;
  /** Where it is drawn, in level pixels; the player moves it along. */
  coords: Coords;
  /** Plays forward, appearing. */
  show(): void;
  /** Plays backward, hiding. */
  hide(): void;
  /** Hidden at once, at its first frame. */
  putAway(): void;
  drawSelf(): void;
}

export interface PlayerBody extends Sprite, PlayerLike {
  /** Tiles short of a wall within which a stopped player is snapped to the grid. */
  snapLimit: number;
  /** The thought cloud is up (the player is in an undefeated region). */
  cloud: boolean;
  cloudSprite: CloudSprite | null;
  /** Speed at or below which the player steps `slowSpeed` pixels instead. */
  slow_threshold: number;
  slowSpeed: number;
  /** Frames a creature's hit flashes the arena figure, and the frames counted so far. */
  stunDuration: number;
  timeOnStun: number;
  keysDown(): boolean;
  moveStraight(step: number): void;
  tryHoriz(vel: number): boolean;
  tryVert(vel: number): boolean;
  hitTestHoriz(unitX: number, unitY: number, tile: Coords): boolean;
  hitTestVert(unitY: number, unitX: number, tile: Coords): boolean;
  atBounds(tile: Coords, axis: Axis): boolean;
  inYard(): boolean;
  atHouseCorner(unitY: number): boolean;
  alignPartial(axis: Axis, side: number): void;
  align(axis: Axis): void;
  moveDiag(step: number): boolean;
  tryDiag(speed: Coords): boolean;
  checkDoorWay(tile: Coords, codes: readonly number[]): boolean;
  gapCheck(unit: Coords, speed: Coords): boolean;
  checkDestination(tile: Coords): void;
  getRegion(): RegionLike | null;
  drawCycle(row: number, key: SheetKey, method?: FrameMethod): void;
  picture(key: SheetKey): HTMLImageElement | undefined;
}
