/*
 * Checks ownsTile by listing the owned tiles of a 10 × 10 window and comparing whole lists, so one
 * tile too many fails as surely as one too few. The window is walked row by row, which fixes the
 * order of the expected tiles.
 */
import { describe, expect, it } from 'vitest';
import { ownsTile } from './owns-tile';

/** Every tile owned within a window around the object, as "x,y". */
function owned(start: { x: number; y: number }, end: { x: number; y: number }): string[] {
  const tiles: string[] = [];
  for (let y = 0; y < 10; y++)
    for (let x = 0; x < 10; x++) if (ownsTile(start, end, { x, y })) tiles.push(`${x},${y}`);
  return tiles;
}

describe('the tile-owning rule', () => {
  // A start of 3.5 with an end of 4.5 widens to 3 up to 5, so columns 3 and 4 are owned.
  it.each([
    ['a whole 2 × 1 object at a whole start', { x: 3, y: 4 }, { x: 5, y: 5 }, ['3,4', '4,4']],
    ['a 1.5-tile object at a whole start', { x: 3, y: 4 }, { x: 4.5, y: 5.5 }, ['3,4', '4,4', '3,5', '4,5']],
    ['an object half a tile in on x only', { x: 3.5, y: 4 }, { x: 4.5, y: 5 }, ['3,4', '4,4']],
    ['an object half a tile in on y only', { x: 3, y: 4.5 }, { x: 4, y: 5.5 }, ['3,4', '3,5']],
    [
      'an object half a tile in on both axes',
      { x: 2.5, y: 2.5 },
      { x: 3.5, y: 3.5 },
      ['2,2', '3,2', '2,3', '3,3'],
    ],
    ['a one-tile object', { x: 0, y: 0 }, { x: 1, y: 1 }, ['0,0']],
  ])('%s', (_name, start, end, tiles) => {
    expect(owned(start, end)).toEqual(tiles);
  });

  it('never owns the tile at its end', () => {
    expect(ownsTile({ x: 3, y: 4 }, { x: 5, y: 6 }, { x: 5, y: 4 })).toBe(false);
    expect(ownsTile({ x: 3, y: 4 }, { x: 5, y: 6 }, { x: 3, y: 6 })).toBe(false);
  });
});
