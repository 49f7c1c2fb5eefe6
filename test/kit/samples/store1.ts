/*
 * Wraps the shared store head as this reply's `store_info`.
 */
import { store1InfoReply } from '../../../src/shop/store1';
import { sample } from '.';
import { storeHeadWire } from './store';

export default [sample(store1InfoReply, { store_info: storeHeadWire })];
