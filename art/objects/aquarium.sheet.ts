/*
 * Builds the aquarium's eight-frame strip; its water turns clear at frame 3.
 */
import { defineSheet } from '../lib/sheet';
import { taskObjectSheet } from './task-objects';

export default defineSheet(taskObjectSheet('aquarium', 'images/objects/aquarium.png'));
