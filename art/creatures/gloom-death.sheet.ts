/*
 * Draws Gloom's 16-cell release; the last cell is blank, so it ends on nothing.
 */
import { defineSheet } from '../lib/sheet';
import { GLOOM } from './gloom';
import { creatureSheet } from './painter';

export default defineSheet(creatureSheet(GLOOM, 'death'));
