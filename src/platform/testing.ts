/** Installs the test twins of every platform service and hands them back for the test to drive. */
import { type TestAudio, testAudio } from './audio';
import { MemoryBridge } from './bridge';
import { type FakeResponse, fakeFetch, fakeImage } from './files';
import { TestFrames } from './frames';
import { createIdMaker, createNameMaker } from './ids';
import { type Platform, platform, setPlatform } from './index';
import { SeededRandom } from './random';
import { MemoryStore } from './store';
import { TestTimers } from './timers';

export interface TestPlatform {
  frames: TestFrames;
  timers: TestTimers;
  random: SeededRandom;
  store: MemoryStore;
  bridge: MemoryBridge;
  alerts: string[];
  /** Sound output and music player twins; effects end when the test finishes them. */
  audio: TestAudio;
  /** Serves these package files; anything else answers 404. */
  serve(table: Record<string, FakeResponse>): void;
  platform: Platform;
}

export function installTestPlatform(opts: { seed?: number; platformName?: string } = {}): TestPlatform {
  const frames = new TestFrames();
  const timers = new TestTimers();
  const random = new SeededRandom(opts.seed ?? 1);
  const store = new MemoryStore();
  const bridge = new MemoryBridge(opts.platformName ?? 'web');
  const alerts: string[] = [];
  const audio = testAudio();
  setPlatform({
    frames,
    timers,
    random,
    ids: createIdMaker(random),
    names: createNameMaker(random),
    store,
    bridge,
    files: { fetch: fakeFetch({}), createImage: fakeImage },
    audio,
    alert: (text) => alerts.push(text),
  });
  return {
    frames,
    timers,
    random,
    store,
    bridge,
    alerts,
    audio,
    serve: (table) => {
      platform.files = { ...platform.files, fetch: fakeFetch(table) };
    },
    platform,
  };
}

/**
 * Pictures that settle by themselves a moment after `src` is set: they load, unless their path is
 * in `broken`. Install with `platform.files.createImage = images.create`.
 */
export class TestImages {
  readonly broken = new Set<string>();

  /** `requested` collects every path asked for, in order; pass a shared list to log fetches there too. */
  constructor(readonly requested: string[] = []) {}

  readonly create = (): HTMLImageElement => {
    const img = fakeImage();
    let path = '';
    Object.defineProperty(img, 'src', {
      get: () => path,
      set: (value: string) => {
        path = value;
        this.requested.push(value);
        const fails = this.broken.has(value);
        // The stand-in's handlers take no event; the loader's ignore theirs.
        queueMicrotask(() => (fails ? img.onerror?.(new Event('error')) : img.onload?.(new Event('load'))));
      },
    });
    return img;
  };
}

export {
  type TestAudio,
  TestMusicPlayer,
  TestPlayback,
  type TestSound,
  TestSoundOutput,
  testAudio,
} from './audio';
export { MemoryBridge } from './bridge';
export { fakeFetch, fakeImage } from './files';
export { TestFrames } from './frames';
export { SeededRandom } from './random';
export { MemoryStore } from './store';
export { TestTimers } from './timers';
