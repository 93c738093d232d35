/**
 * How pictures are authored: a sheet is a grid of cells, each cell a list of equal-length text rows
 * whose characters name palette colours (art/palette.ts; '.' is transparent). The generator
 * (tools/assets) writes each sheet to public/<out> as a PNG.
 */
export interface CellSpec {
  /** Column and row of the cell in the sheet, counted in cells. */
  at: [number, number];
  /** Text rows, top to bottom; each row one character per pixel. A cell may span several cells. */
  rows: string[];
}

export interface SheetSpec {
  /** Output path under public/, e.g. "images/tiles/wall.png". */
  out: string;
  /** Cell side in pixels (16 for tiles and most sprites). */
  cell: number;
  /** Sheet size in cells. */
  cols: number;
  rows: number;
  /** Pixels between cells (1 for tile sets whose `unit` is 17); cells start at `offset`. */
  gutter?: number;
  offset?: [number, number];
  /** Extra characters for this sheet only, mapped to palette characters or '#rrggbb'. */
  legend?: Record<string, string>;
  cells: CellSpec[];
}

export function defineSheet(spec: SheetSpec): SheetSpec {
  return spec;
}
