/**
 * Small levels written as text grids, one character per cell, for tests of anything that reads a
 * level's grids (tile mapper, collision, movement, townspeople). Lines are trimmed of their common
 * indentation and blank first and last lines, so fixtures can sit indented in a template string:
 *
 *   gridLevel({ map: `
 *     ~BBBB~
 *     ~B##B~
 *     ~B..B~
 *     ~BBBB~` })
 */
import {
  BLOCK_CODE,
  BORDER_CODE,
  DOOR_CODE,
  EMPTY_CODE,
  ENTRANCE_CODE,
  FLOOR_CODE,
  FLOWER_CODE,
  GARDEN_CODE,
  GRASS_CODE,
  HOUSE_CODE,
  HOUSE_DOOR_CODE,
  LOCKED_DOOR_CODE,
  PATH_CODE,
  PORCH_CODE,
  SEED_CODE,
  SOLID_CODE,
  TRANSP_FLOOR_CODE,
  TRANSP_WALL_CODE,
  TRIM_CODE,
  WALL_CODE,
  YARD_CODE,
} from '../../src/engine/constants';
import type { GridName } from '../../src/engine/contracts';
import { Level } from '../../src/world/level';
import { pickTile } from '../../src/world/tile-mapper';

/** Character → tile code. */
export const GRID_LEGEND: Readonly<Record<string, number>> = Object.freeze({
  '#': WALL_CODE,
  '.': FLOOR_CODE,
  ',': GRASS_CODE,
  B: BORDER_CODE,
  D: DOOR_CODE,
  L: LOCKED_DOOR_CODE,
  E: ENTRANCE_CODE,
  b: BLOCK_CODE,
  S: SOLID_CODE,
  x: EMPTY_CODE,
  H: HOUSE_CODE,
  Y: YARD_CODE,
  T: TRIM_CODE,
  P: PORCH_CODE,
  h: HOUSE_DOOR_CODE,
  '=': PATH_CODE,
  G: GARDEN_CODE,
  s: SEED_CODE,
  f: FLOWER_CODE,
  '~': TRANSP_WALL_CODE,
  _: TRANSP_FLOOR_CODE,
});

/** The lines of a text grid, without blank edge lines and common indentation. */
export function gridLines(text: string | readonly string[]): string[] {
  const lines = typeof text === 'string' ? text.split('\n') : [...text];
  while (lines.length && lines[0].trim() === '') lines.shift();
  while (lines.length && lines[lines.length - 1].trim() === '') lines.pop();
  const indent = Math.min(...lines.map((l) => l.match(/^ */)?.[0].length ?? 0));
  return lines.map((l) => l.slice(indent).trimEnd());
}

/** A text grid as rows of tile codes; an unknown character throws, naming where it is. */
export function parseGrid(text: string | readonly string[], legend = GRID_LEGEND): number[][] {
  const lines = gridLines(text);
  const width = Math.max(...lines.map((l) => l.length));
  return lines.map((line, y) => {
    if (line.length !== width) throw new Error(`grid row ${y} is ${line.length} wide, not ${width}`);
    return [...line].map((ch, x) => {
      const code = legend[ch];
      if (code === undefined) throw new Error(`grid cell (${x}, ${y}): no tile code for "${ch}"`);
      return code;
    });
  });
}

/** Rows of codes back to text (cells whose code has no character show as "?"). */
export function gridText(grid: readonly (readonly number[])[], legend = GRID_LEGEND): string[] {
  const chars = new Map(Object.entries(legend).map(([ch, code]) => [code, ch]));
  return grid.map((row) => row.map((code) => chars.get(code) ?? '?').join(''));
}

export interface GridLevelOptions {
  /** The object grid. */
  map: string | readonly string[];
  /** The ground grid, the same size; grass everywhere when not given. */
  ground?: string | readonly string[];
  name?: string;
}

/** A level whose grids are the given text grids; its size is theirs. */
export function gridLevel(opts: GridLevelOptions): Level {
  const map = parseGrid(opts.map);
  const rows = map.length;
  const cols = map[0]?.length ?? 0;
  const level = new Level({ name: opts.name ?? 'town', rows, cols });
  level.map = map;
  if (opts.ground !== undefined) {
    const ground = parseGrid(opts.ground);
    if (ground.length !== rows || ground[0]?.length !== cols)
      throw new Error('ground and map differ in size');
    level.groundMap = ground;
  } else {
    level.initMap('groundMap', GRASS_CODE);
  }
  return level;
}

/** The position name the mapper picks for every cell of a grid ("-" where it picks none). */
export function pickedPositions(level: Level, mapType: GridName = 'map'): string[][] {
  return level[mapType].map((row, y) => row.map((code, x) => pickTile(code, x, y, level).pos ?? '-'));
}
