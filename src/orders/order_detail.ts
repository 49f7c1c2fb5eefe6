/**
 * Order detail: one order of physical goods with its state, latest delivery step,
 * consignee, message, invoice, payment kind, goods (with refund and return entries),
 * amounts, dates and the actions the server allows.
 */
import { html, nothing, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation, screenUrl } from '../core/context';
import { telLink } from '../core/phone';
import { requireLogin, take } from '../core/reply';
import type { DeliverStep, DetailGoods, OrderInfo } from '../shop/member_order';
import * as memberOrder from '../shop/member_order';
import '../styles/orders.css';
import { orderLink } from './order-links';
import { goodsLine, orderControls, storeName } from './order-parts';

/**
 * Returns a handler instead of navigating at once, so a template can be rendered without leaving
 * the screen. The query is passed on as given: callers encode the values they put into it, as
 * goodsRow does.
 */
function open(path: string, query: string) {
  return () => navigation.open(screenUrl(path, query));
}

/**
 * Detail goods carry their picture as image_url while goodsLine is given it as picture, hence the
 * spread with one added key. Both ids are encoded here once, because the two buttons build the
 * same query from them.
 */
function goodsRow(info: OrderInfo, g: DetailGoods) {
  const id = encodeURIComponent(info.order_id);
  const rec = encodeURIComponent(g.rec_id);
  // The refund and return buttons stand beside the product link, not inside it, so a click on them
  // does not also follow the link. They appear only for goods whose refund entry is truthy.
  return html`<li class="order-goods">
    <a class="order-goods-link" href=${orderLink('tmpl/product_detail', 'goods_id', g.goods_id)}>
      ${goodsLine({ ...g, picture: g.image_url }, false)}
    </a>
    ${
      g.refund
        ? html`<div class="order-goods-refund">
          <button type="button" class="btn-small" @click=${open('tmpl/member/refund', `order_id=${id}&order_goods_id=${rec}`)}>
            退款
          </button>
          <button type="button" class="btn-small" @click=${open('tmpl/member/return', `order_id=${id}&order_goods_id=${rec}`)}>
            退货
          </button>
        </div>`
        : nothing
    }
  </li>`;
}

/**
 * An empty text drops the whole section, heading included, so an order without a message or
 * invoice shows no bare title. A text of blanks would still count as filled.
 */
function block(title: string, shown: string) {
  if (shown === '') return nothing;
  return html`<section class="detail-block">
    <h2>${title}</h2>
    <p>${shown}</p>
  </section>`;
}

function dates(info: OrderInfo) {
  // Array order is display order. A step with an empty date is left out together with its label:
  // an order with only add_time filled shows the order number and one date row.
  const rows: Array<[string, string]> = [
    ['创建时间：', info.add_time],
    ['付款时间：', info.payment_time],
    ['发货时间：', info.shipping_time],
    ['完成时间：', info.finnshed_time],
  ];
  return html`<section class="detail-block detail-dates">
    <p>订单编号：${info.order_sn}</p>
    ${rows.filter(([, v]) => v !== '').map(([label, v]) => html`<p>${label}${v}</p>`)}
  </section>`;
}

/**
 * Ties the action names to the server's flags, and the two do not match by name everywhere: cancel
 * follows if_buyer_cancel and refund_all follows if_refund_cancel. The order state plays no part
 * in the choice.
 */
function bottomControls(info: OrderInfo, reload: () => unknown) {
  return orderControls(
    'detail-bottom',
    info.order_id,
    [
      ['lock', info.if_lock],
      ['cancel', info.if_buyer_cancel],
      ['refund_all', info.if_refund_cancel],
      ['delivery', info.if_deliver],
      ['receive', info.if_receive],
      ['evaluation', info.if_evaluation],
      ['evaluation_again', info.if_evaluation_again],
    ],
    reload,
  );
}

export function detailTemplate(info: OrderInfo, reload: () => unknown) {
  const q = `order_id=${encodeURIComponent(info.order_id)}`;
  // A falsy result means there is no number to dial; the call entry then becomes a plain span
  // marked is-off in place of a link.
  const phone = telLink(info.store_phone);
  // The delivery paragraphs are left empty and without bindings, because showDeliver fills them by
  // class name after the render. Renaming deliver-context or deliver-time here would leave them
  // blank without an error.
  return html`<section class="detail-block detail-state">
      <h2>交易状态</h2>
      <p class="detail-state-desc">${info.state_desc}</p>
      ${info.order_tips !== '' ? html`<p class="detail-tips">${info.order_tips}</p>` : nothing}
    </section>
    ${
      info.if_deliver
        ? html`<a class="detail-block detail-deliver" href=${screenUrl('tmpl/member/order_delivery', q)}>
          <h2>物流信息</h2>
          <p class="deliver-context"></p>
          <p class="deliver-time"></p>
        </a>`
        : nothing
    }
    <section class="detail-block detail-consignee">
      <p>收货人：${info.reciver_name} <span>${info.reciver_phone}</span></p>
      <p>收货地址：${info.reciver_addr}</p>
    </section>
    ${block('买家留言', info.order_message)} ${block('发票信息', info.invoice)} ${block('付款方式', info.payment_name)}
    <section class="detail-block detail-store">
      <div class="order-store">${storeName(info.store_id, info.store_name, info.ownshop)}</div>
      <ul>
        ${info.goods_list.map((g) => goodsRow(info, g))}
      </ul>
      ${info.zengpin_list.map(
        (z) =>
          html`<p class="order-gift"><span class="gift-tag">赠品</span>${z.goods_name} x ${z.goods_num}</p>`,
      )}
      ${
        info.promotion.length > 0
          ? html`<div class="detail-line"><span>优惠</span><span>${info.promotion.map((p) => html`<em>${p}</em>`)}</span></div>`
          : nothing
      }
      <div class="detail-line"><span>运费</span><span>￥${info.shipping_fee}</span></div>
      <div class="detail-line detail-total">
        <span>实付款（含运费）</span><span class="price">￥${info.real_pay_amount}</span>
      </div>
      <div class="detail-contact">
        <a class="btn-small" href=${screenUrl('tmpl/member/chat_info', `t_id=${encodeURIComponent(info.store_member_id)}`)}
          >联系客服</a
        >
        ${phone ? html`<a class="btn-small" href=${phone}>拨打电话</a>` : html`<span class="btn-small is-off">拨打电话</span>`}
      </div>
    </section>
    ${dates(info)} ${bottomControls(info, reload)}`;
}

/** Puts the latest delivery step into the delivery block, when the order shows one. */
function showDeliver(container: Element, step: DeliverStep): void {
  // Both lookups give null when the order was drawn without its delivery block, and the step is
  // then dropped quietly. Setting textContent keeps markup in the step's text from becoming
  // elements.
  const context = container.querySelector('.deliver-context');
  const time = container.querySelector('.deliver-time');
  if (context) context.textContent = step.context;
  if (time) time.textContent = step.time;
}

/**
 * Draws the order first and asks for the delivery step afterwards, so a slow or absent step does
 * not hold back the rest. The paragraphs showDeliver looks for exist only once that render is
 * done.
 */
export async function loadDetail(order_id: string, container: HTMLElement): Promise<void> {
  // An order the server does not find leaves the screen empty; the red box says why.
  const info = take(await memberOrder.orderInfo(order_id));
  if (!info) {
    render(nothing, container);
    return;
  }
  // The reload callback runs this same function with the same id and container, so flags, amounts
  // and the delivery step are all fetched anew.
  render(
    detailTemplate(info, () => loadDetail(order_id, container)),
    container,
  );
  // Without a latest step there is nothing to show in the block, and nothing to tell.
  const step = take(await memberOrder.currentDeliver(order_id), 'none');
  if (step) showDeliver(container, step);
}

/**
 * A guest stops here, before a request is sent. The page must hold an element with the id
 * order-detail, since the lookup is asserted to be non-null.
 */
export async function orderDetail(): Promise<void> {
  if (!requireLogin()) return;
  await loadDetail(getQueryString('order_id'), document.getElementById('order-detail')!);
}

// Importing the module starts the screen.
runScreen(orderDetail);
