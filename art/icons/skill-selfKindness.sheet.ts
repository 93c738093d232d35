import { iconSheet } from './icon';

/** Self-kindness: a rosy heart held in two hands. */
export default iconSheet('images/icons/skill-selfKindness.png', [
  '................',
  '..kkk......kkk..',
  '.kqqqk....kqqqk.',
  'kqwqqqk..kqqqqVk',
  'kqqqqqqkkqqqqqVk',
  'kqqqqqqqqqqqqqVk',
  '.kqqqqqqqqqqqVk.',
  '..kqqqqqqqqqVk..',
  'kk.kqqqqqqqVk.kk',
  'kPk.kqqqqqVk.kPk',
  'kPPk.kqqqVk.kPPk',
  '.kPPk.kqVk.kPPk.',
  '..kPPk.kk.kPPk..',
  '...kPPkkkkPPk...',
  '....kkkkkkkk....',
  '................',
]);
