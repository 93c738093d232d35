/*
 * Renders tiny sheets, a few pixels across, and compares single pixels or the error thrown. The
 * sheet helper fills in a valid spec of two 2 × 2 cells side by side, so each case states only
 * what it changes. Success cases cover colours, mirroring, placement and legends, and one table
 * covers the faults.
 */
import { describe, expect, it } from 'vitest';
import type { SheetSpec } from '../../art/lib/sheet';
import { renderSheet } from './sheet-render';

const FILE = 'art/test.sheet.ts';

/**
 * The four RGBA bytes of one pixel as a plain array, so toEqual can compare them with a literal.
 */
function pixel(img: { width: number; data: Uint8Array }, x: number, y: number): number[] {
  const i = (y * img.width + x) * 4;
  return [...img.data.slice(i, i + 4)];
}

/**
 * Overrides are shallow: a given field replaces the default whole. With no cells a sheet is still
 * valid, so legend faults can be tested alone.
 */
const sheet = (over: Partial<SheetSpec>): SheetSpec => ({
  out: 'images/t.png',
  cell: 2,
  cols: 2,
  rows: 1,
  cells: [],
  ...over,
});

describe('renderSheet', () => {
  it('paints palette colours, legend colours and transparency at each cell place', () => {
    const img = renderSheet(
      sheet({
        legend: { '*': '#ff000080', z: 'k' },
        cells: [
          { at: [0, 0], rows: ['k.', ' w'] },
          { at: [1, 0], rows: ['*z', 'kw'], flipX: true },
        ],
      }),
      FILE,
    );
    expect([img.width, img.height]).toEqual([4, 2]);
    expect(pixel(img, 0, 0)).toEqual([0x1a, 0x1c, 0x2c, 255]);
    expect(pixel(img, 1, 0)).toEqual([0, 0, 0, 0]);
    expect(pixel(img, 0, 1)).toEqual([0, 0, 0, 0]);
    // The second cell is mirrored: its first column lands on the right.
    expect(pixel(img, 3, 0)).toEqual([255, 0, 0, 0x80]);
    // The "z" of the mirrored row, which the sheet legend maps to the palette's "k".
    expect(pixel(img, 2, 0)).toEqual([0x1a, 0x1c, 0x2c, 255]);
    expect(pixel(img, 2, 1)).toEqual([0xf4, 0xf4, 0xf4, 255]);
  });

  it('places cells by gutter and offset, with a cell spanning two grid cells', () => {
    // Three pixels span two cells here, since (3 + 1) / (1 + 1) = 2. Column 1 starts at 1 + 1 × (1
    // + 1) = 3, so the two "w" pixels land at x = 3 and x = 5, with the gutter between them.
    const img = renderSheet(
      sheet({ cell: 1, cols: 3, rows: 1, gutter: 1, offset: [1, 1], cells: [{ at: [1, 0], rows: ['w.w'] }] }),
      FILE,
    );
    // 1 margin + 3 cells + 2 gutters + 1 margin.
    expect([img.width, img.height]).toEqual([7, 3]);
    expect(pixel(img, 3, 1)[3]).toBe(255);
    expect(pixel(img, 5, 1)[3]).toBe(255);
    expect(pixel(img, 1, 1)[3]).toBe(0);
  });

  it('lets a cell legend recolour a shared grid', () => {
    const rows = ['BB', 'BB'];
    // Both cells use the very same rows. The palette's "B" shows through in the first, and the
    // second cell's own legend turns it into "R" without touching the first.
    const img = renderSheet(
      sheet({
        cells: [
          { at: [0, 0], rows },
          { at: [1, 0], rows, legend: { B: 'R' } },
        ],
      }),
      FILE,
    );
    expect(pixel(img, 0, 0)).toEqual([0x3b, 0x5d, 0xc9, 255]);
    expect(pixel(img, 2, 0)).toEqual([0xb1, 0x3e, 0x53, 255]);
  });

  // Each row holds a name, the override that breaks the sheet and the message expected. Rows and
  // columns in messages count from 1, while the cell's own place counts from 0 as in the spec.
  it.each<[string, Partial<SheetSpec>, RegExp]>([
    [
      'unknown character',
      { cells: [{ at: [0, 0], rows: ['kk', 'kZ'] }] },
      /cell \[0, 0\] row 2 column 2: unknown character "Z"/,
    ],
    [
      'short row',
      { cells: [{ at: [1, 0], rows: ['kk', 'k'] }] },
      /cell \[1, 0\] row 2: 1 pixels wide, the first row has 2/,
    ],
    [
      'cell outside the sheet',
      { cells: [{ at: [2, 0], rows: ['kk', 'kk'] }] },
      /cell \[2, 0\]: lies outside the sheet of 2 × 1/,
    ],
    [
      'span running off the sheet',
      { cells: [{ at: [1, 0], rows: ['kkkk', 'kkkk'] }] },
      /cell \[1, 0\]: lies outside/,
    ],
    [
      'size not a whole number of cells',
      { cells: [{ at: [0, 0], rows: ['kkk', 'kkk'] }] },
      /3 × 2 pixels is not a whole number/,
    ],
    [
      'overlapping cells',
      {
        cells: [
          { at: [0, 0], rows: ['kkkk', 'kkkk'] },
          { at: [1, 0], rows: ['kk', 'kk'] },
        ],
      },
      /cell \[1, 0\]: overlaps cell \[0, 0\]/,
    ],
    ['bad legend colour', { legend: { x: 'red' }, cells: [] }, /legend maps "x" to "red"/],
    ['legend redefining transparency', { legend: { '.': 'k' }, cells: [] }, /may not redefine "."/],
    ['out that is not a png', { out: 'images/t.gif' }, /"out" must name a .png file/],
  ])('names the file and the cell for: %s', (_name, over, message) => {
    // Rendered twice because the two patterns check different parts: the fault itself, then the
    // file name at the start.
    expect(() => renderSheet(sheet(over), FILE)).toThrow(message);
    expect(() => renderSheet(sheet(over), FILE)).toThrow(/^art\/test\.sheet\.ts: /);
  });
});
