/**
 * Virtual order list: the member's orders of virtual goods by state tab and search text,
 * page by page as the member scrolls, with payment, cancelling and evaluation. Every tab
 * change, search or cancel starts the list anew; a page that belongs to an earlier start is
 * dropped by the loader, so two lists never mix.
 */
import { html, nothing } from 'lit-html';
import { clearfoot } from '../chrome/chrome';
import { runScreen } from '../chrome/page';
import { navigation, rootUrl } from '../core/context';
import { formatMoney } from '../core/money';
import { requireLogin } from '../core/reply';
import { lmScrollLoad } from '../core/scroll-load';
import { toPay } from '../payment/payment-sheet';
import { type VrListOrder, type VrOrderListPage, vrOrderList } from '../shop/member_vr_order';
import '../styles/orders.css';
import '../styles/vr.css';
import { orderLink } from './order-links';
import { bindOrderListControls } from './order-list-controls';
import { goodsLine, storeName } from './order-parts';
import { cancelVrOrder } from './vr-order-cancel';

export const TABS: ReadonlyArray<readonly [string, string]> = [
  ['全部', ''],
  ['待付款', 'state_new'],
  ['待使用', 'state_pay'],
];

/** Pictures of the first orders of a start are in view at once: fetched eagerly, the rest lazily. */
const EAGER_ORDERS = 4;

const list = lmScrollLoad();
const search = { state_type: '', order_key: '' };

/** (Re)starts the list from page 1 with the selected tab and the search text; the footer comes again after its last page. */
export function loadOrders(): void {
  clearfoot();
  const fields = { state_type: search.state_type, order_key: search.order_key };
  list.loadInit({
    call: (paging) => vrOrderList(fields, paging),
    tmplid: pageTemplate,
    containerobj: document.getElementById('order-list')!,
  });
}

function controls(order: VrListOrder) {
  if (!order.if_cancel && !order.if_evaluation) return nothing;
  const evaluation = orderLink('tmpl/member/member_vr_evaluation', 'order_id', order.order_id);
  return html`<div class="order-actions">
    ${
      order.if_cancel
        ? html`<button type="button" class="btn-small" data-action="cancel" @click=${() => cancelVrOrder(order.order_id, loadOrders)}>
          取消订单
        </button>`
        : nothing
    }
    ${
      order.if_evaluation
        ? html`<button type="button" class="btn-small" @click=${() => navigation.open(evaluation)}>评价订单</button>`
        : nothing
    }
  </div>`;
}

function orderTemplate(order: VrListOrder, eager: boolean) {
  const detail = orderLink('tmpl/member/vr_order_detail', 'order_id', order.order_id);
  // An order that can be paid stands plain beside its payment button; the others are highlighted.
  return html`<section class="order-group vr-order ${order.if_pay ? 'is-plain' : 'is-highlighted'}" data-order-id=${order.order_id}>
    <div class="order-item">
      <div class="order-head">
        ${storeName(order.store_id, order.store_name, order.ownshop)}
        <span class="order-state ${order.order_state === 0 ? 'is-cancelled' : 'is-unfinished'}">${order.order_state_text}</span>
      </div>
      <a class="order-goods-block" href=${detail}>
        <div class="order-goods">
          ${goodsLine({ ...order, goods_spec: '', picture: order.goods_image_url }, eager)}
        </div>
      </a>
      <p class="order-foot">合计<span class="price">￥${order.order_amount}</span></p>
      ${controls(order)}
    </div>
    ${
      order.if_pay
        ? html`<div class="order-pay">
          <button type="button" class="btn order-pay-btn" @click=${() => void toPay(order.order_sn, 'member_vr_buy', 'vr_order_list')}>
            订单支付<span>（￥${formatMoney(order.order_amount)}）</span>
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

/** One page of orders; the loading row at its end is removed by the loader once no more follow. */
export function pageTemplate(data: VrOrderListPage, first: boolean) {
  const orders = data.order_list;
  if (orders.length === 0 && first) return emptyTemplate();
  return html`${orders.map((order, i) => orderTemplate(order, first && i < EAGER_ORDERS))}
    <p class="loading">订单数据读取中...</p>`;
}

export async function vrOrderListScreen(): Promise<void> {
  if (!requireLogin()) return;
  bindOrderListControls(search, TABS, loadOrders, 'tmpl/member/order_list');
  loadOrders();
}

runScreen(vrOrderListScreen);
