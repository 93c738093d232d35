/** The game's one source of randomness; tests seed it so levels and picks repeat. */
export interface RandomSource {
  /** A fraction in [0, 1). */
  next(): number;
}

export const browserRandom: RandomSource = { next: () => Math.random() };

/** A small, fast seeded generator (mulberry32): same seed, same sequence. */
export class SeededRandom implements RandomSource {
  #state: number;

  constructor(seed = 1) {
    this.#state = seed >>> 0;
  }

  next(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
