import { SHADOW_LEGEND } from '../lib/pixels';
import { defineSheet } from '../lib/sheet';

/** A healing potion: a round flask of rosy tonic with a cork. */
export default defineSheet({
  out: 'images/items/potion.png',
  cell: 16,
  cols: 1,
  rows: 1,
  legend: SHADOW_LEGEND,
  cells: [
    {
      at: [0, 0],
      rows: [
        '......kkkk......',
        '.....kOOok......',
        '.....koonk......',
        '......kSk.......',
        '......kWk.......',
        '.....kWWSk......',
        '...kkwWWWSkk....',
        '..kwWPPPPPSSk...',
        '..kWPqqPPPpSk...',
        '.kWPqwqPPPppSk..',
        '.kWPqPPPPPpRSk..',
        '.kSPPPPPPpRRSk..',
        '..kSpPPpppRSk...',
        '..kkSSRRRSSkk...',
        '....kkkkkkk.....',
        '...zzzzzzzzz....',
      ],
    },
  ],
});
