/**
 * What the townspeople's talk and lessons ask of the parts of the game above them or built beside
 * them: saving the player into its slot, and the player's task and skill changes. The composition
 * root fills them; one used before then reports itself once by name.
 */
import type { TaskStatus } from '../../engine/constants';
import { slotTable } from '../../engine/slots';

export interface PeopleHooks {
  /** Saves the current player into its slot, without waiting (the app shell's save slots). */
  savePlayer(): void;
  /** Sets the player's task to the status and shows its message on the status line (the task actions). */
  updateTask(key: string, status: TaskStatus): void;
  /** Sets the player's task to the status; a key the player lacks is reported (the player's progress). */
  changeTaskStatus(key: string, status: TaskStatus): void;
  /** Gives the player a copy of the loaded skill with its charges; nothing if it is held (the player's progress). */
  addSkill(id: string): void;
}

export const peopleHooks = slotTable<PeopleHooks>('peopleHooks');
