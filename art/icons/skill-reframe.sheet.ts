import { iconSheet } from './icon';

/** Reframing a thought: a picture in a new frame, sky and hills. */
export default iconSheet('images/icons/skill-reframe.png', [
  '................',
  '................',
  '.kkkkkkkkkkkkkk.',
  '.kOOOOOOOOOOOOk.',
  '.kOkkkkkkkkkkOk.',
  '.kOkccccccYykOk.',
  '.kOkcccccccckOk.',
  '.kOkcccccccckOk.',
  '.kOkcLLccccckOk.',
  '.kOkLLLLcLLLkOk.',
  '.kOkGGGGGGGGkOk.',
  '.kOkkkkkkkkkkOk.',
  '.kOOOOOOOOOOOOk.',
  '.kooooooooooook.',
  '.kkkkkkkkkkkkkk.',
  '................',
]);
