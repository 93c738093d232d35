/*
 * Draws the locked bottom door; its padlock drops four pixels in frame 1, then vanishes.
 */
import { defineSheet } from '../lib/sheet';
import { doorSheet } from './door-art';

export default defineSheet(doorSheet('bot', true, 'images/doors/door-bot-locked.png'));
