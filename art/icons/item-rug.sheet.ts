import { iconSheet } from './icon';

/** Rosa's rug: red with a yellow border and fringed ends. */
export default iconSheet('images/icons/item-rug.png', [
  '................',
  '................',
  '................',
  '.W.W.W.W.W.W.W..',
  '.kkkkkkkkkkkkkk.',
  '.kRRRRRRRRRRRRk.',
  '.kRyyyyyyyyyyRk.',
  '.kRyRRRRRRRRyRk.',
  '.kRyRRyyyyRRyRk.',
  '.kRyRRRRRRRRyRk.',
  '.kRyyyyyyyyyyRk.',
  '.kRRRRRRRRRRRRk.',
  '.krrrrrrrrrrrrk.',
  '.kkkkkkkkkkkkkk.',
  '.W.W.W.W.W.W.W..',
  '................',
]);
