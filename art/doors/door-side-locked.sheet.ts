/*
 * Draws the locked side door, its padlock centred on the 16-pixel cell.
 */
import { defineSheet } from '../lib/sheet';
import { doorSheet } from './door-art';

export default defineSheet(doorSheet('side', true, 'images/doors/door-side-locked.png'));
