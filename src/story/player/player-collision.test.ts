/*
 * Pins objectBlocks to the exact pixel where blocking starts. One table moves the player's
 * top-left corner around a fixed crate, and a single test body runs its rows; the last test
 * changes the crate through spread copies, so the shared object stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { type CollisionObject, type HitAxis, objectBlocks } from './player-collision';

// A one-tile object at (128, 128) whose blocking box is inset t 2, r 1, b 3, l 1 sheet pixels:
// it spans x 132 to 188 and y 136 to 180. The player's box is inset 12 px at the sides, 24 at the head.
const crate: CollisionObject = {
  solid: true,
  coords: { x: 128, y: 128 },
  width: 16,
  height: 16,
  getRef: () => ({ diff: { t: 2, r: 1, b: 3, l: 1 } }),
};
const inset = { x: 3, y: 6 };

describe('a solid object against the player box', () => {
  // Each row gives name, player x and y, axis, direction and result. At x 81 the player's right
  // edge is 81 + 64 - 12 = 133, 1 px past the crate's 132; at x 80 the overlap is 0, which does
  // not block.
  const cases: [string, number, number, HitAxis, number, boolean][] = [
    ['moving right, 1 px into the left inset', 81, 128, 'horiz', 1, true],
    ['moving right, exactly on it', 80, 128, 'horiz', 1, false],
    ['moving left while left of it', 81, 128, 'horiz', -1, false],
    ['moving left, 1 px into the right inset', 175, 128, 'horiz', -1, true],
    ['moving left, exactly on it', 176, 128, 'horiz', -1, false],
    ['moving right, grazing it by 4 px vertically', 81, 76, 'horiz', 1, false],
    ['moving right, 5 px of vertical overlap', 81, 77, 'horiz', 1, true],
    ['moving down, 1 px into the top inset', 128, 73, 'vert', 1, true],
    ['moving down, exactly on it', 128, 72, 'vert', 1, false],
    ['moving up, head 1 px into the bottom inset', 128, 155, 'vert', -1, true],
    ['moving up, exactly on it', 128, 156, 'vert', -1, false],
    ['moving up beside it, no horizontal overlap', 176, 155, 'vert', -1, false],
  ];
  it.each(cases)('%s', (_name, x, y, axis, direction, blocked) => {
    expect(objectBlocks({ x, y }, inset, crate, axis, direction)).toBe(blocked);
  });

  it('never blocks when the object is not solid, and takes no insets from a reference without any', () => {
    expect(objectBlocks({ x: 128, y: 73 }, inset, { ...crate, solid: false }, 'vert', 1)).toBe(false);
    const bare = { ...crate, getRef: () => ({}) };
    // Without insets the top edge is y 128, not 136: feet at 65 + 64 = 129 overlap by 1.
    expect(objectBlocks({ x: 128, y: 65 }, inset, bare, 'vert', 1)).toBe(true);
    expect(objectBlocks({ x: 128, y: 64 }, inset, bare, 'vert', 1)).toBe(false);
  });
});
