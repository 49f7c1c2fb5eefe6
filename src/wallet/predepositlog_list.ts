/** `tmpl/member/predepositlog_list`: the pre-deposit movements, the first tab of the pre-deposit account. */
import { html } from 'lit-html';
import { type PdLog, predepositLog } from '../shop/member_fund';
import { amountCell, runRecordScreen } from './record-list';

/**
 * The sign of the movement decides its look: 1000.00 becomes +1000.00 as an increase, while 0
 * stays bare in the decrease style.
 */
export const pdLogRow = (r: PdLog) =>
  html`<div class="wallet-record-main">
      <p class="wallet-record-title">${r.lg_desc}</p>
      <p class="wallet-record-time">${r.lg_add_time_text}</p>
    </div>
    ${amountCell(r.lg_av_amount)}`;

// `field` names the one balance requested for the card.
runRecordScreen({
  field: 'predepoit',
  call: predepositLog,
  row: pdLogRow,
  empty: ['您尚无预存款收支信息', '使用商城预存款结算更方便'],
});
