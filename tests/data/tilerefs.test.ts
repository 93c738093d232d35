/*
 * Checks the tile set data read from JSON against the pictures the art sheets describe, the
 * engine's tile codes and the positions the tile mapper uses. The JSON is parsed once while the
 * module loads, and picture sizes arrive in a hook before the tests run, so only test bodies and
 * helpers they call may read the pictures. Checks gather readable strings and compare the list
 * with an empty one, so a single failure names each offender it found. The last group goes
 * further: it picks tiles for small drawn maps, then rebuilds their pixels from the sheets to look
 * for holes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Footprint } from '../../art/houses/painter';
import { HOUSE_CODE, TILE_TYPES, TRIM_CODE, YARD_CODE } from '../../src/engine/constants';
import type { AtlasCell } from '../../src/engine/contracts';
import { utils } from '../../src/engine/utils';
import { type HouseSetRef, isHouseSetRef } from '../../src/world/house';
import { coordsFromRef, pickTile } from '../../src/world/tile-mapper';
import { gridLevel } from '../support/grid';
import { loadPictures, type Picture } from '../support/sheets';

/**
 * Resolved from this module's own URL, two folders up, so the JSON is found whatever directory the
 * tests are started from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A loose view of one parsed set. JSON.parse checks nothing, so the fields are optional and the
 * tests probe them before use; solid is unknown because its type is itself tested.
 */
interface TileSet {
  src?: string;
  unit?: number;
  offset?: { x: number; y: number };
  tileCodes?: Record<string, AtlasCell[]>;
  data?: Record<string, { x: number; y: number; w: number; h: number; solid?: unknown }>;
}

const tileRefs: Record<string, TileSet> = JSON.parse(
  readFileSync(join(ROOT, 'public/json/tilerefs.json'), 'utf8'),
).tileRefs;

/** The positions the tile mapper asks each set for. */
const MAPPER_POSITIONS: Record<string, readonly string[]> = {
  wall: [
    'single',
    'low',
    'lowDoor',
    'block',
    'empty',
    'doorLeftTop',
    'doorRightTop',
    'doorLeftBot',
    'doorRightBot',
    'highDoor',
    'high',
    'rightBricks',
    'leftBricks',
    'topBricks',
    'botBricks',
    'topBorderBlock',
    'topLeftCorner',
    'botLeftCorner',
    'topRightCorner',
    'botRightCorner',
    'topRightBrick',
    'topLeftBrick',
    'botRightBrick',
    'botLeftBrick',
  ],
  floor: ['lightWood', 'lightWoodDoor', 'darkWood', 'darkWoodDoor', 'entranceLeft', 'entranceRight'],
  grass: [
    'flatGrass',
    'flower',
    'transparent',
    'gardenMidLeft',
    'gardenMidRight',
    'gardenTop',
    'gardenBot',
    'gardenTopLeft',
    'gardenBotLeft',
    'gardenTopRight',
    'gardenBotRight',
    'gardenMid',
  ],
  path: [
    'midLeft',
    'midRight',
    'top',
    'bot',
    'topLeft',
    'botLeft',
    'topRight',
    'botRight',
    'grassTopRight',
    'grassBotRight',
    'grassTopLeft',
    'grassBotLeft',
    'mid',
  ],
};

/** Picture size of every sheet the asset generator writes, by its output path. */
let pictures: Map<string, Picture>;

beforeAll(async () => {
  pictures = await loadPictures();
});

describe('tile references', () => {
  it('give every set a picture that the art generates', () => {
    // A set fails either by having no src or by naming one that no loaded picture has as its key.
    const missing = Object.entries(tileRefs)
      .filter(([, ref]) => !ref.src || !pictures.has(ref.src))
      .map(([key, ref]) => `${key}: ${ref.src}`);
    expect(missing).toEqual([]);
  });

  it('keep every cell they name inside its picture, at the pitch the picture is laid out in', () => {
    const faults: string[] = [];
    for (const [key, ref] of Object.entries(tileRefs)) {
      const pic = ref.src ? pictures.get(ref.src) : undefined;
      // A set without a picture is already reported by the test above. Without a numeric unit
      // there is no pitch to compare or measure with, so the set is passed over here.
      if (!pic || typeof ref.unit !== 'number') continue;
      const pitch = pic.spec.cell + (pic.spec.gutter ?? 0);
      if (ref.unit !== pitch) faults.push(`${key}: unit ${ref.unit}, picture pitch ${pitch}`);
      const ox = ref.offset?.x ?? 0;
      const oy = ref.offset?.y ?? 0;
      // Tests the last cell of a w × h block, whose 16 pixels must end inside the picture. With
      // unit 17, no offset, x 3 and w 1, the picture must be at least 3 × 17 + 16 = 67 pixels
      // wide; no gutter is needed after the last cell.
      const fits = (x: number, y: number, w = 1, h = 1) =>
        x >= 0 &&
        y >= 0 &&
        (x + w - 1) * ref.unit! + ox + 16 <= pic.width &&
        (y + h - 1) * ref.unit! + oy + 16 <= pic.height;
      for (const [pos, cells] of Object.entries(ref.tileCodes ?? {})) {
        if (!cells.length) faults.push(`${key}.${pos}: no cells`);
        for (const c of cells) if (!fits(c.x, c.y)) faults.push(`${key}.${pos}: (${c.x}, ${c.y}) outside`);
      }
      for (const [name, d] of Object.entries(ref.data ?? {})) {
        if (!fits(d.x, d.y, d.w, d.h)) faults.push(`${key}.data.${name}: outside`);
        if (typeof d.solid !== 'boolean') faults.push(`${key}.data.${name}: solid is not true or false`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('lay out every house picture exactly as its footprint, with rectangles and front map inside', () => {
    const houses = Object.entries(tileRefs).filter(([, ref]) => isHouseSetRef(ref));
    // Without a minimum, a file in which no set passed isHouseSetRef would leave the loop empty
    // and the test would pass having checked nothing.
    expect(houses.length).toBeGreaterThanOrEqual(3);
    const faults: string[] = [];
    for (const [key, r] of houses) {
      const ref = r as unknown as HouseSetRef;
      const pic = pictures.get(ref.src);
      const { w, h } = ref.atlasDim;
      // House pictures have no gutter: a footprint 6 cells wide at unit 16 must be exactly 96
      // pixels wide, neither more nor less.
      if (!pic || pic.width !== w * ref.unit || pic.height !== h * ref.unit) {
        faults.push(`${key}: picture ${pic?.width}×${pic?.height} for a ${w}×${h} footprint`);
      }
      if (ref.offset.x !== 0 || ref.offset.y !== 0) faults.push(`${key}: offset must be 0, 0`);
      for (const [name, rect] of [
        ['door', ref.door],
        ['porch', ref.porch],
      ] as const) {
        // Rectangles are in cells with an exclusive far edge, so a door at x 3 with w 2 just fits
        // a footprint 5 wide.
        if (rect.x < 0 || rect.y < 0 || rect.x + rect.w > w || rect.y + rect.h > h)
          faults.push(`${key}.${name}`);
      }
      if (ref.door.w !== 2 || ref.door.h !== 1)
        faults.push(`${key}: the house door sprite covers 2 × 1 cells`);
      // The yard rows above and below must leave at least one row: with h 8, top 1 and bot 2, five
      // remain.
      if (ref.yard.top + ref.yard.bot >= h) faults.push(`${key}: the yard leaves no house`);
      // The picture is painted on a footprint: its door, back yard and roof where the set says.
      const painted = (pic?.spec as { footprint?: Footprint } | undefined)?.footprint;
      if (painted) {
        // Both objects are compared as JSON text, which follows key order, so the two literals
        // must list the same keys in the same order. The painted door is passed whole and must
        // therefore hold x, then w, and nothing else.
        const set = {
          door: { x: ref.door.x, w: ref.door.w },
          doorRow: ref.door.y,
          porch: { x: ref.porch.x, y: ref.porch.y },
          yardTop: ref.yard.top,
          lastRoofRow: h - ref.houseHeight,
        };
        // Rows count from 0 at the top. For a painted h of 8 with yardTop 1 and roofRows 3, the
        // door is on row 6, the porch on row 7 and the last roof row is 1 + 3 - 1 = 3, so the
        // set's houseHeight has to be 5.
        const picture = {
          door: painted.door,
          doorRow: painted.h - 2,
          porch: { x: painted.door.x, y: painted.h - 1 },
          yardTop: painted.yardTop,
          lastRoofRow: painted.yardTop + painted.roofRows - 1,
        };
        if (JSON.stringify(set) !== JSON.stringify(picture)) {
          faults.push(
            `${key}: the set reads ${JSON.stringify(set)}, the picture is ${JSON.stringify(picture)}`,
          );
        }
      }
      const front = ref.yard.frontMap;
      if (front) {
        // The front map covers just the rows below the house, one code per footprint column.
        if (front.length !== ref.yard.bot || front.some((row) => row.length !== w)) {
          faults.push(`${key}: frontMap must be ${ref.yard.bot} rows of ${w}`);
        }
        const allowed = new Set([YARD_CODE, TRIM_CODE, HOUSE_CODE]);
        if (front.flat().some((code) => !allowed.has(code))) faults.push(`${key}: frontMap codes`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('hold every set a tile type draws from, and every position the tile mapper asks for', () => {
    // Tile types drawn from these two names are exempt from needing a set of the same name.
    const rules = new Set(['house', 'door']);
    const typeSets = new Set(TILE_TYPES.flatMap((t) => (t.set && !rules.has(t.set) ? [t.set] : [])));
    expect([...typeSets].filter((set) => !tileRefs[set])).toEqual([]);

    const faults: string[] = [];
    for (const [set, positions] of Object.entries(MAPPER_POSITIONS)) {
      // An empty list is truthy and passes here; the cell test above reports it as having no
      // cells.
      for (const pos of positions) if (!tileRefs[set]?.tileCodes?.[pos]) faults.push(`${set}.${pos}`);
    }
    // Every floor a room may name has its side-door threshold.
    for (const pos of Object.keys(tileRefs.floor?.tileCodes ?? {})) {
      // Door variants and entrances are skipped, or lightWoodDoor would in turn demand
      // lightWoodDoorDoor.
      if (!pos.endsWith('Door') && !pos.startsWith('entrance') && !tileRefs.floor.tileCodes?.[`${pos}Door`]) {
        faults.push(`floor.${pos}Door`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('name overlays that the wall set lists with one cell, so redraws do not flicker', () => {
    const wall = tileRefs.wall?.tileCodes ?? {};
    // A cell's roof and wall fields name positions in the wall set; cells without them yield
    // undefined, which the next step filters out.
    const overlays = Object.values(tileRefs).flatMap((ref) =>
      Object.values(ref.tileCodes ?? {}).flatMap((cells) => cells.flatMap((c) => [c.roof, c.wall])),
    );
    const named = [...new Set(overlays.filter((n): n is string => typeof n === 'string'))];
    // A name missing from the wall set gives undefined, which is not 1 either, so unknown overlays
    // fail along with those of several cells.
    expect(named.filter((n) => wall[n]?.length !== 1)).toEqual([]);
  });

  it('list the interiors atlas exactly as its picture lays it out, with the objects others name', async () => {
    const { INTERIORS, INTERIORS_SRC } = await import('../../art/interiors/interiors.sheet');
    // The paint entry is left out because the JSON carries only the remaining fields. The
    // comparison then works both ways: an object added, moved or removed on one side alone fails.
    const layout = Object.fromEntries(
      Object.entries(INTERIORS).map(([key, { paint, ...rest }]) => [key, rest]),
    );
    expect(tileRefs.interiors?.src).toBe(INTERIORS_SRC);
    expect(tileRefs.interiors?.data).toEqual(layout);
    expect(Object.keys(layout)).toEqual(expect.arrayContaining(['mat', 'bathTub', 'showerCurtain']));
  });

  it('list the outdoors atlas exactly as its picture lays it out, with the pieces the town is decorated with', async () => {
    const { OUTDOORS, OUTDOORS_SRC } = await import('../../art/outdoors/outdoors.sheet');
    const layout = Object.fromEntries(
      Object.entries(OUTDOORS).map(([key, { paint, ...rest }]) => [key, rest]),
    );
    expect(tileRefs.outdoors?.src).toBe(OUTDOORS_SRC);
    expect(tileRefs.outdoors?.data).toEqual(layout);
    // Split at single spaces below, so a double space or line break here would create a name no
    // layout has.
    const named =
      'tree pineTree appleTree bush hedge flowerBed bench lampPost fence fenceV mailbox signpost well fountain pond rock stump picnicTable lantern noticeBoard birdBath';
    expect(Object.keys(layout)).toEqual(expect.arrayContaining(named.split(' ')));
  });
});

/** The 16 × 16 pixels (palette characters) of one cell of a tile set, from the sheet that draws it. */
function cellPixels(set: string, cell: AtlasCell): string[] {
  const ref = tileRefs[set];
  const spec = pictures.get(ref.src ?? '')?.spec;
  if (!spec) throw new Error(`no sheet draws ${ref.src}`);
  // Top-left pixel of the wanted cell in the picture, by the set's own unit and offset; the
  // sheet's cells are placed below by the sheet's pitch and offset.
  const px = cell.x * ref.unit! + (ref.offset?.x ?? 0);
  const py = cell.y * ref.unit! + (ref.offset?.y ?? 0);
  const pitch = spec.cell + (spec.gutter ?? 0);
  const [ox, oy] = spec.offset ?? [0, 0];
  // The callback builds a separate array per row, so writing one row leaves the others alone.
  // Pixels that no sheet cell covers stay '.', which counts as clear.
  const out = Array.from({ length: 16 }, () => '.'.repeat(16).split(''));
  // Later cells overwrite earlier ones, even with clear characters. Scanning the whole sheet also
  // catches art larger than one cell that reaches in from a neighbour.
  for (const c of spec.cells) {
    const rows = c.flipX ? c.rows.map((r) => [...r].reverse().join('')) : c.rows;
    const x0 = ox + c.at[0] * pitch;
    const y0 = oy + c.at[1] * pitch;
    for (let y = 0; y < 16; y++) {
      for (let x = 0; x < 16; x++) {
        // Turns a picture position into an index within this piece of art. With px 32 and x0 16, x
        // 5 reads character 21, which exists only if the row is wider than 21; anything outside,
        // negative indexes included, is undefined and leaves the pixel as it was.
        const ch = rows[py + y - y0]?.[px + x - x0];
        if (ch !== undefined) out[y][x] = ch;
      }
    }
  }
  return out.map((r) => r.join(''));
}

describe('the wall between two rooms side by side', () => {
  // The shared border column (x 5) with a side door in it: rooms of one height, and a shorter
  // room on the right whose ring starts a row lower and ends two rows higher.
  const sameHeight = `
    ~~~~~~~~~~~
    ~BBBBBBBBB~
    ~B###B###B~
    ~B...B...B~
    ~B...B...B~
    ~B...#...B~
    ~B...D...B~
    ~B...D...B~
    ~B...B...B~
    ~B...B...B~
    ~BBBBBBBBB~
    ~~~~~~~~~~~`;
  const shorterRight = `
    ~~~~~~~~~~~
    ~BBBBB~~~~~
    ~B###BBBBB~
    ~B...B###B~
    ~B...B...B~
    ~B...#...B~
    ~B...D...B~
    ~B...D...B~
    ~B...B...B~
    ~B...BBBBB~
    ~B...B~~~~~
    ~BBBBB~~~~~
    ~~~~~~~~~~~`;

  // The two numbers are the first and last rows checked, counting the top ~ row as 0. Each range
  // ends at the last row with floor on both sides: 9 for equal heights, 8 where the right room's
  // bottom border is already on row 9.
  it.each([
    ['of one height', sameHeight, 2, 9],
    ['of which the right one is shorter', shorterRight, 2, 8],
  ])('fills every cell between their floors, so the wall shows no gaps (rooms %s)', (_c, map, y0, y1) => {
    // Fills the shared utils object before the level is built and tiles are picked from it.
    utils.tileRefs = tileRefs as typeof utils.tileRefs;
    const level = gridLevel({ map, name: 'home' });
    const gaps: string[] = [];
    for (let y = y0; y <= y1; y++) {
      const { type, pos } = pickTile(level.map[y][5], 5, y, level);
      const cell = coordsFromRef(type, pos);
      if (!type || !cell) {
        gaps.push(`row ${y}: no cell for ${type}.${pos}`);
        continue;
      }
      // Strips everything except '.' and space, so the length left is the number of clear pixels:
      // '..a b' gives 3. A solid wall cell must give 0.
      const clear = cellPixels(type, cell).join('').replace(/[^. ]/g, '').length;
      if (clear > 0) gaps.push(`row ${y}: ${type}.${pos} has ${clear} clear pixels`);
    }
    expect(gaps).toEqual([]);
  });
});
