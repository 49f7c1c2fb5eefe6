/**
 * `member_cart`: the member cart on the server (list, quantity, delete, and the merge of a
 * guest cart at login), the count of the page chrome (`cart_count`), and a goods put in (`cart_add`:
 * a goods already in the cart gets the quantities added; the cart never holds more than the stock).
 */
import { formatCents, mulMoney, toCents } from '../../../src/core/money';
import type { Wire } from '../../../src/core/schema';
import type { cartEditQuantityReply, cartListReply } from '../../../src/shop/member_cart';
import type { cartCountReply } from '../../../src/shop/page-chrome';
import type { SeedCartEntry } from '../../seed/carts';
import type { SeedGoods, SeedMansongRule } from '../../seed/catalogue';
import { cartUnitPrice, goodsById, storeById } from '../catalogue';
import { type Call, type Controllers, fail, member, ok, picture } from '../reply';

/**
 * The goods' promotion as a record when its promotion_type equals the asked type, the empty string
 * otherwise. goodsRow asks once for each of three types, so at most one of the three fields
 * carries a record.
 */
function promotionRecord(goods: SeedGoods, type: string): Record<string, string> | string {
  if (goods.promotion_type !== type) return '';
  return { price: goods.promotion_price, goods_id: String(goods.goods_id) };
}

/** "500.00" → "500", "12.50" → "12.5": amounts as promotion texts write them. */
const plain = (amount: string) => amount.replace(/\.?0+$/, '');

/**
 * The wire type of cart_list is narrowed to its array form, then indexed for one element.
 * CartGroupWire makes goods a plain array, so cartList can push rows into it.
 */
type CartGroupSent = Extract<Wire<typeof cartListReply>['cart_list'], unknown[]>[number];
type CartGoodsWire = Extract<CartGroupSent['goods'], unknown[]>[number];
type CartGroupWire = Omit<CartGroupSent, 'goods'> & { goods: CartGoodsWire[] };

/** A spend-and-get rule as the cart shows it: "满1000元立减50元", "满500元送赠品". */
function mansongLine(call: Call, rule: SeedMansongRule) {
  let desc = `满${plain(rule.price)}元`;
  // Compared in cents, so a discount such as "0.00" counts as none and the line names just the
  // gift.
  const off = toCents(rule.discount) > 0;
  if (off) desc += `立减${plain(rule.discount)}元`;
  // The comma stands only between two benefits: price "500.00", discount "20.00" and a gift give
  // "满500元立减20元，送赠品".
  if (rule.gift_image) desc += `${off ? '，' : ''}送赠品`;
  return { desc, url: rule.gift_image ? picture(call, rule.gift_image) : '' };
}

/** A store's group: its free vouchers, free-freight rule and spend-and-get rules. */
function storeGroup(call: Call, storeId: number): CartGroupWire {
  const { world } = call;
  // An unknown store still gets a group, with an empty name and no spend-and-get rules, so its
  // goods stay in the list.
  const store = world.stores.find((s) => s.store_id === storeId);
  const group: CartGroupWire = {
    store_id: String(storeId),
    store_name: store?.store_name ?? '',
    goods: [],
  };
  // A voucher is offered while some are left: with a total of 100 it shows at 99 given out and is
  // dropped at 100.
  const vouchers = world.voucherTemplates.filter(
    (v) =>
      v.store_id === storeId && v.voucher_t_gettype === 'free' && v.voucher_t_giveout < v.voucher_t_total,
  );
  // Optional parts are left off the group when they have nothing to show, instead of being sent
  // empty.
  if (vouchers.length > 0)
    group.voucher = vouchers.map((v) => ({
      voucher_t_id: String(v.voucher_t_id),
      voucher_t_price: v.voucher_t_price,
      voucher_t_limit: v.voucher_t_limit,
      voucher_t_end_date: v.voucher_t_end_date,
    }));
  const freeFrom = world.checkout.freeFreightFrom[storeId];
  if (freeFrom) group.free_freight = `满${plain(freeFrom)}元免运费`;
  if (store && store.mansong.length > 0) group.mansong = store.mansong.map((rule) => mansongLine(call, rule));
  return group;
}

/**
 * One cart entry as the reply writes it, with ids and counts turned into strings. The wider return
 * type lets the row carry fields beyond those of the schema.
 */
function goodsRow(
  call: Call,
  entry: SeedCartEntry,
  goods: SeedGoods,
): CartGoodsWire & Record<string, unknown> {
  // Gifts are counted per piece bought: 2 per piece with 3 pieces in the cart gives "6". A gift
  // whose goods cannot be found is dropped, and gift_list is left out when none remain.
  const gifts = (goods.gifts ?? []).flatMap((g) => {
    const gift = goodsById(call.world, g.gift_goodsid);
    if (!gift) return [];
    return [{ gift_goodsname: gift.goods_name, gift_amount: String(g.gift_amount * entry.goods_num) }];
  });
  return {
    cart_id: String(entry.cart_id),
    goods_id: String(goods.goods_id),
    store_id: String(goods.store_id),
    goods_name: goods.goods_name,
    goods_spec: Object.values(goods.goods_spec).join(' '),
    goods_image_url: picture(call, goods.goods_image[0]),
    goods_price: cartUnitPrice(call.world, goods, entry.goods_num),
    goods_num: String(entry.goods_num),
    goods_storage: String(goods.goods_storage),
    groupbuy_info: promotionRecord(goods, 'groupbuy'),
    xianshi_info: promotionRecord(goods, 'xianshi'),
    sole_info: promotionRecord(goods, 'sole'),
    ...(gifts.length > 0 ? { gift_list: gifts } : {}),
  };
}

/**
 * Builds the cart page: the member's entries are taken in order of cart_id and sorted into store
 * groups, while the sum is added up along the way.
 */
function cartList(call: Call) {
  const me = member(call);
  const { world } = call;
  const groups: CartGroupWire[] = [];
  // The map finds a store's group and the array keeps the order for the reply. Both hold the same
  // objects, so a row pushed through one shows in the other.
  const byStore = new Map<number, CartGroupWire>();
  let total = 0;
  // filter makes a new array, so sorting here does not reorder world.carts.
  const entries = world.carts
    .filter((c) => c.buyer_id === me.member_id)
    .sort((a, b) => a.cart_id - b.cart_id);
  for (const entry of entries) {
    const goods = goodsById(world, entry.goods_id);
    // An entry whose goods is gone is neither shown nor summed, but stays in world.carts. Because
    // the group is made after this check, a store never appears without a row.
    if (!goods) continue;
    let group = byStore.get(goods.store_id);
    if (!group) {
      group = storeGroup(call, goods.store_id);
      byStore.set(goods.store_id, group);
      groups.push(group);
    }
    const row = goodsRow(call, entry, goods);
    group.goods.push(row);
    // Added in whole cents to keep rounding errors of decimal fractions out: "12.50" with 3 pieces
    // adds 3750.
    total += toCents(row.goods_price) * entry.goods_num;
  }
  return ok({ cart_list: groups, sum: formatCents(total) } satisfies Wire<typeof cartListReply>);
}

/**
 * Finds the entry named by cart_id among the caller's own rows, so another member's id gets the
 * same answer as one that does not exist. A missing id becomes NaN, which matches nothing.
 */
function ownEntry(call: Call): SeedCartEntry | undefined {
  const me = member(call);
  const id = Number(call.fields.cart_id);
  return call.world.carts.find((c) => c.cart_id === id && c.buyer_id === me.member_id);
}

/**
 * Sets the quantity of a row, replacing the old one and not adding to it. The entry is written
 * after the last check, so a refusal leaves it unchanged.
 */
function editQuantity(call: Call) {
  const entry = ownEntry(call);
  if (!entry) return fail('购物车中没有该商品');
  const text = call.fields.quantity ?? '';
  // Digits alone pass the pattern, which turns away "", "-1", "1.5" and "1e3"; "0" passes it and
  // fails the second test.
  if (!/^\d+$/.test(text) || Number(text) < 1) return fail('购买数量不正确');
  const quantity = Number(text);
  const goods = goodsById(call.world, entry.goods_id);
  if (!goods) return fail('商品已下架');
  if (quantity > goods.goods_storage) return fail(`库存不足，最多只能购买${goods.goods_storage}件`);
  entry.goods_num = quantity;
  // Priced for the new quantity, since cartUnitPrice takes the number of pieces into account as an
  // argument.
  const price = cartUnitPrice(call.world, goods, quantity);
  // The shop sends the quantity and the row's total as well; the cart reads the unit price.
  const edited = { quantity: String(quantity), goods_price: price, total_price: mulMoney(price, quantity) };
  return ok(edited satisfies Wire<typeof cartEditQuantityReply>);
}

function deleteEntry(call: Call) {
  const entry = ownEntry(call);
  if (!entry) return fail('购物车中没有该商品');
  // ownEntry returns the very object held in this array, so indexOf finds it and splice removes
  // exactly that row.
  call.world.carts.splice(call.world.carts.indexOf(entry), 1);
  return ok('1');
}

/**
 * Merges a guest cart ("goods_id,quantity|…") into the member cart: quantities of goods already
 * there are added up, new goods get a row; nothing goes beyond the stock. Malformed entries and
 * goods that no longer exist are passed over.
 */
function batchAdd(call: Call) {
  const me = member(call);
  const { world } = call;
  const list = String(call.fields.cartlist ?? '');
  if (list.trim() === '') return fail('参数错误');
  for (const piece of list.split('|')) {
    const [idText, numText] = piece.split(',');
    // A piece without a comma leaves numText undefined and is skipped: "1001,2|abc|1002,1" handles
    // the first and last pieces.
    if (!/^\d+$/.test(idText ?? '') || !/^\d+$/.test(numText ?? '')) continue;
    const goods = goodsById(world, idText);
    const quantity = Number(numText);
    // Goods without stock must be skipped here, because the cap below would otherwise create a row
    // with quantity 0.
    if (!goods || quantity < 1 || goods.goods_storage < 1) continue;
    // Searched anew for each piece, so rows added by earlier pieces are seen: "1001,1|1001,2" ends
    // as one row of 3 if the stock allows.
    const existing = world.carts.find((c) => c.buyer_id === me.member_id && c.goods_id === goods.goods_id);
    // Capped, not refused: 4 in the cart plus 3 more with a stock of 5 gives 5.
    if (existing) existing.goods_num = Math.min(existing.goods_num + quantity, goods.goods_storage);
    else
      world.carts.push({
        cart_id: world.nextId++,
        buyer_id: me.member_id,
        store_id: goods.store_id,
        goods_id: goods.goods_id,
        goods_num: Math.min(quantity, goods.goods_storage),
      });
  }
  return ok('1');
}

export default {
  member_cart: {
    cart_list: cartList,
    cart_edit_quantity: editQuantity,
    cart_del: deleteEntry,
    cart_batchadd: batchAdd,
    // Counts rows, not pieces: one goods with quantity 3 counts as one.
    cart_count: (call) => {
      const me = member(call);
      return ok({
        cart_count: call.world.carts.filter((c) => c.buyer_id === me.member_id).length,
      } satisfies Wire<typeof cartCountReply>);
    },
    // Unlike the merge above, an amount beyond the stock is refused here, not cut down to fit.
    cart_add: (call) => {
      const buyer = member(call);
      const g = goodsById(call.world, call.fields.goods_id);
      if (!g) return fail('商品不存在或已下架');
      const quantityText = String(call.fields.quantity ?? '');
      if (!/^\d+$/.test(quantityText) || Number(quantityText) < 1) return fail('购买数量不正确');
      const quantity = Number(quantityText);
      if (g.is_virtual === '1' || g.cart === '0') return fail('该商品不能加入购物车，请直接购买');
      const store = storeById(call.world, g.store_id);
      // If the store is not found, the left side is undefined and the check lets the goods
      // through.
      if (store?.member_id === buyer.member_id) return fail('不能购买自己店铺的商品');
      const row = call.world.carts.find((c) => c.buyer_id === buyer.member_id && c.goods_id === g.goods_id);
      const inCart = row?.goods_num ?? 0;
      if (g.goods_storage < 1) return fail('该商品已售罄');
      // With 3 in the cart and a stock of 5, asking for 3 more makes 6 and is refused, the message
      // offering 2. Math.max keeps that offer at 0 when the stock has dropped below what the cart
      // holds.
      if (inCart + quantity > g.goods_storage)
        return fail(
          inCart
            ? `库存不足，购物车中已有${inCart}件，最多还能加入${Math.max(0, g.goods_storage - inCart)}件`
            : '库存不足',
        );
      if (row) row.goods_num += quantity;
      else
        call.world.carts.push({
          cart_id: call.world.nextId++,
          buyer_id: buyer.member_id,
          store_id: g.store_id,
          goods_id: g.goods_id,
          goods_num: quantity,
        });
      return ok('1');
    },
  },
} satisfies Controllers;
