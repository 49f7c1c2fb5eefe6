/**
 * `tmpl/member/member_refund`: the member's refund records, page by page, each opening its
 * detail; the header's tabs lead to the return records.
 */
import { html } from 'lit-html';
import { runScreen } from '../chrome/page';
import { screenUrl } from '../core/context';
import { type RefundRecord, refundList } from '../shop/member_refund';
import { recordGoods, recordList } from './request-records';

/**
 * Store name, goods block and button share the one address built here, with the id percent-encoded
 * so that a character such as & cannot split the query. A refund may cover several goods, hence
 * the map over goods_list; a return record is drawn as a single goods.
 */
function row(r: RefundRecord) {
  const detail = screenUrl('tmpl/member/member_refund_info', `refund_id=${encodeURIComponent(r.refund_id)}`);
  return html`<div class="record-head">
      <a class="record-store" href=${detail}>${r.store_name}</a>
      <span class="record-state">${r.seller_state}</span>
    </div>
    <a class="record-goods-link" href=${detail}>${r.goods_list.map(recordGoods)}</a>
    <div class="record-foot">
      <p class="record-time">${r.add_time}</p>
      <p class="record-amount">退款金额：<strong>￥${r.refund_amount}</strong></p>
    </div>
    <div class="record-actions"><a class="btn-small" href=${detail}>退款详情</a></div>`;
}

// The tab, the call, the row drawing and the two empty texts are what set this list apart from the
// return list.
runScreen(() =>
  recordList({ tab: 'refund', call: refundList, row, empty: ['您还没有退款信息', '已购订单详情可申请退款'] }),
);
