import { iconSheet } from './icon';

/** Naming the feeling: a heart said out loud, in a speech bubble. */
export default iconSheet('images/icons/skill-nameFeeling.png', [
  '................',
  '..kkkkkkkkkkkk..',
  '.kWWWWWWWWWWWWk.',
  '.kWWWkkWWkkWWWk.',
  '.kWWkRRkkRRkWWk.',
  '.kWWkRRRRRRkWWk.',
  '.kWWWkRRRRkWWWk.',
  '.kWWWWkRRkWWWWk.',
  '.kWWWWWkkWWWWWk.',
  '.kSWWWWWWWWWWSk.',
  '..kkkkWWkkkkkk..',
  '......kWk.......',
  '......kk........',
  '................',
  '................',
  '................',
]);
