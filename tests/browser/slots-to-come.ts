/**
 * The slots the game still leaves to parts not built yet: those src/main.ts marks `LATER`, and the
 * player's operations that wait for theirs. Using one reports its name once on the console; the
 * browser tests let exactly these reports through and count any other unfilled slot as an error.
 * The part that fills a slot takes its name off this list. A name ending in ".*" stands for every
 * operation of that group.
 */
export const SLOTS_TO_COME: readonly string[] = [
  // The task actions and the player's surroundings check.
  'Player.checkSurround',
  'playerHooks.finishTask',
  'playerHooks.closeTask',
  'inputTargets.actions.*',
  // The items.
  'placedObjectHandlers.placeMat',
  'inputTargets.itemActions.*',
];

const REPORT = /^\[slot\] (\S+) is not filled/;

/** The slot a console line reports as unfilled, when it is one still to come; else null. */
export function slotToCome(line: string): string | null {
  const name = REPORT.exec(line)?.[1];
  if (!name) return null;
  for (const entry of SLOTS_TO_COME) {
    if (entry.endsWith('.*') ? name.startsWith(entry.slice(0, -1)) : name === entry) return name;
  }
  return null;
}
