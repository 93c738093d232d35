/**
 * The townspeople's figure painter. Every townsperson is the same 16 × 16 figure as the player
 * (an 8-row head, a 4-row body, 4 rows of legs, outlined in 'k'), drawn in material letters and
 * coloured by the person's legend:
 *
 *   k outline   e eye (always 'k'; the blink closes it)   h hair   H hair light
 *   f skin   F skin shade   a top   A top shade   j collar, neckline
 *   x front panel: apron, bib, the blouse under a cardigan or vest (the top's colour for none)
 *   d trousers or skirt   D their shade   m shoes   M shoe shade   i I an accessory and its shade
 *
 * A person brings its own head in three views (front, back, right side) and picks a lower half
 * (trousers or a skirt); it may replace any part for a look of its own. The painter lays the frames
 * out the way a townsperson's sheet reference reads them: four facing rows (down, left, up, right),
 * four walking columns, then a standing column and a blinking one.
 */
import type { CellSpec, SheetSpec } from '../lib/sheet';

export type Rows = string[];

/** Material letters every townsperson legend must give a colour. */
export type TownsLegend = Record<
  'h' | 'H' | 'f' | 'F' | 'a' | 'A' | 'j' | 'x' | 'd' | 'D' | 'm' | 'M' | 'i' | 'I',
  string
>;

export type View = 'front' | 'back' | 'side';

export interface Townsperson {
  /** 8 rows each; eyes drawn with 'e'. The side view faces right. */
  heads: Record<View, Rows>;
  lower: 'trousers' | 'skirt';
  /** Body rows (4) per view, to replace the plain top: dungaree straps, an apron's bow. */
  torso?: Partial<Record<View, Rows>>;
  /** One row shorter: the head sits a pixel lower and the body is a row shorter. */
  short?: boolean;
  /** The front panel reaches over the waist: an apron. */
  apron?: boolean;
  legend: TownsLegend;
}

// --- the sheet layout, shared with the sprite reference ---

/** Columns 0-3 walk, 4 stands, 5 blinks. */
export const WALK_COLUMNS = [0, 1, 2, 3] as const;
export const STAND_COLUMN = 4;
export const BLINK_COLUMN = 5;
export const SHEET_COLS = 6;
/** Rows in the base facing order: down, left, up, right. */
export const FACINGS = ['down', 'left', 'up', 'right'] as const;

/**
 * Both sequences are the same length, so a frame index carried from one to the other at a change
 * of state always lands on a frame. A townsperson shows a frame for four draws: the walk cycle
 * plays six times over, the stand blinks once in about a second and a half.
 */
export const WALK_SEQUENCE: readonly number[] = Array.from({ length: 24 }, (_, i) => WALK_COLUMNS[i % 4]);
export const STAND_SEQUENCE: readonly number[] = Array.from({ length: 24 }, (_, i) =>
  i === 20 ? BLINK_COLUMN : STAND_COLUMN,
);

// --- row helpers ---

/** Writes `text` into row `y` from column `x`; '_' leaves a pixel as it is. */
export function put(rows: Rows, y: number, x: number, text: string): void {
  if (y < 0 || y >= rows.length) return;
  const row = [...rows[y]];
  [...text].forEach((ch, i) => {
    if (ch !== '_' && x + i >= 0 && x + i < row.length) row[x + i] = ch;
  });
  rows[y] = row.join('');
}

function check(rows: Rows, what: string): Rows {
  if (rows.length !== 16 || rows.some((r) => r.length !== 16)) {
    throw new Error(`${what} must be 16 × 16: ${JSON.stringify(rows)}`);
  }
  return rows;
}

const BLANK = '................';

// --- bodies ---

// biome-ignore format: a pixel grid reads top to bottom
const TORSO_FRONT: Rows = [
  '...kaajjjjaak...',
  '..kaAaxxxxaAak..',
  '..kaAaxxxxaAak..',
  '..kfkAxxxxAkfk..',
];

// biome-ignore format: a pixel grid reads top to bottom
const TORSO_BACK: Rows = [
  '...kaaaaaaaak...',
  '..kaAaaaaaaAak..',
  '..kaAaaaaaaAak..',
  '..kfkAaaaaAkfk..',
];

/** An open cardigan or jacket: the blouse shows down the middle. */
// biome-ignore format: a pixel grid reads top to bottom
export const CARDIGAN_FRONT: Rows = [
  '...kaajjjjaak...',
  '..kaAaaxxaaAak..',
  '..kaAaaxxaaAak..',
  '..kfkAaxxaAkfk..',
];

/** An apron's bib on its neck strap. */
// biome-ignore format: a pixel grid reads top to bottom
export const APRON_FRONT: Rows = [
  '...kaaxjjxaak...',
  '..kaAaxxxxaAak..',
  '..kaAaxxxxaAak..',
  '..kfkAxxxxAkfk..',
];

/** The back of an apron: its strings tied in a bow at the waist. */
// biome-ignore format: a pixel grid reads top to bottom
export const APRON_BACK: Rows = [
  '...kaaxaaxaak...',
  '..kaAaxaaxaAak..',
  '..kaAaaxxaaAak..',
  '..kfkAxkkxAkfk..',
];

/** The side body without its near arm, which `sideArm` draws over it. */
// biome-ignore format: a pixel grid reads top to bottom
const TORSO_SIDE: Rows = [
  '....kkaaajjk....',
  '....kaaaaaxk....',
  '....kaaaaaxk....',
  '....kaaaaaxk....',
];

// Trousers, front and back: standing, then the viewer's left foot lifted, then the right.
// biome-ignore format: pixel grids read top to bottom
const TROUSERS_FRONT: Rows[] = [
  [
    '...kkddddddkk...',
    '....kdDkkDdk....',
    '....kmmkkmmk....',
    '.....kk..kk.....',
  ],
  [
    '...kkddddddkk...',
    '....kmmkkDdk....',
    '.....kk.kmmk....',
    '.........kk.....',
  ],
  [
    '...kkddddddkk...',
    '....kdDkkmmk....',
    '....kmmk.kk.....',
    '.....kk.........',
  ],
];

// biome-ignore format: pixel grids read top to bottom
const SKIRT_FRONT: Rows[] = [
  [
    '...kkddddddkk...',
    '...kdDddddDdk...',
    '...kkkkkkkkkk...',
    '.....kmk.kmk....',
  ],
  [
    '...kkddddddkk...',
    '...kdDddddDdk...',
    '...kkkkkkkkkk...',
    '.........kmk....',
  ],
  [
    '...kkddddddkk...',
    '...kdDddddDdk...',
    '...kkkkkkkkkk...',
    '.....kmk........',
  ],
];

// Side view, facing right: standing, then a stride of four (near leg ahead, passing, far leg
// ahead, passing). The near leg is 'd', the far one 'D'.
// biome-ignore format: pixel grids read top to bottom
const TROUSERS_SIDE: Rows[] = [
  [
    '....kddddddk....',
    '.....kdDDdk.....',
    '.....kmmmmmk....',
    '......kkkkk.....',
  ],
  [
    '....kddddddk....',
    '...kDDkkkddk....',
    '..kMMk...kmmmk..',
    '...kk.....kkk...',
  ],
  [
    '....kddddddk....',
    '....kDkkddk.....',
    '.....k.kmmmk....',
    '........kkk.....',
  ],
  [
    '....kddddddk....',
    '...kddkkkDDk....',
    '..kmmk...kMMMk..',
    '...kk.....kkk...',
  ],
  [
    '....kddddddk....',
    '....kdkkDDk.....',
    '.....k.kMMMk....',
    '........kkk.....',
  ],
];

// biome-ignore format: pixel grids read top to bottom
const SKIRT_SIDE: Rows[] = [
  [
    '....kddddddk....',
    '...kddddDddk....',
    '...kkkkkkkkk....',
    '......kmmmk.....',
  ],
  [
    '....kddddddk....',
    '...kdddDdddk....',
    '...kkkkkkkkkk...',
    '...kMk....kmmk..',
  ],
  [
    '....kddddddk....',
    '...kddddDddk....',
    '...kkkkkkkkk....',
    '.......kmmmk....',
  ],
  [
    '....kddddddk....',
    '...kdddDdddk....',
    '...kkkkkkkkkk...',
    '...kmk....kMMk..',
  ],
  [
    '....kddddddk....',
    '...kddddDddk....',
    '...kkkkkkkkk....',
    '.......kMMMk....',
  ],
];

// --- arms ---

/**
 * Swings the arms of a front or back figure: the hand on the `forward` side comes up a pixel, the
 * other goes down one. The arms are columns 2-4 and 11-13, the hands on row 11.
 */
function swingFront(rows: Rows, forward: 'left' | 'right'): void {
  const up = (x: number, outer: number) => {
    put(rows, 10, x, 'f');
    put(rows, 11, x, 'k');
    put(rows, 11, outer, '.');
    put(rows, 12, x, '.');
  };
  const down = (x: number, outer: number, sleeve: string) => {
    put(rows, 11, x, sleeve);
    put(rows, 12, x, 'f');
    put(rows, 12, outer, 'k');
    put(rows, 13, x, 'k');
  };
  const leftSleeve = rows[10][3];
  const rightSleeve = rows[10][12];
  if (forward === 'left') {
    up(3, 2);
    down(12, 13, rightSleeve);
  } else {
    up(12, 13);
    down(3, 2, leftSleeve);
  }
}

/**
 * The near arm of the side figure, in the top's shade with the hand below: hanging (0), swung a
 * little forward (+1) or back (-1).
 */
function sideArm(rows: Rows, swing: number): void {
  if (swing > 0) {
    put(rows, 9, 7, 'AA');
    put(rows, 10, 8, 'AA');
    put(rows, 11, 9, 'ff');
  } else if (swing < 0) {
    put(rows, 9, 6, 'AA');
    put(rows, 10, 5, 'AA');
    put(rows, 11, 3, 'kff');
    put(rows, 12, 4, 'kk');
  } else {
    put(rows, 9, 7, 'AA');
    put(rows, 10, 7, 'AA');
    put(rows, 11, 7, 'ff');
  }
}

/** An apron or a bib reaching over the waist: the front panel's colour on the hip row. */
function apronOver(rows: Rows, view: View): void {
  if (view === 'front') put(rows, 12, 5, 'xxxxxx');
  if (view === 'side') put(rows, 12, 9, 'xx');
}

// --- eyes ---

/** Closes the eyes: a tall eye keeps its lower pixel, a one-pixel eye becomes a shaded lid. */
function blink(head: Rows): Rows {
  const out = [...head];
  for (let y = 0; y < head.length; y++) {
    for (let x = 0; x < 16; x++) {
      if (head[y][x] !== 'e' || head[y - 1]?.[x] === 'e') continue;
      if (head[y + 1]?.[x] === 'e') put(out, y, x, 'f');
      else put(out, y, x, 'F');
    }
  }
  return out;
}

// --- frames ---

type Facing = (typeof FACINGS)[number];

function viewOf(facing: Facing): View {
  return facing === 'down' ? 'front' : facing === 'up' ? 'back' : 'side';
}

/** One frame: `col` is a walking column (0-3), the standing one or the blinking one. */
export function townsFrame(person: Townsperson, facing: Facing, col: number): Rows {
  const view = viewOf(facing);
  const walking = col < STAND_COLUMN;
  let head = person.heads[view];
  if (col === BLINK_COLUMN) head = blink(head);
  const torso = person.torso?.[view] ?? { front: TORSO_FRONT, back: TORSO_BACK, side: TORSO_SIDE }[view];
  let legs: Rows;
  if (view === 'side') {
    const set = person.lower === 'skirt' ? SKIRT_SIDE : TROUSERS_SIDE;
    legs = set[walking ? col + 1 : 0];
  } else {
    const set = person.lower === 'skirt' ? SKIRT_FRONT : TROUSERS_FRONT;
    // Walking: left foot up, passing, right foot up, passing.
    legs = set[walking ? [1, 0, 2, 0][col] : 0];
  }
  const rows = check([...head, ...torso, ...legs], `${view} frame ${col}`);
  if (person.apron) apronOver(rows, view);
  if (walking && view !== 'side' && col % 2 === 0) swingFront(rows, col === 0 ? 'right' : 'left');
  if (view === 'side') sideArm(rows, walking ? [-1, 0, 1, 0][col] : 0);
  if (person.short) {
    // A row shorter: drop the middle of the top and let the head sit lower.
    rows.splice(9, 1);
    rows.unshift(BLANK);
  }
  return check(rows, `${view} frame ${col}`);
}

/** Every cell of a townsperson's sheet; the left-facing row is the right-facing one, mirrored. */
export function townsCells(person: Townsperson): CellSpec[] {
  const cells: CellSpec[] = [];
  FACINGS.forEach((facing, row) => {
    const drawn: Facing = facing === 'left' ? 'right' : facing;
    for (let col = 0; col < SHEET_COLS; col++) {
      cells.push({ at: [col, row], rows: townsFrame(person, drawn, col), flipX: facing === 'left' });
    }
  });
  return cells;
}

/** The legend a sheet gets: the person's colours, and eyes in the outline colour. */
export function townsLegend(person: Townsperson): Record<string, string> {
  return { ...person.legend, e: 'k' };
}

/** The picture a townsperson type's sheet reference names. */
export function townsSrc(type: string): string {
  return `images/npcs/${type}.png`;
}

/** A townsperson's whole sheet, ready for the asset generator. */
export function townsSheet(type: string, person: Townsperson): SheetSpec {
  return {
    out: townsSrc(type),
    cell: 16,
    cols: SHEET_COLS,
    rows: FACINGS.length,
    legend: townsLegend(person),
    cells: townsCells(person),
  };
}
