/**
 * Per-display-frame callbacks. Browsers can cancel one frame request but not "every pending one",
 * and a scene stop needs exactly that, so every per-frame callback in the game goes through here.
 */
export type FrameCallback = (time: number) => void;

export interface FrameScheduler {
  /** Asks for one call at the next display frame; gives a handle for `cancel`. */
  request(cb: FrameCallback): number;
  cancel(handle: number): void;
  /** Cancels every request still pending, whoever made it. */
  cancelAll(): void;
  /** How many requests are waiting for their frame. */
  pending(): number;
}

/** The browser's frame requests, with the live handles tracked so they can all be cancelled. */
export class BrowserFrames implements FrameScheduler {
  #live = new Set<number>();

  request(cb: FrameCallback): number {
    const handle: number = requestAnimationFrame((time) => {
      this.#live.delete(handle);
      cb(time);
    });
    this.#live.add(handle);
    return handle;
  }

  cancel(handle: number): void {
    if (this.#live.delete(handle)) cancelAnimationFrame(handle);
  }

  cancelAll(): void {
    for (const handle of this.#live) cancelAnimationFrame(handle);
    this.#live.clear();
  }

  pending(): number {
    return this.#live.size;
  }
}

/** A scheduler stepped by hand: `step()` runs the callbacks that were pending when the frame began. */
export class TestFrames implements FrameScheduler {
  #queue = new Map<number, FrameCallback>();
  #nextHandle = 1;
  /** Time in ms handed to callbacks; advances one 60 Hz frame per step. */
  time = 0;
  frameCount = 0;

  request(cb: FrameCallback): number {
    const handle = this.#nextHandle++;
    this.#queue.set(handle, cb);
    return handle;
  }

  cancel(handle: number): void {
    this.#queue.delete(handle);
  }

  cancelAll(): void {
    this.#queue.clear();
  }

  pending(): number {
    return this.#queue.size;
  }

  /** Runs `n` display frames. Requests made during a frame wait for the next one, as in a browser. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.time += 1000 / 60;
      this.frameCount++;
      const due = [...this.#queue];
      this.#queue.clear();
      for (const [, cb] of due) cb(this.time);
    }
  }
}
