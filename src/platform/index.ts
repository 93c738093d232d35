/**
 * The one place the game reaches browser and phone services. Each service has a real and a test
 * implementation; tests swap them with `setPlatform` (see testing.ts).
 */
import { type AudioServices, browserAudio } from './audio';
import { detectBridge, type PhoneBridge } from './bridge';
import { browserFiles, type PackageFiles } from './files';
import { BrowserFrames, type FrameScheduler } from './frames';
import { createIdMaker, createNameMaker, type IdMaker, type NameMaker } from './ids';
import { browserRandom, type RandomSource } from './random';
import { browserStore, type KeyValueStore } from './store';
import { browserTimers, type Timers } from './timers';

export interface Platform {
  frames: FrameScheduler;
  timers: Timers;
  random: RandomSource;
  ids: IdMaker;
  names: NameMaker;
  store: KeyValueStore;
  bridge: PhoneBridge;
  files: PackageFiles;
  /** Sound output for effects and the page's music player. */
  audio: AudioServices;
  /** A blocking alert, as the browser's. */
  alert(text: string): void;
}

export const platform: Platform = {
  frames: new BrowserFrames(),
  timers: browserTimers,
  random: browserRandom,
  ids: createIdMaker(browserRandom),
  names: createNameMaker(browserRandom),
  store: browserStore,
  bridge: detectBridge(),
  files: browserFiles,
  audio: browserAudio(),
  alert: (text) => globalThis.alert?.(text),
};

/** Replaces some services in place, so modules holding `platform` see the change. */
export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

export type {
  AudioServices,
  DecodedSound,
  MusicPlayer,
  OutputState,
  SoundOutput,
  SoundPlayback,
} from './audio';
export type { DirEntry, DocumentFiles, PhoneBridge } from './bridge';
export type { FrameCallback, FrameScheduler } from './frames';
export type { RandomSource } from './random';
export { type KeyValueStore, MemoryStore, refusesEverything } from './store';
export type { Timers } from './timers';
