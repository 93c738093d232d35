/**
 * The shipped world as the game builds it, printed as text maps: each level built by the game's own
 * builder from the shipped data, for a new player, its grids and what stands on them drawn one
 * character a tile, with a legend of the objects. Run it to see a layout while writing a blueprint.
 *
 * Usage: npx tsx tools/world-preview.ts [level key ...]   (no key: the town and every building)
 */
import { fileURLToPath } from 'node:url';
import { PATH_CODE, TILE_TYPES } from '../src/engine/constants';
import { utils } from '../src/engine/utils';
import { type Box, type BuiltLevel, buildShipped, loadShippedLevels } from '../tests/support/shipped-levels';

/** The character of a grid cell, by its tile type's key; a key not listed shows as "?". */
const CELL_CHARS: Readonly<Record<string, string>> = {
  empty: ' ',
  transparentFloor: '.',
  grass: '.',
  path: ':',
  house: 'H',
  trim: 'H',
  yard: 'y',
  porch: 'p',
  houseDoor: 'D',
  hedge: '#',
  border: '#',
  block: '#',
  solid: '#',
  water: '~',
  wall: '=',
  transparentWall: '=',
  floor: '_',
  entrance: '_',
  door: 'd',
  lockedDoor: 'L',
  garden: '%',
  seed: '%',
  flower: '%',
};

const OBJECT_LETTERS = 'ABCEFGIJKMNOQRSTUVWXZabcefghijklmnoqrstuvwxz0123456789';

/** The level as rows of characters, with a legend of its objects and what its build reported. */
export function textMap(built: BuiltLevel): string[] {
  const { level } = built;
  const { cols, rows } = level;
  const grid: string[][] = Array.from({ length: rows }, (_, y) =>
    Array.from({ length: cols }, (_, x) => {
      // The town's paths lie on the ground grid, under the open object grid.
      if (
        built.bare.groundMap[y]?.[x] === PATH_CODE &&
        TILE_TYPES[level.map[y][x]]?.key === 'transparentFloor'
      )
        return CELL_CHARS.path;
      return CELL_CHARS[TILE_TYPES[level.map[y][x]]?.key ?? 'empty'] ?? '?';
    }),
  );
  const set = (x: number, y: number, c: string) => {
    if (x >= 0 && y >= 0 && x < cols && y < rows) grid[y][x] = c;
  };
  const fill = (b: Box, c: string) => {
    for (let y = b.y0; y < b.y1; y++) for (let x = b.x0; x < b.x1; x++) set(x, y, c);
  };
  for (const door of built.doors) fill(door.box, door.locked ? CELL_CHARS.lockedDoor : CELL_CHARS.door);

  const legend: string[] = [];
  const place = (start: { x: number; y: number }) => `at (${start.x}, ${start.y})`;
  let letter = 0;
  for (const kind of ['region', 'garden', 'atlasObject', 'actionSprite', 'item', 'npc'] as const) {
    for (const thing of built.things.filter((t) => t.kind === kind)) {
      const { box } = thing;
      if (kind === 'region') {
        for (let y = box.y0; y < box.y1; y++)
          for (let x = box.x0; x < box.x1; x++)
            if (x === box.x0 || y === box.y0 || x === box.x1 - 1 || y === box.y1 - 1) set(x, y, '+');
        legend.push(`+ region ${thing.key} ${place(thing.start)}`);
      } else if (kind === 'garden') {
        fill(box, CELL_CHARS.garden);
        legend.push(`% garden ${thing.key} (${thing.action || 'no action'}) ${place(thing.start)}`);
      } else if (kind === 'item') {
        set(box.x0, box.y0, '!');
        legend.push(`! ${thing.key} ${place(thing.start)}`);
      } else if (kind === 'npc') {
        set(box.x0, box.y0, '@');
        const s = thing.sector;
        const area = s ? ` wanders (${s.x0}, ${s.y0})-(${s.x1 - 1}, ${s.y1 - 1})` : '';
        legend.push(`@ ${thing.key} ${place(thing.start)}${area}`);
      } else {
        const c = OBJECT_LETTERS[letter++ % OBJECT_LETTERS.length];
        fill(box, c);
        legend.push(`${c} ${thing.key}${thing.action ? ` [${thing.action}]` : ''} ${place(thing.start)}`);
      }
    }
  }
  if (level.playerStart) set(Math.floor(level.playerStart.x), Math.floor(level.playerStart.y), '*');

  // Crop interiors to the rooms, with a margin, and number the columns and rows.
  let box: Box = { x0: 0, y0: 0, x1: cols, y1: rows };
  if (level.rooms.length) {
    box = {
      x0: Math.max(0, Math.min(...level.rooms.map((r) => r.start.x)) - 2),
      y0: Math.max(0, Math.min(...level.rooms.map((r) => r.start.y)) - 2),
      x1: Math.min(cols, Math.max(...level.rooms.map((r) => r.end.x)) + 3),
      y1: Math.min(rows, Math.max(...level.rooms.map((r) => r.end.y)) + 3),
    };
  }
  const tens: string[] = [];
  const ones: string[] = [];
  for (let x = box.x0; x < box.x1; x++) {
    tens.push(x % 10 === 0 ? String(Math.floor(x / 10) % 10) : ' ');
    ones.push(String(x % 10));
  }
  const lines = [`    ${tens.join('')}`, `    ${ones.join('')}`];
  for (let y = box.y0; y < box.y1; y++)
    lines.push(`${String(y).padStart(3)} ${grid[y].slice(box.x0, box.x1).join('')}`);
  return [...lines, '', ...legend, ...built.reports.map((r) => `REPORTED ${r}`)];
}

function main(keys: string[]): void {
  const chosen = keys.length ? keys : ['town', ...loadShippedLevels()];
  for (const key of chosen) {
    const built = buildShipped(key);
    const blueprint = utils.blueprints[key] as { visibleName?: string } | undefined;
    console.log(`\n== ${key}: ${blueprint?.visibleName ?? ''}`);
    console.log(textMap(built).join('\n'));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2));
}
