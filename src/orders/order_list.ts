/**
 * Order list: the member's physical orders by state tab and search text, in order groups
 * (one pay number each), page by page as the member scrolls. Every tab change, search or
 * successful action starts the list anew; a page that belongs to an earlier start is
 * dropped by the loader, so two lists never mix.
 */
import { html, nothing, render } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { runScreen } from '../chrome/page';
import { rootUrl } from '../core/context';
import { formatMoney, toCents } from '../core/money';
import { requireLogin } from '../core/reply';
import { lmScrollLoad } from '../core/scroll-load';
import { toPay } from '../payment/payment-sheet';
import type { ListOrder, OrderGroup, OrderListPage } from '../shop/member_order';
import * as memberOrder from '../shop/member_order';
import '../styles/orders.css';
import { orderLink } from './order-links';
import { bindOrderListControls } from './order-list-controls';
import { goodsLine, orderControls, storeName } from './order-parts';

export const TABS: ReadonlyArray<readonly [string, string]> = [
  ['全部', ''],
  ['待付款', 'state_new'],
  ['待收货', 'state_send'],
  ['待自提', 'state_notakes'],
  ['待评价', 'state_noeval'],
];

/** Pictures of the first groups of a start are in view at once: fetched eagerly, the rest lazily. */
const EAGER_GROUPS = 3;

/**
 * Groups drawn in one task. A page longer than this is drawn slice by slice, one task each,
 * so that a reply of hundreds of groups never keeps the screen from answering a touch.
 */
export const SLICE = 10;

/** The style of a state text: only the state number decides it, never what the order offers. */
export function stateClass(order_state: number): string {
  if (order_state === 0) return 'is-cancelled';
  if (order_state === 20 || order_state === 30 || order_state === 40) return 'is-finished';
  return 'is-unfinished';
}

const list = lmScrollLoad();
const search = { state_type: '', order_key: '' };

function container(): HTMLElement {
  return document.getElementById('order-list')!;
}

/** (Re)starts the list from page 1 with the selected tab and the search text. */
export function loadOrders(): void {
  const fields = { state_type: search.state_type, order_key: search.order_key };
  list.loadInit({
    call: (paging) => memberOrder.orderList(fields, paging),
    tmplid: pageTemplate,
    containerobj: container(),
  });
}

function orderTemplate(order: ListOrder, eager: boolean) {
  const goods = order.extend_order_goods;
  const gifts = order.zengpin_list;
  const count = goods.reduce((sum, g) => sum + g.goods_num, 0);
  const detail = orderLink('tmpl/member/order_detail', 'order_id', order.order_id);
  return html`<div class="order-item" data-order-id=${order.order_id}>
    <div class="order-head">
      ${storeName(order.store_id, order.store_name, order.ownshop)}
      <span class="order-state ${stateClass(order.order_state)}">${order.state_desc}</span>
    </div>
    <a class="order-goods-block" href=${detail}>
      ${goods.map(
        (g, i) =>
          html`<div class="order-goods">${goodsLine({ ...g, picture: g.goods_image_url }, eager && i === 0)}</div>`,
      )}
    </a>
    ${
      gifts.length > 0
        ? html`<p class="order-gift"><span class="gift-tag">赠品</span>${gifts.map((z) => html`<span>${z.goods_name}</span>`)}</p>`
        : nothing
    }
    <p class="order-foot">
      共<em>${count}</em>件商品，合计<span class="price">￥${order.order_amount}</span
      ><span class="order-fee">(含运费￥${order.shipping_fee})</span>
    </p>
    ${orderControls(
      'order-actions',
      order.order_id,
      [
        ['delete', order.if_delete],
        ['lock', order.if_lock],
        ['cancel', order.if_cancel],
        ['delivery', order.if_deliver],
        ['receive', order.if_receive],
        ['evaluation', order.if_evaluation],
        ['evaluation_again', order.if_evaluation_again],
      ],
      loadOrders,
    )}
  </div>`;
}

function groupTemplate(group: OrderGroup, eager: boolean) {
  const due = toCents(group.pay_amount) > 0;
  return html`<section class="order-group ${due ? 'is-due' : 'is-plain'}" data-pay-sn=${group.pay_sn}>
    ${group.order_list.map((order) => orderTemplate(order, eager))}
    ${
      due
        ? html`<div class="order-pay">
          <button type="button" class="btn order-pay-btn" @click=${() => void toPay(group.pay_sn, 'member_buy')}>
            订单支付<span>（￥${formatMoney(group.pay_amount)}）</span>
          </button>
        </div>`
        : nothing
    }
  </section>`;
}

const emptyTemplate = () =>
  html`<div class="order-empty">
    <p class="order-empty-title">您还没有相关的订单</p>
    <p>可以去看看哪些想要买的</p>
    <a class="btn" href=${rootUrl()}>随便逛逛</a>
  </div>`;

/** Draws the rest of a long page before its marker, one slice per task, while the list is on screen. */
function drawSlices(marker: Element, rest: OrderGroup[]): void {
  // The list was started anew (a tab, a search, an action) since: this page is gone.
  if (!marker.isConnected) return;
  const slice = document.createDocumentFragment();
  render(html`${rest.slice(0, SLICE).map((group) => groupTemplate(group, false))}`, slice);
  marker.before(slice);
  if (rest.length > SLICE) setTimeout(() => drawSlices(marker, rest.slice(SLICE)), 0);
  else marker.remove();
}

function laterSlices(rest: OrderGroup[]) {
  let started = false;
  return html`<div
    class="order-slices"
    ${ref((marker) => {
      if (!marker || started) return;
      started = true;
      setTimeout(() => drawSlices(marker, rest), 0);
    })}
  ></div>`;
}

/** One page of groups; the loading row at its end is removed by the loader once no more follow. */
export function pageTemplate(data: OrderListPage, first: boolean) {
  const groups = data.order_group_list;
  if (groups.length === 0 && first) return emptyTemplate();
  return html`${groups.slice(0, SLICE).map((group, i) => groupTemplate(group, first && i < EAGER_GROUPS))}
    ${groups.length > SLICE ? laterSlices(groups.slice(SLICE)) : nothing}
    <p class="loading">订单数据读取中...</p>`;
}

export async function orderList(): Promise<void> {
  if (!requireLogin()) return;
  bindOrderListControls(search, TABS, loadOrders, 'tmpl/member/vr_order_list');
  loadOrders();
}

runScreen(orderList);
