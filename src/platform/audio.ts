/**
 * Sound output and the music player. Effects are decoded once into the output's own buffers and
 * played straight to it; music is the page's looping `<audio id="game-music">` element, which the
 * output's suspension does not touch.
 */

/** A decoded effect, held by id for the whole run. Opaque outside the output that made it. */
export interface DecodedSound {
  readonly duration: number;
}

/** One light playback of a decoded sound; its end is reported to the callback given when it was made. */
export interface SoundPlayback {
  start(): void;
  /** Stops it early; the end callback still runs, as for a natural end. */
  stop(): void;
}

/** As Web Audio reports it; "interrupted" is a phone taking the output for a call or another app. */
export type OutputState = 'running' | 'suspended' | 'closed' | 'interrupted';

export interface SoundOutput {
  readonly state: OutputState;
  /** Decodes file bytes (the bytes may be consumed). Rejects when they are not a sound. */
  decode(bytes: ArrayBuffer): Promise<DecodedSound>;
  /** A new playback connected straight to the output, at full volume. */
  createPlayback(sound: DecodedSound, onEnd: () => void): SoundPlayback;
  /** Freezes every playback until `resume`. */
  suspend(): Promise<void>;
  resume(): Promise<void>;
}

/** What the game uses of the page's music element (an `HTMLAudioElement` fits as it is). */
export interface MusicPlayer {
  /** Reads back resolved and percent-encoded, as the browser does. */
  src: string;
  loop: boolean;
  volume: number;
  readonly paused: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
}

export interface AudioServices {
  output: SoundOutput;
  /** The page's music player, or null while the page has none. */
  music(): MusicPlayer | null;
}

type AudioContextCtor = new () => AudioContext;

/**
 * Web Audio output. The context is made on first use (start-up prepares a sound at once), and not
 * at import, so modules load in places without Web Audio. Browsers start it suspended until the
 * page has had a user gesture.
 */
export class WebSoundOutput implements SoundOutput {
  #ctx: AudioContext | null | undefined;

  #context(): AudioContext | null {
    if (this.#ctx === undefined) {
      // Older Safari names it with a prefix; Node (the unit tests) has neither.
      const g: { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor } = globalThis;
      const Ctor = g.AudioContext ?? g.webkitAudioContext;
      try {
        this.#ctx = Ctor ? new Ctor() : null;
      } catch {
        this.#ctx = null;
      }
    }
    return this.#ctx;
  }

  get state(): OutputState {
    return this.#context()?.state ?? 'closed';
  }

  decode(bytes: ArrayBuffer): Promise<DecodedSound> {
    const ctx = this.#context();
    if (!ctx) return Promise.reject(new Error('no sound output on this device'));
    return ctx.decodeAudioData(bytes);
  }

  createPlayback(sound: DecodedSound, onEnd: () => void): SoundPlayback {
    const ctx = this.#context();
    if (!ctx) throw new Error('no sound output on this device');
    const node = ctx.createBufferSource();
    // The web output decodes every sound it plays, so its sounds are buffers.
    node.buffer = sound as AudioBuffer;
    node.connect(ctx.destination);
    node.onended = () => onEnd();
    return {
      start: () => node.start(),
      stop: () => node.stop(),
    };
  }

  async suspend(): Promise<void> {
    await this.#context()?.suspend();
  }

  async resume(): Promise<void> {
    await this.#context()?.resume();
  }
}

export function browserAudio(): AudioServices {
  return {
    output: new WebSoundOutput(),
    music: () => {
      if (typeof document === 'undefined') return null;
      const el = document.getElementById('game-music');
      // The page's music element: it can play once it has `play`.
      return el && typeof (el as HTMLAudioElement).play === 'function' ? (el as HTMLAudioElement) : null;
    },
  };
}

/* ---------- test twins ---------- */

export interface TestSound extends DecodedSound {
  /** The decoded bytes as text, so tests can tell sounds apart. */
  readonly text: string;
}

export class TestPlayback implements SoundPlayback {
  started = false;
  stopped = false;
  ended = false;

  constructor(
    readonly sound: TestSound,
    private readonly output: TestSoundOutput,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    this.started = true;
  }

  /** Like Web Audio, a stop reports the end a moment later, not inside the call. */
  stop(): void {
    if (!this.started || this.ended) return;
    this.stopped = true;
    queueMicrotask(() => this.#end());
  }

  /** Plays to the end; a suspended output holds it. Gives whether it ended. */
  finish(): boolean {
    if (!this.started || this.ended || this.output.state !== 'running') return false;
    this.#end();
    return true;
  }

  #end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd();
  }
}

/**
 * An output whose "decoding" accepts any bytes except empty ones and text starting with "corrupt",
 * and whose playbacks end only when the test finishes them.
 */
export class TestSoundOutput implements SoundOutput {
  state: OutputState = 'running';
  readonly playbacks: TestPlayback[] = [];

  async decode(bytes: ArrayBuffer): Promise<DecodedSound> {
    const text = new TextDecoder().decode(bytes);
    if (text === '' || text.startsWith('corrupt')) throw new Error('Unable to decode audio data');
    const sound: TestSound = { duration: 0.25, text };
    return sound;
  }

  createPlayback(sound: DecodedSound, onEnd: () => void): TestPlayback {
    // The test output decodes every sound it plays, so its sounds are its own.
    const playback = new TestPlayback(sound as TestSound, this, onEnd);
    this.playbacks.push(playback);
    return playback;
  }

  async suspend(): Promise<void> {
    this.state = 'suspended';
  }

  async resume(): Promise<void> {
    this.state = 'running';
  }

  /** The playbacks started and not yet ended. */
  playing(): TestPlayback[] {
    return this.playbacks.filter((p) => p.started && !p.ended);
  }

  /** Ends every playback that is playing, as the output would in time (not while suspended). */
  finishAll(): void {
    for (const p of this.playing()) p.finish();
  }
}

/** A music element stand-in: `src` reads back resolved and encoded, the position survives pauses. */
export class TestMusicPlayer implements MusicPlayer {
  #source = '';
  loop = false;
  volume = 1;
  paused = true;
  currentTime = 0;
  playCalls = 0;
  /** When set, the next `play()` rejects with it (a missing file, autoplay refused). */
  failNextPlay: Error | null = null;

  get src(): string {
    return this.#source;
  }

  set src(value: string) {
    this.#source = value ? new URL(value, 'http://localhost/game/').href : '';
    this.currentTime = 0;
    this.paused = true;
  }

  play(): Promise<void> {
    this.playCalls++;
    const failure = this.failNextPlay;
    if (failure) {
      this.failNextPlay = null;
      return Promise.reject(failure);
    }
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  /** Moves the position on as if it had played for `seconds`. */
  advance(seconds: number): void {
    if (!this.paused) this.currentTime += seconds;
  }
}

export interface TestAudio extends AudioServices {
  output: TestSoundOutput;
  /** The page's player; set to null to model a page without one. */
  player: TestMusicPlayer | null;
}

export function testAudio(): TestAudio {
  const audio: TestAudio = {
    output: new TestSoundOutput(),
    player: new TestMusicPlayer(),
    music: () => audio.player,
  };
  return audio;
}
