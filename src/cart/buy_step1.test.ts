/*
 * Drives the checkout screen from the step-1 reply, which prices the goods, to the step-2 request,
 * which places the order, and checks both the drawn page and the fields sent. `stepOne` builds a
 * normal reply, `odd` spoils parts of one, and `open` registers the replies, sets the query string
 * and starts the screen. Panels for address, invoice, payment kind and F-code are worked through
 * clicks, with `settle` after each step that waits for a reply. Tests replace a reply with
 * `shop.on` just before the request it is meant for. The last group calls the text and amount
 * helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  $,
  $$,
  deferred,
  ok,
  pageLayout,
  type Recorded,
  settle,
  text,
  type,
  useScreen,
} from '../../test/kit/screen';
import { addCookie, delCookie, getCookie } from '../core/cookie-store';
import type { Wire } from '../core/schema';
import { toPay } from '../payment/payment-sheet';
import { addressAddReply, addressListReply, type addressRecord } from '../shop/member_address';
import { stepOneReply, stepTwoReply } from '../shop/member_buy';
import { invoiceAddReply, invoiceContentListReply, invoiceListReply } from '../shop/member_invoice';
import { buyStep1, checkoutTotal, messagesText, offerText, plainAmount } from './buy_step1';

// Importing `buy_step1` must not start the screen, since layout, cookies and replies are set up
// per test; `open` calls `buyStep1` when they are ready.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));
// The payment sheet is replaced by a function that resolves to true, so the tests check the
// arguments it gets and how often it is called.
vi.mock('../payment/payment-sheet', () => ({ toPay: vi.fn(async () => true) }));
// This choice ends at the first level: `area_id_2` is 0, so a saved address must send `area_id_1`,
// that is 1, as its city too.
vi.mock('../widgets/area', () => ({
  areaSelected: (options: { success: (choice: unknown) => void }) =>
    options.success({
      area_id: 1,
      area_id_1: 1,
      area_id_2: 0,
      area_id_3: 0,
      area_name: '北京',
      area_info: '北京 ',
    }),
}));

/** A step-1 reply as the server sends it. */
type StepOneReply = Wire<typeof stepOneReply>;

/**
 * The newest red box counts, as several can be in the page after repeated failures; an empty text
 * means that none was shown.
 */
const lastRed = () => $$('.s-dialog-skin-red').pop()?.textContent?.trim() ?? '';

function layout(): void {
  document.body.innerHTML = pageLayout('tmpl/order/buy_step1');
}

function setAddress(search: string): void {
  history.replaceState(null, '', `/wap/tmpl/order/buy_step1.html?${search}`);
}

type StoreWire = StepOneReply['store_cart_list'][string];
/**
 * `Extract` keeps only the list form of `goods_list`, and `[number]` then takes the type of one
 * entry.
 */
type GoodsWire = Extract<StoreWire['goods_list'], unknown[]>[number];
/**
 * Keeps the form of `address_api` that carries pricing; a reply can also hold an empty list there.
 */
type AddressApiWire = Extract<StepOneReply['address_api'], { offpay_hash: unknown }>;

/**
 * `extra` is spread last, so a test names only the fields it cares about. The default
 * `transport_id` of 1 matters in the delivery test, which blocks template 4.
 */
const goods = (id: string, extra: Partial<GoodsWire> = {}): GoodsWire => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_spec: '',
  goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g01.svg',
  goods_price: '10.00',
  goods_num: '1',
  gift_list: [],
  transport_id: '1',
  is_fcode: '0',
  ...extra,
});

const ADDRESS: Wire<typeof addressRecord> = {
  address_id: '101',
  true_name: '李明',
  mob_phone: '139',
  area_info: '浙江 杭州市 西湖区 ',
  address: '文三路',
  area_id: '435',
  city_id: '49',
  is_default: '1',
};

/** A step-1 reply of two stores (ids 9 and 3, in that order) worth 30.00 and 20.50. */
function stepOne(change: Partial<StepOneReply> = {}) {
  // The store totals 30.00 and 20.50 give the 50.50 that many tests expect. Freight of 8 for store
  // 3 is shown on its own line and not added to that sum. `change` replaces whole top-level parts,
  // so passing `address_info: []` drops the address and leaves everything else as it was.
  return ok(stepOneReply, {
    store_cart_list: {
      '9': {
        store_name: '九号店',
        store_mansong_rule_list: null,
        goods_list: [goods('91')],
        store_voucher_info: { voucher_t_id: '7', voucher_price: '5.00' },
      },
      '3': {
        store_name: '三号店',
        store_mansong_rule_list: { desc: { desc: '满20元减1元', url: '' } },
        goods_list: [goods('31', { transport_id: '4', gift_list: [{ gift_goodsname: '小样' }] })],
        store_voucher_info: [],
      },
    },
    store_final_total_list: { '9': '30.00', '3': '20.50' },
    address_info: ADDRESS,
    address_api: { ...API, content: { ...API.content }, no_send_tpl_ids: [] },
    inv_info: { content: '不需要发票' },
    vat_hash: 'vh',
    rpt_info: { rpacket_t_id: '61', rpacket_price: '10.00', rpacket_limit: '0.00' },
    ...change,
  });
}

/** The goods of a store of a step-1 reply built here (always a list). */
const goodsIn = (reply: { datas: StepOneReply }, store: string) =>
  reply.datas.store_cart_list[store].goods_list as GoodsWire[];

/**
 * Shared by the replies, so `stepOne` copies `content` and gives each reply its own
 * `no_send_tpl_ids`; a test that edits its reply then leaves this constant alone.
 */
const API: AddressApiWire = {
  content: { '9': '0', '3': '8' },
  offpay_hash: 'oh',
  offpay_hash_batch: 'ob',
  allow_offpay: '0',
  no_send_tpl_ids: [],
};

/** A step-1 reply with parts of another shape than the shop's. */
const odd = (change: Record<string, unknown>) => {
  const reply = stepOne();
  return { ...reply, datas: { ...reply.datas, ...change } };
};

/**
 * Throws with the selector in the message, so a missing element fails the test at its cause and
 * not at a later check.
 */
function click(selector: string): void {
  const el = $<HTMLElement>(selector);
  if (!el) throw new Error(`no ${selector}`);
  el.click();
}

/**
 * Assigning `checked` fires no event, so the change event is sent by hand, after the new state is
 * set, and it bubbles as a real one does.
 */
function tickPacket(on: boolean): void {
  const box = $<HTMLInputElement>('#rptBox')!;
  box.checked = on;
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Clicks even when the button is marked disabled, which lets tests prove that no request follows
 * in that state.
 */
async function submit(): Promise<void> {
  click('#ToBuyStep2');
  await settle();
}

const body = (r: Recorded) => r.fields;
const { shop, opened } = useScreen({ timers: { toFake: ['setTimeout'] } });

// The `toPay` mock lives as long as the module, so its recorded calls are cleared for each test;
// `mockClear` leaves its result in place.
beforeEach(() => {
  addCookie('key', 'tok');
  addCookie('cart_count', '6');
  vi.mocked(toPay).mockClear();
  layout();
});
afterEach(() => {
  for (const name of ['key', 'cart_count']) delCookie(name);
  document.body.innerHTML = '';
});

/**
 * Both replies are registered before the screen starts, since step 1 is requested at once. Step 2
 * defaults to an accepted online order, and a test can register another reply for it after this
 * returns.
 */
async function open(search: string, reply: unknown = stepOne()) {
  shop.on('member_buy/buy_step1', reply);
  shop.on('member_buy/buy_step2', ok(stepTwoReply, { pay_sn: '880001', payment_code: 'online' }));
  setAddress(search);
  await buyStep1();
  await settle();
  return shop;
}

describe('tmpl/order/buy_step1', () => {
  it('sends a guest to the login screen without calling', async () => {
    // Undoes the login made in `beforeEach`, so the screen sees a guest and must leave before step
    // 1 is requested.
    delCookie('key');
    setAddress('goods_id=12&buynum=2');
    await buyStep1();
    expect(opened[0]).toMatch(/tmpl\/member\/login\.html$/);
    expect(shop.requests).toHaveLength(0);
  });

  it('buy-now sends the one-entry list and an empty ifcart in both steps', async () => {
    const shop = await open('goods_id=12&buynum=2');
    await submit();
    for (const call of ['member_buy/buy_step1', 'member_buy/buy_step2']) {
      // Goods 12 with quantity 2 becomes the single entry `12|2`. Step 2 must repeat the same list
      // and the empty `ifcart`, or it would order something other than what was priced.
      expect(shop.calls(call).map((c) => [c.fields.cart_id, c.fields.ifcart])).toEqual([['12|2', '']]);
    }
  });

  it('draws stores in ascending id and sends every step-2 field as the screen holds it', async () => {
    const shop = await open('ifcart=1&cart_id=5|1,6|2');
    // A plain object lists whole-number keys in ascending order however they were written, so
    // store 3 comes before store 9. Other tests rely on this when they index into the drawn stores
    // or goods.
    expect($$('.checkout-store').map((s) => s.dataset.storeId)).toEqual(['3', '9']);
    expect(text('.checkout-store[data-store-id="3"] .checkout-mansong')).toBe('满即送满20元减1元');
    expect(text('.checkout-store[data-store-id="3"] .checkout-gift')).toBe('赠品小样');
    // Freight follows the drawn order: store 3 has `'8'`, shown as 8.00, and store 9 has `'0'`,
    // shown as 0.00.
    expect($$('.checkout-freight em').map((e) => e.textContent)).toEqual(['8.00', '0.00']);
    // The message contains a comma and a bar, the same characters that separate the entries of
    // `pay_message`, to pin down that typed text is sent unchanged.
    type('.checkout-store[data-store-id="3"] .store-message', '轻放, 谢谢|');
    await submit();
    const sent = body(shop.calls('member_buy/buy_step2')[0]);
    // Compares the order as well as the names of the fields; `act` and `op` are left out because
    // they address the call and are not part of the order.
    expect(Object.keys(sent).filter((k) => k !== 'act' && k !== 'op')).toEqual([
      'key',
      'ifcart',
      'cart_id',
      'address_id',
      'vat_hash',
      'offpay_hash',
      'offpay_hash_batch',
      'pay_name',
      'invoice_id',
      'voucher',
      'pd_pay',
      'password',
      'fcode',
      'rcb_pay',
      'xfjf_pay',
      'rpt',
      'pay_message',
    ]);
    // The voucher reads template, store, price: `7|9|5.00`, and store 3 adds nothing as it has
    // none. `rcb_pay` is 1 because a red packet is on offer, while `rpt` stays empty until it is
    // ticked. In `pay_message` each store gives its id, a bar, its text and a comma, so the silent
    // store 9 still appears as `9|,`.
    expect(sent).toMatchObject({
      ifcart: '1',
      cart_id: '5|1,6|2',
      address_id: '101',
      vat_hash: 'vh',
      offpay_hash: 'oh',
      offpay_hash_batch: 'ob',
      pay_name: 'online',
      invoice_id: '0',
      voucher: '7|9|5.00',
      pd_pay: '0',
      password: '',
      fcode: '',
      rcb_pay: '1',
      xfjf_pay: '0',
      rpt: '',
      pay_message: '3|轻放, 谢谢|,9|,',
    });
  });

  it('takes the red packet off the total while it is ticked', async () => {
    const shop = await open('goods_id=1&buynum=1');
    // The limit is 0.00 here, so the offer names no minimum spend.
    expect(text('.checkout-rpt-offer')).toBe('优惠10.00元');
    expect(text('#totalPrice')).toBe('50.50');
    tickPacket(true);
    // 30.00 plus 20.50 is 50.50, less the packet of 10.00 leaves 40.50; unticking must bring back
    // 50.50 and not a figure worked out from the reduced one.
    expect(text('#totalPrice')).toBe('40.50');
    tickPacket(false);
    expect(text('#totalPrice')).toBe('50.50');
    tickPacket(true);
    await submit();
    // The packet is sent as template and price with the needless decimals dropped, so 10.00 goes
    // out as 10.
    expect(body(shop.calls('member_buy/buy_step2')[0]).rpt).toBe('61|10');
  });

  it('a red packet larger than the sum leaves 0.00; a minimum spend is named', async () => {
    await open(
      'goods_id=1&buynum=1',
      stepOne({ rpt_info: { rpacket_t_id: '2', rpacket_price: '60.50', rpacket_limit: '50' } }),
    );
    // A limit above zero is named first, and both amounts get two decimals, so `'50'` is shown as
    // 50.00.
    expect(text('.checkout-rpt-offer')).toBe('满50.00元，优惠60.50元');
    tickPacket(true);
    // 50.50 less 60.50 would be -10.00; the total stops at zero.
    expect(text('#totalPrice')).toBe('0.00');
  });

  it('without a red packet on offer sends flag 0 and no store voucher an empty text', async () => {
    const reply = stepOne({ rpt_info: [] });
    // An empty text is one more form of "no voucher", beside the empty list that store 3 uses.
    reply.datas.store_cart_list!['9'].store_voucher_info = '';
    const shop = await open('goods_id=1&buynum=1', reply);
    // With no packet on offer the tick box is not drawn at all, so `rpt` can only be empty and the
    // flag falls to 0.
    expect($('#rptBox')).toBeNull();
    await submit();
    expect(body(shop.calls('member_buy/buy_step2')[0])).toMatchObject({ rcb_pay: '0', voucher: '', rpt: '' });
  });

  it('asks a member without an address to add one; Cancel goes back and nothing is priced', async () => {
    // `history.back` is replaced so that Cancel can be observed without the test page navigating
    // away.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const shop = await open('goods_id=1&buynum=1', stepOne({ address_info: [] }));
    expect(text('.s-dialog-content')).toBe('请添加地址');
    expect(text('#totalPrice')).toBe('');
    // Stores are known at this point but no address is, so the button is greyed and the total
    // stays blank.
    expect($('#ToBuyStep2')?.classList.contains('disabled')).toBe(true);
    click('.s-dialog-btn-cancel');
    expect(back).toHaveBeenCalled();
    // The click goes through after the dialog is closed, so it is the missing address that holds
    // the order back, not the dialog.
    await submit();
    expect(shop.calls('member_buy/buy_step2')).toHaveLength(0);
  });

  it('greys the button and marks the goods that cannot be delivered', async () => {
    const reply = stepOne();
    // Template 4 belongs to goods 31 of store 3, goods 91 uses template 1. Store 3 is drawn first,
    // hence one visible note followed by one hidden.
    (reply.datas.address_api as { no_send_tpl_ids: string[] }).no_send_tpl_ids = ['4'];
    const shop = await open('goods_id=1&buynum=1', reply);
    const notes = $$('.checkout-nosend').map((n) => !n.classList.contains('hide'));
    expect(notes).toEqual([true, false]);
    // One undeliverable item is enough to hold back the whole order, although the other store
    // could deliver.
    await submit();
    expect(shop.calls('member_buy/buy_step2')).toHaveLength(0);
  });

  it('shows a refusal of step 2 and changes nothing else', async () => {
    const shop = await open('goods_id=1&buynum=1');
    // Replaces the accepted reply that `open` registered, so the refusal meets a screen that is
    // otherwise ready to order.
    shop.on('member_buy/buy_step2', { code: 400, datas: { error: '商品库存不足' } });
    await submit();
    expect(lastRed()).toBe('商品库存不足');
    // The cart count may go only once an order exists; after a refusal the goods are still in the
    // cart.
    expect(getCookie('cart_count')).toBe('6');
    expect(toPay).not.toHaveBeenCalled();
    expect(text('#totalPrice')).toBe('50.50');
  });

  it('after an online order removes cart_count and opens the sheet; later touches reopen it for that order', async () => {
    const shop = await open('ifcart=1&cart_id=5|1');
    await submit();
    expect(getCookie('cart_count')).toBeNull();
    // The sheet gets the payment number from the step-2 reply, along with the two fixed texts.
    expect(vi.mocked(toPay).mock.calls).toEqual([['880001', 'member_buy', 'checkout']]);
    // The order already exists after the first touch. A second step 2 would place another one, so
    // the screen has to keep the payment number and only open the sheet again.
    await submit();
    expect(shop.calls('member_buy/buy_step2')).toHaveLength(1);
    expect(vi.mocked(toPay).mock.calls).toHaveLength(2);
    expect(vi.mocked(toPay).mock.calls[1][0]).toBe('880001');
  });

  it('a double touch while step 2 is outstanding sends it once', async () => {
    await open('goods_id=1&buynum=1');
    // The reply of step 2 is held back until the test releases it.
    const held = deferred();
    // Passing a function lets the reply wait on a promise, which keeps step 2 outstanding for as
    // long as the test needs.
    shop.on('member_buy/buy_step2', () => held.promise);
    // Counting from here leaves out the step-1 request, so the list below holds only what the two
    // touches sent.
    const before = shop.requests.length;
    click('#ToBuyStep2');
    // The second touch comes before the first has been answered, so no payment number is known yet
    // and only a mark for the running request can stop it.
    click('#ToBuyStep2');
    await settle();
    expect(shop.requests.slice(before).map((r) => `${r.act}/${r.op}`)).toEqual(['member_buy/buy_step2']);
    held.release(ok(stepTwoReply, { pay_sn: '9', payment_code: 'online' }));
    await settle();
    // Releasing the one reply must open one sheet, so the second touch was dropped and not merely
    // delayed.
    expect(vi.mocked(toPay)).toHaveBeenCalledTimes(1);
  });

  it('a cash-on-delivery order opens the order list', async () => {
    const shop = await open(
      'goods_id=1&buynum=1',
      stepOne({ address_api: { ...API, allow_offpay: '1', offpay_hash: 'x', offpay_hash_batch: 'y' } }),
    );
    shop.on('member_buy/buy_step2', ok(stepTwoReply, { pay_sn: '5', payment_code: 'offline' }));
    // Cash on delivery being allowed does not select it; online payment stays the choice until the
    // member changes it.
    expect(text('#paymentPanelOpen .checkout-choice-value')).toBe('在线付款');
    click('#paymentPanelOpen');
    // The offline entry is visible only because `allow_offpay` is `'1'` here; the shared pricing
    // has `'0'`.
    expect($('#payOffline')?.classList.contains('hide')).toBe(false);
    click('#payOffline');
    expect(text('#paymentPanelOpen .checkout-choice-value')).toBe('货到付款');
    await submit();
    expect(body(shop.calls('member_buy/buy_step2')[0]).pay_name).toBe('offline');
    // The reply's `offline` code leads to the order list in place of the payment sheet, as there
    // is nothing to pay now.
    expect(opened.pop()).toMatch(/tmpl\/member\/order_list\.html$/);
    expect(toPay).not.toHaveBeenCalled();
  });

  it('a new address resets messages and the red packet but keeps the payment kind and the invoice', async () => {
    const shop = await open(
      'goods_id=1&buynum=1',
      stepOne({ inv_info: { inv_id: '71', content: '个人 明细' } }),
    );
    expect(text('#invoiceLine')).toBe('个人 明细');
    tickPacket(true);
    type('.store-message', '留言');
    shop.on(
      'member_address/address_list',
      ok(addressListReply, { address_list: [ADDRESS, { ...ADDRESS, address_id: '102', true_name: '王芳' }] }),
    );
    // Must be registered before the address is chosen, because choosing one requests step 1 again.
    shop.on(
      'member_buy/buy_step1',
      stepOne({
        address_info: { ...ADDRESS, address_id: '102', true_name: '王芳' },
        inv_info: { content: '不需要发票' },
      }),
    );
    click('#addressPanelOpen');
    await settle();
    // Address 101 is the one priced so far, so the first entry of the book is marked.
    expect($$('.checkout-book-entry').map((e) => e.classList.contains('selected'))).toEqual([true, false]);
    $$('.checkout-book-entry')[1].click();
    await settle();
    // The first request leaves the address empty and takes the one in the reply; the second names
    // the chosen 102.
    expect(shop.calls('member_buy/buy_step1').map((c) => c.fields.address_id)).toEqual(['', '102']);
    expect(text('.checkout-address-name')).toBe('王芳');
    // The packet was ticked against the old pricing, so it starts unticked and the total is the
    // full 50.50 again.
    expect($<HTMLInputElement>('#rptBox')?.checked).toBe(false);
    expect(text('#totalPrice')).toBe('50.50');
    expect($<HTMLInputElement>('.store-message')?.value).toBe('');
    await submit();
    // Invoice 71 survives the repricing although the second reply did not mention it; losing it
    // would drop the member's choice without a word.
    expect(body(shop.calls('member_buy/buy_step2')[0])).toMatchObject({
      address_id: '102',
      rpt: '',
      invoice_id: '71',
    });
  });

  it('saves a new address from the panel only when the server accepts it', async () => {
    const shop = await open('goods_id=1&buynum=1');
    click('#saveNewAddress');
    await settle();
    // All four messages appear together, in the order of the fields, and the check ends before any
    // request.
    expect($$('.error-tips p').map((p) => p.textContent)).toEqual([
      '姓名必填！',
      '手机号必填！',
      '地区必填！',
      '街道必填！',
    ]);
    expect(shop.calls('member_address/address_add')).toHaveLength(0);
    type('#true_name', '周新');
    type('#mob_phone', 'abc');
    click('#area_info');
    type('#address', '长安街 1 号');
    // The form is complete now, so this refusal can come only from the server, and the typed
    // values must survive it for another try.
    shop.on('member_address/address_add', { code: 400, datas: { error: '最多只能保存20个收货地址' } });
    click('#saveNewAddress');
    await settle();
    expect(lastRed()).toBe('最多只能保存20个收货地址');
    expect($<HTMLInputElement>('#true_name')?.value).toBe('周新');
    // Still only the opening request: an address that was not saved has no id to price with.
    expect(shop.calls('member_buy/buy_step1')).toHaveLength(1);
    shop.on('member_address/address_add', ok(addressAddReply, { address_id: '555' }));
    click('#saveNewAddress');
    await settle();
    // Index 1 is the accepted attempt, as the refused one was recorded first. City and area are
    // both 1 because the picked area has no second level.
    expect(body(shop.calls('member_address/address_add')[1])).toMatchObject({
      true_name: '周新',
      mob_phone: 'abc',
      area_id: '1',
      city_id: '1',
      area_info: '北京 ',
      is_default: '0',
    });
    // The id returned by the save, 555, is used directly for pricing, without a visit to the
    // address book.
    expect(shop.calls('member_buy/buy_step1').map((c) => c.fields.address_id)).toEqual(['', '555']);
  });

  it('checks the F-code of the first goods; step 2 sends the text entered last', async () => {
    const reply = stepOne();
    // Goods 31 of store 3 are the first goods drawn, and it is their flag that brings up the
    // F-code layer.
    goodsIn(reply, '3')[0].is_fcode = '1';
    const shop = await open('goods_id=31&buynum=1', reply);
    expect($('.checkout-fcode')).not.toBeNull();
    // An empty code is refused on the screen itself; the list of calls further down holds only the
    // two entered codes.
    click('#fcodeCheck');
    await settle();
    expect(lastRed()).toBe('请填写F码');
    shop.on('member_buy/check_fcode', { code: 400, datas: { error: 'F码错误' } });
    ($<HTMLInputElement>('#fcode') as HTMLInputElement).value = 'BAD';
    click('#fcodeCheck');
    await settle();
    expect(lastRed()).toBe('F码错误');
    expect($('.checkout-fcode')).not.toBeNull();
    // A passed check is answered with a plain text and not an object, which also shapes the rows
    // of the unexpected-reply test for this call.
    shop.on('member_buy/check_fcode', { code: 200, datas: '1' });
    ($<HTMLInputElement>('#fcode') as HTMLInputElement).value = 'F1';
    click('#fcodeCheck');
    await settle();
    expect(text('.s-dialog-skin-green')).toBe('验证成功');
    // The layer with its input is gone after success, so the code has to be kept elsewhere for
    // step 2 to send it.
    expect($('.checkout-fcode')).toBeNull();
    expect(shop.calls('member_buy/check_fcode').map((c) => [c.fields.goods_id, c.fields.fcode])).toEqual([
      ['31', 'BAD'],
      ['31', 'F1'],
    ]);
    await submit();
    expect(body(shop.calls('member_buy/buy_step2')[0]).fcode).toBe('F1');
  });

  it('an invoice shows on its line only once the shop holds it, and that invoice is sent', async () => {
    const shop = await open('goods_id=1&buynum=1');
    shop.on(
      'member_invoice/invoice_content_list',
      ok(invoiceContentListReply, { invoice_content_list: ['明细', '办公用品'] }),
    );
    // No saved invoices exist, so the form for a new one is shown as soon as the lists have
    // arrived.
    shop.on('member_invoice/invoice_list', ok(invoiceListReply, { invoice_list: [] }));
    click('#invoicePanelOpen');
    click('#invoiceYes');
    await settle();
    expect($('.checkout-invoice-form')?.classList.contains('hide')).toBe(false);
    $<HTMLInputElement>('input[value="company"]')!.checked = true;
    // The radio button and the select are set by script, so each needs its change event sent by
    // hand before the form can notice.
    $<HTMLInputElement>('input[value="company"]')!.dispatchEvent(new Event('change', { bubbles: true }));
    type('#inv_title', '某某公司');
    const select = $<HTMLSelectElement>('#inv_content')!;
    select.value = '办公用品';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    shop.on('member_invoice/invoice_add', { code: 400, datas: { error: '发票抬头不能超过50个字' } });
    click('#invoiceConfirm');
    await settle();
    expect(lastRed()).toBe('发票抬头不能超过50个字');
    // The line keeps its old text after a refusal; otherwise it would promise an invoice that step
    // 2 could not name.
    expect(text('#invoiceLine')).toBe('不需要发票');
    shop.on('member_invoice/invoice_add', ok(invoiceAddReply, { inv_id: '88' }));
    click('#invoiceConfirm');
    await settle();
    expect(body(shop.calls('member_invoice/invoice_add')[1])).toMatchObject({
      inv_title_select: 'company',
      inv_title: '某某公司',
      inv_content: '办公用品',
    });
    // The line joins title and content once the shop has returned id 88, and step 2 sends that id.
    expect(text('#invoiceLine')).toBe('某某公司 办公用品');
    await submit();
    expect(body(shop.calls('member_buy/buy_step2')[0]).invoice_id).toBe('88');
    // "不需要发票" puts the line and the id back together.
    click('#invoicePanelOpen');
    click('#invoiceNo');
    click('#invoiceConfirm');
    await settle();
    expect(text('#invoiceLine')).toBe('不需要发票');
  });

  it('shows goods pictures from http(s) and relative addresses only', async () => {
    const reply = stepOne({
      store_cart_list: {
        '3': {
          store_name: '三号店',
          store_mansong_rule_list: null,
          store_voucher_info: [],
          goods_list: [
            goods('31', { goods_image_url: 'javascript:alert(1)' }),
            goods('32', { goods_image_url: 'pictures/g32.svg' }),
            goods('33', { goods_image_url: 'https://img.example/g33.jpg' }),
          ],
        },
      },
      store_final_total_list: { '3': '30.00' },
    });
    await open('ifcart=1&cart_id=1|1,2|1,3|1', reply);
    // Goods without a usable address get no `src` but keep their row, so the three results line up
    // with the three goods.
    expect($$('.checkout-goods').map((row) => row.querySelector('img')?.getAttribute('src') ?? null)).toEqual(
      [null, 'pictures/g32.svg', 'https://img.example/g33.jpg'],
    );
  });

  it('shows an error of step 1 and draws nothing', async () => {
    await open('goods_id=1&buynum=1', { code: 400, datas: { error: '商品已下架或不存在' } });
    expect(lastRed()).toBe('商品已下架或不存在');
    // The refusal comes before any pricing, so no store is drawn, not even an empty one.
    expect($$('.checkout-store')).toHaveLength(0);
  });
});

describe('choosing another address', () => {
  const BOOK = ok(addressListReply, {
    address_list: [
      ADDRESS,
      { ...ADDRESS, address_id: '102', true_name: '王芳' },
      { ...ADDRESS, address_id: '103', true_name: '阿依' },
    ],
  });
  // The whole amount sits on store 9 and store 3 gets 0.00, so the grand total equals `total` and
  // shows whose reply was applied.
  const pricedFor = (address_id: string, true_name: string, total: string) =>
    stepOne({
      address_info: { ...ADDRESS, address_id, true_name },
      store_final_total_list: { '9': total, '3': '0.00' },
    });

  // `index` counts from 0 in the book, so 1 picks address 102 and 2 picks 103. `settle` does not
  // wait for a held-back pricing reply, which lets tests look at the screen in between.
  async function choose(index: number): Promise<void> {
    click('#addressPanelOpen');
    await settle();
    $$('.checkout-book-entry')[index].click();
    await settle();
  }

  it('shows that the new address is being priced and submits nothing until its reply is applied', async () => {
    const shop = await open('goods_id=1&buynum=1');
    shop.on('member_address/address_list', BOOK);
    const late = deferred();
    shop.on('member_buy/buy_step1', () => late.promise);
    await choose(1);
    // The name comes from the book and is shown at once, while the figures still have to wait for
    // the server.
    expect(text('.checkout-address-name')).toBe('王芳');
    expect(text('.checkout-address-pricing')).toBe('正在按新地址计算运费和合计…');
    expect($('#ToBuyStep2').classList.contains('disabled')).toBe(true);
    // The old 50.50 belongs to the previous address, so a dash takes its place until the new sum
    // is known.
    expect(text('.checkout-total')).toBe('合计总金额：—');
    // An order sent now would pair the new address with the hashes and prices of the old one.
    await submit();
    expect(shop.calls('member_buy/buy_step2')).toHaveLength(0);
    late.release(pricedFor('102', '王芳', '99.00'));
    await settle();
    expect($('.checkout-address-pricing')).toBeNull();
    expect(text('#totalPrice')).toBe('99.00');
    await submit();
    expect(body(shop.calls('member_buy/buy_step2')[0]).address_id).toBe('102');
  });

  it('drops the reply of an address no longer chosen, its refusal included', async () => {
    const shop = await open('goods_id=1&buynum=1');
    shop.on('member_address/address_list', BOOK);
    const first = deferred();
    const second = deferred();
    // The two functions answer successive requests in turn: the first goes to address 102, the
    // second to 103.
    shop.on(
      'member_buy/buy_step1',
      () => first.promise,
      () => second.promise,
    );
    await choose(1);
    await choose(2);
    // The replies are released in reverse order, so the outdated one arrives after the screen has
    // already been priced for 103.
    second.release(pricedFor('103', '阿依', '77.00'));
    await settle();
    first.release({ code: 400, datas: { error: '收货地址不存在' } });
    await settle();
    // The refusal concerns an address the member has left, so it must not show a message or undo
    // the newer figures.
    expect(lastRed()).toBe('');
    expect(text('.checkout-address-name')).toBe('阿依');
    expect(text('#totalPrice')).toBe('77.00');
    await submit();
    expect(body(shop.calls('member_buy/buy_step2')[0]).address_id).toBe('103');
  });

  it('after a refused pricing shows and submits the address priced before, with its figures', async () => {
    const shop = await open('goods_id=1&buynum=1');
    shop.on('member_address/address_list', BOOK);
    shop.on('member_buy/buy_step1', { code: 400, datas: { error: '该地区暂不支持配送' } });
    await choose(1);
    expect(lastRed()).toBe('该地区暂不支持配送');
    // The screen showed the chosen name while waiting; after the refusal it has to return to 李明,
    // the last address with valid figures.
    expect(text('.checkout-address-name')).toBe('李明');
    expect(text('#totalPrice')).toBe('50.50');
    await submit();
    // Address 101 goes out with the 50.50 on screen, so what is shown and what is ordered still
    // agree.
    expect(body(shop.calls('member_buy/buy_step2')[0]).address_id).toBe('101');
  });
});

describe('what checkout shows', () => {
  it('store and goods names with their character references decoded, as text', async () => {
    const reply = stepOne();
    // Covers named references and, in the street below, a numeric one: `&#8470;` has to appear as
    // №.
    reply.datas.store_cart_list['3'].store_name = '山野&amp;食品&lt;b&gt;';
    goodsIn(reply, '3')[0].goods_name = '&quot;高山&quot;蓝莓';
    goodsIn(reply, '3')[0].gift_list = [{ gift_goodsname: '小样&amp;礼盒' }];
    reply.datas.address_info = { ...ADDRESS, true_name: '李&amp;明', address: '文三路&#8470;1' };
    await open('goods_id=1&buynum=1', reply);
    expect(text('.checkout-store[data-store-id="3"] .checkout-store-name')).toBe('山野&食品<b>');
    // The decoded `<b>` must stay text; if the name were inserted as markup, a `b` element would
    // be found here.
    expect($('.checkout-store-name b')).toBeNull();
    expect(text('.checkout-store[data-store-id="3"] .checkout-goods-name')).toBe('"高山"蓝莓');
    expect(text('.checkout-store[data-store-id="3"] .checkout-gift')).toBe('赠品小样&礼盒');
    expect(text('.checkout-address-name')).toBe('李&明');
    expect(text('.checkout-address-where')).toBe('浙江 杭州市 西湖区 文三路№1');
  });

  it('without a priced reply no bare amount labels: a dash stands where a figure will be', async () => {
    vi.spyOn(history, 'back').mockImplementation(() => {});
    await open('goods_id=1&buynum=1', stepOne({ address_info: [] }));
    // Whitespace is stripped so that the template's line breaks do not matter. The reply does
    // contain store amounts, yet without an address they must not be shown.
    expect($$('.checkout-freight').map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual([
      '物流配送运费—',
      '物流配送运费—',
    ]);
    expect($$('.checkout-store-total').map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual([
      '本店合计—',
      '本店合计—',
    ]);
    expect(text('.checkout-total')).toBe('合计总金额：—');
  });
});

describe('replies of an unexpected shape', () => {
  const shapes: Array<[string, unknown]> = [
    ['datas null', { code: 200, datas: null }],
    ['datas ""', { code: 200, datas: '' }],
    ['datas []', { code: 200, datas: [] }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas {}', { code: 200, datas: {} }],
    ['a bare []', []],
  ];

  // Taken from a complete reply, so each row below spoils one part and leaves its neighbours
  // intact.
  const store3 = stepOne().datas.store_cart_list['3'];
  // The later spread wins, so `change` overrides fields of store 3 while store 9 stays as it was.
  const withStore3 = (change: Record<string, unknown>) =>
    odd({ store_cart_list: { ...stepOne().datas.store_cart_list, '3': { ...store3, ...change } } });
  // Narrows the change down to the single goods entry of store 3.
  const withGoods31 = (change: Record<string, unknown>) =>
    withStore3({ goods_list: [{ ...goodsIn(stepOne(), '3')[0], ...change }] });

  it.each([
    ...shapes,
    ['store_cart_list a text', odd({ store_cart_list: 'abc' })],
    ['address_info a text', odd({ address_info: 'x' })],
    ['address_api a text', odd({ address_api: 'x' })],
    ['rpt_info a number', odd({ rpt_info: 5 })],
    ['store_final_total_list a text', odd({ store_final_total_list: 'x' })],
    ['inv_info a number', odd({ inv_info: 5 })],
    [
      'a store that is not a group',
      odd({ store_cart_list: { ...stepOne().datas.store_cart_list, '7': 'junk' } }),
    ],
    ['a store without its amount', odd({ store_final_total_list: { '9': '30.00' } })],
    ['a store amount that is no amount', odd({ store_final_total_list: { '9': '30.00', '3': 'abc' } })],
    ['a store without its freight', odd({ address_api: { ...API, content: { '9': '0' } } })],
    ['an address without its pricing', odd({ address_api: [] })],
    ['a red packet without its price', odd({ rpt_info: { rpacket_t_id: '61', rpacket_limit: '0' } })],
    ['goods_list a text', withStore3({ goods_list: 'abc' })],
    ['a voucher without its template', withStore3({ store_voucher_info: { voucher_price: '5' } })],
    ['a spend-and-get rule of a text', withStore3({ store_mansong_rule_list: 'x' })],
    ['goods without a price', withGoods31({ goods_price: undefined })],
    ['goods whose quantity is no count', withGoods31({ goods_num: 'x' })],
  ] as Array<[string, unknown]>)(
    'step 1 answered with %s is told in the red box and nothing can be submitted',
    async (_name, odd) => {
      const shop = await open('goods_id=1&buynum=1', odd);
      expect(lastRed()).toBe('网络连接失败，请稍后重试');
      // One bad part rejects the whole reply: store 9 may be intact, but drawing it alone would
      // show an order that is not complete.
      expect($$('.checkout-store')).toHaveLength(0);
      expect(text('.checkout-total')).toBe('合计总金额：—');
      // The click still goes through, so this proves that submitting is blocked and not just that
      // the page looks empty.
      await submit();
      expect(shop.calls('member_buy/buy_step2')).toHaveLength(0);
    },
  );

  it.each([
    ...shapes,
    ['no pay_sn for an online order', { code: 200, datas: { payment_code: 'online' } }] as [string, unknown],
  ])('step 2 answered with %s is told; no sheet opens and cart_count stays', async (_name, odd) => {
    const shop = await open('goods_id=1&buynum=1');
    shop.on('member_buy/buy_step2', odd);
    await submit();
    expect(lastRed()).toBe('网络连接失败，请稍后重试');
    expect(toPay).not.toHaveBeenCalled();
    // The cookie may go only after a usable reply, so the count must still be 6.
    expect(getCookie('cart_count')).toBe('6');
  });

  // The text row is left out because a passed F-code check is itself answered with a text, so
  // `"abc"` is not of an odd shape here.
  it.each(shapes.filter(([name]) => name !== 'datas "abc"'))(
    'the F-code check answered with %s is told and the layer stays',
    async (_name, odd) => {
      const reply = stepOne();
      goodsIn(reply, '3')[0].is_fcode = '1';
      const shop = await open('goods_id=31&buynum=1', reply);
      shop.on('member_buy/check_fcode', odd);
      $<HTMLInputElement>('#fcode').value = 'F1';
      click('#fcodeCheck');
      await settle();
      expect(lastRed()).toBe('网络连接失败，请稍后重试');
      // The layer stays so that the member can check the code again; it closes only after a usable
      // answer.
      expect($('.checkout-fcode')).not.toBeNull();
    },
  );

  it.each([
    ...shapes.filter(([name]) => name !== 'datas {}'),
    ['address_list a text', { code: 200, datas: { address_list: 'x' } }] as [string, unknown],
  ])('the address book answered with %s is told and the panel stays closed', async (_name, odd) => {
    const shop = await open('goods_id=1&buynum=1');
    shop.on('member_address/address_list', odd);
    click('#addressPanelOpen');
    await settle();
    expect(lastRed()).toBe('网络连接失败，请稍后重试');
    // The panel may open only after the book has arrived, otherwise it would show with nothing to
    // choose from.
    expect($('#address-panel').classList.contains('is-open')).toBe(false);
  });

  it.each(shapes)('a new address answered with %s keeps the form and is not priced', async (_name, odd) => {
    const shop = await open('goods_id=1&buynum=1');
    shop.on('member_address/address_add', odd);
    type('#true_name', '周新');
    type('#mob_phone', '1');
    click('#area_info');
    type('#address', '长安街');
    click('#saveNewAddress');
    await settle();
    expect(lastRed()).toBe('网络连接失败，请稍后重试');
    expect($<HTMLInputElement>('#true_name').value).toBe('周新');
    // A reply without a new id must not start a pricing, so the opening request remains the only
    // one.
    expect(shop.calls('member_buy/buy_step1')).toHaveLength(1);
  });

  it.each(shapes)(
    'the invoice lists answered with %s are told once and the panel stays usable',
    async (_name, odd) => {
      const shop = await open('goods_id=1&buynum=1');
      shop.on('member_invoice/invoice_content_list', odd);
      shop.on('member_invoice/invoice_list', odd);
      click('#invoicePanelOpen');
      click('#invoiceYes');
      await settle();
      // Two requests fail here, one for the contents and one for the saved invoices, but the
      // member should see a single message.
      expect($$('.s-dialog-skin-red')).toHaveLength(1);
      expect(lastRed()).toBe('网络连接失败，请稍后重试');
      // Choosing no invoice needs neither list, so it has to work even after both have failed.
      click('#invoiceNo');
      click('#invoiceConfirm');
      await settle();
      expect(text('#invoiceLine')).toBe('不需要发票');
    },
  );

  // Id 0 gets its own row because `0` is what step 2 sends when no invoice is wanted; taking it
  // for a new invoice would lose the request unnoticed.
  it.each(shapes.concat([['inv_id 0', { code: 200, datas: { inv_id: 0 } }]]))(
    'a new invoice answered with %s is told and the line stays',
    async (_name, odd) => {
      const shop = await open('goods_id=1&buynum=1');
      shop.on(
        'member_invoice/invoice_content_list',
        ok(invoiceContentListReply, { invoice_content_list: ['明细'] }),
      );
      shop.on('member_invoice/invoice_list', ok(invoiceListReply, { invoice_list: [] }));
      // The two lists load normally, so the message below can come only from the reply to the
      // save.
      shop.on('member_invoice/invoice_add', odd);
      click('#invoicePanelOpen');
      click('#invoiceYes');
      await settle();
      click('#invoiceConfirm');
      await settle();
      expect(lastRed()).toBe('网络连接失败，请稍后重试');
      expect(text('#invoiceLine')).toBe('不需要发票');
    },
  );
});

describe('checkout texts', () => {
  it.each([
    ['10.00', '10'],
    ['10.50', '10.5'],
    ['0.05', '0.05'],
    ['100', '100'],
  ])('red packet price %s is sent as %s', (price, sent) => {
    // Zeros are dropped only at the end of the decimals: 10.50 becomes 10.5, 0.05 keeps its inner
    // zero, and 100 must not shrink to 1.
    expect(plainAmount(price)).toBe(sent);
  });

  it.each([
    ['50.50', '10.00', '40.50'],
    ['50.50', null, '50.50'],
    ['10.00', '10.00', '0.00'],
    ['0.30', '0.10', '0.20'],
  ])('total of %s less %s is %s', (sum, packet, total) => {
    // `null` stands for no ticked packet. The row 0.30 less 0.10 guards the rounding, since plain
    // floating-point subtraction gives 0.19999999999999998.
    expect(checkoutTotal(sum, packet)).toBe(total);
  });

  it('builds the offer and message texts', () => {
    expect(offerText({ rpacket_price: '10', rpacket_limit: '0' })).toBe('优惠10.00元');
    expect(offerText({ rpacket_price: '3', rpacket_limit: '99.9' })).toBe('满99.90元，优惠3.00元');
    // The list of ids sets the order and makes the entries; store 9 has no message and still
    // yields `9|,`.
    expect(messagesText(['3', '9'], { 3: 'a' })).toBe('3|a,9|,');
  });
});
