/**
 * The real sound output and music element: the loader fetches and decodes every shipped sound,
 * a press plays an effect to its end, and the music element plays a level's track.
 */
import type { LevelLike, SceneLike } from '../../../src/engine/contracts';
import { game } from '../../../src/engine/game';
import { Messages } from '../../../src/engine/messages';
import { wireGame } from '../../../src/main';
import { GameAudio } from '../../../src/shell/game-audio';
import { GameLoader } from '../../../src/shell/game-loader';
import { seedRandom } from './page-kit';

// The page runs the game's own wiring; it puts its own stand-ins in only where it means to.
seedRandom();
wireGame();

export interface AudioApi {
  /** Loads the sound list and every sound in it; gives the ids decoded, their lengths and any reports. */
  loadSounds(): Promise<{ ids: string[]; seconds: Record<string, number>; reports: string[] }>;
  /** Makes the next press of #gesture run `what`. */
  onPress(what: { sound: string } | { track: string }): void;
  /** Waits until the effect started by the press has ended. */
  effectEnded(): Promise<{ started: boolean; busyAfter: boolean; output: string }>;
  /** Waits until the music has played for a while. */
  musicPlaying(): Promise<{ file: string; loop: boolean; volume: number; position: number }>;
  reports(): string[];
}

let pressed: (() => void) | undefined;
let started = false;

document.getElementById('gesture')?.addEventListener('click', () => pressed?.());

function until(test: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  return new Promise((done, fail) => {
    const tick = () => {
      if (test()) done();
      else if (performance.now() > end) fail(new Error('timed out'));
      else setTimeout(tick, 20);
    };
    tick();
  });
}

const api: AudioApi = {
  async loadSounds() {
    await GameLoader.loadAudio();
    const seconds: Record<string, number> = {};
    for (const [id, sound] of GameAudio.sounds) seconds[id] = sound.duration;
    return { ids: [...GameAudio.sounds.keys()], seconds, reports: api.reports() };
  },
  onPress(what) {
    pressed = () => {
      if ('sound' in what) {
        started = GameAudio.playSound(what.sound) !== undefined;
      } else {
        game.scene = { running: true, paused: false } as SceneLike;
        game.level = { name: 'town', musicTrack: what.track } as unknown as LevelLike;
        GameAudio.setMusic(game.level);
      }
    };
  },
  async effectEnded() {
    await until(() => !GameAudio.busy);
    return { started, busyAfter: GameAudio.busy, output: GameAudio.audioCtx.state };
  },
  async musicPlaying() {
    const player = document.getElementById('game-music') as HTMLAudioElement;
    await until(() => !player.paused && player.currentTime > 0.3);
    return {
      file: GameAudio.getFileName(),
      loop: player.loop,
      volume: player.volume,
      position: player.currentTime,
    };
  },
  reports: () => Messages.log.map((r) => `${r.kind}: ${r.text}`),
};

(window as unknown as { testApi: AudioApi }).testApi = api;
