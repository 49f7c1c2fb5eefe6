/*
 * Runs the delivery screen against a scripted shop and checks where it ends: at the courier's
 * page, at the login screen, or with a text in its loading row. Each test first registers an
 * answer for search_deliver, then opens the screen, then reads the recorded navigation, the row
 * and the dialog; the order matters because the screen sends its request as it opens. The guest
 * case needs no answer, since nothing may be sent.
 */
import { describe, expect, it } from 'vitest';
import { DROP, dialog, ok, openScreen, squash, useScreen } from '../../test/kit/screen';
import { searchDeliverReply } from '../shop/member_order';

const { shop } = useScreen();

/**
 * The import sits in a callback because the screen module calls runScreen as soon as it is loaded.
 */
const open = (loggedIn = true) =>
  openScreen('tmpl/member/order_delivery', 'order_id=106', () => import('./order_delivery'), loggedIn);
const row = () => squash(document.querySelector('.deliver-loading'));

describe('delivery tracking', () => {
  it('shows the loading row and the notes while it waits', async () => {
    // A promise that never settles holds the screen in its waiting state.
    shop.on('member_order/search_deliver', () => new Promise(() => {}));
    await open();
    expect(row()).toBe('物流信息读取中...');
    expect(squash(document.querySelector('.deliver-note'))).toBe(
      '以上部分信息来自于第三方，仅供参考 如需准确信息可联系卖家或物流公司',
    );
    expect(shop.calls('member_order/search_deliver')[0]).toMatchObject({
      method: 'POST',
      fields: expect.objectContaining({ order_id: '106', key: 'k-demo' }),
    });
  });

  // The third address has outer spaces and an upper-case scheme: it must be accepted, and opened
  // trimmed but otherwise unchanged.
  it.each([
    'http://track.example.com/?no=SF1',
    'https://track.example.com/q?no=SF1',
    '  HTTPS://track.example.com/q  ',
  ])('opens the tracking page %s in place of this screen', async (address) => {
    shop.on('member_order/search_deliver', ok(searchDeliverReply, { deliver_info: address }));
    const { replaced, opened } = await open();
    // The address must go through replace, not open, or going back from the courier would land
    // here again.
    expect(replaced).toEqual([address.trim()]);
    expect(opened).toEqual([]);
  });

  // An address without a scheme of its own, such as //host/path or a relative path, is turned down
  // just like a script or data address, an empty text or a value that is no text.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//evil.example.com/track'],
    ['tmpl/member/member.html'],
    [''],
    [null],
    [{ url: 'http://x' }],
  ])('does not open %j: "暂无物流信息"', async (address) => {
    shop.on('member_order/search_deliver', { code: 200, datas: { deliver_info: address } });
    const { replaced, opened } = await open();
    expect(replaced).toEqual([]);
    expect(opened).toEqual([]);
    expect(row()).toBe('暂无物流信息');
  });

  // These replies arrive but hold no usable address, so the row alone tells it and no dialog may
  // appear.
  it.each<[string, unknown]>([
    ['datas null', { code: 200, datas: null }],
    ['datas ""', { code: 200, datas: '' }],
    ['datas []', { code: 200, datas: [] }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas {}', { code: 200, datas: {} }],
    ['deliver_info a number', { code: 200, datas: { deliver_info: 42 } }],
    ['deliver_info a list', { code: 200, datas: { deliver_info: ['http://track.example.com/'] } }],
  ])('a reply with %s opens nothing: "暂无物流信息", quietly', async (_name, answer) => {
    shop.on('member_order/search_deliver', answer);
    const { replaced, opened } = await open();
    expect(replaced).toEqual([]);
    expect(opened).toEqual([]);
    expect(row()).toBe('暂无物流信息');
    expect(document.querySelector('.s-dialog-wrapper')).toBeNull();
  });

  // Here the reply as a whole is unusable, which counts as a failed call: the box and the row both
  // tell it.
  it.each<[string, unknown]>([
    ['a bare []', []],
    ['a reply that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
  ])('%s is told like a lost connection', async (_name, answer) => {
    shop.on('member_order/search_deliver', answer);
    await open();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect(row()).toBe('网络连接失败，请稍后重试');
  });

  // The server's reason is not put in the row; a refusal reads the same as having nothing to
  // track.
  it('an error reply without an address: "暂无物流信息"', async () => {
    shop.on('member_order/search_deliver', { code: 400, datas: { error: '订单不存在' } });
    await open();
    expect(row()).toBe('暂无物流信息');
  });

  it('a lost connection is told in the red box and in the row', async () => {
    shop.on('member_order/search_deliver', () => DROP);
    await open();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect(row()).toBe('网络连接失败，请稍后重试');
  });

  // A guest is stopped before any request. A stale token shows only in the reply, by login "0",
  // even though its code is 200.
  it('sends a guest or a stale token to the login screen', async () => {
    const guest = await open(false);
    expect(guest.opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.requests).toHaveLength(0);
    shop.on('member_order/search_deliver', { code: 200, login: '0', datas: { error: '请登录' } });
    const stale = await open();
    expect(stale.opened).toEqual(['../../tmpl/member/login.html']);
  });
});

describe('the header', () => {
  it('the refresh control opens the screen again', async () => {
    // An empty address keeps the screen in place, so that its refresh control can be used.
    shop.on('member_order/search_deliver', ok(searchDeliverReply, { deliver_info: '' }));
    const { opened } = await open();
    document.getElementById('deliver-refresh')!.click();
    expect(opened).toEqual(['../../tmpl/member/order_delivery.html?order_id=106']);
    expect(document.querySelector('#header .header-title')?.textContent).toBe('物流信息');
  });
});
