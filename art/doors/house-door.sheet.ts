/*
 * Draws the house door in cells 32 wide but 16 high, without a padlock.
 */
import { defineSheet } from '../lib/sheet';
import { doorSheet } from './door-art';

export default defineSheet(doorSheet('house', false, 'images/doors/house-door.png'));
