import { iconSheet } from './icon';

/** Moving your body: a running shoe. */
export default iconSheet('images/icons/skill-moveBody.png', [
  '................',
  '................',
  '................',
  '.....kkkk.......',
  '....kBBBBk......',
  '....kBWBBk......',
  '....kBBWBBk.....',
  '....kBBBWBBkkk..',
  '...kBBBBBBBBBBk.',
  '..kBBBBBBBBBBBk.',
  '.kWWWWWWWWWWWWk.',
  '.kSSSSSSSSSSSSk.',
  '..kkkkkkkkkkkk..',
  '................',
  '................',
  '................',
]);
