/**
 * The same town drawn by two established 2-D libraries, beside our own "Main frame, town, walking":
 * our walk is recorded once from the real game (its tile layers as the game picks and paints them,
 * and per frame the camera offset and every figure's sprite frame and place), then each library
 * draws it frame by frame to a canvas of the game's screen size, timed as our frame is.
 *
 * The libraries only draw: a frame of theirs is the tile layers and figures at the recorded places,
 * where ours also moves the player and townspeople and draws the minimap and heads-up display.
 */
import type { Benchmark } from '../../benchmark';
import { kontraTown } from '../../libraries/kontra-town';
import { LIBRARY_ROWS, OUR_WALK } from '../../libraries/library-rows';
import { phaserTown } from '../../libraries/phaser-town';
import { type LibraryTown, mostFigures, recordTown, type TownRecord } from '../../libraries/town-record';
import mainFrames from './main-frame';

/** Frames of our walk recorded: several turns along the stretch the walk uses. */
const WALK_FRAMES = 600;
const WARM_FRAMES = 30;

let recorded: Promise<TownRecord> | undefined;

/** Our walk, recorded the first time a library asks for it. */
function record(): Promise<TownRecord> {
  recorded ??= (async () => {
    const walking = mainFrames.find((b) => b.name === OUR_WALK);
    if (!walking) throw new Error(`no "${OUR_WALK}" benchmark to record`);
    await walking.setup?.();
    try {
      return await recordTown(WALK_FRAMES, () => walking.run());
    } finally {
      await walking.teardown?.();
    }
  })();
  return recorded;
}

function libraryWalk(name: string, make: (r: TownRecord) => LibraryTown | Promise<LibraryTown>): Benchmark {
  let town: LibraryTown | undefined;
  let walk: TownRecord | undefined;
  let i = 0;
  return {
    name,
    unit: 'frame',
    async setup() {
      walk = await record();
      town = await make(walk);
      // The first frames make the libraries' caches and compiled paths; calibrating on them would
      // give a batch of one.
      for (i = 0; i < WARM_FRAMES; i++) town.drawFrame(i);
    },
    run() {
      town!.drawFrame(i);
      i = i + 1 === walk!.walk.length ? 0 : i + 1;
    },
    teardown() {
      town?.destroy();
      town = undefined;
    },
    note() {
      if (!walk) return '';
      const cells = walk.grids.reduce((n, g) => n + g.data.filter((t) => t > 0).length, 0);
      return (
        `our walk's ${walk.walk.length} frames replayed to a ${walk.width} × ${walk.height} canvas: ` +
        `${walk.grids.length} tile layers (${cells} cells, ${walk.tiles.length} distinct tiles), ` +
        `up to ${mostFigures(walk)} figures a frame from ${walk.frames.length} sprite frames`
      );
    },
  };
}

const [kontra, phaser] = LIBRARY_ROWS;

export default [libraryWalk(kontra.name, kontraTown), libraryWalk(phaser.name, phaserTown)];
