/** A reward icon: one 16 × 16 cell, drawn 4 × on the "acquired" page and in the skill lists. */
import { defineSheet, type SheetSpec } from '../lib/sheet';

export function iconSheet(out: string, rows: readonly string[]): SheetSpec {
  return defineSheet({ out, cell: 16, cols: 1, rows: 1, cells: [{ at: [0, 0], rows: [...rows] }] });
}
