/*
 * Sends help-centre requests to the injected shop and checks both the wrapping of the answer and
 * the data inside it. Most cases go through `padded`, which returns the raw body next to the
 * parsed reply, since the function-call wrapper can be seen only in the raw text. The cases cover
 * the wrapper name, the class and article lists, the refusals and a single article. The agreement
 * is fetched with the kit's own `get`, because its controller answers without a wrapper.
 */
import { describe, expect, it } from 'vitest';
import { parseReplyText } from '../../../src/core/api';
import { injectedShop } from '../test-kit';

const shop = injectedShop();

/** A padded call as the client sends it, with the envelope read out of the wrapper. */
async function padded(act: string, op: string, fields: Record<string, string>) {
  // `URLSearchParams` encodes the values, so a callback such as `alert(1);x` reaches the
  // controller whole instead of breaking up the query.
  const res = await shop.shop().app.inject({
    method: 'GET',
    url: `/mobile/index.php?${new URLSearchParams({ act, op, ...fields })}`,
  });
  return {
    body: res.body,
    reply: parseReplyText(res.body) as { code: number; datas: Record<string, unknown> },
  };
}

describe('help centre', () => {
  it('wraps the reply in the named function, and answers plain JSON for any other name', async () => {
    const named = await padded('article', 'article_list', { ac_id: '2', callback: 'articleList' });
    expect(named.body.startsWith('articleList({')).toBe(true);
    // Brackets and a semicolon cannot be part of a plain function name, so the body must start
    // with the JSON brace itself; the list inside has to stay the same as in the wrapped answer.
    const odd = await padded('article', 'article_list', { ac_id: '2', callback: 'alert(1);x' });
    expect(odd.body.startsWith('{')).toBe(true);
    expect(odd.reply.datas.article_list).toEqual(named.reply.datas.article_list);
  });

  it('lists the classes below a class, and the articles of a class in their order', async () => {
    const classes = await padded('article_class', 'index', { ac_id: '2', callback: 'c' });
    expect(classes.reply.datas.article_class).toEqual([
      { ac_id: '3', ac_name: '购物指南' },
      { ac_id: '4', ac_name: '售后服务' },
      { ac_id: '5', ac_name: '支付方式' },
    ]);
    // Class 2 is a parent and also holds articles of its own, so the same id works for both calls.
    const help = await padded('article', 'article_list', { ac_id: '2', callback: 'c' });
    expect(
      (help.reply.datas.article_list as { article_title: string }[]).map((a) => a.article_title),
    ).toEqual(['如何注册成为会员', '如何下单购买', '退换货政策', '支付方式说明']);
    // A class without articles is an empty list, not a refusal.
    const none = await padded('article', 'article_list', { ac_id: '3', callback: 'c' });
    expect(none.reply.datas.article_list).toEqual([]);
  });

  // `x` and the empty string both fail the digits-only test, while `999` is well formed and simply
  // matches no article. The refusals are requested with a callback too, so they have to survive
  // the unwrapping.
  it.each([
    ['article_class', 'index', { ac_id: 'x' }, '参数错误'],
    ['article', 'article_list', { ac_id: '' }, '参数错误'],
    ['article', 'article_show', { article_id: '999' }, '文章不存在'],
  ])('%s/%s refuses %j', async (act, op, fields, error) => {
    const { reply } = await padded(act, op, { ...fields, callback: 'c' });
    expect(reply.datas.error).toBe(error);
  });

  it('shows an article with its markup, and the agreement', async () => {
    const { reply } = await padded('article', 'article_show', { article_id: '3', callback: 'c' });
    expect(reply.datas.article_title).toBe('退换货政策');
    expect(reply.datas.article_content).toContain('<table>');
    const doc = await shop.get('document', 'agreement');
    expect(doc.datas.doc_content).toContain('用户注册协议');
  });
});
