/**
 * From "Start Game" on player select to the end of the frame loop's first frame in the town: the
 * slot read, the scenes, level and minimap made, the player made from its slot, the view measured,
 * the town built with its tile maps, the camera set and the first frame drawn.
 *
 * Once the data is loaded (a later start in the same run), and on the first start of a run, which
 * also fetches and decodes everything the loader loads; that one gets a freshly loaded page per
 * sample. Frame requests are served at once, so neither counts waits for the display.
 */
import { utils } from '../../../../src/engine/utils';
import type { TimedBenchmark } from '../../benchmark';
import { quit, running, startGame } from '../../game-session';

const loaded: TimedBenchmark = {
  name: 'Start Game to first frame, data loaded',
  unit: 'start',
  samples: 15,
  async measure() {
    if (running()) await quit();
    else if (!utils.loaded) {
      // The first start loads the data; it is not this benchmark's.
      await startGame();
      await quit();
    }
    return startGame();
  },
};

const firstRun: TimedBenchmark = {
  name: 'Start Game to first frame, first run',
  unit: 'start',
  samples: 9,
  freshPage: true,
  async measure() {
    if (utils.loaded || running()) throw new Error('not the first start of the page');
    return startGame();
  },
};

export default [loaded, firstRun];
