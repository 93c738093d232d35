/** Text-grid sheets to RGBA pixels: the pure part of the picture pipeline, with every check. */
import type { CellSpec, SheetSpec } from '../../art/lib/sheet';
import { PALETTE, TRANSPARENT_CHARS } from '../../art/palette';
import { AssetError } from './asset-error';

export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes per pixel, rows top to bottom. */
  data: Uint8Array;
}

/**
 * Red, green, blue and alpha, each 0 to 255.
 */
type Rgba = readonly [number, number, number, number];
const CLEAR: Rgba = [0, 0, 0, 0];
const HEX_COLOUR = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Expects the leading "#", so the pairs start at 1, 3 and 5. Nine characters mean an alpha pair is
 * present: "#ff000080" gives [255, 0, 0, 128], while "#ff0000" gets alpha 255.
 */
function parseHex(hex: string): Rgba {
  const n = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return [n(1), n(3), n(5), hex.length === 9 ? n(7) : 255];
}

/** A legend value: a palette character or a hex colour. */
function legendColour(value: string): Rgba | null {
  if (TRANSPARENT_CHARS.has(value)) return CLEAR;
  if (value.length === 1 && Object.hasOwn(PALETTE, value)) return parseHex(PALETTE[value]);
  if (HEX_COLOUR.test(value)) return parseHex(value);
  return null;
}

/**
 * Turns a legend into a lookup of parsed colours, throwing at the first bad entry. A missing
 * legend gives an empty map, so callers need no special case.
 */
function checkLegend(
  legend: Record<string, string> | undefined,
  file: string,
  where: string,
): Map<string, Rgba> {
  const colours = new Map<string, Rgba>();
  for (const [char, value] of Object.entries(legend ?? {})) {
    // Spreading counts code points rather than UTF-16 units, matching how rows are split into
    // pixels, so a key such as an emoji of one code point is accepted.
    if ([...char].length !== 1)
      throw new AssetError(file, where, `legend key "${char}" must be one character`);
    if (TRANSPARENT_CHARS.has(char))
      throw new AssetError(file, where, `legend may not redefine "${char}" (transparent)`);
    const colour = legendColour(value);
    // Only null fails here: the transparent colour is an array and so truthy, which lets a legend
    // map a character to transparency.
    if (!colour) {
      throw new AssetError(
        file,
        where,
        `legend maps "${char}" to "${value}", which is neither a palette character nor #rrggbb`,
      );
    }
    colours.set(char, colour);
  }
  return colours;
}

function isWholeCount(n: number): boolean {
  return Number.isInteger(n) && n > 0;
}

/** How many grid cells a span of `pixels` covers, or 0 when it is not a whole number of cells. */
function cellsSpanned(pixels: number, cell: number, gutter: number): number {
  // A span of n cells also covers the n - 1 gutters between them, so adding one gutter makes the
  // division even. With cells of 16 and a gutter of 2, 34 pixels give 36 / 18 = 2 cells, while 32
  // give no whole number and so 0.
  const n = (pixels + gutter) / (cell + gutter);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * The offset is a margin on both sides, hence counted twice, and gutters lie only between cells.
 * Does no checking itself; renderSheet calls it after checkSheetShape.
 */
export function sheetSize(spec: SheetSpec): { width: number; height: number } {
  const gutter = spec.gutter ?? 0;
  const [ox, oy] = spec.offset ?? [0, 0];
  const cellH = spec.cellHeight ?? spec.cell;
  return {
    width: 2 * ox + spec.cols * spec.cell + (spec.cols - 1) * gutter,
    height: 2 * oy + spec.rows * cellH + (spec.rows - 1) * gutter,
  };
}

/**
 * Must run before any size is worked out, because the pixel buffer's length and every cell
 * position are computed from these numbers.
 */
function checkSheetShape(spec: SheetSpec, file: string): void {
  if (typeof spec.out !== 'string' || !spec.out.endsWith('.png')) {
    throw new AssetError(file, '', `"out" must name a .png file, got ${JSON.stringify(spec.out)}`);
  }
  for (const key of ['cell', 'cols', 'rows'] as const) {
    if (!isWholeCount(spec[key])) throw new AssetError(file, '', `"${key}" must be a whole number above 0`);
  }
  if (spec.cellHeight !== undefined && !isWholeCount(spec.cellHeight)) {
    throw new AssetError(file, '', '"cellHeight" must be a whole number above 0');
  }
  const gutter = spec.gutter ?? 0;
  const [ox, oy] = spec.offset ?? [0, 0];
  if (![gutter, ox, oy].every((n) => Number.isInteger(n) && n >= 0)) {
    throw new AssetError(file, '', '"gutter" and "offset" must be whole numbers, 0 or more');
  }
  if (!Array.isArray(spec.cells)) throw new AssetError(file, '', '"cells" must be a list');
}

/** Paints every cell of a sheet; throws an AssetError naming the file and the cell at the first fault. */
export function renderSheet(spec: SheetSpec, file: string): RgbaImage {
  checkSheetShape(spec, file);
  const { width, height } = sheetSize(spec);
  // Starts as all zeros, which is transparent, so margins, gutters and grid cells that nothing
  // paints need no work.
  const data = new Uint8Array(width * height * 4);
  // Checked before any cell is painted, so a faulty sheet legend is reported even when the sheet
  // has no cells.
  const sheetLegend = checkLegend(spec.legend, file, 'legend');
  const gutter = spec.gutter ?? 0;
  const [ox, oy] = spec.offset ?? [0, 0];
  const cellW = spec.cell;
  const cellH = spec.cellHeight ?? spec.cell;
  // Which cell spec painted each grid cell, to catch two cells drawn over one another.
  const owner = new Map<string, string>();

  for (const cell of spec.cells) {
    const where = `cell [${cell.at?.join(', ')}]`;
    paintCell(cell, where);
  }
  return { width, height, data };

  // Checks the cell's place, shape and overlap before writing pixels, so by then each index falls
  // inside the buffer. Unknown characters are found only while painting; the throw then discards
  // the unfinished image.
  function paintCell(cell: CellSpec, where: string): void {
    const [col, row] = cell.at ?? [];
    if (!Number.isInteger(col) || !Number.isInteger(row))
      throw new AssetError(file, where, '"at" must be two whole numbers');
    if (!Array.isArray(cell.rows) || cell.rows.length === 0) throw new AssetError(file, where, 'no rows');

    const w = [...cell.rows[0]].length;
    cell.rows.forEach((text, y) => {
      const len = [...text].length;
      if (len !== w)
        throw new AssetError(file, `${where} row ${y + 1}`, `${len} pixels wide, the first row has ${w}`);
    });
    const spanX = cellsSpanned(w, cellW, gutter);
    const spanY = cellsSpanned(cell.rows.length, cellH, gutter);
    if (!spanX || !spanY) {
      throw new AssetError(
        file,
        where,
        `${w} × ${cell.rows.length} pixels is not a whole number of ${cellW} × ${cellH} cells (gutter ${gutter})`,
      );
    }
    // The far edge counts too: a cell at column 1 spanning two columns needs 3, so a sheet of 2
    // columns refuses it.
    if (col < 0 || row < 0 || col + spanX > spec.cols || row + spanY > spec.rows) {
      throw new AssetError(file, where, `lies outside the sheet of ${spec.cols} × ${spec.rows} cells`);
    }
    // Claims every grid cell under the span, not just the first, so a later cell starting in the
    // middle of a wide one is caught as well.
    for (let dy = 0; dy < spanY; dy++) {
      for (let dx = 0; dx < spanX; dx++) {
        const key = `${col + dx},${row + dy}`;
        const before = owner.get(key);
        if (before) throw new AssetError(file, where, `overlaps ${before}`);
        owner.set(key, where);
      }
    }

    const cellLegend = checkLegend(cell.legend, file, `${where} legend`);
    const left = ox + col * (cellW + gutter);
    const top = oy + row * (cellH + gutter);
    cell.rows.forEach((text, y) => {
      const chars = [...text];
      chars.forEach((char, x) => {
        const colour = colourOf(char, cellLegend);
        if (!colour) {
          throw new AssetError(file, `${where} row ${y + 1} column ${x + 1}`, `unknown character "${char}"`);
        }
        // Mirrors across the whole span, gutters included: in a cell 4 pixels wide, x = 0 lands at
        // 3. The error above still names the column as written in the source.
        const px = left + (cell.flipX ? w - 1 - x : x);
        const i = ((top + y) * width + px) * 4;
        data[i] = colour[0];
        data[i + 1] = colour[1];
        data[i + 2] = colour[2];
        data[i + 3] = colour[3];
      });
    });
  }

  // Transparency comes first, then the cell's legend, the sheet's legend and the palette, so the
  // nearest definition wins. Undefined means the character is known to none of them.
  function colourOf(char: string, cellLegend: Map<string, Rgba>): Rgba | undefined {
    if (TRANSPARENT_CHARS.has(char)) return CLEAR;
    return (
      cellLegend.get(char) ??
      sheetLegend.get(char) ??
      (Object.hasOwn(PALETTE, char) ? parseHex(PALETTE[char]) : undefined)
    );
  }
}
