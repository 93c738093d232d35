/*
 * Builds the vision board's strip; a key absent from `TASK_OBJECTS` would throw on import.
 */
import { defineSheet } from '../lib/sheet';
import { taskObjectSheet } from './task-objects';

export default defineSheet(taskObjectSheet('visionBoard', 'images/objects/vision-board.png'));
