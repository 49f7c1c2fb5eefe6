/*
 * Pairs the article class reply with one class that has a numeric id and an escaped ampersand in
 * its name.
 */
import { articleClassReply } from '../../../src/shop/article_class';
import { sample } from '.';

export default [sample(articleClassReply, { article_class: [{ ac_id: 3, ac_name: '购物&amp;指南' }] })];
