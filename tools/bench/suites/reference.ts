/**
 * A fixed piece of plain script work, the yardstick of a run: its 4×/1× ratio is the slow-down the
 * throttling actually gave on this machine at this time. A busy machine makes DevTools throttling
 * slow pages down by more than the rate asked, so read the other 4× figures against this one.
 */
import type { Benchmark } from '../benchmark';

const ROUNDS = 10_000;
let sink = 0;

const reference: Benchmark = {
  name: 'Reference: fixed script work',
  unit: `${ROUNDS} rounds`,
  run() {
    let x = sink | 1;
    for (let i = 0; i < ROUNDS; i++) x = (Math.imul(x, 1_103_515_245) + 12_345) | 0;
    sink = x;
  },
};

export default reference;
