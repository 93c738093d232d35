/*
 * Builds the storage shelf's strip; jars gain their labels only in frame 7.
 */
import { defineSheet } from '../lib/sheet';
import { taskObjectSheet } from './task-objects';

export default defineSheet(taskObjectSheet('shelf', 'images/objects/shelf.png'));
