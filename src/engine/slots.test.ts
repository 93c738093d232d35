/*
 * Checks that a slot table hands out what it holds and reports an unfilled operation once. The
 * hook before each test clears the module-wide memory of reports and collects console errors in
 * `errors`, so a test counts only its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fillSlots, isFilled, resetSlotReports, slotTable } from './slots';

interface Door {
  open(): string;
  close(): string;
  label: string | null;
}

let errors: string[];

beforeEach(() => {
  resetSlotReports();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((line: string) => {
    errors.push(line);
  });
});

describe('a slot table', () => {
  it('reports an unfilled operation once, by its name, and does nothing', () => {
    const door = slotTable<Door>('door', { label: null });
    expect([door.open(), door.open(), door.close()]).toEqual([undefined, undefined, undefined]);
    expect(errors).toEqual([
      '[slot] door.open is not filled: nothing is plugged in there yet',
      '[slot] door.close is not filled: nothing is plugged in there yet',
    ]);
    // A held null is still held: the table asks whether the name is present, not whether its value
    // is truthy.
    expect(door.label).toBeNull();
  });

  it('runs what the composition root fills, and reports nothing once filled', () => {
    const door = slotTable<Door>('door');
    expect(isFilled(door)).toBe(false);
    fillSlots(door, { open: () => 'opened', close: () => 'closed', label: 'Front' });
    expect([door.open(), door.close(), door.label, isFilled(door)]).toEqual([
      'opened',
      'closed',
      'Front',
      true,
    ]);
    expect(errors).toEqual([]);
  });

  it('is no promise and prints as the plain object it holds', async () => {
    const door = slotTable<Door>('door', { label: 'Back' });
    // Resolving looks up `then`. A do-nothing stub there would make the table a thenable that
    // never settles, and this await would hang.
    expect(await Promise.resolve(door)).toBe(door);
    expect(JSON.stringify(door)).toBe('{"label":"Back"}');
    expect(errors).toEqual([]);
  });
});
