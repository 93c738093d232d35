/*
 * Draws Loneliness's release in 24-pixel cells, glowing 'Y' because its glint is already 'w'.
 */
import { defineSheet } from '../lib/sheet';
import { LONELY } from './lonely';
import { creatureSheet } from './painter';

export default defineSheet(creatureSheet(LONELY, 'death'));
