/**
 * `tmpl/member/member_return`: the member's return records, page by page. A record opens its
 * detail; one the seller agreed to take back offers "退货发货"; one the seller reports not
 * arrived offers "延迟", which shows the terms and asks for more time once.
 */
import { html, nothing } from 'lit-html';
import { runScreen } from '../chrome/page';
import { navigation, screenUrl } from '../core/context';
import { sDialog } from '../core/dialog';
import { take } from '../core/reply';
import { delayForm, delayPost, type ReturnRecord, returnList } from '../shop/member_return';
import { recordGoods, recordList } from './request-records';

const RETURN_LIST = 'tmpl/member/member_return';
const backToList = () => navigation.open(screenUrl(RETURN_LIST));

/** One tap asks once: the record's ids that are being asked about. */
const asking = new Set<string>();

async function delay(refund_id: string): Promise<void> {
  if (asking.has(refund_id)) return;
  asking.add(refund_id);
  try {
    const terms = take(await delayForm(refund_id));
    if (!terms) return;
    // The server's numbers go in as text, never as markup.
    sDialog({
      skin: 'red',
      content: [
        `发货 ${terms.return_delay} 天后，当商家选择未收到则要进行延迟时间操作；`,
        ` 如果超过 ${terms.return_confirm} 天不处理按弃货处理，直接由管理员确认退款。`,
      ],
      okFn: () => void sendDelay(refund_id),
      cancelFn: backToList,
    });
  } finally {
    asking.delete(refund_id);
  }
}

async function sendDelay(refund_id: string): Promise<void> {
  if (asking.has(refund_id)) return;
  asking.add(refund_id);
  const done = take(await delayPost(refund_id));
  asking.delete(refund_id);
  if (done) backToList();
}

function row(r: ReturnRecord) {
  const q = `refund_id=${encodeURIComponent(r.refund_id)}`;
  const detail = screenUrl('tmpl/member/member_return_info', q);
  return html`<div class="record-head">
      <span class="record-store">${r.store_name}</span>
      <span class="record-state">${r.seller_state}</span>
    </div>
    <a class="record-goods-link" href=${detail}>${recordGoods(r)}</a>
    <div class="record-foot">
      <p class="record-time">${r.add_time}</p>
      <p class="record-amount">退款金额：<strong>￥${r.refund_amount}</strong></p>
      <p class="record-amount">退货数量：${r.goods_num}件</p>
    </div>
    <div class="record-actions">
      <a class="btn-small" href=${detail}>退款详情</a>
      ${r.delay_state ? html`<button type="button" class="btn-small" @click=${() => delay(r.refund_id)}>延迟</button>` : nothing}
      ${r.ship_state ? html`<a class="btn-small is-key" href=${screenUrl('tmpl/member/member_return_ship', q)}>退货发货</a>` : nothing}
    </div>`;
}

runScreen(() =>
  recordList({ tab: 'return', call: returnList, row, empty: ['您还没有退货信息', '已购订单详情可申请退货'] }),
);
