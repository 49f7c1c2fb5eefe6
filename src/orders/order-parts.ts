/**
 * The pieces the order list and the order detail draw alike: others' text as text, the
 * server's flags, the store head, one goods line, and the row of an order's controls.
 */
import { html, nothing } from 'lit-html';
import { isSafeUrl, navigation } from '../core/context';
import { decodeEntities } from '../core/text';
import { type OrderAction, orderAction } from './order-actions';
import { orderLink } from './order-links';

/** Text that others wrote, with its character references decoded; lit shows it as text. */
export const text = (value: unknown) => decodeEntities(value ?? '');

/** A flag of the server: true, 1 or "1" (also "true"). */
export const yes = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The store's name: a link to the store, except for the platform's own store. */
export function storeName(store_id: unknown, store_name: unknown, ownshop: unknown) {
  return yes(ownshop)
    ? html`<span class="order-store-name">${text(store_name)}</span>`
    : html`<a class="order-store-name" href=${orderLink('tmpl/store', 'store_id', store_id)}>${text(store_name)}</a>`;
}

export interface GoodsLine {
  picture: unknown;
  goods_name: unknown;
  goods_spec?: unknown;
  goods_price: unknown;
  goods_num: unknown;
}

/** One goods: picture (only an http(s) or relative address), name, option values, price and quantity. */
export function goodsLine(goods: GoodsLine, lazy: boolean) {
  const picture = String(goods.picture ?? '').trim();
  return html`${
    isSafeUrl(picture)
      ? html`<img src=${picture} alt="" width="70" height="70" loading=${lazy ? 'lazy' : 'eager'} />`
      : html`<span class="order-goods-pic-missing"></span>`
  }
    <div class="order-goods-text">
      <p class="order-goods-name">${text(goods.goods_name)}</p>
      <p class="order-goods-spec">${text(goods.goods_spec)}</p>
    </div>
    <div class="order-goods-price">
      <p>￥${text(goods.goods_price)}</p>
      <p class="order-goods-num">x${text(goods.goods_num)}</p>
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
 * The row of an order's controls, in the order given, each only while its server flag is
 * true; nothing at all when none applies. `after` runs once an action was done.
 */
export function orderControls(
  className: string,
  order_id: unknown,
  flags: ReadonlyArray<readonly [OrderControl, unknown]>,
  after: () => unknown,
) {
  const id = String(order_id);
  const shown = flags.filter(([, flag]) => yes(flag));
  if (shown.length === 0) return nothing;
  return html`<div class=${className}>${shown.map(([kind]) => control(kind, id, after))}</div>`;
}
