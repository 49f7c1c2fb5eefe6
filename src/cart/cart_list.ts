/**
 * `tmpl/cart_list`: the cart. A member sees the cart the server keeps, grouped by store, with
 * vouchers, promotions and gifts, changes quantities, deletes, ticks and checks out. A guest
 * sees the guest cart of the phone, built from one product lookup per entry, and is asked to
 * log in before checking out.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { getCartCount } from '../chrome/chrome';
import { runScreen } from '../chrome/page';
import { NETWORK_ERROR } from '../core/api';
import type { Result } from '../core/call';
import { navigation, screenUrl } from '../core/context';
import { addCookie, delCookie, getCookie } from '../core/cookie-store';
import { sDialog, showError } from '../core/dialog';
import { formatMoney, sumLines } from '../core/money';
import { take } from '../core/reply';
import { sValid } from '../core/validation';
import { animationUp } from '../core/widgets/panels';
import { safePicture } from '../core/widgets/picture';
import { type GoodsLookup, goodsLookup } from '../shop/goods';
import { type CartStore, cartDel, cartEditQuantity, cartList as memberCartList } from '../shop/member_cart';
import { type StoreVoucher, storeVoucherPanel } from '../widgets/voucher';
import '../styles/cart.css';
import {
  CART_COUNT,
  type GuestCartEntry,
  guestCartItems,
  readGuestCart,
  removeFromGuestCart,
  setGuestQuantity,
} from '../core/guest-cart';

/**
 * One row as drawn, in the same shape for both carts. The handlers in the templates change these
 * objects in place, so a row must stay the object held in the state or its changes would be lost.
 */
export interface CartRow {
  /**
   * The server's id of the cart line; a guest row puts its goods id here.
   */
  cart_id: string;
  goods_id: string;
  goods_name: string;
  goods_spec: string;
  picture: string;
  /** unit price shown */
  price: string;
  /** quantity shown */
  quantity: number;
  /**
   * An empty string draws no badge.
   */
  badge: string;
  gifts: { name: string; amount: string }[];
  checked: boolean;
}

/**
 * `checked` is the store's own tick and is not derived from the rows: unticking one row leaves it
 * set.
 */
export interface CartGroup {
  store_id: string;
  store_name: string;
  vouchers: StoreVoucher[];
  free_freight: string;
  mansong: { desc: string; url: string }[];
  rows: CartRow[];
  checked: boolean;
}

/**
 * Everything the screen draws from. Each load replaces the object as a whole, while ticks and
 * quantity changes edit it in place.
 */
interface CartState {
  guest: boolean;
  groups: CartGroup[];
  allChecked: boolean;
  /**
   * Right after a member load this is the server's sum; from the first tick or quantity change on
   * it is added up from the rows.
   */
  total: string;
  /**
   * Shows the loading layer and also bars a second quantity change while one is under way.
   */
  loading: boolean;
  /** how many rows are drawn so far (a long cart is drawn a slice per task) */
  drawn: number;
}

/** A long cart is drawn a slice at a time, so that no task keeps the page from answering a touch. */
const FIRST_ROWS = 24;
/**
 * A cart of 100 rows grows from 24 to 72 and then to 120, so it is complete in three draws.
 */
const MORE_ROWS = 48;
/**
 * Handle of the frame that will draw the next slice, 0 when none is pending.
 */
let drawingMore = 0;

/**
 * A function and not a constant, so that each load gets its own groups array and its own object
 * identity.
 */
const freshState = (): CartState => ({
  guest: false,
  groups: [],
  allChecked: true,
  total: '0.00',
  loading: false,
  drawn: FIRST_ROWS,
});

let state = freshState();

/** The one badge a row shows: flash sale before time-limited discount before the phone-only price. */
export function promotionBadge(promotions: { groupbuy: boolean; xianshi: boolean; sole: boolean }): string {
  if (promotions.groupbuy) return '抢购';
  if (promotions.xianshi) return '限时折扣';
  if (promotions.sole) return '手机专享';
  return '';
}

/**
 * Turns the checked reply into rows with every tick set. The promotion fields are already true or
 * false here, and quantities are already numbers.
 */
export function memberGroups(stores: readonly CartStore[]): CartGroup[] {
  return stores.map((store) => ({
    store_id: store.store_id,
    store_name: store.store_name,
    vouchers: store.voucher,
    free_freight: store.free_freight,
    mansong: store.mansong,
    rows: store.goods.map((goods) => ({
      cart_id: goods.cart_id,
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      goods_spec: goods.goods_spec,
      picture: goods.goods_image_url,
      price: goods.goods_price,
      quantity: goods.goods_num,
      badge: promotionBadge({
        groupbuy: goods.groupbuy_info,
        xianshi: goods.xianshi_info,
        sole: goods.sole_info,
      }),
      gifts: goods.gift_list.map((g) => ({ name: g.gift_goodsname, amount: String(g.gift_amount) })),
      checked: true,
    })),
    checked: true,
  }));
}

/** total = Σ unit price shown × quantity shown over the ticked rows, in exact cents. */
export function tickedTotal(groups: readonly CartGroup[]): string {
  // With 0.10×2 and 0.20×1 ticked the result is "0.40"; with nothing ticked it is "0.00".
  return sumLines(
    groups.flatMap((g) =>
      g.rows.filter((r) => r.checked).map((r) => ({ price: r.price, quantity: r.quantity })),
    ),
  );
}

/** The buy list of the ticked rows in screen order: "31|2,45|1". */
export function buyList(groups: readonly CartGroup[]): string {
  // Works on the state, so rows of a long cart that are not drawn yet are included.
  return groups
    .flatMap((g) => g.rows.filter((r) => r.checked).map((r) => `${r.cart_id}|${r.quantity}`))
    .join(',');
}

/**
 * Looks at the rows alone: the overall box can still be ticked when no row is.
 */
const anyTicked = () => state.groups.some((g) => g.rows.some((r) => r.checked));

// ---------------------------------------------------------------- templates

function voucherPanel(group: CartGroup, index: number): TemplateResult {
  // The index in the id is how openVoucherPanel finds this panel again, so both must number the
  // groups alike.
  return html`<div class="voucher-panel bottom-panel hide" id="voucher-panel-${index}" data-store=${group.store_id}>
    ${storeVoucherPanel({ storeName: group.store_name, vouchers: group.vouchers })}
  </div>`;
}

/** Tapping a promotion line shows it at its full height, and back. */
function togglePromotion(event: Event): void {
  // currentTarget is the button itself even when the tap lands on a span inside it.
  const line = event.currentTarget as HTMLElement;
  // toggle returns the new state, which keeps the class and aria-expanded in step. Both are static
  // in the template, so a redraw does not reset them.
  line.setAttribute('aria-expanded', String(line.classList.toggle('is-open')));
}

function promotionLines(group: CartGroup): TemplateResult | typeof nothing {
  // Without this a store with no promotion would get an empty box.
  if (!group.free_freight && group.mansong.length === 0) return nothing;
  return html`<div class="store-promotions">
    ${
      group.free_freight
        ? html`<button type="button" class="promo-line" aria-expanded="false" @click=${togglePromotion}>
          <span class="promo-tag">免运费</span><span class="promo-text">${group.free_freight}</span>
        </button>`
        : nothing
    }
    ${
      group.mansong.length > 0
        ? html`<button type="button" class="promo-line promo-mansong" aria-expanded="false" @click=${togglePromotion}>
          <span class="promo-tag">满即送</span>
          <span class="promo-text">
            ${group.mansong.map(
              (m) =>
                html`<span class="mansong-rule">${m.desc}${
                  m.url ? safePicture({ src: m.url, width: 24, height: 24 }) : nothing
                }</span>`,
            )}
          </span>
        </button>`
        : nothing
    }
  </div>`;
}

/**
 * `position` counts through the whole cart, not within the store, so only its first four pictures
 * load eagerly.
 */
function goodsRowTemplate(row: CartRow, position: number): TemplateResult {
  const detail = screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(row.goods_id)}`);
  return html`<li class="cart-goods" data-cart-id=${row.cart_id}>
    <label class="cart-tick">
      <input type="checkbox" class="goods-check" aria-label=${`选择：${row.goods_name}`} .checked=${row.checked}
        @change=${(e: Event) => tickGoods(row, (e.target as HTMLInputElement).checked)} />
    </label>
    <a class="goods-pic" href=${detail}>
      ${safePicture({ src: row.picture, width: 80, height: 80, alt: row.goods_name, eager: position < 4 })}
    </a>
    <div class="goods-info">
      <a class="goods-name" href=${detail}>${row.goods_name}</a>
      ${row.goods_spec ? html`<p class="goods-options">${row.goods_spec}</p>` : nothing}
      ${row.badge ? html`<span class="goods-badge">${row.badge}</span>` : nothing}
      <div class="goods-subtotal">
        <span class="visually-hidden">单价</span><span class="goods-price price">￥${row.price}</span>
        <div class="value-box">
          <button type="button" class="minus" aria-label=${`减少数量：${row.goods_name}`} @click=${() => changeQuantity(row, -1)}>−</button>
          <input type="text" class="buy-num" readonly inputmode="numeric" aria-label=${`数量：${row.goods_name}`} .value=${String(row.quantity)}
            @blur=${checkQuantities} />
          <button type="button" class="add" aria-label=${`增加数量：${row.goods_name}`} @click=${() => changeQuantity(row, 1)}>+</button>
        </div>
      </div>
      ${row.gifts.map(
        (g) => html`<p class="goods-gift"><span class="gift-tag">赠品</span>${g.name} x ${g.amount}</p>`,
      )}
    </div>
    <button type="button" class="goods-del" aria-label=${`删除：${row.goods_name}`} @click=${() => deleteRow(row)}></button>
  </li>`;
}

/**
 * `offset` is the number of rows in the groups before this one. With 24 drawn and an offset of 20,
 * the slice shows 4 rows. Math.max matters because a negative end would make slice count from the
 * back.
 */
function groupTemplate(group: CartGroup, index: number, offset: number): TemplateResult {
  return html`<section class="cart-store">
    <div class="store-head">
      <label class="cart-tick">
        <input type="checkbox" class="store-check" aria-label=${`选择店铺的全部商品：${group.store_name}`} .checked=${group.checked}
          @change=${(e: Event) => tickStore(group, (e.target as HTMLInputElement).checked)} />
      </label>
      <span class="store-name">${group.store_name}</span>
      ${
        group.vouchers.length > 0 && !state.guest
          ? html`<button type="button" class="store-voucher" @click=${() => openVoucherPanel(index)}>领券</button>`
          : nothing
      }
    </div>
    ${promotionLines(group)}
    <ul class="cart-goods-list">
      ${group.rows.slice(0, Math.max(0, state.drawn - offset)).map((row, i) => goodsRowTemplate(row, offset + i))}
    </ul>
  </section>`;
}

function bottomBar(): TemplateResult {
  // A guest has to log in first, so this bar has neither total nor checkout button.
  if (state.guest)
    return html`<div class="cart-bottom guest-bottom">
      <p>结算购物车中的商品，需先登录商城</p>
      <div class="guest-actions">
        <a class="btn" href=${screenUrl('tmpl/member/login')}>登录</a>
        <a class="btn btn-line" href=${screenUrl('tmpl/member/register')}>注册</a>
      </div>
    </div>`;
  // Worked out anew at each draw. The button is only marked as disabled and still takes clicks, so
  // checkout tests the same condition again.
  const enabled = anyTicked();
  return html`<div class="cart-bottom member-bottom">
    <label class="cart-tick all-tick">
      <input type="checkbox" class="all-check" .checked=${state.allChecked}
        @change=${(e: Event) => tickAll((e.target as HTMLInputElement).checked)} />全选
    </label>
    <div class="cart-total">合计总金额：<span class="price">￥<span class="total-price">${state.total}</span></span></div>
    <button type="button" class="btn check-out ${enabled ? '' : 'disabled'}" aria-disabled=${String(!enabled)}
      @click=${checkout}>确认信息</button>
  </div>`;
}

function emptyView(): TemplateResult {
  return html`<div class="cart-empty">
    <div class="cart-empty-icon" aria-hidden="true"></div>
    <p class="cart-empty-title">您的购物车还是空的</p>
    <p class="cart-empty-hint">去挑一些中意的商品吧</p>
    <a class="btn" href=${screenUrl('index')}>随便逛逛</a>
  </div>`;
}

function container(): HTMLElement {
  // The page layout must already contain this element when the first draw happens; nothing here
  // creates it.
  return document.getElementById('cart-list-wp')!;
}

/**
 * Renders the whole screen from the state. lit-html touches only what changed, so every handler
 * can edit the state and simply call this again.
 */
function draw(): void {
  let offset = 0;
  const groups = state.groups.map((g, i) => {
    // With 24 drawn and groups of 20, 10 and 5 rows, the offsets are 0, 20 and 30: the second
    // group is cut after 4 rows and the third is left out for now.
    const view = offset < state.drawn ? groupTemplate(g, i, offset) : nothing;
    offset += g.rows.length;
    return view;
  });
  // After the loop `offset` is the number of all rows. The second condition keeps a tick made
  // during slicing from scheduling another slice beside the pending one.
  if (offset > state.drawn && drawingMore === 0) {
    const drawing = state;
    // The next slice after the browser has shown this one, so style and layout come in slices too.
    drawingMore = window.requestAnimationFrame(() =>
      window.setTimeout(() => {
        // Must be cleared before draw is called, since draw schedules the following slice only
        // when this is 0.
        drawingMore = 0;
        drawing.drawn += MORE_ROWS;
        if (state === drawing) draw();
      }, 0),
    );
  }
  render(
    html`${
      state.groups.length === 0
        ? emptyView()
        : html`<div class="cart-groups ${state.guest ? 'is-guest' : ''}">${groups}</div>${bottomBar()}
          ${state.guest ? nothing : state.groups.map((g, i) => (g.vouchers.length > 0 ? voucherPanel(g, i) : nothing))}`
    }
    ${state.loading ? html`<div class="cart-loading" role="status"><p>购物车数据读取中...</p></div>` : nothing}`,
    container(),
  );
}

// ---------------------------------------------------------------- ticks and total

function recalculate(): void {
  // Sums all rows of the state, drawn or not.
  state.total = tickedTotal(state.groups);
  draw();
}

/**
 * Leaves the store and overall boxes as they are; they follow only their own touches.
 */
function tickGoods(row: CartRow, on: boolean): void {
  row.checked = on;
  recalculate();
}

function tickStore(group: CartGroup, on: boolean): void {
  group.checked = on;
  for (const row of group.rows) row.checked = on;
  recalculate();
}

/**
 * Also reaches rows that are not drawn yet, which then appear with the tick set here.
 */
function tickAll(on: boolean): void {
  state.allChecked = on;
  for (const group of state.groups) {
    group.checked = on;
    for (const row of group.rows) row.checked = on;
  }
  recalculate();
}

function checkout(): void {
  // Needed although the button looks disabled, because its click still arrives here.
  if (state.guest || !anyTicked()) return;
  // Rows 31 with 2 pieces and 60 with 3 give `ifcart=1&cart_id=31|2,60|3`, with the separators
  // left unencoded.
  navigation.open(screenUrl('tmpl/order/buy_step1', `ifcart=1&cart_id=${buyList(state.groups)}`));
}

// ---------------------------------------------------------------- quantities

function checkQuantities(): void {
  // Checks every quantity box by the rules set in cartList, and the callback given there reports
  // the outcome. The wrapper keeps the blur event from being passed on as an argument.
  sValid();
}

/**
 * For a member the server decides first: the row changes only after a usable reply, so a failure
 * needs no undoing.
 */
async function changeQuantity(row: CartRow, step: 1 | -1): Promise<void> {
  if (state.guest) {
    changeGuestQuantity(row, step);
    return;
  }
  // A second tap during the call would start from the old quantity and ask for the same number
  // again.
  if (state.loading) return;
  const shown = row.quantity;
  // One piece is the least; removing a line goes through deleteRow, which asks first.
  if (step < 0 && shown <= 1) return;
  const quantity = shown + step;
  state.loading = true;
  draw();
  try {
    // The request carries the new quantity, not the step. take tells the user about a failure and
    // then returns nothing usable.
    const edited = take(await cartEditQuantity(row.cart_id, quantity));
    if (!edited) return;
    row.quantity = quantity;
    // The unit price may change with the quantity, as from 19.90 to 17.90, so the total is added
    // up only after both are set.
    row.price = edited.goods_price;
    state.total = tickedTotal(state.groups);
  } finally {
    // Runs after the early return too. Otherwise the layer would stay and the check at the top
    // would block every later change.
    state.loading = false;
    draw();
  }
}

/**
 * Counts from the stored quantity and not from the one shown: with 5 in the cookie, plus stores
 * and shows 6. No total is worked out, since the guest bar has none.
 */
function changeGuestQuantity(row: CartRow, step: 1 | -1): void {
  const stored = readGuestCart().find((e) => e.goods_id === row.goods_id);
  if (!stored?.valid) return;
  if (step < 0 && stored.quantity <= 1) return;
  const quantity = stored.quantity + step;
  // The row follows only when the cookie was changed, so the screen never runs ahead of what is
  // stored.
  if (!setGuestQuantity(row.goods_id, quantity)) return;
  row.quantity = quantity;
  draw();
}

// ---------------------------------------------------------------- delete

function deleteRow(row: CartRow): void {
  sDialog({
    skin: 'red',
    content: '确认删除吗？',
    // Runs only on confirmation; cancelling leaves cart and server untouched.
    okFn: () => {
      if (state.guest) deleteGuestRow(row);
      else void delCartList(row);
    },
  });
}

async function delCartList(row: CartRow): Promise<void> {
  // A failed delete is told in a system alert and ends here, with list and count as they were.
  if (!take(await cartDel(row.cart_id), 'alert')) return;
  await initCartList();
  // Dropped before the count is fetched, so an old number cannot stand in for the new one. This
  // also discards the 0 that initCartList writes when the last line has gone.
  delCookie(CART_COUNT);
  await getCartCount();
}

function deleteGuestRow(row: CartRow): void {
  removeFromGuestCart(row.goods_id);
  // Opening the screen again rebuilds groups and lookups from the entries left, so the state is
  // not edited here.
  navigation.open(screenUrl('tmpl/cart_list'));
}

// ---------------------------------------------------------------- voucher panels

function openVoucherPanel(index: number): void {
  const wrapper = document.getElementById(`voucher-panel-${index}`);
  // Groups without vouchers have no panel.
  if (!wrapper) return;
  animationUp({ valve: '', wrapper, scroll: wrapper.querySelector<HTMLElement>('.bottom-panel-scroll') });
}

// ---------------------------------------------------------------- loading the cart

/** Loads the member cart; every load ticks everything again. A refusal leaves the list as it was. */
export async function initCartList(): Promise<void> {
  const cart = take(await memberCartList(), 'alert');
  if (!cart) return;
  // A new state also sets the drawn rows back to the first slice. The server's sum fits because
  // every row starts ticked.
  state = { ...freshState(), groups: memberGroups(cart.cart_list), total: formatMoney(cart.sum) };
  // Reached only with a reply that could be read, so a failed load never sets the count to 0.
  if (state.groups.length === 0) addCookie(CART_COUNT, '0');
  draw();
}

/**
 * The guest groups, in entry order: stores in the order of their first goods, goods within a
 * store in entry order. An entry whose lookup failed is left out (it stays stored).
 */
export function guestGroups(
  entries: readonly GuestCartEntry[],
  lookups: readonly Result<GoodsLookup>[],
): CartGroup[] {
  const groups: CartGroup[] = [];
  // Entry and lookup are paired by position, so both lists must have the same order and length.
  entries.forEach((entry, at) => {
    const found = lookups[at];
    if (!found?.ok) return;
    const { goods_info, store_info, pictures } = found.data;
    // With 1009 in store 2, 1001 in store 1 and 1010 in store 2, the third entry finds the first
    // group, and the result is store 2 with 1009 and 1010, then store 1 with 1001.
    let group = groups.find((g) => g.store_id === store_info.store_id);
    if (!group) {
      group = {
        store_id: store_info.store_id,
        store_name: store_info.store_name,
        vouchers: [],
        free_freight: '',
        mansong: [],
        rows: [],
        checked: true,
      };
      groups.push(group);
    }
    // A guest line has no cart id from the server, so the goods id fills both fields.
    group.rows.push({
      cart_id: entry.goods_id,
      goods_id: entry.goods_id,
      goods_name: goods_info.goods_name,
      goods_spec: '',
      picture: pictures[0] ?? '',
      price: goods_info.goods_price,
      quantity: entry.quantity,
      badge: '',
      gifts: [],
      checked: true,
    });
  });
  return groups;
}

/** The guest cart: the lookups of all entries go out together; the cart is drawn once all are in. */
export async function initGuestCart(): Promise<void> {
  const entries = guestCartItems(readGuestCart());
  // The product lookups of a guest go without the token.
  const lookups = await Promise.all(entries.map((entry) => goodsLookup(entry.goods_id)));
  // Promise.all returns results in the order of the entries, however the replies arrive, which
  // guestGroups relies on.
  state = { ...freshState(), guest: true, groups: guestGroups(entries, lookups) };
  draw();
  // A lookup that got no usable reply leaves its goods out of view (they stay stored): say so.
  if (lookups.some((found) => !found.ok && found.transport !== undefined)) showError(NETWORK_ERROR);
}

/**
 * Starts from an empty state and registers the quantity check before loading, so the rules are in
 * place when the first boxes are drawn.
 */
export async function cartList(): Promise<void> {
  state = freshState();
  sValid.init({
    rules: { 'buy-num': 'digits' },
    messages: { 'buy-num': '请输入正确的数字' },
    // Called after each check, also when nothing failed; only failures open the dialog, which has
    // no buttons.
    callback: (failed, messages) => {
      if (failed.length > 0)
        sDialog({ skin: 'red', content: Object.values(messages), okBtn: false, cancelBtn: false });
    },
  });
  // The presence of the token alone picks the cart. A token that is no longer accepted still takes
  // the member path, and the reply to that load deals with it.
  if (getCookie('key')) await initCartList();
  else await initGuestCart();
}

// Importing this module starts the screen, with cartList as its loader.
runScreen(cartList, { footer: 'standard' });
