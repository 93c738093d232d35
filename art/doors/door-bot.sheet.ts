/*
 * Draws the unlocked bottom door, each leaf narrowing 12, 10, 7, 5, 2, 0.
 */
import { defineSheet } from '../lib/sheet';
import { doorSheet } from './door-art';

export default defineSheet(doorSheet('bot', false, 'images/doors/door-bot.png'));
