/*
 * Builds the food stand's strip; half the awning is up at frame 3, all at 4.
 */
import { defineSheet } from '../lib/sheet';
import { taskObjectSheet } from './task-objects';

export default defineSheet(taskObjectSheet('foodStand', 'images/objects/food-stand.png'));
