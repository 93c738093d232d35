import { iconSheet } from './icon';

/** Reaching out: a letter sealed with a heart. */
export default iconSheet('images/icons/skill-reachOut.png', [
  '................',
  '................',
  '.kkkkkkkkkkkkkk.',
  '.kWkWWWWWWWWkWk.',
  '.kWWkWWWWWWkWWk.',
  '.kWWWkWWWWkWWWk.',
  '.kWWWWkWWkWWWWk.',
  '.kWWWWWkkWWWWWk.',
  '.kWWWWWWWWWWWWk.',
  '.kWWWWWWWWWRRWk.',
  '.kWWWWWWWWWRRWk.',
  '.kSSSSSSSSSSSSk.',
  '.kkkkkkkkkkkkkk.',
  '................',
  '................',
  '................',
]);
