/**
 * `tmpl/cart_list`: the cart. A member sees the cart the server keeps, grouped by store, with
 * vouchers, promotions and gifts, changes quantities, deletes, ticks and checks out. A guest
 * sees the guest cart of the phone, built from one product lookup per entry, and is asked to
 * log in before checking out.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { apiGet, apiPost, NETWORK_ERROR } from '../core/api';
import { getCartCount } from '../core/chrome';
import { checkLogin, isSafeUrl, navigation, screenUrl } from '../core/context';
import { addCookie, delCookie, getCookie } from '../core/cookie-store';
import { sDialog, showError } from '../core/dialog';
import { formatMoney, sumLines } from '../core/money';
import { runScreen } from '../core/page';
import { platform } from '../core/platform';
import { decodeEntities } from '../core/text';
import { sValid } from '../core/validation';
import { animationUp } from '../core/widgets/panels';
import { getFreeVoucher } from '../core/widgets/voucher';
import '../styles/cart.css';
import {
  CART_COUNT,
  guestCartItems,
  readGuestCart,
  removeFromGuestCart,
  setGuestQuantity,
} from './guest-cart';

/** One voucher of a store, free to take. */
export interface CartVoucher {
  voucher_t_id: string | number;
  voucher_t_price: string;
  voucher_t_limit: string;
  voucher_t_end_date: string;
}

interface ServerGoods {
  cart_id: string | number;
  goods_id: string | number;
  goods_name: string;
  goods_spec?: string;
  goods_image_url?: string;
  goods_price: string;
  goods_num: string | number;
  groupbuy_info?: unknown;
  xianshi_info?: unknown;
  sole_info?: unknown;
  gift_list?: { gift_goodsname: string; gift_amount: string | number }[];
}

interface ServerGroup {
  store_id?: string | number;
  store_name: string;
  voucher?: CartVoucher[];
  free_freight?: string;
  mansong?: { desc: string; url?: string }[];
  goods: ServerGoods[];
}

interface CartListReply {
  cart_list?: ServerGroup[];
  sum?: string;
}

interface GoodsDetailReply {
  goods_info?: { goods_name?: string; goods_price?: string };
  store_info?: { store_id?: string | number; store_name?: string };
  goods_image?: string;
}

export interface CartRow {
  cart_id: string;
  goods_id: string;
  goods_name: string;
  goods_spec: string;
  picture: string;
  /** unit price shown */
  price: string;
  /** quantity shown */
  quantity: number;
  badge: string;
  gifts: { name: string; amount: string }[];
  checked: boolean;
}

export interface CartGroup {
  store_id: string;
  store_name: string;
  vouchers: CartVoucher[];
  free_freight: string;
  mansong: { desc: string; url: string }[];
  rows: CartRow[];
  checked: boolean;
}

interface CartState {
  guest: boolean;
  groups: CartGroup[];
  allChecked: boolean;
  total: string;
  loading: boolean;
}

const state: CartState = { guest: false, groups: [], allChecked: true, total: '0.00', loading: false };

/** A promotion record counts when it holds something (the server sends "" or [] when it does not apply). */
function present(value: unknown): boolean {
  if (
    value === null ||
    value === undefined ||
    value === '' ||
    value === false ||
    value === 0 ||
    value === '0'
  )
    return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value as object).length > 0;
  return true;
}

/** The one badge a row shows: flash sale before time-limited discount before the phone-only price. */
export function promotionBadge(
  goods: Pick<ServerGoods, 'groupbuy_info' | 'xianshi_info' | 'sole_info'>,
): string {
  if (present(goods.groupbuy_info)) return '抢购';
  if (present(goods.xianshi_info)) return '限时折扣';
  if (present(goods.sole_info)) return '手机专享';
  return '';
}

const safePicture = (address: unknown): string => {
  const text = String(address ?? '').trim();
  return isSafeUrl(text) ? text : '';
};

function memberRow(goods: ServerGoods): CartRow {
  return {
    cart_id: String(goods.cart_id),
    goods_id: String(goods.goods_id),
    goods_name: decodeEntities(goods.goods_name),
    goods_spec: decodeEntities(goods.goods_spec ?? ''),
    picture: safePicture(goods.goods_image_url),
    price: String(goods.goods_price ?? '0'),
    quantity: Math.trunc(Number(goods.goods_num)) || 0,
    badge: promotionBadge(goods),
    gifts: (Array.isArray(goods.gift_list) ? goods.gift_list : []).map((g) => ({
      name: decodeEntities(g.gift_goodsname),
      amount: String(g.gift_amount ?? ''),
    })),
    checked: true,
  };
}

export function memberGroups(list: readonly ServerGroup[]): CartGroup[] {
  return list.map((group) => ({
    store_id: String(group.store_id ?? ''),
    store_name: decodeEntities(group.store_name),
    vouchers: Array.isArray(group.voucher) ? group.voucher : [],
    free_freight: group.free_freight ? decodeEntities(group.free_freight) : '',
    mansong: (Array.isArray(group.mansong) ? group.mansong : []).map((m) => ({
      desc: decodeEntities(m.desc),
      url: safePicture(m.url),
    })),
    rows: (Array.isArray(group.goods) ? group.goods : []).map(memberRow),
    checked: true,
  }));
}

/** total = Σ unit price shown × quantity shown over the ticked rows, in exact cents. */
export function tickedTotal(groups: readonly CartGroup[]): string {
  return sumLines(
    groups.flatMap((g) =>
      g.rows.filter((r) => r.checked).map((r) => ({ price: r.price, quantity: r.quantity })),
    ),
  );
}

/** The buy list of the ticked rows in screen order: "31|2,45|1". */
export function buyList(groups: readonly CartGroup[]): string {
  return groups
    .flatMap((g) => g.rows.filter((r) => r.checked).map((r) => `${r.cart_id}|${r.quantity}`))
    .join(',');
}

const anyTicked = () => state.groups.some((g) => g.rows.some((r) => r.checked));

// ---------------------------------------------------------------- templates

function voucherPanel(group: CartGroup, index: number): TemplateResult {
  return html`<div class="voucher-panel bottom-panel hide" id="voucher-panel-${index}" data-store=${group.store_id}>
    <div class="bottom-panel-mask"></div>
    <div class="bottom-panel-body">
      <div class="voucher-panel-head">
        <p class="voucher-back">点击此处返回</p>
        <h3>${group.store_name}领取店铺代金券</h3>
        <button type="button" class="bottom-panel-close" aria-label="关闭"></button>
      </div>
      <ul class="voucher-list bottom-panel-scroll">
        ${group.vouchers.map(
          (v) => html`<li class="voucher-item">
            <div class="voucher-value">面额<strong>${decodeEntities(v.voucher_t_price)}</strong>元</div>
            <div class="voucher-terms">
              <p>需消费${decodeEntities(v.voucher_t_limit)}使用</p>
              <p>至${decodeEntities(v.voucher_t_end_date)}前使用</p>
            </div>
            <button type="button" class="btn voucher-take" @click=${() => getFreeVoucher(String(v.voucher_t_id))}>
              领取
            </button>
          </li>`,
        )}
      </ul>
    </div>
  </div>`;
}

function promotionLines(group: CartGroup): TemplateResult | typeof nothing {
  if (!group.free_freight && group.mansong.length === 0) return nothing;
  const toggle = (event: Event) => (event.currentTarget as HTMLElement).classList.toggle('is-open');
  return html`<div class="store-promotions">
    ${
      group.free_freight
        ? html`<div class="promo-line" @click=${toggle}><span class="promo-tag">免运费</span><span class="promo-text">${group.free_freight}</span></div>`
        : nothing
    }
    ${
      group.mansong.length > 0
        ? html`<div class="promo-line" @click=${toggle}>
          <span class="promo-tag">满即送</span>
          <span class="promo-text">
            ${group.mansong.map(
              (m) =>
                html`<span class="mansong-rule">${m.desc}${
                  m.url ? html`<img src=${m.url} width="24" height="24" alt="" loading="lazy" />` : nothing
                }</span>`,
            )}
          </span>
        </div>`
        : nothing
    }
  </div>`;
}

function goodsRowTemplate(group: CartGroup, row: CartRow, position: number): TemplateResult {
  const detail = screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(row.goods_id)}`);
  return html`<li class="cart-goods" data-cart-id=${row.cart_id}>
    <label class="cart-tick">
      <input type="checkbox" class="goods-check" aria-label="选择商品" .checked=${row.checked}
        @change=${(e: Event) => tickGoods(row, (e.target as HTMLInputElement).checked)} />
    </label>
    <a class="goods-pic" href=${detail}>
      ${
        row.picture
          ? html`<img src=${row.picture} width="80" height="80" alt=${row.goods_name}
            loading=${position < 4 ? 'eager' : 'lazy'} />`
          : nothing
      }
    </a>
    <div class="goods-info">
      <a class="goods-name" href=${detail}>${row.goods_name}</a>
      ${row.goods_spec ? html`<p class="goods-spec">${row.goods_spec}</p>` : nothing}
      ${row.badge ? html`<span class="goods-badge">${row.badge}</span>` : nothing}
      <div class="goods-subtotal">
        <span class="goods-price price">￥${row.price}</span>
        <div class="value-box">
          <button type="button" class="minus" aria-label="减少" @click=${() => changeQuantity(row, -1)}>−</button>
          <input type="text" class="buy-num" readonly inputmode="numeric" aria-label="数量" .value=${String(row.quantity)}
            @blur=${checkQuantities} />
          <button type="button" class="add" aria-label="增加" @click=${() => changeQuantity(row, 1)}>+</button>
        </div>
      </div>
      ${row.gifts.map(
        (g) => html`<p class="goods-gift"><span class="gift-tag">赠品</span>${g.name} x ${g.amount}</p>`,
      )}
    </div>
    <button type="button" class="goods-del" aria-label="删除" @click=${() => deleteRow(group, row)}></button>
  </li>`;
}

function groupTemplate(group: CartGroup, index: number, offset: number): TemplateResult {
  return html`<section class="cart-store">
    <div class="store-head">
      <label class="cart-tick">
        <input type="checkbox" class="store-check" aria-label="选择店铺商品" .checked=${group.checked}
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
      ${group.rows.map((row, i) => goodsRowTemplate(group, row, offset + i))}
    </ul>
  </section>`;
}

function bottomBar(): TemplateResult {
  if (state.guest)
    return html`<div class="cart-bottom guest-bottom">
      <p>结算购物车中的商品，需先登录商城</p>
      <div class="guest-actions">
        <a class="btn" href=${screenUrl('tmpl/member/login')}>登录</a>
        <a class="btn btn-line" href=${screenUrl('tmpl/member/register')}>注册</a>
      </div>
    </div>`;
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
  return document.getElementById('cart-list-wp')!;
}

function draw(): void {
  let offset = 0;
  const groups = state.groups.map((g, i) => {
    const view = groupTemplate(g, i, offset);
    offset += g.rows.length;
    return view;
  });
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
  state.total = tickedTotal(state.groups);
  draw();
}

function tickGoods(row: CartRow, on: boolean): void {
  row.checked = on;
  recalculate();
}

function tickStore(group: CartGroup, on: boolean): void {
  group.checked = on;
  for (const row of group.rows) row.checked = on;
  recalculate();
}

function tickAll(on: boolean): void {
  state.allChecked = on;
  for (const group of state.groups) {
    group.checked = on;
    for (const row of group.rows) row.checked = on;
  }
  recalculate();
}

function checkout(): void {
  if (state.guest || !anyTicked()) return;
  navigation.open(screenUrl('tmpl/order/buy_step1', `ifcart=1&cart_id=${buyList(state.groups)}`));
}

// ---------------------------------------------------------------- quantities

function checkQuantities(): void {
  sValid();
}

async function changeQuantity(row: CartRow, step: 1 | -1): Promise<void> {
  if (state.guest) {
    changeGuestQuantity(row, step);
    return;
  }
  if (state.loading) return;
  const shown = row.quantity;
  if (step < 0 && shown <= 1) return;
  const quantity = shown + step;
  state.loading = true;
  draw();
  try {
    const reply = await apiPost<{ goods_price?: string }>('member_cart', 'cart_edit_quantity', {
      cart_id: row.cart_id,
      quantity,
    });
    if (!checkLogin(reply.login)) return;
    if (reply.error) {
      showError(reply.error);
      return;
    }
    row.quantity = quantity;
    if (reply.datas && reply.datas.goods_price !== undefined) row.price = String(reply.datas.goods_price);
    state.total = tickedTotal(state.groups);
  } finally {
    state.loading = false;
    draw();
  }
}

function changeGuestQuantity(row: CartRow, step: 1 | -1): void {
  const stored = readGuestCart().find((e) => e.goods_id === row.goods_id);
  if (!stored?.valid) return;
  if (step < 0 && stored.quantity <= 1) return;
  const quantity = stored.quantity + step;
  if (!setGuestQuantity(row.goods_id, quantity)) return;
  row.quantity = quantity;
  draw();
}

// ---------------------------------------------------------------- delete

function deleteRow(_group: CartGroup, row: CartRow): void {
  sDialog({
    skin: 'red',
    content: '确认删除吗？',
    okFn: () => {
      if (state.guest) deleteGuestRow(row);
      else void delCartList(row);
    },
  });
}

async function delCartList(row: CartRow): Promise<void> {
  const reply = await apiPost('member_cart', 'cart_del', { cart_id: row.cart_id });
  if (!checkLogin(reply.login)) return;
  if (String(reply.datas) === '1' && !reply.error) {
    await initCartList();
    delCookie(CART_COUNT);
    await getCartCount();
    return;
  }
  platform.alert(reply.error || NETWORK_ERROR);
}

function deleteGuestRow(row: CartRow): void {
  removeFromGuestCart(row.goods_id);
  navigation.open(screenUrl('tmpl/cart_list'));
}

// ---------------------------------------------------------------- voucher panels

function openVoucherPanel(index: number): void {
  const wrapper = document.getElementById(`voucher-panel-${index}`);
  if (!wrapper) return;
  animationUp({ valve: '', wrapper, scroll: wrapper.querySelector<HTMLElement>('.bottom-panel-scroll') });
}

// ---------------------------------------------------------------- loading the cart

/** Loads the member cart; every load ticks everything again. */
export async function initCartList(): Promise<void> {
  const reply = await apiPost<CartListReply>('member_cart', 'cart_list', {});
  if (!checkLogin(reply.login)) return;
  if (reply.error) {
    platform.alert(reply.error);
    return;
  }
  const list = Array.isArray(reply.datas?.cart_list) ? reply.datas.cart_list : [];
  state.guest = false;
  state.groups = memberGroups(list);
  state.allChecked = true;
  state.total = formatMoney(reply.datas?.sum);
  if (state.groups.length === 0) addCookie(CART_COUNT, '0');
  draw();
}

/** The guest cart: one lookup per stored entry, in entry order, grouped by store. */
export async function initGuestCart(): Promise<void> {
  const groups: CartGroup[] = [];
  let lost = false;
  for (const entry of guestCartItems(readGuestCart())) {
    const reply = await apiGet<GoodsDetailReply>(
      'goods',
      'goods_detail',
      { goods_id: entry.goods_id },
      { withKey: false },
    );
    if (reply.transport) lost = true;
    if (reply.error || !reply.datas?.goods_info) continue;
    const { goods_info, store_info = {} } = reply.datas;
    const storeId = String(store_info.store_id ?? '');
    let group = groups.find((g) => g.store_id === storeId);
    if (!group) {
      group = {
        store_id: storeId,
        store_name: decodeEntities(store_info.store_name ?? ''),
        vouchers: [],
        free_freight: '',
        mansong: [],
        rows: [],
        checked: true,
      };
      groups.push(group);
    }
    group.rows.push({
      cart_id: entry.goods_id,
      goods_id: entry.goods_id,
      goods_name: decodeEntities(goods_info.goods_name ?? ''),
      goods_spec: '',
      picture: safePicture(String(reply.datas.goods_image ?? '').split(',')[0]),
      price: String(goods_info.goods_price ?? '0'),
      quantity: entry.quantity,
      badge: '',
      gifts: [],
      checked: true,
    });
  }
  state.guest = true;
  state.groups = groups;
  state.allChecked = true;
  draw();
  // A lookup that got no reply leaves its goods out of view (they stay stored): say so.
  if (lost) showError(NETWORK_ERROR);
}

export async function cartList(): Promise<void> {
  state.loading = false;
  sValid.init({
    rules: { 'buy-num': 'digits' },
    messages: { 'buy-num': '请输入正确的数字' },
    callback: (failed, messages) => {
      if (failed.length > 0)
        sDialog({ skin: 'red', content: Object.values(messages), okBtn: false, cancelBtn: false });
    },
  });
  if (getCookie('key')) await initCartList();
  else await initGuestCart();
}

runScreen(cartList, { footer: 'standard' });
