/*
 * Builds the curtains' strip; frames 6 and 7 both show stage 4, fully hung.
 */
import { defineSheet } from '../lib/sheet';
import { taskObjectSheet } from './task-objects';

export default defineSheet(taskObjectSheet('curtains', 'images/objects/curtains.png'));
