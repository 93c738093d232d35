import { iconSheet } from './icon';

/** The mat: a soft violet mat for sitting quietly. */
export default iconSheet('images/icons/item-mat.png', [
  '................',
  '................',
  '................',
  '................',
  '................',
  '.kkkkkkkkkkkkkk.',
  '.kVVVVVVVVVVVVk.',
  '.kVqqqqqqqqqqVk.',
  '.kVqVVVVVVVVqVk.',
  '.kVqqqqqqqqqqVk.',
  '.kVVVVVVVVVVVVk.',
  '.kvvvvvvvvvvvvk.',
  '.kkkkkkkkkkkkkk.',
  '................',
  '................',
  '................',
]);
