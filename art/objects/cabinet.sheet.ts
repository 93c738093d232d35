/*
 * Builds the cabinet's strip; the drawer shuts at frame 2, the door at 4.
 */
import { defineSheet } from '../lib/sheet';
import { taskObjectSheet } from './task-objects';

export default defineSheet(taskObjectSheet('cabinet', 'images/objects/cabinet.png'));
