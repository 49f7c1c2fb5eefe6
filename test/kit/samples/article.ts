/*
 * Pairs the article list and article page replies with wire values whose title and body carry
 * HTML, an escaped ampersand in one and tags in the other.
 */
import { articleListReply, articleShowReply } from '../../../src/shop/article';
import { sample } from '.';

export default [
  sample(articleListReply, { article_list: [{ article_id: '1', article_title: '如何注册' }] }),
  sample(articleShowReply, {
    article_title: '退换货 &amp; 运费',
    article_content: '<p>签收后<strong>七天</strong>内可申请退货</p>',
  }),
];
