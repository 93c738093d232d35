/** Installs the test twins of every platform service and hands them back for the test to drive. */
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
  setPlatform({
    frames,
    timers,
    random,
    ids: createIdMaker(random),
    names: createNameMaker(random),
    store,
    bridge,
    files: { fetch: fakeFetch({}), createImage: fakeImage },
    alert: (text) => alerts.push(text),
  });
  return {
    frames,
    timers,
    random,
    store,
    bridge,
    alerts,
    serve: (table) => {
      platform.files = { ...platform.files, fetch: fakeFetch(table) };
    },
    platform,
  };
}

export { MemoryBridge } from './bridge';
export { fakeFetch, fakeImage } from './files';
export { TestFrames } from './frames';
export { SeededRandom } from './random';
export { MemoryStore } from './store';
export { TestTimers } from './timers';
