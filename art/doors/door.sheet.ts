/*
 * Draws the unlocked top door; its last frame is empty, so the passage shows.
 */
import { defineSheet } from '../lib/sheet';
import { doorSheet } from './door-art';

export default defineSheet(doorSheet('top', false, 'images/doors/door.png'));
