/** A small seeded random source, so a soak run that found something can be played again. */
export interface Rng {
  /** A whole number from 0 up to, not including, `below`. */
  int(below: number): number;
}

/** Mulberry32: tiny, fast and good enough for picking inputs. */
export function seededRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return { int: (below) => Math.floor(next() * below) };
}
