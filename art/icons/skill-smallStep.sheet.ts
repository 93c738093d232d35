import { iconSheet } from './icon';

/** One small step: three steps up to a flag. */
export default iconSheet('images/icons/skill-smallStep.png', [
  '............kk..',
  '............kRk.',
  '............k...',
  '...........kkkk.',
  '...........kOOk.',
  '.......kkkkkOOk.',
  '.......kOOOOOOk.',
  '...kkkkkOOOOOOk.',
  '...kOOOOOOOOOOk.',
  '...kooooooooook.',
  '...kkkkkkkkkkkk.',
  '................',
  '................',
  '................',
  '................',
  '................',
]);
