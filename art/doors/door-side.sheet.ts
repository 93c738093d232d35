/*
 * Draws the unlocked side door; its posts stay when the single leaf is gone.
 */
import { defineSheet } from '../lib/sheet';
import { doorSheet } from './door-art';

export default defineSheet(doorSheet('side', false, 'images/doors/door-side.png'));
