/**
 * The pieces the order list and the order detail draw alike: the store head, one goods line,
 * and the row of an order's controls. Texts arrive decoded from the typed calls; lit shows
 * them as text.
 */
import { html, nothing } from 'lit-html';
import { navigation } from '../core/context';
import { safePicture } from '../core/widgets/picture';
import { type OrderAction, orderAction } from './order-actions';
import { orderLink } from './order-links';

/** The store's name: a link to the store, except for the platform's own store. */
export function storeName(store_id: string, store_name: string, ownshop: boolean) {
  return ownshop
    ? html`<span class="order-store-name">${store_name}</span>`
    : html`<a class="order-store-name" href=${orderLink('tmpl/store', 'store_id', store_id)}>${store_name}</a>`;
}

export interface GoodsLine {
  picture: string;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
}

/** One goods: picture, name, option values, price and quantity. */
export function goodsLine(goods: GoodsLine, eager: boolean) {
  return html`${safePicture({ src: goods.picture, width: 70, height: 70, eager, alt: goods.goods_name, missing: 'order-goods-pic-missing' })}
    <div class="order-goods-text">
      <p class="order-goods-name">${goods.goods_name}</p>
      <p class="order-goods-options">${goods.goods_spec}</p>
    </div>
    <div class="order-goods-price">
      <p>￥${goods.goods_price}</p>
      <p class="order-goods-num">x${goods.goods_num}</p>
    </div>`;
}

/** The controls an order may offer: the three actions, the lock note, and the screens they open. */
export type OrderControl =
  OrderAction | 'lock' | 'refund_all' | 'delivery' | 'evaluation' | 'evaluation_again';

const LABELS: Record<OrderControl, string> = {
  delete: '移除',
  lock: '退款/退货中...',
  cancel: '取消订单',
  refund_all: '订单退款',
  delivery: '查看物流',
  receive: '确认收货',
  evaluation: '评价订单',
  evaluation_again: '追加评价',
};

const SCREENS: Partial<Record<OrderControl, string>> = {
  refund_all: 'tmpl/member/refund_all',
  delivery: 'tmpl/member/order_delivery',
  evaluation: 'tmpl/member/member_evaluation',
  evaluation_again: 'tmpl/member/member_evaluation_again',
};

function control(kind: OrderControl, order_id: string, after: () => unknown) {
  if (kind === 'lock') return html`<span class="order-locked">${LABELS.lock}</span>`;
  const screen = SCREENS[kind];
  if (screen)
    return html`<button type="button" class="btn-small" @click=${() => navigation.open(orderLink(screen, 'order_id', order_id))}>
      ${LABELS[kind]}
    </button>`;
  const action = kind as OrderAction;
  return html`<button
    type="button"
    class="btn-small ${action === 'receive' ? 'is-key' : ''}"
    data-action=${action}
    @click=${() => orderAction(action, order_id, after)}
  >
    ${LABELS[kind]}
  </button>`;
}

/**
 * The row of an order's controls, in the order given, each only while its flag is true;
 * nothing at all when none applies. `after` runs once an action was done.
 */
export function orderControls(
  className: string,
  order_id: string,
  flags: ReadonlyArray<readonly [OrderControl, boolean]>,
  after: () => unknown,
) {
  const shown = flags.filter(([, on]) => on);
  if (shown.length === 0) return nothing;
  return html`<div class=${className}>${shown.map(([kind]) => control(kind, order_id, after))}</div>`;
}
