/*
 * Builds the job board's strip; the fifth notice appears only in frame 7.
 */
import { defineSheet } from '../lib/sheet';
import { taskObjectSheet } from './task-objects';

export default defineSheet(taskObjectSheet('jobBoard', 'images/objects/job-board.png'));
