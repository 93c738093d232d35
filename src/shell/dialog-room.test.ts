import { describe, expect, it } from 'vitest';
import { dialogRoom, type Rect } from './dialog-room';

const RULES = { gap: 8, maxWidth: 510, maxHeight: 450, minWidth: 260 };
const box = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

describe('the dialog room', () => {
  it.each([
    // An upright phone with the bar's one row at the bottom left: the whole width above the bar.
    [
      'upright, the bar closed',
      360,
      740,
      [box(5, 690, 80, 735), box(85, 690, 168, 735)],
      box(8, 104, 352, 682),
    ],
    // The arena's buttons in a row under the hearts: the room starts below them.
    [
      'upright, the arena row',
      390,
      844,
      [box(16, 76, 380, 122), box(130, 126, 230, 170)],
      box(8, 178, 382, 836),
    ],
    // Sideways, the bar at the bottom left and the Action button at the bottom right: between them,
    // full height, rather than a strip across the top.
    [
      'sideways, bar and Action',
      844,
      390,
      [box(8, 340, 190, 382), box(650, 300, 834, 382)],
      box(198, 104, 642, 382),
    ],
    // Sideways with the menu open, the bar's rows reach high on the left: right of the upper row and
    // above the longer lower one (right of both is too narrow for the dialog).
    [
      'sideways, the menu open',
      844,
      390,
      [box(8, 240, 420, 290), box(8, 300, 600, 350)],
      box(428, 104, 836, 292),
    ],
  ])('%s', (_name, width, height, obstacles, want) => {
    expect(dialogRoom(width, height, 104, obstacles, RULES)).toEqual(want);
  });

  it('on a desktop keeps over the middle of the view rather than beside the buttons below it', () => {
    // The bar's two buttons under the view, the Action button in the view's corner: a column left
    // of the bar would be taller, but no dialog needs that height.
    const obstacles = [box(555, 717, 627, 755), box(641, 717, 725, 755), box(965, 630, 1135, 690)];
    expect(dialogRoom(1280, 800, 104, obstacles, RULES)).toEqual(box(8, 104, 1272, 622));
  });

  it('takes a narrow room only when no wide one is free', () => {
    // A column on the left too narrow, and the rest taken from the top down.
    const obstacles = [box(100, 0, 360, 740)];
    expect(dialogRoom(360, 740, 104, obstacles, RULES)).toEqual(box(8, 104, 92, 732));
    // A room across the bottom as well: that one is wide enough.
    const withFloor = [box(100, 0, 360, 600)];
    expect(dialogRoom(360, 740, 104, withFloor, RULES)).toEqual(box(8, 608, 352, 732));
  });

  it('is the whole window below the top when there is nothing to keep clear of', () => {
    expect(dialogRoom(1280, 800, 8, [], RULES)).toEqual(box(8, 8, 1272, 792));
  });
});
