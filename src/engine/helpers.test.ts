// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { cancelDefault, Helpers } from './helpers';

describe('Helpers', () => {
  // Tiles are 64 pixels wide, so 31 / 64 = 0.48 gives 0 and 33 / 64 = 0.52 gives 1. In the last
  // row, 95.9 / 64 = 1.498 stays just below the half and gives 1.
  it.each([
    [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    [
      { x: 31, y: 33 },
      { x: 0, y: 1 },
    ],
    [
      { x: 96, y: 160 },
      { x: 2, y: 3 },
    ], // exactly half a tile past an edge rounds up
    [
      { x: 95.9, y: 64 },
      { x: 1, y: 1 },
    ],
  ])('toTileCoords(%o) is %o', (px, tile) => {
    expect(Helpers.toTileCoords(px)).toEqual(tile);
  });

  it('toSpriteCoords multiplies back', () => {
    expect(Helpers.toSpriteCoords({ x: 3, y: 2 })).toEqual({ x: 192, y: 128 });
  });

  // The result is cut towards zero, not rounded: 2 / 3 gives 66.67 and so 66. The negative row
  // tells truncation from flooring, which would give -34.
  it.each([
    [9, 10, 90],
    [2, 3, 66],
    [-1, 3, -33],
  ])('findPercent(%d, %d) is %d', (n, d, p) => {
    expect(Helpers.findPercent(n, d)).toBe(p);
  });

  // Anything but a string gives an empty string, so a missing name never shows as "Undefined".
  it.each([
    ['calm', 'Calm'],
    ['', ''],
    [5, ''],
    [undefined, ''],
  ])('capFirst(%o) is %o', (input, out) => {
    expect(Helpers.capFirst(input)).toBe(out);
  });

  it('allMatch holds for an empty list and tests identity', () => {
    expect(Helpers.allMatch([], 'x')).toBe(true);
    expect(Helpers.allMatch([1, 1], 1)).toBe(true);
    // Typing the value as unknown lets the mixed list compile; strict equality then tells '1' from
    // 1.
    expect(Helpers.allMatch([1, '1'], 1 as unknown)).toBe(false);
  });

  it('randomIndex reaches the last index and stays in range', () => {
    const tp = installTestPlatform();
    // 0.9999 * 3 = 2.9997 is floored to 2, the last index.
    tp.platform.random = { next: () => 0.9999 };
    expect(Helpers.randomIndex([1, 2, 3])).toBe(2);
    tp.platform.random = { next: () => 0 };
    expect(Helpers.randomPick(['a', 'b'])).toBe('a');
  });

  it('finds the active screen and makes placeholder pictures', () => {
    installTestPlatform();
    document.body.innerHTML = '<div class="screen" id="a"></div><div class="screen active" id="b"></div>';
    expect(Helpers.getActiveScreenId()).toBe('b');
    const img = Helpers.blankImage('calm');
    expect(img.id).toBe('img_calm');
    expect(img.src).toBe('images/icons/trans.png');
  });
});

describe('cancelDefault', () => {
  // The undefined row pins the comparison with false: a plain truthiness test would leave such an
  // event uncancelled.
  it.each([
    ['a cancelable event', true, true],
    ['a touch end already given to scrolling', false, false],
    ['an event that does not say', undefined, true],
  ] as const)('%s', (_name, cancelable, prevented) => {
    let asked = false;
    cancelDefault({ cancelable, preventDefault: () => (asked = true) });
    expect(asked).toBe(prevented);
  });
});
