/** `tmpl/member/pointslog_list`: the shop-points log under the points balance (bare, no currency). */
import { html } from 'lit-html';
import { type PointsLog, pointsLog } from '../shop/member_points';
import { amountCell, runRecordScreen } from './record-list';

/**
 * No direction is given to `amountCell`, so the number's own sign decides: 5 is shown as +5 in the
 * increase style, -150 stays as it is.
 */
export const pointsRow = (r: PointsLog) =>
  html`<div class="wallet-record-main">
      <p class="wallet-record-title">${r.stagetext}</p>
      <p class="wallet-record-line">${r.pl_desc}</p>
      <p class="wallet-record-time">${r.addtimetext}</p>
    </div>
    ${amountCell(r.pl_points)}`;

// With the field 'point' the card shows its balance without a currency sign.
runRecordScreen({
  field: 'point',
  call: pointsLog,
  row: pointsRow,
  empty: ['您还没有任何积分记录', '每日签到或购买商品可获取积分'],
});
