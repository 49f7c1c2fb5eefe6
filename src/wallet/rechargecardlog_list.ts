/** `tmpl/member/rechargecardlog_list`: the recharge-card movements under the card balance. */
import { html } from 'lit-html';
import { type RcbLog, rcbLog } from '../shop/member_fund';
import { amountCell, runRecordScreen } from './record-list';

/**
 * The change carries its own sign, so no direction is passed: 50.00 is shown as +50.00.
 */
export const rcbLogRow = (r: RcbLog) =>
  html`<div class="wallet-record-main">
      <p class="wallet-record-title">${r.description}</p>
      <p class="wallet-record-time">${r.add_time_text}</p>
    </div>
    ${amountCell(r.available_amount)}`;

// The tabs given here take the place of the header title; the plain text entry is the current one,
// the other a link.
runRecordScreen({
  tabs: ['充值卡余额', { label: '充值卡充值', path: 'tmpl/member/rechargecard_add' }],
  field: 'available_rc_balance',
  call: rcbLog,
  row: rcbLogRow,
  empty: ['您尚无充值卡使用信息', '使用充值卡充值余额结算更方便'],
});
