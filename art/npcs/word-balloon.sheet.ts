import { defineSheet } from '../lib/sheet';

/**
 * The word balloon over the townsperson the player is next to: a small soft bubble with three
 * dots. It sits up and to the left of a townsperson facing left or up, up and to the right
 * otherwise, so its tail points down toward the head on that side. One column per facing, in the
 * order the balloon's reference maps them: up, down, left, right.
 */

// biome-ignore format: a pixel grid reads top to bottom
const TAIL_RIGHT = [
  '................',
  '................',
  '................',
  '....kkkkkkkk....',
  '..kkwwwwwwwwkk..',
  '.kwwwwwwwwwwwWk.',
  '.kwwwwwwwwwwwWk.',
  '.kwwBBwBBwBBwWk.',
  '.kwwBBwBBwBBwWk.',
  '.kwwwwwwwwwwWWk.',
  '..kWWwwwwwwWWk..',
  '...kkkkkkkWWkk..',
  '.........kWWk...',
  '..........kWWk..',
  '...........kkk..',
  '................',
];

/** Up and left share the bubble with its tail on the right; down and right the mirrored one. */
export const BALLOON_COLUMNS = { up: 0, down: 1, left: 2, right: 3 } as const;

export const BALLOON_SRC = 'images/npcs/word-balloon.png';

export default defineSheet({
  out: BALLOON_SRC,
  cell: 16,
  cols: 4,
  rows: 1,
  cells: [
    { at: [BALLOON_COLUMNS.up, 0], rows: TAIL_RIGHT },
    { at: [BALLOON_COLUMNS.down, 0], rows: TAIL_RIGHT, flipX: true },
    { at: [BALLOON_COLUMNS.left, 0], rows: TAIL_RIGHT },
    { at: [BALLOON_COLUMNS.right, 0], rows: TAIL_RIGHT, flipX: true },
  ],
});
