/**
 * `member_buy`: checkout of physical goods. Step 1 prices a buy list for a delivery address
 * (store groups, freight by area, spend-and-get rules, store vouchers, the red packet on
 * offer, the member's invoice, the hashes step 2 must bring back); step 2 checks everything
 * again, creates one order per store under one pay number and takes the goods out of the
 * cart. `pay` answers what is still to pay on a pay number; `check_pd_pwd` checks the
 * payment password.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { formatCents, toCents } from '../../../src/core/money';
import type { Wire } from '../../../src/core/schema';
import type {
  CheckoutStoreWire,
  memberPayReply,
  stepOneReply,
  stepTwoReply,
} from '../../../src/shop/member_buy';
import type { SeedAddress } from '../../seed/addresses';
import type { SeedGoods } from '../../seed/catalogue';
import type { SeedOrder, SeedOrderGoods } from '../../seed/orders';
import { cartUnitPrice } from '../catalogue';
import { provinceOf } from '../lookups';
import { payInfo, paymentPasswordError } from '../payment';
import { type Call, type Controllers, fail, member, ok, picture, refuse } from '../reply';
import type { World } from '../world';
import { stateOf } from '../world';

/**
 * Derived from `member`, so a change in what that function returns reaches the signatures below
 * without a second declaration.
 */
type Member = ReturnType<typeof member>;

/**
 * Step 2 recomputes the hashes of step 1 and compares them, so both must sign with the same bytes;
 * hence the secret is kept with the world and not drawn per call.
 */
function secretOf(world: World): Buffer {
  return stateOf(world, 'member_buy', () => ({ secret: randomBytes(16) })).secret;
}

/**
 * HMAC-SHA256 gives 64 hex digits, of which the first 32 are kept. Callers put a word such as
 * `vat|` or `offpay|` in front of the text, so a hash made for one purpose does not match another.
 */
function sign(world: World, text: string): string {
  return createHmac('sha256', secretOf(world)).update(text).digest('hex').slice(0, 32);
}

/**
 * One checked entry of a buy list. `goods` is the world's own record, not a copy, which is why
 * step 2 can lower the stock through it.
 */
export interface BuyLine {
  goods: SeedGoods;
  quantity: number;
  /**
   * 0 for buy-now, where no cart row exists.
   */
  cart_id: number;
  /**
   * Price of one unit at this quantity, not the line total; a tiered price may change with the
   * quantity.
   */
  price: string;
}

/** Reads a buy list: "cart_id|num,…" from the cart, or one "goods_id|num" for buy-now. */
export function readBuyList(world: World, me: Member, text: string, ifcart: boolean): BuyLine[] {
  // Blank entries are dropped, so "12|1,,13|2," yields two entries and a missing text yields none,
  // which is refused next.
  const entries = String(text ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  if (entries.length === 0) refuse('请选择要购买的商品');
  if (!ifcart && entries.length > 1) refuse('购买参数错误');
  const lines: BuyLine[] = [];
  for (const entry of entries) {
    const match = /^(\d+)\|(\d+)$/.exec(entry);
    // The code after a refusal relies on `refuse` not returning: `match!` and the similar
    // assertions below would read from nothing otherwise.
    if (!match) refuse('购买参数错误');
    const id = Number(match![1]);
    const quantity = Number(match![2]);
    // The pattern already keeps out signs and decimals, but "12|0" still passes it.
    if (quantity < 1) refuse('购买数量不正确');
    let goodsId = id;
    let cartId = 0;
    if (ifcart) {
      // Looked up by row id and buyer together, so a row of another member is answered like a
      // missing one. The quantity comes from the list text, not from the row.
      const row = world.carts.find((c) => c.cart_id === id && c.buyer_id === me.member_id);
      if (!row) refuse('购物车信息错误，请返回购物车重新结算');
      goodsId = row!.goods_id;
      cartId = row!.cart_id;
    }
    const goods = world.goods.find((g) => g.goods_id === goodsId);
    if (!goods) refuse('商品已下架或不存在');
    if (goods!.is_virtual === '1') refuse('虚拟商品请直接购买');
    if (quantity > goods!.goods_storage) refuse(`商品“${goods!.goods_name}”库存不足`);
    // The stock check looks at one line at a time. With 3 in stock, two lines of 2 for the same
    // goods would both pass it, so a repeated goods id is refused.
    if (lines.some((l) => l.goods.goods_id === goodsId)) refuse('购买参数错误');
    lines.push({ goods: goods!, quantity, cart_id: cartId, price: cartUnitPrice(world, goods!, quantity) });
  }
  return lines;
}

/** Every area id on the branch from the address's area up to its province. */
function branchOf(world: World, address: SeedAddress): number[] {
  // Starts with the address's own area and city; the set absorbs those met again on the way up.
  const ids = new Set<number>([address.area_id, address.city_id]);
  let id = address.area_id;
  // The limit of five steps ends the walk even if parent ids formed a loop. A parent of 0 marks
  // the top, and an unknown area stops the walk early.
  for (let hops = 0; hops < 5; hops++) {
    const area = world.areas.find((a) => a.area_id === id);
    if (!area) break;
    ids.add(area.area_id);
    if (area.area_parent_id === 0) break;
    id = area.area_parent_id;
  }
  // Added separately, so the province is present even when the walk stopped before reaching it.
  ids.add(provinceOf(world, address.area_id));
  return [...ids];
}

/**
 * One store's share of the purchase, which becomes one order in step 2. Fields ending in `Cents`
 * are whole cents for arithmetic; the other amounts are decimal strings.
 */
export interface StoreGroup {
  store_id: number;
  lines: BuyLine[];
  goodsCents: number;
  mansong: { price: string; discount: string; desc: string; url: string } | null;
  /**
   * The voucher on offer. It is already taken off `totalCents`, but step 2 takes it off only if
   * the buyer sends it back.
   */
  voucher: { voucher_id: number; voucher_t_id: number; voucher_price: string } | null;
  freightCents: number;
  transportIds: number[];
  noSend: boolean;
  totalCents: number;
}

/**
 * The result both steps work from. Step 1 turns it into the reply; step 2 uses it as the reference
 * for what the buyer sends.
 */
export interface Priced {
  groups: StoreGroup[];
  /**
   * Null when no address was chosen and the member has none stored.
   */
  address: SeedAddress | null;
  /**
   * Sum of the store totals, with freight and store discounts counted in but the red packet not
   * yet taken off.
   */
  totalCents: number;
  /**
   * True only if all stores in the purchase accept cash on delivery; one store outside the list
   * rules it out for the whole purchase.
   */
  allowOffpay: boolean;
  redPacket: {
    rpacket_id: number;
    rpacket_t_id: number;
    rpacket_price: string;
    rpacket_limit: string;
  } | null;
}

function transportsOf(world: World, storeId: number) {
  return world.checkout.transports.filter((t) => t.store_id === storeId);
}

/** An amount as the shop writes it in rule texts: "500", "12.5". */
function plain(cents: number): string {
  // Works on an amount with two decimals: "500.00" loses ".00" and "12.50" loses its last zero. On
  // a bare "500" the pattern would eat the zeros of the number itself.
  return formatCents(cents).replace(/\.?0+$/, '');
}

/**
 * Picks the reached rule with the highest threshold; rules do not add up. With rules at 500 and
 * 1000, goods for 700.00 get the first and goods for 1200.00 get the second alone.
 */
function mansongOf(world: World, storeId: number, goodsCents: number): StoreGroup['mansong'] {
  const store = world.stores.find((s) => s.store_id === storeId);
  const rule = [...(store?.mansong ?? [])]
    .filter((r) => goodsCents >= toCents(r.price))
    .sort((a, b) => toCents(b.price) - toCents(a.price))[0];
  if (!rule) return null;
  // A rule that gives a gift but no money off keeps just its threshold in the text.
  const off = toCents(rule.discount) > 0 ? `立减${plain(toCents(rule.discount))}元` : '';
  return {
    price: rule.price,
    discount: formatCents(toCents(rule.discount)),
    desc: `满${plain(toCents(rule.price))}元${off}`,
    url: rule.gift_image ?? '',
  };
}

/**
 * Offers the most valuable voucher of this member and store that is in state '1' and whose limit
 * is reached. The limit is held against the goods total before the spend-and-get discount.
 */
function voucherOf(world: World, me: Member, storeId: number, goodsCents: number): StoreGroup['voucher'] {
  const found = world.checkout.memberVouchers
    .filter(
      (v) =>
        v.member_id === me.member_id &&
        v.store_id === storeId &&
        v.voucher_state === '1' &&
        goodsCents >= toCents(v.voucher_limit),
    )
    .sort((a, b) => toCents(b.voucher_price) - toCents(a.voucher_price))[0];
  return found
    ? { voucher_id: found.voucher_id, voucher_t_id: found.voucher_t_id, voucher_price: found.voucher_price }
    : null;
}

/**
 * A given id must be one of the member's own addresses or the request is refused. A blank id or
 * '0' falls back to the default address, then to the first stored, then to null.
 */
function addressOf(world: World, me: Member, id: string): SeedAddress | null {
  const own = world.addresses.filter((a) => a.member_id === me.member_id);
  if (id !== '' && id !== undefined && id !== '0') {
    const chosen = own.find((a) => String(a.address_id) === String(id));
    if (!chosen) refuse('收货地址不存在');
    return chosen!;
  }
  return own.find((a) => a.is_default === '1') ?? own[0] ?? null;
}

/** Prices a buy list for an address, the way both steps see it. */
export function priceBuyList(world: World, me: Member, lines: BuyLine[], addressId: string): Priced {
  const address = addressOf(world, me, addressId);
  const province = address ? provinceOf(world, address.area_id) : 0;
  const branch = address ? branchOf(world, address) : [];
  // Sorting by store id makes the group order independent of the order of the buy list. The batch
  // hash depends on this, since it joins the stores in group order.
  const storeIds = [...new Set(lines.map((l) => l.goods.store_id))].sort((a, b) => a - b);
  const groups = storeIds.map((store_id): StoreGroup => {
    const own = lines.filter((l) => l.goods.store_id === store_id);
    const goodsCents = own.reduce((sum, l) => sum + toCents(l.price) * l.quantity, 0);
    const mansong = mansongOf(world, store_id, goodsCents);
    const voucher = voucherOf(world, me, store_id, goodsCents);
    const templates = transportsOf(world, store_id);
    const store = world.stores.find((s) => s.store_id === store_id);
    // The whole branch is compared, so a store that excludes a province also excludes the cities
    // and districts below it.
    const noSend = address !== null && (store?.no_delivery_areas ?? []).some((id) => branch.includes(id));
    // A fee set for the province wins over the template's general fee.
    const fees = templates.map((t) => toCents(t.province_fees[province] ?? t.fee));
    // The dearest template counts, not the sum: fees of 8.00 and 12.00 give 12.00. The leading 0
    // covers a store with no templates, where `Math.max` would return -Infinity. Without an
    // address no freight is charged yet.
    let freightCents = address ? Math.max(0, ...fees) : 0;
    const freeFrom = world.checkout.freeFreightFrom[store_id];
    // Reaching the threshold exactly is enough, and the goods total is taken before discounts.
    if (freeFrom !== undefined && goodsCents >= toCents(freeFrom)) freightCents = 0;
    // Goods 1200.00, rule 50.00, voucher 10.00 and freight 8.00 give 1148.00. The result is held
    // at zero below, so a large discount in one store never lowers the total of another.
    const totalCents =
      goodsCents -
      (mansong ? toCents(mansong.discount) : 0) -
      (voucher ? toCents(voucher.voucher_price) : 0) +
      freightCents;
    return {
      store_id,
      lines: own,
      goodsCents,
      mansong,
      voucher,
      freightCents,
      transportIds: templates.map((t) => t.transport_id),
      noSend,
      totalCents: Math.max(0, totalCents),
    };
  });
  const totalCents = groups.reduce((sum, g) => sum + g.totalCents, 0);
  // The packet's limit is tested against the total after store discounts and with freight. The
  // most valuable one that qualifies is offered, not deducted.
  const packet = world.checkout.redPackets
    .filter(
      (r) =>
        r.member_id === me.member_id && r.rpacket_state === '1' && totalCents >= toCents(r.rpacket_limit),
    )
    .sort((a, b) => toCents(b.rpacket_price) - toCents(a.rpacket_price))[0];
  return {
    groups,
    address,
    totalCents,
    allowOffpay: groups.every((g) => world.checkout.offpayStores.includes(g.store_id)),
    redPacket: packet
      ? {
          rpacket_id: packet.rpacket_id,
          rpacket_t_id: packet.rpacket_t_id,
          rpacket_price: packet.rpacket_price,
          rpacket_limit: packet.rpacket_limit,
        }
      : null,
  };
}

/**
 * `vat_hash` depends on the member alone, while the two cash-on-delivery hashes also cover the
 * address and what the stores allow. Choosing another address therefore makes the latter two stale
 * but leaves the first valid.
 */
function hashes(world: World, me: Member, priced: Priced) {
  const address = priced.address?.address_id ?? 0;
  // Gives for example "3:1,7:0" when store 3 accepts cash on delivery and store 7 does not.
  const batch = priced.groups.map(
    (g) => `${g.store_id}:${world.checkout.offpayStores.includes(g.store_id) ? 1 : 0}`,
  );
  return {
    vat_hash: sign(world, `vat|${me.member_id}`),
    offpay_hash: sign(world, `offpay|${me.member_id}|${address}|${priced.allowOffpay ? 1 : 0}`),
    offpay_hash_batch: sign(world, `batch|${me.member_id}|${address}|${batch.join(',')}`),
  };
}

function specText(goods: SeedGoods): string {
  return Object.values(goods.goods_spec).join(' ');
}

/**
 * Gift amounts are per unit bought: 2 per unit at a quantity of 2 gives "4". A gift whose goods
 * record is gone keeps its id and gets an empty name.
 */
function giftsOf(world: World, line: BuyLine) {
  return (line.goods.gifts ?? []).map((gift) => {
    const goods = world.goods.find((g) => g.goods_id === gift.gift_goodsid);
    return {
      gift_goodsid: String(gift.gift_goodsid),
      gift_goodsname: goods?.goods_name ?? '',
      gift_amount: String(gift.gift_amount * line.quantity),
    };
  });
}

/**
 * The last entry in the list counts as the current invoice. Without one the reply has no `inv_id`,
 * just the text for no invoice.
 */
function invoiceOf(world: World, me: Member) {
  const own = world.checkout.invoices.filter((i) => i.member_id === me.member_id);
  const latest = own[own.length - 1];
  return latest
    ? { inv_id: String(latest.inv_id), content: `${latest.inv_title} ${latest.inv_content}` }
    : { content: '不需要发票' };
}

function addressRecord(address: SeedAddress) {
  return {
    address_id: String(address.address_id),
    true_name: address.true_name,
    mob_phone: address.mob_phone,
    area_info: address.area_info,
    address: address.address,
    area_id: String(address.area_id),
    city_id: String(address.city_id),
    is_default: address.is_default,
  };
}

/** A spend-and-get rule as step 1 sends it: its figures, and its text and picture in `desc`. */
function mansongRule(call: Call, rule: NonNullable<StoreGroup['mansong']>) {
  // An empty picture stays an empty string and is not passed through `picture`.
  const sent = {
    price: rule.price,
    discount: rule.discount,
    desc: { desc: rule.desc, url: rule.url ? picture(call, rule.url) : '' },
  };
  return sent;
}

function fcodeGoodsOf(lines: BuyLine[]): BuyLine | undefined {
  return lines.find((l) => l.goods.is_fcode === '1');
}

/**
 * Creates no order and reserves nothing, neither stock nor voucher. That is why step 2 reads and
 * prices the same list again instead of relying on what was answered here.
 */
function stepOne(call: Call) {
  const me = member(call);
  const { world, fields } = call;
  const lines = readBuyList(world, me, fields.cart_id, fields.ifcart === '1');
  const priced = priceBuyList(world, me, lines, fields.address_id ?? '');
  // The shop sends more of each group than checkout reads (its id, goods total and freight flag).
  const store_cart_list: Record<
    string,
    CheckoutStoreWire & { store_id: string; store_goods_total: string; freight: string }
  > = {};
  const store_final_total_list: Record<string, string> = {};
  const content: Record<string, string> = {};
  const noSend: number[] = [];
  for (const group of priced.groups) {
    const store = world.stores.find((s) => s.store_id === group.store_id);
    // A buy-now line has `cart_id` 0, so its goods id is sent in that place. Absence takes two
    // forms here: null for the spend-and-get rule, an empty array for the voucher.
    store_cart_list[group.store_id] = {
      store_id: String(group.store_id),
      store_name: store?.store_name ?? '',
      store_mansong_rule_list: group.mansong ? mansongRule(call, group.mansong) : null,
      goods_list: group.lines.map((line) => ({
        cart_id: String(line.cart_id || line.goods.goods_id),
        goods_id: String(line.goods.goods_id),
        goods_name: line.goods.goods_name,
        goods_spec: specText(line.goods),
        goods_image_url: picture(call, line.goods.goods_image[0]),
        goods_price: line.price,
        goods_num: String(line.quantity),
        goods_total: formatCents(toCents(line.price) * line.quantity),
        gift_list: giftsOf(world, line),
        transport_id: String(group.transportIds[0] ?? 0),
        is_fcode: line.goods.is_fcode,
        goods_storage: String(line.goods.goods_storage),
      })),
      store_goods_total: formatCents(group.goodsCents),
      store_voucher_info: group.voucher
        ? { voucher_t_id: String(group.voucher.voucher_t_id), voucher_price: group.voucher.voucher_price }
        : [],
      freight: priced.address ? '1' : '0',
    };
    store_final_total_list[group.store_id] = formatCents(group.totalCents);
    content[group.store_id] = formatCents(group.freightCents);
    // A blocked store contributes its templates' ids; duplicates are removed when the reply is
    // built.
    if (group.noSend) noSend.push(...group.transportIds);
  }
  const signed = hashes(world, me, priced);
  // A member without an entry here is answered with balances of '0.00'.
  const pd = world.checkout.pointBalances[me.member_id];
  // The shop sends more than checkout reads (the amount, the balances): checked as a whole.
  const datas = {
    store_cart_list,
    store_final_total_list,
    address_info: priced.address ? addressRecord(priced.address) : [],
    address_api: priced.address
      ? {
          state: 'success',
          content,
          allow_offpay: priced.allowOffpay ? ('1' as const) : ('0' as const),
          offpay_hash: signed.offpay_hash,
          offpay_hash_batch: signed.offpay_hash_batch,
          no_send_tpl_ids: [...new Set(noSend)].map(String),
        }
      : [],
    inv_info: invoiceOf(world, me),
    vat_hash: signed.vat_hash,
    rpt_info: priced.redPacket
      ? {
          rpacket_t_id: String(priced.redPacket.rpacket_t_id),
          rpacket_price: priced.redPacket.rpacket_price,
          rpacket_limit: priced.redPacket.rpacket_limit,
        }
      : [],
    order_amount: formatCents(priced.totalCents),
    available_predeposit: me.available_predeposit,
    available_rc_balance: me.available_rc_balance,
    available_xfjf: pd?.available_xfjf ?? '0.00',
    available_ipi: pd?.available_ipi ?? '0.00',
    member_paypwd: me.member_paypwd ? '1' : '',
  };
  return ok(datas satisfies Wire<typeof stepOneReply>);
}

/** Store messages text: "store_id|message," per store, simply concatenated. */
export function readMessages(text: string, storeIds: number[]): Record<number, string> {
  const out: Record<number, string> = {};
  const source = String(text ?? '');
  // A message may itself hold "," or "|": cut only where the next known store's entry starts.
  const starts = storeIds
    .map((id) => ({ id, at: source.indexOf(`${id}|`) }))
    .filter((s) => s.at >= 0)
    .sort((a, b) => a.at - b.at);
  // Entries are cut in the order they stand in the text. "3|hello,7|thanks," with stores 3 and 7
  // starts at 0 and 8, giving "hello" and "thanks".
  starts.forEach((start, i) => {
    const from = start.at + `${start.id}|`.length;
    const to = i + 1 < starts.length ? starts[i + 1].at : source.length;
    // One closing comma belongs to the format and is removed before the cut to 300 characters. A
    // store without an entry gets no key, which step 2 turns into an empty message.
    out[start.id] = source.slice(from, to).replace(/,$/, '').slice(0, 300);
  });
  return out;
}

/**
 * A ten-digit number starting with 8, then the counter padded to at least six digits. The counter
 * keeps numbers of one world apart even if the random part repeats. The result is digits only, as
 * `pay` demands.
 */
function paySn(world: World): string {
  const tail = String(world.nextId++).padStart(6, '0');
  return `${8000000000 + Math.floor(Math.random() * 999999999)}${tail}`;
}

/** Splits cents over amounts in proportion, the remainder to the last one. */
function share(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  // Nothing to spread over: return zeros and avoid dividing by zero.
  if (sum <= 0) return weights.map(() => 0);
  const out = weights.map((w) => Math.floor((total * w) / sum));
  // Rounding down loses cents, and the last share takes them so that the sum is exact: 100 over
  // three equal weights gives 33, 33 and 34.
  out[out.length - 1] += total - out.reduce((a, b) => a + b, 0);
  return out;
}

/**
 * All refusals come before orders, stock, cart, vouchers, packet and F-code are touched, so a
 * refused purchase leaves them as they were. Keep new checks above that block. Prices from the
 * buyer are compared with the fresh calculation, never used as amounts.
 */
function stepTwo(call: Call) {
  const me = member(call);
  const { world, fields } = call;
  const ifcart = fields.ifcart === '1';
  const lines = readBuyList(world, me, fields.cart_id, ifcart);
  // Pricing would quietly fall back to the default address for a blank id; an order needs an
  // explicit choice.
  if (!fields.address_id) refuse('请选择收货地址');
  const priced = priceBuyList(world, me, lines, fields.address_id);
  const address = priced.address!;
  const signed = hashes(world, me, priced);
  if (fields.vat_hash !== signed.vat_hash) refuse('订单信息已变化，请返回重新下单');
  if (priced.groups.some((g) => g.noSend)) refuse('部分商品不支持配送到所选地区，请更换收货地址');

  const pay_name = fields.pay_name === 'offline' ? 'offline' : 'online';
  // The line above maps unknown names to online, so the raw field is tested here to refuse them.
  if (fields.pay_name !== 'online' && fields.pay_name !== 'offline') refuse('请选择支付方式');
  if (pay_name === 'offline') {
    if (!priced.allowOffpay) refuse('所选商品不支持货到付款');
    // Fails if the address or the stores' cash-on-delivery setting differs from what step 1
    // signed.
    if (fields.offpay_hash !== signed.offpay_hash || fields.offpay_hash_batch !== signed.offpay_hash_batch)
      refuse('货到付款信息已变化，请返回重新下单');
  }

  // Invoice: 0 for none, else one of the member's.
  const invoiceId = Number(fields.invoice_id || 0);
  const invoice =
    invoiceId > 0
      ? world.checkout.invoices.find((i) => i.inv_id === invoiceId && i.member_id === me.member_id)
      : undefined;
  if (invoiceId > 0 && !invoice) refuse('发票信息不存在');

  // Store vouchers: only the ones step 1 applied, each "t_id|store_id|price".
  const vouchers = new Map<number, StoreGroup['voucher']>();
  for (const entry of String(fields.voucher ?? '')
    .split(',')
    .filter(Boolean)) {
    const [t, s, price] = entry.split('|');
    const group = priced.groups.find((g) => String(g.store_id) === s);
    const v = group?.voucher;
    // Template, store and price must all agree with the offer; the price is compared in cents, not
    // as text.
    if (!group || !v || String(v.voucher_t_id) !== t || toCents(price) !== toCents(v.voucher_price))
      refuse('店铺代金券信息错误，请返回重新下单');
    vouchers.set(group!.store_id, v!);
  }

  // F-code goods need an unused code of that goods.
  const fcodeLine = fcodeGoodsOf(lines);
  let fcode: { goods_id: number; fcode: string; used_by: number } | undefined;
  if (fcodeLine) {
    // `used_by` 0 means unused. The record found is the world's own, and it is marked at the very
    // end, once nothing can be refused any more.
    fcode = world.checkout.fcodes.find(
      (f) =>
        f.goods_id === fcodeLine.goods.goods_id &&
        f.fcode === String(fields.fcode ?? '').trim() &&
        f.used_by === 0,
    );
    if (!fcode) refuse('F码错误或已被使用');
  }

  // Amounts per store with only the vouchers sent.
  const storeCents = priced.groups.map(
    (g) =>
      g.goodsCents -
      (g.mansong ? toCents(g.mansong.discount) : 0) -
      (vouchers.has(g.store_id) ? toCents(vouchers.get(g.store_id)!.voucher_price) : 0) +
      g.freightCents,
  );

  // Red packet: "t_id|price", only the one on offer, spread over the orders.
  let packetCents = 0;
  const rpt = String(fields.rpt ?? '');
  if (rpt !== '') {
    const [t, price] = rpt.split('|');
    const offer = priced.redPacket;
    if (!offer || String(offer.rpacket_t_id) !== t || toCents(price) !== toCents(offer.rpacket_price))
      refuse('红包信息错误，请返回重新下单');
    // The packet cannot pay more than is due: 20.00 against orders worth 15.00 counts as 15.00.
    packetCents = Math.min(
      toCents(offer!.rpacket_price),
      storeCents.reduce((a, b) => a + Math.max(0, b), 0),
    );
  }
  // A packet of 10.00 over stores at 30.00 and 60.00 splits into 3.33 and 6.67, leaving 26.67 and
  // 53.33 to pay.
  const packetShares = share(
    packetCents,
    storeCents.map((c) => Math.max(0, c)),
  );

  const messages = readMessages(
    fields.pay_message,
    priced.groups.map((g) => g.store_id),
  );
  // One number for all orders of this purchase; `payableOrders` finds them by it.
  const pay_sn = paySn(world);
  const now = Math.floor(Date.now() / 1000);
  const invoice_info = invoice ? `${invoice.inv_title} ${invoice.inv_content}` : '';
  // The orders are built in full here but not yet stored; apart from drawing ids from the counter,
  // this leaves the world alone.
  const created: SeedOrder[] = priced.groups.map((group, i) => {
    const amount = Math.max(0, storeCents[i] - packetShares[i]);
    const goods: SeedOrderGoods[] = group.lines.map((line) => ({
      rec_id: world.nextId++,
      goods_id: line.goods.goods_id,
      goods_name: line.goods.goods_name,
      goods_price: line.price,
      goods_num: line.quantity,
      goods_pay_price: formatCents(toCents(line.price) * line.quantity),
      goods_image: line.goods.goods_image[0],
      goods_spec: specText(line.goods),
    }));
    const voucher = vouchers.get(group.store_id);
    const promotion: [string, string][] = [];
    if (group.mansong) promotion.push(['满即送', group.mansong.desc]);
    if (voucher) promotion.push(['代金券', `使用${voucher.voucher_price}元代金券`]);
    if (packetShares[i] > 0) promotion.push(['平台红包', `红包抵扣${formatCents(packetShares[i])}元`]);
    // State '10' is what `payableOrders` looks for, so cash-on-delivery orders, created in '20',
    // are never offered for online payment. `goods_amount` is before discounts; `order_amount` is
    // after them and includes freight.
    return {
      order_id: world.nextId++,
      order_sn: `${pay_sn.slice(0, 12)}${String(world.nextId++).padStart(6, '0')}`,
      pay_sn,
      store_id: group.store_id,
      buyer_id: me.member_id,
      add_time: now,
      payment_time: 0,
      shipping_time: 0,
      finnshed_time: 0,
      payment_code: pay_name,
      order_state: pay_name === 'offline' ? '20' : '10',
      goods_amount: formatCents(group.goodsCents),
      shipping_fee: formatCents(group.freightCents),
      order_amount: formatCents(amount),
      pd_amount: '0.00',
      rcb_amount: '0.00',
      evaluation_state: '0',
      refund_state: '0',
      lock_state: 0,
      delete_state: '0',
      reciver_name: address.true_name,
      reciver_phone: address.mob_phone,
      reciver_address: `${address.area_info}${address.address}`,
      invoice_info,
      order_message: messages[group.store_id] ?? '',
      shipping_code: '',
      express_name: '',
      goods,
      extend: {
        address_id: address.address_id,
        voucher_price: voucher ? voucher.voucher_price : '0.00',
        mansong_discount: group.mansong ? group.mansong.discount : '0.00',
        rpt_amount: formatCents(packetShares[i]),
        xfjf_amount: '0.00',
        ipi_amount: '0.00',
        fcode: fcode && group.lines.some((l) => l.goods.goods_id === fcode!.goods_id) ? fcode.fcode : '',
      },
      zengpin: group.lines.flatMap((line) =>
        giftsOf(world, line).map((gift) => {
          const g = world.goods.find((x) => String(x.goods_id) === gift.gift_goodsid);
          return {
            goods_id: Number(gift.gift_goodsid),
            goods_name: gift.gift_goodsname,
            goods_num: Number(gift.gift_amount),
            goods_image: g?.goods_image[0] ?? '',
          };
        }),
      ),
      promotion,
    };
  });

  // Everything checked: now the world changes.
  world.orders.push(...created);
  // `line.goods` is the catalogue record itself, so this lowers the stock later purchases are
  // checked against.
  for (const line of lines) line.goods.goods_storage -= line.quantity;
  if (ifcart) {
    const used = new Set(lines.map((l) => l.cart_id));
    // Runs backwards because `splice` shifts the later rows down; going forwards would skip the
    // row after a removed one.
    for (let i = world.carts.length - 1; i >= 0; i--)
      if (used.has(world.carts[i].cart_id)) world.carts.splice(i, 1);
  }
  // Just the vouchers sent back are used up. State '2' keeps them out of `voucherOf`, which
  // accepts '1'.
  for (const v of vouchers.values()) {
    const held = world.checkout.memberVouchers.find((m) => m.voucher_id === v!.voucher_id);
    if (held) held.voucher_state = '2';
  }
  if (rpt !== '' && priced.redPacket) {
    const held = world.checkout.redPackets.find((r) => r.rpacket_id === priced.redPacket!.rpacket_id);
    if (held) held.rpacket_state = '2';
  }
  if (fcode) fcode.used_by = me.member_id;
  return ok({ pay_sn, payment_code: pay_name } satisfies Wire<typeof stepTwoReply>);
}

/**
 * Lets the buyer test a code beforehand without using it up. It tells a wrong code from a used
 * one, where step 2 has one message for both.
 */
function checkFcode(call: Call) {
  member(call);
  const goodsId = Number(call.fields.goods_id);
  const text = String(call.fields.fcode ?? '').trim();
  if (text === '') return fail('请输入F码');
  const goods = call.world.goods.find((g) => g.goods_id === goodsId);
  if (goods?.is_fcode !== '1') return fail('该商品不是F码商品');
  const code = call.world.checkout.fcodes.find((f) => f.goods_id === goodsId && f.fcode === text);
  if (!code) return fail('F码错误');
  if (code.used_by !== 0) return fail('该F码已被使用');
  return ok('1');
}

/** The member's orders of a pay number that still wait for payment. */
export function payableOrders(world: World, me: Member, pay_sn: string): SeedOrder[] {
  // Scoped to the buyer, so knowing a pay number is not enough to see another member's orders.
  return world.orders.filter(
    (o) =>
      o.pay_sn === pay_sn && o.buyer_id === me.member_id && o.order_state === '10' && o.delete_state !== '1',
  );
}

function pay(call: Call) {
  const me = member(call);
  const pay_sn = String(call.fields.pay_sn ?? '');
  if (!/^\d+$/.test(pay_sn)) return fail('支付单号错误');
  const orders = payableOrders(call.world, me, pay_sn);
  // Nothing payable has two causes: the member has orders under this number but none is waiting,
  // or there are none. Another member's number gets the second answer.
  if (orders.length === 0) {
    const any = call.world.orders.some((o) => o.pay_sn === pay_sn && o.buyer_id === me.member_id);
    return fail(any ? '该订单已支付或已取消' : '订单不存在');
  }
  const pay_info = { pay_sn, ...payInfo(call.world, me, orders) };
  return ok({ pay_info } satisfies Wire<typeof memberPayReply>);
}

/**
 * `paymentPasswordError` yields the message to show, or an empty result when the password is
 * accepted.
 */
function checkPassword(call: Call) {
  const me = member(call);
  const error = paymentPasswordError(me, String(call.fields.password ?? ''));
  return error ? fail(error) : ok('1');
}

/**
 * `satisfies` checks the handlers against `Controllers` while the export keeps its own narrower
 * type.
 */
export default {
  member_buy: {
    buy_step1: stepOne,
    buy_step2: stepTwo,
    check_fcode: checkFcode,
    pay,
    check_pd_pwd: checkPassword,
  },
} satisfies Controllers;
