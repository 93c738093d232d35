/**
 * The game page's frame scheduler. The display's refresh is not the game's cost, so no request ever
 * waits for it: while held, requests wait until a benchmark steps a frame; while prompt, they are
 * served on the page's next task, so a game start runs through its frames as fast as its own work
 * allows. Stepping a frame allocates nothing, so a frame benchmark times the game alone.
 */
import type { FrameCallback, FrameScheduler } from '../../src/platform';

export class BenchFrames implements FrameScheduler {
  private handles: number[] = [];
  private callbacks: (FrameCallback | undefined)[] = [];
  private count = 0;
  // The frame being run: requests made during it wait for the next one, as in a browser.
  private dueCallbacks: (FrameCallback | undefined)[] = [];
  private nextHandle = 1;
  private time = 0;
  private prompt = false;
  private flushPosted = false;
  private readonly channel = new MessageChannel();
  private watch: { done(): boolean; resolve(): void } | null = null;
  /** Frames run since the page started. */
  frameCount = 0;

  constructor() {
    this.channel.port1.onmessage = () => {
      this.flushPosted = false;
      if (!this.prompt) return;
      this.step();
      this.check();
      if (this.prompt && this.count > 0) this.post();
    };
  }

  request(cb: FrameCallback): number {
    const handle = this.nextHandle++;
    this.handles[this.count] = handle;
    this.callbacks[this.count] = cb;
    this.count++;
    if (this.prompt) this.post();
    return handle;
  }

  cancel(handle: number): void {
    const at = this.handles.indexOf(handle);
    if (at < 0 || at >= this.count) return;
    this.count--;
    for (let i = at; i < this.count; i++) {
      this.handles[i] = this.handles[i + 1];
      this.callbacks[i] = this.callbacks[i + 1];
    }
    this.callbacks[this.count] = undefined;
  }

  cancelAll(): void {
    for (let i = 0; i < this.count; i++) this.callbacks[i] = undefined;
    this.count = 0;
  }

  pending(): number {
    return this.count;
  }

  /** Runs one display frame: the callbacks pending when it began. False when there were none. */
  step(): boolean {
    const n = this.count;
    if (n === 0) return false;
    const due = this.callbacks;
    this.callbacks = this.dueCallbacks;
    this.dueCallbacks = due;
    this.count = 0;
    this.time += 1000 / 60;
    this.frameCount++;
    for (let i = 0; i < n; i++) {
      const cb = due[i];
      due[i] = undefined;
      cb?.(this.time);
    }
    return true;
  }

  /** Requests wait for `step` from now on; a `runUntil` still waiting never settles. */
  hold(): void {
    this.prompt = false;
    this.watch = null;
  }

  /**
   * Serves every request promptly until `done()` holds after a frame, then holds again. Settles
   * at the end of that frame, so a caller timing it stops its clock on the frame itself.
   */
  runUntil(done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      this.watch = { done, resolve };
      this.prompt = true;
      if (this.count > 0) this.post();
    });
  }

  private check(): void {
    const watch = this.watch;
    if (watch?.done()) {
      this.watch = null;
      this.prompt = false;
      watch.resolve();
    }
  }

  private post(): void {
    if (this.flushPosted) return;
    this.flushPosted = true;
    this.channel.port2.postMessage(0);
  }
}
