import { describe, expect, it } from 'vitest';
import { STD_HEIGHT, STD_WIDTH, TILE_DIM } from './constants';
import { measureView, viewportPixels } from './view-size';

const WIDE = STD_WIDTH * TILE_DIM;

describe('measureView', () => {
  it.each([
    // [window, view now (tiles), reference layer (px), expected tiles and change]
    ['exactly the standard width counts as wide', [WIDE, 500], [0, 0], [0, 0], [STD_WIDTH, STD_HEIGHT, true]],
    ['a narrow window rounds partial tiles up', [700, 500], [0, 0], [0, 0], [11, 8, true]],
    ['a narrow window whose layers already fit', [700, 500], [11, 8], [700, 500], [11, 8, false]],
    ['a narrow window, only the height changed', [700, 530], [11, 8], [700, 500], [11, 9, true]],
    ['one pixel under the standard width is narrow', [WIDE - 1, 300], [0, 0], [0, 0], [STD_WIDTH, 5, true]],
    [
      'a wide window already at the standard view',
      [WIDE + 300, 900],
      [STD_WIDTH, STD_HEIGHT],
      [WIDE, STD_HEIGHT * TILE_DIM],
      [STD_WIDTH, STD_HEIGHT, false],
    ],
    // A narrow window just under the standard width whose tiles round up to the standard view:
    // its layers kept the window's pixels, which a wide window must not keep.
    [
      'a wide window after a narrow one with the standard tile counts',
      [WIDE + 300, 900],
      [STD_WIDTH, STD_HEIGHT],
      [WIDE - 20, STD_HEIGHT * TILE_DIM - 30],
      [STD_WIDTH, STD_HEIGHT, true],
    ],
    // Coming from a narrow window whose width rounded up to the standard: one dimension differs.
    [
      'a wide window after a narrow one of the same width in tiles',
      [WIDE, 900],
      [STD_WIDTH, 5],
      [WIDE - 1, 300],
      [STD_WIDTH, STD_HEIGHT, true],
    ],
    [
      'a wide window after a narrow one of the same height in tiles',
      [WIDE, 900],
      [11, STD_HEIGHT],
      [700, 700],
      [STD_WIDTH, STD_HEIGHT, true],
    ],
  ])('%s', (_name, [iw, ih], [vw, vh], [rw, rh], [width, height, changed]) => {
    const m = measureView(
      { innerWidth: iw, innerHeight: ih },
      { width: vw, height: vh },
      { width: rw, height: rh },
    );
    expect(m).toEqual({ width, height, changed });
  });
});

describe('viewportPixels', () => {
  it('gives a narrow window its exact pixels and a wide one whole tiles of the view', () => {
    expect(viewportPixels({ innerWidth: 700, innerHeight: 500 }, { width: 11, height: 8 })).toEqual({
      width: 700,
      height: 500,
    });
    // A wide but short window still gets the full standard view; the page decides what overflows.
    expect(
      viewportPixels({ innerWidth: 2000, innerHeight: 300 }, { width: STD_WIDTH, height: STD_HEIGHT }),
    ).toEqual({
      width: WIDE,
      height: STD_HEIGHT * TILE_DIM,
    });
  });
});
