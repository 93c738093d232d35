/**
 * How pictures are authored: a sheet is a grid of cells, each cell a list of equal-length text rows
 * whose characters name palette colours (art/palette.ts; '.' and ' ' are transparent). The
 * generator (tools/assets) writes the default export of every `.sheet.ts` file under art/ to
 * public/<out> as a PNG.
 *
 * A cell's rows may cover several cells of the grid (a 32 × 32 figure on a 16-pixel grid, say):
 * its width and height must then be a whole number of cells, gutters included.
 */
export interface CellSpec {
  /** Column and row of the cell in the sheet, counted in cells. */
  at: [number, number];
  /** Text rows, top to bottom; each row one character per pixel. A cell may span several cells. */
  rows: string[];
  /** Draw the rows mirrored left to right (a figure walking the other way). */
  flipX?: boolean;
  /** Extra characters for this cell only; they win over the sheet's legend (a recoloured copy). */
  legend?: Record<string, string>;
}

export interface SheetSpec {
  /** Output path under public/, e.g. "images/tiles/wall.png". */
  out: string;
  /** Cell side in pixels (16 for tiles and most sprites). */
  cell: number;
  /** Cell height when cells are not square; `cell` is then their width. */
  cellHeight?: number;
  /** Sheet size in cells. */
  cols: number;
  rows: number;
  /**
   * Pixels between cells (1 for tile sets whose `unit` is 17); cells start at `offset`, and the
   * sheet keeps the same margin on its right and bottom edges.
   */
  gutter?: number;
  offset?: [number, number];
  /** Extra characters for this sheet only, mapped to palette characters or '#rrggbb' / '#rrggbbaa'. */
  legend?: Record<string, string>;
  cells: CellSpec[];
}

export function defineSheet(spec: SheetSpec): SheetSpec {
  return spec;
}
