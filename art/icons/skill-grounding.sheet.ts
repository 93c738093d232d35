import { iconSheet } from './icon';

/** Grounding: a sprout with its roots in the soil. */
export default iconSheet('images/icons/skill-grounding.png', [
  '................',
  '................',
  '....kkk..kkk....',
  '...kLLlk.kLlk...',
  '...kLlllkklGk...',
  '....kllGkkGk....',
  '.....kkGGGk.....',
  '.......kGk......',
  '.......kGk......',
  '.......kGk......',
  '..kkkkkkGkkkkk..',
  '.kNNONNNNNONNNk.',
  '.kNnNNNnNNNNnNk.',
  '.knNNnNNNnNNNnk.',
  '..kkkkkkkkkkkk..',
  '................',
]);
