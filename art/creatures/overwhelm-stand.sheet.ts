/*
 * Lays out Overwhelm's five distinct idle poses; repeats and timing stay in `standSequence`.
 */
import { defineSheet } from '../lib/sheet';
import { OVERWHELM } from './overwhelm';
import { creatureSheet } from './painter';

export default defineSheet(creatureSheet(OVERWHELM, 'stand'));
