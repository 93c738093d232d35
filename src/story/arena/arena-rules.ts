/**
 * The arena's rules as pure functions over a creature's fight state: what a skill's hit, Unmask,
 * a stun frame, the end of the death frames and a respawn do to it, how much of its strength a hit
 * took, how the creature's move texts and the arrow keys' radio selection step, and when a skill
 * can be used. `Creature` and `Turns` hold the pictures, the dialog and the timers around them.
 */

/** The creature's drawing state: standing, playing its death frames, or gone from the arena. */
export type CreatureState = 'stand' | 'death' | 'removed';

/** What colours the creature and picks Listen's text; none once it is unmasked and not stunned. */
export type CreatureEffect = 'masked' | 'stunned' | null;

/** The part of a creature the turn rules read and change. */
export interface FightState {
  health: number;
  maxHealth: number;
  state: CreatureState;
  effect: CreatureEffect;
  /** Still hiding its true face: a stun ends back in "masked". */
  masked: boolean;
  /** Arena frames spent stunned so far. */
  timeOnStun: number;
  stunDuration: number;
}

/** A move in the arena, from either side. */
export type ArenaMove =
  | { kind: 'hit'; damage: number }
  | { kind: 'unmask' }
  | { kind: 'stunFrame' }
  | { kind: 'deathEnd' }
  | { kind: 'respawn' };

/**
 * What follows a move: nothing; the creature's hurt sound; its defeat (recorded, tasks unlocked);
 * or the turn summary being due (a stun ended, or the death frames ended).
 */
export type ArenaOutcome = 'none' | 'hurt' | 'defeat' | 'summary';

/**
 * A skill's harm to an emotion: its `damage` entry for that emotion as a whole number. A skill
 * with no entry (or a broken one) does no harm, so a creature's health never turns into NaN.
 */
export function hitDamage(
  damage: Readonly<Record<string, unknown>> | undefined,
  emotionType: string,
): number {
  const value = damage && Object.hasOwn(damage, emotionType) ? damage[emotionType] : undefined;
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Whole-number percent of the creature's strength a hit of `damage` took, given its health after
 * the hit: 100 when nothing was left, else the quotient taken before the multiplication, so 29
 * against 100 gives 28.
 */
export function impactPercent(damage: number, healthAfter: number): number {
  const before = damage + Math.max(0, healthAfter);
  if (damage >= before) return 100;
  return Math.trunc((damage / before) * 100);
}

/**
 * One move against the creature. The state is changed in place (the creature carries it every
 * frame); the answer says what must follow.
 */
export function applyMove(s: FightState, move: ArenaMove): ArenaOutcome {
  switch (move.kind) {
    case 'hit':
      // Only a standing creature can be hurt: a hit that lands during the death frames, or after
      // them, must not start a second death and a second summary.
      if (s.state !== 'stand') return 'none';
      s.timeOnStun = 0;
      s.effect = 'stunned';
      if (move.damage >= s.health) {
        s.health = 0;
        s.state = 'death';
        return 'defeat';
      }
      s.health -= move.damage;
      return 'hurt';
    case 'unmask':
      s.masked = false;
      // During a stun the stun runs on and ends unmasked; clearing it here would stall the turn.
      if (s.effect !== 'stunned') s.effect = null;
      return 'none';
    case 'stunFrame':
      if (s.effect !== 'stunned') return 'none';
      s.timeOnStun++;
      if (s.timeOnStun < s.stunDuration) return 'none';
      s.effect = s.masked ? 'masked' : null;
      s.timeOnStun = 0;
      return 'summary';
    case 'deathEnd':
      if (s.state !== 'death') return 'none';
      s.state = 'removed';
      return 'summary';
    case 'respawn':
      // The effect, the mask and the stun clock stay: an escaped stun finishes on the next visit.
      s.health = s.maxHealth;
      s.state = 'stand';
      return 'none';
  }
}

/** The move text after `index`, wrapping to the first after the last. */
export function nextMoveIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** Health an attack of at most `damage` takes for a uniform draw `u` in [0, 1). */
export function attackLoss(damage: number, u: number): number {
  return Math.ceil(u * damage);
}

/** A skill can be used in the arena while it has charges left. */
export function canUse(skill: { chargesLeft?: number } | null | undefined): boolean {
  return typeof skill?.chargesLeft === 'number' && skill.chargesLeft > 0;
}

/**
 * The entry the arrow keys move to from `index` (-1: none selected) in `step` +1 (right) or -1
 * (left), passing over disabled entries and wrapping; -1 when every entry is disabled (each is
 * visited once, then the search stops).
 */
export function stepSelection(index: number, disabled: readonly boolean[], step: 1 | -1): number {
  const n = disabled.length;
  if (n === 0) return -1;
  let i: number;
  if (step === 1) i = index < 0 ? 0 : (index + 1) % n;
  else i = index <= 0 ? n - 1 : index - 1;
  for (let tries = 0; tries < n; tries++) {
    if (!disabled[i]) return i;
    i = (i + step + n) % n;
  }
  return -1;
}

/** One frame of the creature's jump; true on the frame it lands (and attacks). */
export function jumpStep(pos: { y: number }, vel: { y: number }, originY: number, accel = 1): boolean {
  if (vel.y === 0 && pos.y === originY) return false;
  vel.y += accel;
  pos.y += vel.y;
  if (vel.y > 0 && pos.y >= originY) {
    pos.y = originY;
    vel.y = 0;
    return true;
  }
  return false;
}

/**
 * Unlocks every task held back by a creature already defeated; gives how many it unlocked. A saved
 * defeat always means its tasks are open, also in a save written before that was so.
 */
export function unlockBeaten(
  tasks: readonly { locked?: boolean; reqChallenge?: string }[],
  defeated: readonly string[],
): number {
  let unlocked = 0;
  for (const task of tasks) {
    if (task.locked && task.reqChallenge !== undefined && defeated.includes(task.reqChallenge)) {
      task.locked = false;
      unlocked++;
    }
  }
  return unlocked;
}

/**
 * The left edge of something `width` wide, centred on `centre` where that fits, moved just far
 * enough to keep `margin` from both edges of a view `room` wide (to its left edge when it cannot).
 * On a narrow phone the creature stands near the right edge, and its name is wider than it.
 */
export function keepInView(centre: number, width: number, room: number, margin: number): number {
  const left = centre - width / 2;
  return Math.max(margin, Math.min(left, room - margin - width));
}
