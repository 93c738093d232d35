/**
 * Garden beds: rectangles of soil in the town that carry a gardening task. A bed shows seeds until
 * its task starts it growing; then the frame loop grows one flower at a time on a random seeded
 * cell until every cell flowers. A bed whose task is already done is built in full flower.
 *
 * A bed is not a sprite: it lives as codes in the level's grids (soil in the ground, seed or flower
 * in the object grid) and as an object the task queries find by its tiles.
 */
import {
  BEFORE_GROWTH,
  FLOWER_CODE,
  FULLY_GROWN,
  GARDEN_CODE,
  SEED_CODE,
  SPRITE_SZ,
  TILE_DIM,
} from '../engine/constants';
import type { Coords, GardenBedLike, LevelLike } from '../engine/contracts';
import { Helpers } from '../engine/helpers';
import { ownsTile } from '../engine/owns-tile';
import { GARDEN_DEFAULTS } from './blueprint';
import { taskDone } from './progress';
import { coordsFromRef } from './tile-cells';

/** The state of a bed that has no task: it shows seeds and nothing can make it grow. */
export const NO_GROWTH = 0;

/** Frames between flowers when a garden entry gives 0 or null. */
export const SLOW_GROWTH_INTERVAL = 1000;

/** What a bed is made from: a garden entry whose `start` the level has just worked out. */
export interface GardenBedRecord {
  id?: string;
  name?: string;
  action?: string;
  taskName?: string | null;
  msg?: string;
  start?: Coords;
  w?: number;
  h?: number;
  growthInterval?: number | null;
}

/** Frames between flowers: the entry's value, 10 when it has none, 1000 when it gives 0 or null. */
export function growthIntervalOf(value: number | null | undefined): number {
  if (value === undefined) return GARDEN_DEFAULTS.growthInterval;
  if (value === null || value === 0) return SLOW_GROWTH_INTERVAL;
  return value;
}

export class TerrainObject implements GardenBedLike {
  id: string | undefined;
  readonly type = 'terrainObject';
  name: string | undefined;
  action: string;
  taskName: string | null;
  msg: string | undefined;
  /** Top-left cell, in whole tiles. */
  start: Coords;
  w: number;
  h: number;
  /** One past the bed on each axis. */
  end: Coords;
  center: Coords;
  coords: Coords;
  /** Sheet pixels, the unit the player measures touching in. */
  width: number;
  height: number;
  /** Seeded cells still without a flower. */
  floraPositions: Coords[] = [];
  timeGrowing = 0;
  growthInterval: number;
  state: number = NO_GROWTH;
  readonly solid = false;
  readonly #level: LevelLike;

  constructor(entry: GardenBedRecord, level: LevelLike) {
    this.#level = level;
    this.id = entry.id;
    this.name = entry.name;
    this.action = entry.action ?? '';
    this.taskName = entry.taskName ?? null;
    this.msg = entry.msg;
    // Beds live on whole cells: an anchor that lands between tiles puts the bed on the cell it starts in.
    this.start = { x: Math.floor(entry.start?.x ?? 0), y: Math.floor(entry.start?.y ?? 0) };
    this.w = entry.w ?? 1;
    this.h = entry.h ?? 1;
    this.end = { x: this.start.x + this.w, y: this.start.y + this.h };
    this.center = { x: this.start.x + Math.floor(this.w / 2), y: this.start.y + Math.floor(this.h / 2) };
    this.coords = { x: this.start.x * TILE_DIM, y: this.start.y * TILE_DIM };
    this.width = this.w * SPRITE_SZ;
    this.height = this.h * SPRITE_SZ;
    this.growthInterval = growthIntervalOf(entry.growthInterval);
    this.checkTask();
  }

  /** Done task: full flower. Otherwise seeds, waiting for the task to start growth. */
  checkTask(): void {
    if (!this.taskName) {
      console.log('no task for this terrain object');
      return;
    }
    if (taskDone(this.taskName)) {
      this.state = FULLY_GROWN;
    } else {
      this.state = BEFORE_GROWTH;
      this.plantSeeds();
    }
  }

  /** Every cell of the bed, row by row from the top, each row from the left. */
  plantSeeds(): void {
    for (let y = this.start.y; y < this.end.y; y++) {
      for (let x = this.start.x; x < this.end.x; x++) this.floraPositions.push({ x, y });
    }
  }

  /** Soil in the ground grid; flowers or seeds above it. Cells off the grid are left out. */
  setTileCodes(): void {
    const plant = this.state === FULLY_GROWN ? FLOWER_CODE : SEED_CODE;
    const level = this.#level;
    for (let y = this.start.y; y < this.end.y; y++) {
      for (let x = this.start.x; x < this.end.x; x++) {
        if (level.inGrid('groundMap', x, y)) level.setTile('groundMap', x, y, GARDEN_CODE);
        if (level.inGrid('map', x, y)) level.setTile('map', x, y, plant);
      }
    }
  }

  /**
   * One growing frame (called every open-world frame while the bed grows): a flower on the first
   * frame and every `growthInterval` frames after. True when a flower grew.
   */
  checkFlora(): boolean {
    const grew = this.timeGrowing % this.growthInterval === 0 ? this.growFlora() : false;
    this.timeGrowing += 1;
    return grew;
  }

  /** A flower on one seeded cell, chosen at random; false when no seeded cell is left. */
  growFlora(): boolean {
    const list = this.floraPositions;
    if (list.length === 0) {
      console.log(`garden bed ${this.id} has no seeded cell left to grow`);
      return false;
    }
    // Swap the chosen cell to the end and drop it: no array is made on the frame loop.
    const i = Helpers.randomIndex(list);
    const cell = list[i];
    list[i] = list[list.length - 1];
    list.pop();
    this.addFlower(cell.x, cell.y);
    return true;
  }

  addFlower(x: number, y: number): void {
    const level = this.#level;
    if (level.inGrid('map', x, y)) level.setTile('map', x, y, FLOWER_CODE);
    const row = level.tileMap[y];
    if (row && x >= 0 && x < row.length) row[x] = coordsFromRef('grass', 'flower');
    if (this.floraPositions.length === 0) this.state = FULLY_GROWN;
  }

  ownsTile(coords: Coords): boolean {
    return ownsTile(this.start, this.end, coords);
  }
}
