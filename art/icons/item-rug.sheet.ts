import { defineSheet } from '../lib/sheet';

/** Rosa's rug: the red woven rug with its yellow diamond and pale fringe, as it lies in the home. */
export default defineSheet({
  out: 'images/icons/item-rug.png',
  cell: 16,
  cols: 1,
  rows: 1,
  cells: [
    {
      at: [0, 0],
      rows: [
        '................',
        '................',
        '................',
        '.kkkkkkkkkkkkkk.',
        'EkRRRRRRRRRRRRkE',
        '.kRppppppppppRk.',
        'EkRpRRRyyRRRpRkE',
        '.kRpRRyPPyRRpRk.',
        'EkRpRyPrrPyRpRkE',
        '.kRpRRyPPyRRpRk.',
        'EkRpRRRyyRRRpRkE',
        '.kRppppppppppRk.',
        'EkRRRRRRRRRRRRkE',
        '.kkkkkkkkkkkkkk.',
        '................',
        '................',
      ],
    },
  ],
});
