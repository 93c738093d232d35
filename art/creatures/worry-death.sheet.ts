/*
 * Draws Worry's release, whose 'k' outline softens to 'v', then 'V', before thinning.
 */
import { defineSheet } from '../lib/sheet';
import { creatureSheet } from './painter';
import { WORRY } from './worry';

export default defineSheet(creatureSheet(WORRY, 'death'));
