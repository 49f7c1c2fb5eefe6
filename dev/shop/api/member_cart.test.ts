// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

/**
 * The cases rely on starting from the seeded cart each time: one deletes row 45, yet the merge
 * case after it still counts on all six original rows.
 */
const { post, tokenOf } = injectedShop();

/**
 * Just the fields the checks read; ids, quantities and prices arrive as text.
 */
type Row = { cart_id: string; goods_id: string; goods_num: string; goods_price: string };
/**
 * Flattens the store groups, so a row can be found without knowing its store.
 */
const rows = (reply: { datas: { cart_list: { goods: Row[] }[] } }) =>
  reply.datas.cart_list.flatMap((g) => g.goods);

describe('member_cart', () => {
  it('answers login "0" without a known token', async () => {
    // An empty and an unknown key must get the same answer.
    for (const key of ['', 'unknown']) {
      expect(await post('member_cart', 'cart_list', { key })).toMatchObject({ login: '0' });
    }
  });

  it('lists the cart grouped by store, with vouchers, promotions, gifts and an exact sum', async () => {
    const reply = await post('member_cart', 'cart_list', { key: await tokenOf('demo') });
    expect(reply.code).toBe(200);
    const groups = reply.datas.cart_list;
    expect(groups.map((g: { store_name: string }) => g.store_name)).toEqual([
      '青禾数码专营店',
      '山野食品店',
      'Orvelle自营旗舰店',
    ]);
    // Only the end of the picture's address is matched, so the test does not depend on where the
    // shop is served. The second rule has money off but no gift, hence its empty `url`.
    expect(groups[0].mansong).toEqual([
      { desc: '满500元送赠品', url: expect.stringMatching(/\/data\/upload\/goods\/g08\.svg$/) },
      { desc: '满1000元立减50元', url: '' },
    ]);
    expect(groups[1].free_freight).toBe('满99元免运费');
    // only free vouchers are offered in the cart
    expect(groups[0].voucher).toBeUndefined();
    expect(groups[2].voucher.map((v: { voucher_t_id: string }) => v.voucher_t_id)).toEqual(['11', '12']);
    expect(groups[2].voucher[0]).toMatchObject({
      voucher_t_price: '10.00',
      voucher_t_limit: '99.00',
      voucher_t_end_date: '2027-06-30',
    });
    expect(groups[0].goods.map((g: Row) => g.cart_id)).toEqual(['31', '45', '46']);
    expect(groups[2].goods[0].goods_spec).toBe('黑色 M');
    // An empty string stands for goods without a group-buy offer.
    expect(groups[1].goods[1].groupbuy_info).not.toBe('');
    expect(groups[1].goods[0].groupbuy_info).toBe('');
    // 0.10×2 + 0.20 + 399.00 + 19.90 + 39.80 + 59.00×3
    expect(reply.datas.sum).toBe('636.10');
  });

  it('changes a quantity, with the tiered unit price, and refuses beyond the stock', async () => {
    const key = await tokenOf('demo');
    expect(
      (await post('member_cart', 'cart_edit_quantity', { key, cart_id: '52', quantity: '3' })).datas,
    ).toMatchObject({
      quantity: '3',
      goods_price: '17.90',
    });
    // Going back to 2 must restore 19.90, which shows that the price follows the current quantity
    // in both directions.
    expect(
      (await post('member_cart', 'cart_edit_quantity', { key, cart_id: '52', quantity: '2' })).datas
        .goods_price,
    ).toBe('19.90');
    const refused = await post('member_cart', 'cart_edit_quantity', { key, cart_id: '60', quantity: '4' });
    expect(refused).toMatchObject({ code: 400, datas: { error: '库存不足，最多只能购买3件' } });
    // Read again from the list: the refused change must leave row 60 at 3, while the accepted one
    // on row 52 stays.
    const list = rows(await post('member_cart', 'cart_list', { key }));
    expect(list.find((r) => r.cart_id === '60')?.goods_num).toBe('3');
    expect(list.find((r) => r.cart_id === '52')?.goods_num).toBe('2');
  });

  // Sent as raw text, so that '1.5' and the empty string are refused too and not rounded or taken
  // for a default.
  it.each(['0', '-1', '1.5', ''])('refuses the quantity "%s" by its text', async (quantity) => {
    const key = await tokenOf('demo');
    expect(await post('member_cart', 'cart_edit_quantity', { key, cart_id: '31', quantity })).toMatchObject({
      code: 400,
      datas: { error: '购买数量不正确' },
    });
  });

  it("never touches another member's cart row", async () => {
    // A valid login that does not own row 31. It gets the answer for a missing row, and the
    // owner's six rows must still be there afterwards.
    const key = await tokenOf('seller');
    const notThere = { code: 400, datas: { error: '购物车中没有该商品' } };
    expect(
      await post('member_cart', 'cart_edit_quantity', { key, cart_id: '31', quantity: '2' }),
    ).toMatchObject(notThere);
    expect(await post('member_cart', 'cart_del', { key, cart_id: '31' })).toMatchObject(notThere);
    expect(rows(await post('member_cart', 'cart_list', { key: await tokenOf('demo') }))).toHaveLength(6);
  });

  it('lists gifts with the amount for the quantity', async () => {
    const key = await tokenOf('seller');
    // The gift comes at 2 per unit, so a quantity of 2 must list 4.
    await post('member_cart', 'cart_edit_quantity', { key, cart_id: '70', quantity: '2' });
    const reply = await post('member_cart', 'cart_list', { key });
    expect(reply.datas.cart_list[0].goods[0].gift_list).toEqual([
      { gift_goodsname: '海苔脆片', gift_amount: '4' },
    ]);
  });

  it('deletes a row and answers 1', async () => {
    const key = await tokenOf('demo');
    expect((await post('member_cart', 'cart_del', { key, cart_id: '45' })).datas).toBe('1');
    expect(rows(await post('member_cart', 'cart_list', { key })).map((r) => r.cart_id)).not.toContain('45');
  });

  it('merges a guest cart: quantities added, new goods appended, junk and unknown goods passed over, stock kept', async () => {
    const key = await tokenOf('demo');
    // Here "|" separates entries and "," separates goods from quantity, the reverse of a checkout
    // buy list. Goods 1009 goes from 2 to 5, 1014 is new, and 1003 stays at 3 despite 5 more being
    // asked for. Six rows plus one make seven.
    const reply = await post('member_cart', 'cart_batchadd', {
      key,
      cartlist: '1009,3|x,1|9999,1|1014,2|1003,5',
    });
    expect(reply).toMatchObject({ code: 200, datas: '1' });
    const list = rows(await post('member_cart', 'cart_list', { key }));
    expect(list.find((r) => r.goods_id === '1009')?.goods_num).toBe('5');
    expect(list.find((r) => r.goods_id === '1014')?.goods_num).toBe('2');
    expect(list.find((r) => r.goods_id === '1003')?.goods_num).toBe('3');
    expect(list).toHaveLength(7);
    // Bad entries within a list are passed over, but an empty list is an error.
    expect(await post('member_cart', 'cart_batchadd', { key, cartlist: '' })).toMatchObject({
      code: 400,
      datas: { error: '参数错误' },
    });
  });
});

describe('cart_count', () => {
  // This block takes its own stand because it also looks into the world behind the replies.
  const stand = injectedShop();
  const { get, post, tokenOf } = stand;
  // Wrapped in a function so the shop is fetched while a test runs, not while the block is being
  // set up.
  const shop = () => stand.shop();
  let key: string;
  beforeEach(async () => {
    key = await tokenOf('demo');
  });

  it('counts the cart entries of the member and the unread messages', async () => {
    // The expected figure is counted from the world, so changes to the seeded cart do not break
    // the test. It counts rows, not the sum of their quantities, and the reply must be a number,
    // not text.
    const demoEntries = shop()
      .world()
      .carts.filter((c) => c.buyer_id === 1).length;
    expect((await post('member_cart', 'cart_count', { key })).datas.cart_count).toBe(demoEntries);
    expect((await get('member_chat', 'get_msg_count', { key })).datas).toBe(2);
    expect((await post('member_cart', 'cart_count', { key: 'nope' })).login).toBe('0');
  });
});
