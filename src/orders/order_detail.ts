/**
 * Order detail: one order of physical goods with its state, latest delivery step,
 * consignee, message, invoice, payment kind, goods (with refund and return entries),
 * amounts, dates and the actions the server allows.
 */
import { html, nothing, render } from 'lit-html';
import { apiGet, apiPost } from '../core/api';
import { checkLogin, getQueryString, navigation, screenUrl } from '../core/context';
import { getCookie } from '../core/cookie-store';
import { showError } from '../core/dialog';
import { runScreen } from '../core/page';
import { telLink } from '../core/phone';
import '../styles/orders.css';
import { orderLink } from './order-links';
import { goodsLine, orderControls, storeName, text, yes } from './order-parts';

export interface DetailGoods {
  goods_id: string | number;
  image_url: string;
  goods_name: string;
  goods_spec?: string;
  goods_price: string;
  goods_num: string | number;
  refund?: number | string;
  rec_id: string | number;
}

export interface OrderInfo {
  order_id: string | number;
  order_sn: string;
  state_desc: string;
  order_tips?: string;
  reciver_name?: string;
  reciver_phone?: string;
  reciver_addr?: string;
  order_message?: string;
  invoice?: string;
  payment_name?: string;
  store_id: string | number;
  store_name: string;
  ownshop?: boolean | string | number;
  store_member_id?: string | number;
  store_phone?: string;
  goods_list?: DetailGoods[];
  zengpin_list?: Array<{ goods_name: string; goods_num: string | number }>;
  promotion?: Array<[string, string] | string[]>;
  shipping_fee: string;
  real_pay_amount: string;
  add_time?: string;
  payment_time?: string;
  shipping_time?: string;
  finnshed_time?: string;
  if_lock?: boolean;
  if_buyer_cancel?: boolean;
  if_refund_cancel?: boolean;
  if_deliver?: boolean;
  if_receive?: boolean;
  if_evaluation?: boolean;
  if_evaluation_again?: boolean;
}

interface DeliverInfo {
  context?: string;
  time?: string;
}

function open(path: string, query: string) {
  return () => navigation.open(screenUrl(path, query));
}

function goodsRow(info: OrderInfo, g: DetailGoods) {
  const id = encodeURIComponent(String(info.order_id));
  const rec = encodeURIComponent(String(g.rec_id));
  return html`<li class="order-goods">
    <a class="order-goods-link" href=${orderLink('tmpl/product_detail', 'goods_id', g.goods_id)}>
      ${goodsLine({ ...g, picture: g.image_url }, true)}
    </a>
    ${
      Number(g.refund) === 1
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

function block(title: string, value: unknown) {
  const shown = text(value);
  if (shown === '') return nothing;
  return html`<section class="detail-block">
    <h3>${title}</h3>
    <p>${shown}</p>
  </section>`;
}

function dates(info: OrderInfo) {
  const rows: Array<[string, unknown]> = [
    ['创建时间：', info.add_time],
    ['付款时间：', info.payment_time],
    ['发货时间：', info.shipping_time],
    ['完成时间：', info.finnshed_time],
  ];
  return html`<section class="detail-block detail-dates">
    <p>订单编号：${text(info.order_sn)}</p>
    ${rows.filter(([, v]) => text(v) !== '').map(([label, v]) => html`<p>${label}${text(v)}</p>`)}
  </section>`;
}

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
  const q = `order_id=${encodeURIComponent(String(info.order_id))}`;
  const phone = telLink(info.store_phone);
  const promotions = (info.promotion ?? []).map((pair) => text(pair?.[1])).filter((t) => t !== '');
  return html`<section class="detail-block detail-state">
      <h3>交易状态</h3>
      <p class="detail-state-desc">${text(info.state_desc)}</p>
      ${text(info.order_tips) !== '' ? html`<p class="detail-tips">${text(info.order_tips)}</p>` : nothing}
    </section>
    ${
      yes(info.if_deliver)
        ? html`<a class="detail-block detail-deliver" href=${screenUrl('tmpl/member/order_delivery', q)}>
          <h3>物流信息</h3>
          <p class="deliver-context"></p>
          <p class="deliver-time"></p>
        </a>`
        : nothing
    }
    <section class="detail-block detail-consignee">
      <p>收货人：${text(info.reciver_name)} <span>${text(info.reciver_phone)}</span></p>
      <p>收货地址：${text(info.reciver_addr)}</p>
    </section>
    ${block('买家留言', info.order_message)} ${block('发票信息', info.invoice)} ${block('付款方式', info.payment_name)}
    <section class="detail-block detail-store">
      <div class="order-store">${storeName(info.store_id, info.store_name, info.ownshop)}</div>
      <ul>
        ${(info.goods_list ?? []).map((g) => goodsRow(info, g))}
      </ul>
      ${(info.zengpin_list ?? []).map(
        (z) =>
          html`<p class="order-gift"><span class="gift-tag">赠品</span>${text(z.goods_name)} x ${text(z.goods_num)}</p>`,
      )}
      ${
        promotions.length > 0
          ? html`<div class="detail-line"><span>优惠</span><span>${promotions.map((p) => html`<em>${p}</em>`)}</span></div>`
          : nothing
      }
      <div class="detail-line"><span>运费</span><span>￥${text(info.shipping_fee)}</span></div>
      <div class="detail-line detail-total">
        <span>实付款（含运费）</span><span class="price">￥${text(info.real_pay_amount)}</span>
      </div>
      <div class="detail-contact">
        <a
          class="btn-small"
          href=${screenUrl('tmpl/member/chat_info', `t_id=${encodeURIComponent(String(info.store_member_id ?? ''))}`)}
          >联系客服</a
        >
        ${phone ? html`<a class="btn-small" href=${phone}>拨打电话</a>` : html`<span class="btn-small is-off">拨打电话</span>`}
      </div>
    </section>
    ${dates(info)} ${bottomControls(info, reload)}`;
}

/** Puts the latest delivery step into the delivery block, when the order shows one. */
function showDeliver(container: Element, deliver: DeliverInfo): void {
  const context = container.querySelector('.deliver-context');
  const time = container.querySelector('.deliver-time');
  if (context) context.textContent = text(deliver.context);
  if (time) time.textContent = text(deliver.time);
}

export async function loadDetail(order_id: string, container: HTMLElement): Promise<void> {
  const reply = await apiGet<{ order_info?: OrderInfo }>('member_order', 'order_info', { order_id });
  if (!checkLogin(reply.login)) return;
  const info = reply.datas && typeof reply.datas === 'object' ? reply.datas.order_info : undefined;
  if (!info) {
    // The screen stays empty, but the member is told why.
    render(nothing, container);
    showError(reply.error || '订单不存在');
    return;
  }
  render(
    detailTemplate(info, () => loadDetail(order_id, container)),
    container,
  );
  const deliver = await apiPost<{ deliver_info?: DeliverInfo }>('member_order', 'get_current_deliver', {
    order_id,
  });
  if (!checkLogin(deliver.login)) return;
  const step = deliver.datas && typeof deliver.datas === 'object' ? deliver.datas.deliver_info : undefined;
  if (step && typeof step === 'object') showDeliver(container, step);
}

export async function orderDetail(): Promise<void> {
  if (!getCookie('key')) {
    checkLogin(0);
    return;
  }
  await loadDetail(getQueryString('order_id'), document.getElementById('order-detail')!);
}

runScreen(orderDetail);
