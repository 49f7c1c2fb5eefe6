// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';
import { readMessages } from './member_buy';

/**
 * The cases count on the seeded state: one deletes demo's three addresses and a later one checks
 * out to address 101 again. They change data through requests and use the world to read the
 * outcome.
 */
const { post, tokenOf, shop, payHandOff } = injectedShop();

/** demo's whole cart as the cart screen sends it. */
const CART = '31|2,45|1,46|1,52|1,53|1,60|3';

/**
 * Sends the whole cart with an empty address id, which selects the default address. The extra
 * fields are spread last, so a case can name another address.
 */
async function stepOne(key: string, fields: Record<string, string> = {}) {
  return post('member_buy', 'buy_step1', { key, cart_id: CART, ifcart: '1', address_id: '', ...fields });
}

/** The fields of step 2 from a step-1 reply, as the checkout screen sends them. */
// biome-ignore lint/suspicious/noExplicitAny: the reply is read loosely, as the screen reads it
function stepTwoFields(key: string, one: { datas: Record<string, any> }, extra: Record<string, string> = {}) {
  // Copies the hashes and the address from the step-1 reply, since step 2 compares them with what
  // was offered. Extra fields are spread last and win, which is how a case alters one choice and
  // keeps the rest valid.
  const d = one.datas;
  // Store ids are object keys and therefore strings; comparing them as numbers puts 2 before 10.
  const stores = Object.keys(d.store_cart_list).sort((a, b) => Number(a) - Number(b));
  // A store without a voucher carries an empty array, whose voucher_t_id is undefined, so the
  // filter drops it. For demo's cart only store 2 remains and the text is "1|2|10.00": voucher,
  // store, price.
  const voucher = stores
    .filter((s) => d.store_cart_list[s].store_voucher_info?.voucher_t_id)
    .map(
      (s) =>
        `${d.store_cart_list[s].store_voucher_info.voucher_t_id}|${s}|${d.store_cart_list[s].store_voucher_info.voucher_price}`,
    )
    .join(',');
  // The default pay_message has an empty text for each store, "1|,2|,3|," for the whole cart. No
  // red packet is chosen by default, so an order made from these fields keeps the full step-1
  // amount.
  return {
    key,
    ifcart: '1',
    cart_id: CART,
    address_id: d.address_info.address_id,
    vat_hash: d.vat_hash,
    offpay_hash: d.address_api.offpay_hash,
    offpay_hash_batch: d.address_api.offpay_hash_batch,
    pay_name: 'online',
    invoice_id: '0',
    voucher,
    pd_pay: '0',
    password: '',
    fcode: '',
    rcb_pay: '1',
    xfjf_pay: '0',
    rpt: '',
    pay_message: stores.map((s) => `${s}|,`).join(''),
    ...extra,
  };
}

describe('member_buy step 1', () => {
  it('answers login "0" without a known token', async () => {
    expect(await stepOne('nobody')).toMatchObject({ login: '0' });
  });

  it('prices the cart per store for the default address, to the cent', async () => {
    const reply = await stepOne(await tokenOf('demo'));
    expect(reply.code).toBe(200);
    const d = reply.datas;
    expect(Object.keys(d.store_cart_list)).toEqual(['1', '2', '3']);
    expect(d.address_info).toMatchObject({
      address_id: '101',
      true_name: '李明',
      city_id: '49',
      area_id: '435',
    });
    // store 2: 0.10 × 2 + 0.20 + 399.00, less the 10.00 voucher; store 3: 19.90 + 39.80 − 5.00 + 8.00 freight
    expect(d.store_final_total_list).toEqual({ '1': '177.00', '2': '389.40', '3': '62.70' });
    // Freight is listed per store and is already inside the store totals above: the 8.00 of store
    // 3 is part of its 62.70.
    expect(d.address_api.content).toEqual({ '1': '0.00', '2': '0.00', '3': '8.00' });
    expect(d.store_cart_list['2'].store_voucher_info).toEqual({ voucher_t_id: '1', voucher_price: '10.00' });
    // A store without a voucher answers an empty array instead of an object or null, and
    // stepTwoFields relies on that shape.
    expect(d.store_cart_list['1'].store_voucher_info).toEqual([]);
    expect(d.rpt_info).toEqual({ rpacket_t_id: '61', rpacket_price: '10.00', rpacket_limit: '100.00' });
    expect(d.inv_info).toEqual({ inv_id: '71', content: '个人 明细' });
    expect(d.address_api.no_send_tpl_ids).toEqual([]);
    expect(d.address_api.allow_offpay).toBe('0');
    // The sum of the store totals, 177.00 + 389.40 + 62.70. The red packet offered in rpt_info is
    // not taken off here; it counts only once step 2 names it.
    expect(d.order_amount).toBe('629.10');
  });

  // An area that a template does not serve is no error in step 1. The reply still prices the cart
  // and lists the template id, which is matched with the transport_id of the goods to tell which
  // rows are affected.
  it('prices freight by area and names the templates that cannot deliver there', async () => {
    const key = await tokenOf('demo');
    const far = (await stepOne(key, { address_id: '103' })).datas;
    expect(far.address_info.address_id).toBe('103');
    expect(far.address_api.content['2']).toBe('15.00');
    expect(far.address_api.no_send_tpl_ids).toEqual(['3']);
    expect(far.store_cart_list['3'].goods_list[0].transport_id).toBe('3');
    // Address 201 is not in demo's book, which holds 101 to 103, so the reply carries an error in
    // place of a checkout.
    expect(await stepOne(key, { address_id: '201' })).toMatchObject({ datas: { error: '收货地址不存在' } });
  });

  it('reads a buy-now list of one goods and refuses what it cannot sell', async () => {
    const key = await tokenOf('demo');
    // With ifcart empty the first number of cart_id is a goods id, not a cart row: two of goods
    // 1022 at 69.00 make 138.00.
    const now = await post('member_buy', 'buy_step1', { key, cart_id: '1022|2', ifcart: '', address_id: '' });
    expect(now.datas.store_final_total_list).toEqual({ '1': '138.00' });
    // Each pair breaks one condition: more than the stock, virtual goods, an id that is no number,
    // and an empty list. The texts are matched in part, so a message may say more than the words
    // given here.
    for (const [cart_id, error] of [
      ['1003|4', '库存不足'],
      ['1041|1', '虚拟商品请直接购买'],
      ['x|1', '购买参数错误'],
      ['', '请选择要购买的商品'],
    ]) {
      const reply = await post('member_buy', 'buy_step1', { key, cart_id, ifcart: '', address_id: '' });
      expect(reply.datas.error).toContain(error);
    }
  });

  it('answers an empty address for a member without one', async () => {
    const key = await tokenOf('demo');
    // Removes demo's whole book one by one. The default moves on with each deletion until no row
    // is left to take it.
    for (const id of ['101', '102', '103'])
      await post('member_address', 'address_del', { key, address_id: id });
    // The checkout still opens without an address, which then comes as an empty array; it is step
    // 2 that refuses to go on without one.
    const reply = await stepOne(key);
    expect(reply.code).toBe(200);
    expect(reply.datas.address_info).toEqual([]);
  });
});

describe('member_buy step 2 and payment', () => {
  it('creates one order per store under one pay number and empties the cart rows', async () => {
    const key = await tokenOf('demo');
    const one = await stepOne(key);
    // Uses red packet 61, invoice 71 and a message for stores 1 and 3, on top of the voucher step
    // 1 offered.
    const two = await post(
      'member_buy',
      'buy_step2',
      stepTwoFields(key, one, {
        rpt: '61|10',
        invoice_id: '71',
        pay_message: '1|快点发货,2|,3|别压坏 谢谢,',
      }),
    );
    expect(two).toMatchObject({ code: 200, datas: { payment_code: 'online' } });
    const { pay_sn } = two.datas;
    const orders = shop()
      .world()
      .orders.filter((o) => o.pay_sn === pay_sn);
    expect(orders.map((o) => o.store_id)).toEqual([1, 2, 3]);
    // Adds in whole cents, because sums of decimal amounts in floating point can miss by a
    // fraction. The total is 62910 from step 1 less 1000 for the red packet, 61910.
    const total = orders.reduce((sum, o) => sum + Math.round(Number(o.order_amount) * 100), 0);
    expect(total).toBe(61910);
    expect(orders.map((o) => o.order_message)).toEqual(['快点发货', '', '别压坏 谢谢']);
    expect(orders[0]).toMatchObject({ order_state: '10', invoice_info: '个人 明细', reciver_name: '李明' });
    expect(orders[0].reciver_address).toBe('浙江 杭州市 西湖区 文三路 90 号 东部软件园 3 号楼 501');
    expect(
      shop()
        .world()
        .carts.filter((c) => c.buyer_id === 1),
    ).toEqual([]);

    // The pay number stands for all three orders, so the amount asked is their sum, 619.10, with
    // nothing paid yet.
    const pay = await post('member_buy', 'pay', { key, pay_sn });
    expect(pay.datas.pay_info).toMatchObject({
      pay_amount: '619.10',
      payed_amount: '0.00',
      member_paypwd: '1',
      member_available_pd: '500.00',
      member_available_rcb: '88.50',
    });
    // The used red packet and vouchers are gone from the next checkout.
    expect(
      (await post('member_buy', 'buy_step1', { key, cart_id: '1022|1', ifcart: '' })).datas.rpt_info,
    ).toMatchObject({
      rpacket_t_id: '62',
    });
  });

  // Each case starts from valid step-2 fields and spoils one of them, so the error can be tied to
  // that field. A voucher or red packet is refused when its id or price differs from the offer,
  // such as "61|100" for a packet worth 10.00.
  it('refuses a step 2 whose choices differ from what step 1 offered', async () => {
    const key = await tokenOf('demo');
    const one = await stepOne(key);
    const before = shop().world().orders.length;
    const cases: [Record<string, string>, string][] = [
      [{ vat_hash: 'forged' }, '订单信息已变化'],
      [{ voucher: '2|2|50.00' }, '代金券'],
      [{ rpt: '61|100' }, '红包'],
      [{ pay_name: 'offline' }, '货到付款'],
      [{ invoice_id: '999' }, '发票'],
      [{ address_id: '103' }, '不支持配送'],
      [{ address_id: '' }, '请选择收货地址'],
    ];
    // All cases reuse a single step-1 reply, which works only while a refused step 2 changes
    // nothing. The extra fields are passed as the assertion message to show which case failed.
    for (const [extra, error] of cases) {
      const reply = await post('member_buy', 'buy_step2', stepTwoFields(key, one, extra));
      expect(reply.datas.error, JSON.stringify(extra)).toContain(error);
    }
    // A refusal leaves no order behind and all six cart rows in place, even when the fault
    // concerns just one store.
    expect(shop().world().orders).toHaveLength(before);
    expect(
      shop()
        .world()
        .carts.filter((c) => c.buyer_id === 1),
    ).toHaveLength(6);
  });

  // Buying goods 1022 alone allows cash on delivery, while the whole cart with its three stores
  // answers allow_offpay "0". The order starts in state "20", which an online order reaches only
  // after payment.
  it('sends cash-on-delivery orders of the self-run store straight to the seller', async () => {
    const key = await tokenOf('demo');
    const one = await post('member_buy', 'buy_step1', { key, cart_id: '1022|1', ifcart: '' });
    expect(one.datas.address_api.allow_offpay).toBe('1');
    // The later fields replace the cart values that stepTwoFields fills in, because this purchase
    // is a buy-now list.
    const two = await post('member_buy', 'buy_step2', {
      ...stepTwoFields(key, one, { pay_name: 'offline' }),
      ifcart: '',
      cart_id: '1022|1',
      voucher: '',
    });
    expect(two.datas.payment_code).toBe('offline');
    const order = shop()
      .world()
      .orders.find((o) => o.pay_sn === two.datas.pay_sn);
    expect(order).toMatchObject({ order_state: '20', payment_code: 'offline', order_amount: '69.00' });
  });

  it('checks F-codes and the payment password', async () => {
    const key = await tokenOf('demo');
    const cases: [Record<string, string>, string | null][] = [
      [{ goods_id: '1044', fcode: 'F2026ORV01' }, null],
      [{ goods_id: '1044', fcode: 'nope' }, 'F码错误'],
      [{ goods_id: '1022', fcode: 'F2026ORV01' }, '该商品不是F码商品'],
    ];
    // A successful reply has no error field, so the missing value is turned into null to compare
    // with the table.
    for (const [fields, error] of cases) {
      const reply = await post('member_buy', 'check_fcode', { key, ...fields });
      expect(reply.datas.error ?? null).toBe(error);
    }
    expect((await post('member_buy', 'check_pd_pwd', { key, password: '123456' })).code).toBe(200);
    expect((await post('member_buy', 'check_pd_pwd', { key, password: '000000' })).datas.error).toBe(
      '支付密码错误',
    );
    // A member without a payment password gets a message of its own, whatever was typed, rather
    // than the one for a wrong password.
    const shopOwner = await tokenOf('orvelle_shop');
    expect((await post('member_buy', 'check_pd_pwd', { key: shopOwner, password: 'x' })).datas.error).toBe(
      '您还没有设置支付密码',
    );
  });
});

describe('member_payment', () => {
  // Takes demo's whole cart through both steps and returns the pay number of the unpaid orders. No
  // red packet is used, so 629.10 is due.
  async function ordered(key: string) {
    const one = await stepOne(key);
    return (await post('member_buy', 'buy_step2', stepTwoFields(key, one))).datas.pay_sn as string;
  }

  // The direct answer to pay_new is a redirect with an empty body, yet the reply here holds the
  // page itself, so the helper goes on to where the redirect leads.
  const payPage = (query: Record<string, string>) => payHandOff('pay_new', query);

  // Nothing is ticked here and the provider is alipay. Cases spread this first and then switch on
  // the balances they need.
  const choice = {
    password: '',
    rcb_pay: '0',
    pd_pay: '0',
    xfjf_pay: '0',
    ipi_pay: '0',
    payment_code: 'alipay',
  };

  it('takes the ticked balances, then hands the rest to the provider page, which ends on the result screen', async () => {
    const key = await tokenOf('demo');
    const pay_sn = await ordered(key);
    const res = await payPage({ key, pay_sn, ...choice, password: '123456', rcb_pay: '1', pd_pay: '1' });
    expect(res.statusCode).toBe(200);
    // 629.10 − 88.50 recharge card − 500.00 pre-deposit
    expect(res.body).toContain('<span id="provider-amount">40.60</span>');
    // The balances are already taken when the provider page appears, before the provider has
    // answered. That is why the next pay request shows 588.50 paid, 88.50 + 500.00, and 40.60
    // left.
    const demo = shop().world().members[0];
    expect([demo.available_rc_balance, demo.available_predeposit]).toEqual(['0.00', '0.00']);
    const again = await post('member_buy', 'pay', { key, pay_sn });
    expect(again.datas.pay_info).toMatchObject({ pay_amount: '40.60', payed_amount: '588.50' });

    // The trade id exists only in the hidden field of the provider page, so it has to be read from
    // the markup before the return can be posted.
    const trade = /name="trade" value="([^"]+)"/.exec(res.body)![1];
    const back = await shop().app.inject({
      method: 'POST',
      url: '/mobile/index.php?act=member_payment&op=provider_return',
      payload: `trade=${trade}&result=success`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // A 303 makes the browser fetch the result screen with GET, so reloading that screen does not
    // post the return again.
    expect(back.statusCode).toBe(303);
    expect(back.headers.location).toMatch(/\/wap\/tmpl\/member\/payment_result\.html$/);
    expect(
      shop()
        .world()
        .orders.filter((o) => o.pay_sn === pay_sn)
        .map((o) => o.order_state),
    ).toEqual(['20', '20', '20']);
    // A trade ends once.
    const twice = await shop().app.inject({
      method: 'POST',
      url: '/mobile/index.php?act=member_payment&op=provider_return',
      payload: `trade=${trade}&result=success`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(twice.statusCode).toBe(404);
  });

  // Calls the shop directly, without the helper, to see the redirect itself. In the last row the
  // recharge card covers 88.50 of 629.10, so a rest remains that needs a payment method.
  it.each([
    ['the provider page', { pd_pay: '1', password: '123456' }, 'id="provider-amount"'],
    ['a wrong password', { pd_pay: '1', password: '000000' }, '支付密码错误'],
    ['no payment method', { rcb_pay: '1', password: '123456', payment_code: '' }, '请选择支付方式'],
  ])(
    'answers the hand-off with a redirect to an address without token or password: %s',
    async (_l, over, shown) => {
      const key = await tokenOf('demo');
      const pay_sn = await ordered(key);
      const query = { key, pay_sn, ...choice, ...over };
      const res = await shop().app.inject({
        url: `/mobile/index.php?${new URLSearchParams({ act: 'member_payment', op: 'pay_new', ...query })}`,
      });
      expect(res.statusCode).toBe(303);
      expect(res.body).toBe('');
      const landed = new URL(String(res.headers.location));
      // The exact list of keys is compared, so any further parameter in the address fails the
      // case, not only the token or the password.
      expect([...landed.searchParams.keys()]).toEqual(['act', 'op', 'id']);
      expect(landed.href).not.toContain(key);
      expect(landed.href).not.toContain('password');
      // Read after the hand-off, because the expected balance depends on the row: the first has
      // already spent the pre-deposit, while the wrong password left it whole. The loads below
      // must not move it either way.
      const before = shop().world().members[0].available_predeposit;
      for (let i = 0; i < 2; i++) {
        // A reload of the landed page shows the same and takes nothing again.
        const shownPage = await shop().app.inject({ url: `${landed.pathname}${landed.search}` });
        expect(shownPage.body).toContain(shown);
        expect(shop().world().members[0].available_predeposit).toBe(before);
      }
    },
  );

  // The password is checked before any balance is touched, so the 500.00 stays whole and the same
  // orders can go to the provider afterwards.
  it('takes nothing on a wrong password and ends a failed payment on the failure screen', async () => {
    const key = await tokenOf('demo');
    const pay_sn = await ordered(key);
    const wrong = await payPage({ key, pay_sn, ...choice, password: '000000', pd_pay: '1' });
    expect(wrong.body).toContain('支付密码错误');
    expect(shop().world().members[0].available_predeposit).toBe('500.00');

    const res = await payPage({ key, pay_sn, ...choice, ipi_pay: '1' });
    const trade = /name="trade" value="([^"]+)"/.exec(res.body)![1];
    const back = await shop().app.inject({
      method: 'POST',
      url: '/mobile/index.php?act=member_payment&op=provider_return',
      payload: `trade=${trade}&result=failure`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(back.headers.location).toMatch(/payment_result_failed\.html$/);
    // A failed payment leaves the orders in state "10", the one step 2 gave them.
    expect(
      shop()
        .world()
        .orders.filter((o) => o.pay_sn === pay_sn)
        .every((o) => o.order_state === '10'),
    ).toBe(true);
  });

  // The seller's pre-deposit covers the 69.00 in full, so the hand-off leads straight to the
  // result screen.
  it('pays wholly from balances without the provider, and refuses strangers', async () => {
    const key = await tokenOf('seller');
    const one = await post('member_buy', 'buy_step1', { key, cart_id: '1022|1', ifcart: '' });
    const pay_sn = (
      await post('member_buy', 'buy_step2', {
        ...stepTwoFields(key, one),
        ifcart: '',
        cart_id: '1022|1',
        voucher: '',
      })
    ).datas.pay_sn;
    const demoKey = await tokenOf('demo');
    // Another member's pay number gets the same text as one that is unknown or already paid, and
    // an unknown token is asked to log in. Both come before the real payment, which then shows the
    // order was still payable.
    expect((await payPage({ key: demoKey, pay_sn, ...choice })).body).toContain('该订单不存在或已支付');
    expect((await payPage({ key: 'forged', pay_sn, ...choice })).body).toContain('请登录后再支付');
    const res = await payPage({ key, pay_sn, ...choice, pd_pay: '1', password: '654321' });
    expect(res.location).toMatch(/payment_result\.html$/);
    // The order records predeposit as its payment code although the request named alipay, since
    // nothing was left for the provider.
    expect(
      shop()
        .world()
        .orders.find((o) => o.pay_sn === pay_sn),
    ).toMatchObject({
      order_state: '20',
      pd_amount: '69.00',
      payment_code: 'predeposit',
    });
  });

  it('echoes nothing as markup', async () => {
    const key = await tokenOf('demo');
    const res = await payPage({ key, pay_sn: '<script>alert(1)</script>', ...choice });
    expect(res.body).not.toContain('<script>');
  });
});

describe('store messages text', () => {
  // Commas and bars may occur inside a message, as in "a,b|c". A new entry begins only where a
  // known store id follows a comma, so "b|" stays text while "9|" starts the next store. An empty
  // text gives no entries at all, not an empty message per store.
  it.each([
    ['3|快点,9|,', [3, 9], { 3: '快点', 9: '' }],
    ['3|a,b|c,9|d,', [3, 9], { 3: 'a,b|c', 9: 'd' }],
    ['', [3], {}],
  ])('%s', (text, stores, expected) => {
    expect(readMessages(text, stores)).toEqual(expected);
  });
});
