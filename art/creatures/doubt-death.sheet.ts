/*
 * Draws Doubt's release strip; 'q' is both light and mid, so it brightens straight to 'W'.
 */
import { defineSheet } from '../lib/sheet';
import { DOUBT } from './doubt';
import { creatureSheet } from './painter';

export default defineSheet(creatureSheet(DOUBT, 'death'));
