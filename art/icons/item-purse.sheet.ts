import purse from '../items/purse.sheet';
import { defineSheet } from '../lib/sheet';

/** The purse in the items list: the same purse the player finds lying in the café. */
export default defineSheet({ ...purse, out: 'images/icons/item-purse.png' });
