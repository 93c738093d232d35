/**
 * One frame of the frame loop in the arena of a real game: the arena layers cleared, the player
 * and the worry creature drawn with its shadow, its tint and (unmasked) its name and health bar,
 * and the heads-up display. Masked, the whole creature layer is tinted every frame; unmasked, the
 * labels are drawn instead. The creature never attacks: nothing makes it jump.
 */
import { game } from '../../../../src/engine/game';
import { utils } from '../../../../src/engine/utils';
import type { Benchmark } from '../../benchmark';
import { freshGame, stepFrame } from '../../game-session';

interface ArenaCreature {
  masked: boolean;
  effect: string | null;
  sheets(): Record<string, { image?: CanvasImageSource }> | undefined;
}

/** A fresh game in the town, its first creature made for its region and the arena entered. */
async function enterArena(masked: boolean): Promise<void> {
  await freshGame();
  const level = game.level as unknown as { encounterRegions: { idx: number; id: number }[] };
  const region = level.encounterRegions[0];
  if (!region) throw new Error('the town has no trouble region');
  utils.gen.creature(region.idx, region.id);
  const creature = game.level?.mainCreature as unknown as ArenaCreature | null;
  if (!creature) throw new Error('no creature was made for the region');
  // Its sheets load in the background: the frames measured draw them.
  const images = Object.values(creature.sheets() ?? {}).map(
    (ref) => ref.image as HTMLImageElement | undefined,
  );
  await Promise.all(images.map((img) => img?.decode().catch(() => undefined)));
  creature.masked = masked;
  creature.effect = masked ? 'masked' : null;
  game.mode = 'turns';
  game.initTurns();
  // The first name drawn lays out the pixel font, once per page: that is no frame's own work.
  for (let i = 0; i < 3; i++) stepFrame();
}

function arenaFrame(name: string, masked: boolean): Benchmark {
  return {
    name,
    unit: 'frame',
    setup: () => enterArena(masked),
    run() {
      stepFrame();
    },
    teardown() {
      game.mode = 'openWorld';
    },
  };
}

export default [
  arenaFrame('Main frame, arena, masked', true),
  arenaFrame('Main frame, arena, unmasked', false),
];
