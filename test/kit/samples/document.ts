/*
 * Pairs the agreement reply with a body of HTML that holds a paragraph and a list.
 */
import { agreementReply } from '../../../src/shop/document';
import { sample } from '.';

export default [sample(agreementReply, { doc_content: '<p>用户注册协议</p><ol><li>账户</li></ol>' })];
