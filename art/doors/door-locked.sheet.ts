/*
 * Draws the locked top door; the padlock shows only in frames 0 and 1.
 */
import { defineSheet } from '../lib/sheet';
import { doorSheet } from './door-art';

export default defineSheet(doorSheet('top', true, 'images/doors/door-locked.png'));
