/*
 * Runs the member_chat answers through an injected shop: a test takes a token by member name,
 * sends calls with get or post, and reads datas, code or login from the reply. The expected values
 * rest on seeded conversations between demo, who is member 1, and members 3 and 4. Sending and
 * deleting are checked from both sides, with the other member's token showing what the partner
 * still sees.
 */
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const s = injectedShop();

describe('member_chat answers', () => {
  it("lists demo's two sellers keyed by id, both with something new, and the badge counts two", async () => {
    const key = await s.tokenOf('demo');
    const reply = await s.post('member_chat', 'get_user_list', { key, recent: '1' });
    // Integer-like keys of an object come out in ascending order, so this shows who is listed, not
    // who wrote last.
    expect(Object.keys(reply.datas.list)).toEqual(['3', '4']);
    // r_state is 2 while the partner has sent something unread, and 1 otherwise.
    expect(Object.values(reply.datas.list).map((p) => (p as { r_state: number }).r_state)).toEqual([2, 2]);
    expect((await s.get('member_chat', 'get_msg_count', { key })).datas).toBe(2);
  });

  it('answers login 0 without a token', async () => {
    expect((await s.post('member_chat', 'get_user_list', { recent: '1' })).login).toBe('0');
  });

  it('gives the node address, both members and the product asked about', async () => {
    const key = await s.tokenOf('demo');
    const { datas } = await s.get('member_chat', 'get_node_info', { key, u_id: '4', chat_goods_id: '1001' });
    // toMatchObject ignores further fields such as the avatars. A member without a store has an
    // empty string as store_id, and qinghe is member 4 but owns store 2.
    expect(datas).toMatchObject({
      node_chat: true,
      member_info: { member_id: 1, member_name: 'demo', store_id: '' },
      user_info: { member_name: 'qinghe', store_id: 2, store_name: '青禾数码专营店' },
      chat_goods: { goods_id: 1001 },
    });
    expect(datas.node_site_url).toMatch(/^http:\/\//);
    expect((await s.get('member_chat', 'get_node_info', { key, u_id: '999' })).datas.error).toBe(
      '聊天对象不存在',
    );
  });

  it('stores a sent message, which the history lists newest first and the receiver counts unread', async () => {
    const key = await s.tokenOf('demo');
    const sent = await s.post('member_chat', 'send_msg', {
      key,
      t_id: '3',
      t_name: 'orvelle_shop',
      t_msg: '好的',
      chat_goods_id: '',
    });
    expect(sent).toMatchObject({ code: 200, datas: { msg: { f_id: 1, t_id: 3, t_msg: '好的' } } });
    const log = await s.post('member_chat', 'get_chat_log', { key, t_id: '3', t: '30' }, { page: '50' });
    expect(log.datas.list.map((m: { t_msg: string }) => m.t_msg)).toEqual([
      '好的',
      '您好，今天下单明天发货 :smile:',
      '请问这款耳机什么时候发货？',
    ]);
    const seller = await s.tokenOf('orvelle_shop');
    // The message just sent is the one that makes this count 1.
    expect((await s.get('member_chat', 'get_msg_count', { key: seller })).datas).toBe(1);
  });

  // Each row breaks a single rule, so the result does not depend on the order of the checks in
  // send_msg.
  it.each([
    ['an empty text', { t_id: '3', t_msg: '' }, '请填写内容'],
    ['an unknown partner', { t_id: '999', t_msg: '在吗' }, '聊天对象不存在'],
    ['oneself', { t_id: '1', t_msg: '在吗' }, '不能给自己发消息'],
  ])('refuses %s', async (_, fields, error) => {
    const key = await s.tokenOf('demo');
    expect((await s.post('member_chat', 'send_msg', { key, ...fields })).datas.error).toBe(error);
  });

  it('deletes a conversation for the member only, reading it, and refuses one that is gone', async () => {
    const key = await s.tokenOf('demo');
    expect((await s.post('member_chat', 'del_msg', { key, t_id: '4' })).code).toBe(200);
    expect(
      Object.keys((await s.post('member_chat', 'get_user_list', { key, recent: '1' })).datas.list),
    ).toEqual(['3']);
    // Deleting also marks the received messages read, which takes the count from 2 to 1.
    expect((await s.get('member_chat', 'get_msg_count', { key })).datas).toBe(1);
    expect((await s.post('member_chat', 'del_msg', { key, t_id: '4' })).datas.error).toBe(
      '对话不存在或已删除',
    );
    const qinghe = await s.tokenOf('qinghe');
    // The partner's list still holds member 1, since the deletion hides messages from one side.
    expect(
      Object.keys((await s.post('member_chat', 'get_user_list', { key: qinghe, recent: '1' })).datas.list),
    ).toEqual(['1']);
  });

  it('answers an empty list as an empty array', async () => {
    const key = await s.tokenOf('seller');
    expect((await s.post('member_chat', 'get_user_list', { key, recent: '1' })).datas.list).toEqual([]);
  });
});
