/*
 * Checks the arena's turn rules as plain functions, with no page, timers or drawing. The first
 * group builds a fresh fight state per row, applies one move and compares both the returned
 * outcome and the state, which `applyMove` changes in place. The other groups feed boundary values
 * to the helpers for damage, percentages, move texts, charges, jumping, arrow keys, unlocking and
 * label placement. The expected numbers are exact, so a change in rounding, wrapping or a
 * comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  type ArenaMove,
  type ArenaOutcome,
  applyMove,
  attackLoss,
  canUse,
  type FightState,
  hitDamage,
  impactPercent,
  jumpStep,
  keepInView,
  nextMoveIndex,
  stepSelection,
  unlockBeaten,
} from './arena-rules';

/** Creature states by name; health 10 of 10, stun of 3 frames with 2 already spent. */
const STATES: Record<string, Partial<FightState>> = {
  masked: { effect: 'masked', masked: true },
  unmasked: { effect: null, masked: false },
  stunnedMasked: { effect: 'stunned', masked: true, timeOnStun: 2 },
  stunnedUnmasked: { effect: 'stunned', masked: false, timeOnStun: 2 },
  dying: { state: 'death', effect: 'stunned', masked: false, health: 0 },
  removed: { state: 'removed', effect: null, masked: false, health: 0 },
};

/**
 * Gives each row its own object, since `applyMove` writes into the state it gets. The named state
 * is spread last so that it overrides the defaults; a name missing from the table would silently
 * give a plain standing creature.
 */
function fight(name: string): FightState {
  return {
    health: 10,
    maxHealth: 10,
    state: 'stand',
    effect: null,
    masked: false,
    timeOnStun: 0,
    stunDuration: 3,
    ...STATES[name],
  };
}

const HIT: ArenaMove = { kind: 'hit', damage: 4 };
/**
 * Exactly the default health of 10, so it sits on the edge of the `>=` test that decides between
 * hurt and defeat.
 */
const LETHAL: ArenaMove = { kind: 'hit', damage: 10 };
const UNMASK: ArenaMove = { kind: 'unmask' };
const STUN: ArenaMove = { kind: 'stunFrame' };
const DEATH_END: ArenaMove = { kind: 'deathEnd' };
const RESPAWN: ArenaMove = { kind: 'respawn' };

/**
 * State name, move, expected outcome, then only those fields of the state the row cares about.
 */
type Row = [string, ArenaMove, ArenaOutcome, Partial<FightState>];

describe('the turn cycle: each move against each creature state', () => {
  const rows: Row[] = [
    // a skill's hit stuns, hurts or defeats a standing creature, whatever its effect
    ['masked', HIT, 'hurt', { health: 6, effect: 'stunned', masked: true, timeOnStun: 0 }],
    ['unmasked', HIT, 'hurt', { health: 6, effect: 'stunned' }],
    ['stunnedMasked', HIT, 'hurt', { health: 6, effect: 'stunned', timeOnStun: 0 }],
    ['unmasked', LETHAL, 'defeat', { health: 0, state: 'death', effect: 'stunned' }],
    ['masked', { kind: 'hit', damage: 9 }, 'hurt', { health: 1, state: 'stand' }],
    ['unmasked', { kind: 'hit', damage: 0 }, 'hurt', { health: 10, effect: 'stunned' }],
    // ...and lands on nothing once it is dying or gone
    ['dying', LETHAL, 'none', { health: 0, state: 'death' }],
    ['removed', LETHAL, 'none', { health: 0, state: 'removed', effect: null }],
    // Unmask: the mask goes; a running stun keeps running
    ['masked', UNMASK, 'none', { masked: false, effect: null }],
    ['unmasked', UNMASK, 'none', { masked: false, effect: null }],
    ['stunnedMasked', UNMASK, 'none', { masked: false, effect: 'stunned', timeOnStun: 2 }],
    // the last stun frame ends the stun (masked again if still masked) and asks for the summary
    ['stunnedMasked', STUN, 'summary', { effect: 'masked', timeOnStun: 0 }],
    ['stunnedUnmasked', STUN, 'summary', { effect: null, timeOnStun: 0 }],
    ['masked', STUN, 'none', { effect: 'masked', timeOnStun: 0 }],
    // the death frames' end removes it and asks for the summary, once
    ['dying', DEATH_END, 'summary', { state: 'removed' }],
    ['removed', DEATH_END, 'none', { state: 'removed' }],
    ['unmasked', DEATH_END, 'none', { state: 'stand' }],
    // respawn heals; effect, mask and stun clock stay as they were
    ['stunnedMasked', RESPAWN, 'none', { health: 10, effect: 'stunned', masked: true, timeOnStun: 2 }],
    ['dying', RESPAWN, 'none', { health: 10, state: 'stand' }],
  ];

  it.each(rows)('%s, %o gives %s', (name, move, outcome, after) => {
    const s = fight(name);
    expect(applyMove(s, move)).toBe(outcome);
    // Matches just the fields the row lists; a field left out of a row is not checked by it.
    expect(s).toMatchObject(after);
  });

  // The hit sets the stun clock to 0 and the duration is 3, so stun frames count 1, 2, 3 and the
  // third gives the summary. The effect is then cleared, which makes the last two frames do
  // nothing.
  it('a stun lasts exactly its frames after the hit, then one summary', () => {
    const s = fight('unmasked');
    applyMove(s, HIT);
    const outcomes = Array.from({ length: 5 }, () => applyMove(s, STUN));
    expect(outcomes).toEqual(['none', 'none', 'summary', 'none', 'none']);
  });
});

describe('a skill against an emotion', () => {
  // 3.7 is cut to 3 and the text '4' is parsed, while unparsable text and negative numbers become
  // 0. The 'toString' row guards the own-property check: a plain lookup would find the inherited
  // function.
  it.each([
    [{ anxiety: 3 }, 'anxiety', 3],
    [{ anxiety: 3.7 }, 'anxiety', 3],
    [{ anxiety: '4' }, 'anxiety', 4],
    [{ sadness: 3 }, 'anxiety', 0],
    [{ anxiety: 'lots' }, 'anxiety', 0],
    [{ anxiety: -2 }, 'anxiety', 0],
    [undefined, 'anxiety', 0],
    [{}, 'toString', 0],
  ])('damage %o against %s is %i', (damage, emotion, expected) => {
    expect(hitDamage(damage as Record<string, unknown> | undefined, emotion)).toBe(expected);
  });

  // 3 against a former 7 is 42.86, cut to 42. 29 of 100 gives 28 because 0.29 * 100 falls just
  // under 29 in floating point. The 0 and 0 row must return 100 before the division, or it would
  // be NaN.
  it.each([
    [3, 7, 30],
    [3, 4, 42],
    [29, 71, 28],
    [10, 0, 100],
    [0, 10, 0],
    [0, 0, 100],
  ])('a hit of %i leaving %i took %i %%', (d, h, p) => {
    expect(impactPercent(d, h)).toBe(p);
  });
});

describe('the creature and the player between turns', () => {
  // The index moves on before a text is read, so starting from 0 the first one shown is number 1.
  // With no texts the count of 0 must give 0, as a remainder by 0 would be NaN.
  it('move texts after a respawn run B, C, A, B; one text is always that text', () => {
    const seen: number[] = [];
    let i = 0;
    for (let k = 0; k < 4; k++) {
      i = nextMoveIndex(i, 3);
      seen.push(i);
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(nextMoveIndex(0, 1)).toBe(0);
    expect(nextMoveIndex(4, 0)).toBe(0);
  });

  it('an attack of 3 takes 1, 2 or 3', () => {
    // The products are 0.03, 1.02, 1.5, 2.01 and 2.997, each rounded up.
    expect([0.01, 0.34, 0.5, 0.67, 0.999].map((u) => attackLoss(3, u))).toEqual([1, 2, 2, 3, 3]);
  });

  it('a skill can be used only with charges left', () => {
    expect([{ chargesLeft: 1 }, { chargesLeft: 0 }, { chargesLeft: -1 }, {}, null].map(canUse)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // Gravity is added before the move, so the first step is -19 and the rise is 19 + 18 + ... + 1 =
  // 190 by frame 19. Frame 20 hangs at speed 0, and the fall of 1 to 19 takes 19 more: 39 in all.
  // The last check shows that a creature at rest does not land again.
  it('a jump lasts 39 frames, rises 190 pixels and lands once, where it started', () => {
    const pos = { y: 500 };
    const vel = { y: -20 };
    let frames = 0;
    let top = pos.y;
    let landed = false;
    while (!landed) {
      landed = jumpStep(pos, vel, 500);
      top = Math.min(top, pos.y);
      frames++;
    }
    expect([frames, 500 - top, pos.y, vel.y]).toEqual([39, 190, 500, 0]);
    expect(jumpStep(pos, vel, 500)).toBe(false);
  });
});

describe('the arrow keys over a radio list', () => {
  const list = [false, true, false, false]; // the second entry is disabled
  // From 0 going right, entry 1 is skipped and 2 is chosen; from 2 going left, it is skipped again
  // and 0 is chosen. With nothing selected (-1), right starts at the first entry and left at the
  // last.
  it.each([
    [3, 1, 0],
    [-1, 1, 0],
    [0, 1, 2],
    [-1, -1, 3],
    [0, -1, 3],
    [2, -1, 0],
  ] as const)('from %i by %i selects %i', (from, step, to) => {
    expect(stepSelection(from, list, step)).toBe(to);
  });

  it('stops after one round when every entry is disabled, and on an empty list', () => {
    expect(stepSelection(0, [true, true, true], 1)).toBe(-1);
    expect(stepSelection(-1, [true], -1)).toBe(-1);
    expect(stepSelection(-1, [], 1)).toBe(-1);
  });
});

describe('a saved defeat', () => {
  // Only 'a' counts: 'b' waits for another creature, 'c' is open already, and 'd' must keep its
  // missing `locked` field. Running it again unlocks nothing more.
  it('unlocks the tasks its creature held back, and only those', () => {
    const tasks = [
      { key: 'a', locked: true, reqChallenge: 'worry' },
      { key: 'b', locked: true, reqChallenge: 'gloom' },
      { key: 'c', locked: false, reqChallenge: 'worry' },
      { key: 'd' },
    ];
    expect(unlockBeaten(tasks, ['worry'])).toBe(1);
    expect(tasks.map((t) => t.locked)).toEqual([false, true, false, undefined]);
    expect(unlockBeaten(tasks, ['worry'])).toBe(0);
  });
});

describe('keepInView', () => {
  // Centred left edges are 130, 227, -30 and -20. The second is capped at 360 - 8 - 154 = 198; the
  // last two are raised to the margin of 8, which wins even when the right edge then overflows.
  it.each([
    ['centred where it fits', 180, 100, 360, 8, 130],
    ['moved in from the right edge', 304, 154, 360, 8, 198],
    ['moved in from the left edge', 20, 100, 360, 8, 8],
    ['against the left margin when wider than the view', 180, 400, 360, 8, 8],
  ])('%s', (_, centre, width, room, margin, left) => {
    expect(keepInView(centre, width, room, margin)).toBe(left);
  });
});
