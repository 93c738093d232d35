/**
 * Stand-ins for the shared contracts in tests: the members a test gives, every other operation
 * reporting its name once when used, as an unfilled slot does. A test that reaches a member its
 * stand-in lacks sees the name on the console instead of a silent pass.
 */
import { slotTable } from '../../src/engine/slots';

export function stubOf<T extends object>(name: string, part: Partial<T>): T {
  return slotTable<T>(name, part);
}
