/**
 * The player figure, drawn once in material letters and coloured per outfit by a sheet legend:
 *
 *   k outline   h hair   H hair light   f skin   F skin shade
 *   a top       A top shade   x top pattern   j collar
 *   d trousers  D trousers shade   m shoes   M shoe shade
 *
 * Each pose is a head, a body and legs of 16-pixel rows, put together here; the running frames swap
 * the legs and swing the arms. The sheet files lay the frames out in the rows and columns the player's
 * drawing reads: down, left, up, right, the arena's quarter turn and the meditation pose.
 */

type Rows = string[];

/** Writes `text` into row `y` from column `x`; '_' leaves a pixel as it is. */
function put(rows: Rows, y: number, x: number, text: string): void {
  const row = [...rows[y]];
  [...text].forEach((ch, i) => {
    if (ch !== '_') row[x + i] = ch;
  });
  rows[y] = row.join('');
}

function frame(...parts: Rows[]): Rows {
  const rows = parts.flat();
  if (rows.length !== 16 || rows.some((r) => r.length !== 16)) {
    throw new Error(`a player frame must be 16 × 16: ${JSON.stringify(rows)}`);
  }
  return rows;
}

// --- facing down (the front) ---

const HEAD_FRONT: Rows = [
  '.....kkkkkk.....',
  '....khhhhHhk....',
  '...khhhhhhHhk...',
  '...khhhhhhhhk...',
  '...khffffffhk...',
  '...khfkffkfhk...',
  '...kFfkffkfFk...',
  '....kFffffFk....',
];

/** Eyes shut: the meditation pose. */
const HEAD_FRONT_CALM: Rows = [
  '.....kkkkkk.....',
  '....khhhhHhk....',
  '...khhhhhhHhk...',
  '...khhhhhhhhk...',
  '...khffffffhk...',
  '...khffffffhk...',
  '...kFkkffkkFk...',
  '....kFffffFk....',
];

// biome-ignore format: a pixel grid reads top to bottom
const BODY_FRONT: Rows = [
  '...kaajjjjaak...',
  '..kaAaxaaxaAak..',
  '..kaAaxaaxaAak..',
  '..kfkAaaaaAkfk..',
];

// biome-ignore format: a pixel grid reads top to bottom
const BODY_BACK: Rows = [
  '...kaaaaaaaak...',
  '..kaAaxaaxaAak..',
  '..kaAaxaaxaAak..',
  '..kfkAaaaaAkfk..',
];

// biome-ignore format: a pixel grid reads top to bottom
const LEGS_FRONT: Rows = [
  '...kkddddddkk...',
  '....kdDkkDdk....',
  '....kmmkkmmk....',
  '.....kk..kk.....',
];

const LEGS_FRONT_LEFT_UP: Rows = [
  '...kkddddddkk...',
  '....kmmkkDdk....',
  '.....kk.kmmk....',
  '.........kk.....',
];

const LEGS_FRONT_RIGHT_UP: Rows = [
  '...kkddddddkk...',
  '....kdDkkmmk....',
  '....kmmk.kk.....',
  '.....kk.........',
];

/**
 * Swings the arms of a front or back figure: the hand on the `forward` side comes up a pixel, the
 * other goes down one. The arms are columns 2-3 and 12-13, the hands on row 11.
 */
function swingArms(rows: Rows, forward: 'left' | 'right'): void {
  const raise = (x: number, left: boolean) => {
    put(rows, 10, x, left ? 'kf' : 'fk');
    put(rows, 11, x, left ? '.k' : 'k.');
    put(rows, 12, x, '..');
  };
  const lower = (x: number, left: boolean) => {
    put(rows, 11, x, left ? 'ka' : 'ak');
    put(rows, 12, x, left ? 'kf' : 'fk');
    put(rows, 13, x, left ? '.k' : 'k.');
  };
  if (forward === 'left') {
    raise(2, true);
    lower(12, false);
  } else {
    raise(12, false);
    lower(2, true);
  }
}

// --- facing right (left is the same, mirrored) ---

const HEAD_SIDE: Rows = [
  '.....kkkkkk.....',
  '....khhhhhhk....',
  '...khhhhhhHhk...',
  '...khhhhhhhhk...',
  '...khhhhhhfffk..',
  '...khhhFhffkfk..',
  '...khhhffffkfk..',
  '....khhFffffk...',
];

// biome-ignore format: a pixel grid reads top to bottom
const BODY_SIDE: Rows = [
  '....kkaaajjk....',
  '....kaaaaaak....',
  '....kaaAAaak....',
  '....kaaAAaak....',
];

// biome-ignore format: a pixel grid reads top to bottom
const LEGS_SIDE: Rows = [
  '....kddddddk....',
  '.....kdDDdk.....',
  '.....kmmmmmk....',
  '......kkkkk.....',
];

// A stride of six frames: near leg forward, closing, passing; then the far leg forward.
// biome-ignore format: pixel grids read top to bottom
const LEGS_SIDE_RUN: Rows[] = [
  [
    '....kddddddk....',
    '...kDDkkkddk....',
    '..kMMk...kmmmk..',
    '...kk.....kkk...',
  ],
  [
    '....kddddddk....',
    '....kDDkddk.....',
    '...kMMkkmmmk....',
    '....kk..kkk.....',
  ],
  [
    '....kddddddk....',
    '....kMkkddk.....',
    '.....k.kmmmmk...',
    '........kkkk....',
  ],
  [
    '....kddddddk....',
    '...kddkkkDDk....',
    '..kmmk...kMMMk..',
    '...kk.....kkk...',
  ],
  [
    '....kddddddk....',
    '....kddkDDk.....',
    '...kmmkkMMMk....',
    '....kk..kkk.....',
  ],
  [
    '....kddddddk....',
    '....kmkkDDk.....',
    '.....k.kMMMMk...',
    '........kkkk....',
  ],
];

/** The side figure's arm: hand forward (+1), at rest (0) or back (-1). */
function sideArm(rows: Rows, swing: number): void {
  if (swing > 0) {
    rows[10] = '....kaaaAAAk....';
    rows[11] = '....kaaaaakfk...';
    put(rows, 12, 11, 'k');
  } else if (swing < 0) {
    rows[10] = '...kAAAaaaak....';
    rows[11] = '..kfkaaaaaak....';
    put(rows, 12, 3, 'k');
  } else {
    rows[11] = '....kaaffaak....';
  }
}

// --- the arena's quarter turn: three-quarters toward the right, where the creature stands, breathing ---

const HEAD_QUARTER: Rows = [
  '.....kkkkkk.....',
  '....khhhhHhk....',
  '...khhhhhhHhk...',
  '...khhhhhhhhk...',
  '...khhhffffffk..',
  '...khhFfkffkfk..',
  '...khhffkffkfk..',
  '....khFffffFk...',
];

// biome-ignore format: a pixel grid reads top to bottom
const BODY_QUARTER: Rows = [
  '....kaaajjjak...',
  '..kAAaaxaaxaak..',
  '..kAkaaxaaxaAk..',
  '..kfkAaaaaaAfk..',
];

// biome-ignore format: a pixel grid reads top to bottom
const LEGS_QUARTER: Rows = [
  '...kkddddddkk...',
  '....kDdkkddk....',
  '....kMmkkmmmk...',
  '.....kk..kkk....',
];

/** The upper body `n` pixels lower, over the hips: the bounce of the arena stance. */
function settle(n: number): Rows {
  const rows = frame(HEAD_QUARTER, BODY_QUARTER, LEGS_QUARTER);
  const blank = Array.from({ length: n }, () => '................');
  return frame(blank, rows.slice(0, 12), rows.slice(12 + n, 16));
}

// --- sitting cross-legged, hands on the knees, eyes shut ---

const MEDITATE: Rows = frame(['................', '................'], HEAD_FRONT_CALM, [
  '...kaajjjjaak...',
  '..kaAaxaaxaAak..',
  '.kfkAaxaaxaAkfk.',
  '.kkddddddddddkk.',
  'kdDddmmkkmmddDdk',
  '.kkkkkkkkkkkkkk.',
]);

// --- the frames the sheets use ---

export const STAND_DOWN: Rows = frame(HEAD_FRONT, BODY_FRONT, LEGS_FRONT);
export const STAND_UP: Rows = frame(
  [
    '.....kkkkkk.....',
    '....khhhhhhk....',
    '...khhHHhhhhk...',
    '...khhhhhhhhk...',
    '...khhhhhhhhk...',
    '...khhhhhhhhk...',
    '...kfhhhhhhfk...',
    '....kFhhhhFk....',
  ],
  BODY_BACK,
  LEGS_FRONT,
);
export const STAND_RIGHT: Rows = frame(HEAD_SIDE, BODY_SIDE, LEGS_SIDE);
sideArm(STAND_RIGHT, 0);

function runFront(stand: Rows, i: number): Rows {
  const phase = [0, 1, 1, 0, -1, -1][i];
  const legs = phase > 0 ? LEGS_FRONT_LEFT_UP : phase < 0 ? LEGS_FRONT_RIGHT_UP : LEGS_FRONT;
  const rows = frame(stand.slice(0, 12), legs);
  // The arm opposite the raised leg swings forward.
  if (phase !== 0) swingArms(rows, phase > 0 ? 'right' : 'left');
  return rows;
}

export const RUN_DOWN: Rows[] = [0, 1, 2, 3, 4, 5].map((i) => runFront(STAND_DOWN, i));
export const RUN_UP: Rows[] = [0, 1, 2, 3, 4, 5].map((i) => runFront(STAND_UP, i));
export const RUN_RIGHT: Rows[] = LEGS_SIDE_RUN.map((legs, i) => {
  const rows = frame(HEAD_SIDE, BODY_SIDE, legs);
  sideArm(rows, [-1, 0, 1, 1, 0, -1][i]);
  return rows;
});

// Played 0, 0, 1, 1, 2, 2, 1, 1: up for four steps, a one-pixel dip, up again.
export const QUARTER_TURN: Rows[] = [settle(0), settle(0), settle(1)];

export const MEDITATION: Rows = MEDITATE;

/** The colours of one outfit: the legend of its sheets. */
export type OutfitLegend = Record<
  'h' | 'H' | 'f' | 'F' | 'a' | 'A' | 'x' | 'j' | 'd' | 'D' | 'm' | 'M',
  string
>;

const SKIN_AND_HAIR = { h: 'n', H: 'N', f: 'P', F: 'p' } as const;

/** Before dressing: soft blue striped pyjamas and rose slippers. */
export const PYJAMAS: OutfitLegend = {
  ...SKIN_AND_HAIR,
  a: 'c',
  A: 'B',
  x: 'C',
  j: 'W',
  d: 'c',
  D: 'B',
  m: 'q',
  M: 'V',
};

/** Dressed for the day: a teal jumper over a white collar, blue trousers, brown shoes. */
export const DAY_CLOTHES: OutfitLegend = {
  ...SKIN_AND_HAIR,
  a: 'T',
  A: 't',
  x: 'T',
  j: 'W',
  d: 'B',
  D: 'b',
  m: 'N',
  M: 'n',
};

export interface PlayerCell {
  at: [number, number];
  rows: string[];
  flipX?: boolean;
}

/** The running sheet: six columns of each facing; the meditation row runs as facing down. */
export function runCells(): PlayerCell[] {
  const cells: PlayerCell[] = [];
  for (let col = 0; col < 6; col++) {
    cells.push({ at: [col, 0], rows: RUN_DOWN[col] });
    cells.push({ at: [col, 1], rows: RUN_RIGHT[col], flipX: true });
    cells.push({ at: [col, 2], rows: RUN_UP[col] });
    cells.push({ at: [col, 3], rows: RUN_RIGHT[col] });
    cells.push({ at: [col, 4], rows: RUN_DOWN[col] });
    cells.push({ at: [col, 5], rows: RUN_DOWN[col] });
  }
  return cells;
}

/** The standing sheet: one still of each facing, the quarter turn's three breaths, the meditation pose. */
export function standCells(): PlayerCell[] {
  const cells: PlayerCell[] = [];
  const stills: [Rows, boolean][] = [
    [STAND_DOWN, false],
    [STAND_RIGHT, true],
    [STAND_UP, false],
    [STAND_RIGHT, false],
  ];
  for (let col = 0; col < 3; col++) {
    stills.forEach(([rows, flipX], row) => {
      cells.push({ at: [col, row], rows, flipX });
    });
    cells.push({ at: [col, 4], rows: QUARTER_TURN[col] });
    cells.push({ at: [col, 5], rows: MEDITATION });
  }
  return cells;
}
