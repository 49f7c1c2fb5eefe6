/*
 * Gives the code key reply a single example key.
 */
import { codeKeyReply } from '../../../src/shop/seccode';
import { sample } from '.';

export default [sample(codeKeyReply, { codekey: '9f86d081884c7d65' })];
