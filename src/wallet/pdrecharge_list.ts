/** `tmpl/member/pdrecharge_list`: the pre-deposit top-ups, the second tab of the pre-deposit account. */
import { html } from 'lit-html';
import { type PdRecharge, pdRechargeList } from '../shop/member_fund';
import { amountCell, runRecordScreen } from './record-list';

/** A paid top-up names its payment method before its state; an unpaid one shows its state alone. */
export const rechargeState = (r: PdRecharge) =>
  r.paid ? `${r.pdr_payment_name}：${r.pdr_payment_state_text}` : r.pdr_payment_state_text;

export const pdRechargeRow = (r: PdRecharge) =>
  html`<div class="wallet-record-main">
      <p class="wallet-record-title">${rechargeState(r)}</p>
      <p class="wallet-record-line">充值单号：${r.pdr_sn}</p>
      <p class="wallet-record-time">${r.pdr_add_time_text}</p>
    </div>
    ${amountCell(r.pdr_amount, 'up')}`;

runRecordScreen({
  field: 'predepoit',
  call: pdRechargeList,
  row: pdRechargeRow,
  empty: ['您尚未充值过预存款', '使用商城预存款结算更方便'],
});
