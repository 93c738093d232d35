/*
 * Builds the book shelf's strip; all three shelves are neat from frame 5.
 */
import { defineSheet } from '../lib/sheet';
import { taskObjectSheet } from './task-objects';

export default defineSheet(taskObjectSheet('bookShelf', 'images/objects/book-shelf.png'));
