import { iconSheet } from './icon';

/** Three good things: a bright little star. */
export default iconSheet('images/icons/skill-noticeGood.png', [
  '................',
  '.......kk.......',
  '......kYyk......',
  '......kYyk......',
  '.....kYYyyk.....',
  '.kkkkkYYyyykkkk.',
  '.kYYYYYYyyyyyyk.',
  '..kYYYYYyyyyyk..',
  '...kYYYYyyyyk...',
  '....kYYYyyyk....',
  '....kYYYyyyk....',
  '...kYYYkkyyyk...',
  '...kYYk..kyyk...',
  '..kYkk....kkyk..',
  '..kk........kk..',
  '................',
]);
