/** One frame of the frame loop over a stub open world: the loop's own cost, before real parts plug in. */
import { game } from '../../../src/engine/game';
import { Main } from '../../../src/engine/main-loop';
import type { Benchmark } from '../benchmark';
import { type HeldFrames, installStubWorld } from '../stub-world';

let frames: HeldFrames;

const mainFrame: Benchmark = {
  name: 'Main frame, stub open world',
  unit: 'frame',
  setup() {
    frames = installStubWorld({ npcs: 8, beds: 4 });
    // The first frame, as a level start makes it; every later one is the loop re-arming itself.
    Main(game.scene!.loopId);
  },
  run() {
    if (!frames.step()) throw new Error('the frame loop stopped re-arming');
  },
};

export default mainFrame;
