import { iconSheet } from './icon';

/** Slow breathing: two long, slow breaths of air. */
export default iconSheet('images/icons/skill-slowBreathing.png', [
  '................',
  '................',
  '..........kkk...',
  '.........kCCCk..',
  '..kkkkkkkkkkCk..',
  '.kCCCCCCCCCCCk..',
  '..kkkkkkkkkkk...',
  '................',
  '...........kkk..',
  '..........kccck.',
  '...kkkkkkkkkkck.',
  '..kccccccccccck.',
  '...kkkkkkkkkkk..',
  '................',
  '................',
  '................',
]);
