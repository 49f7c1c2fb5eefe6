/** `tmpl/member/pdcashlist`: the withdrawals, the third tab of the pre-deposit account; a row opens its detail. */
import { html } from 'lit-html';
import { screenUrl } from '../core/context';
import { type PdCash, pdCashList } from '../shop/member_fund';
import { amountCell, runRecordScreen } from './record-list';

/**
 * The id is encoded so that a character such as "&" stays inside the parameter: `30&1` becomes
 * `pdc_id=30%261`. The amount arrives without a sign, so 'down' sets its style instead of the
 * number.
 */
export const pdCashRow = (r: PdCash) =>
  html`<a class="wallet-record-link" href=${screenUrl('tmpl/member/pdcashinfo', `pdc_id=${encodeURIComponent(r.pdc_id)}`)}>
    <div class="wallet-record-main">
      <p class="wallet-record-title">提现审核：${r.pdc_payment_state_text}</p>
      <p class="wallet-record-line">提现单号：${r.pdc_sn}</p>
      <p class="wallet-record-time">${r.pdc_add_time_text}</p>
    </div>
    ${amountCell(r.pdc_amount, 'down')}
    <span class="wallet-arrow" aria-hidden="true"></span>
  </a>`;

// Runs on import, so `pdCashRow` has to be defined above it.
runRecordScreen({
  field: 'predepoit',
  call: pdCashList,
  row: pdCashRow,
  empty: ['您尚未提现过预存款', '使用商城预存款结算更方便'],
});
