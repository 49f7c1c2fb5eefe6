/**
 * `tmpl/member/member_seller`, the seller menu: the receipts of giros, the conversion of
 * offline points into the balance, and logout. Sellers only: nothing of it is shown before
 * the gate has let the member in.
 */
import { html, render } from 'lit-html';
import { logout } from '../chrome/chrome';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import { screenUrl } from '../core/context';
import '../styles/member.css';

export function sellerMenuTemplate() {
  return html`<ul class="member-entries">
      <li><a class="member-entry" href=${screenUrl('tmpl/member/transfer_confirm')}><span class="member-entry-text"><h2>收款记录</h2></span></a></li>
      <li><a class="member-entry" href=${screenUrl('tmpl/member/point_money_to_balance')}><span class="member-entry-text"><h2>线下积分转为余额</h2></span></a></li>
    </ul>
    <ul class="member-entries">
      <li><button type="button" class="member-entry is-logout" @click=${() => void logout()}>安全退出</button></li>
    </ul>`;
}

export async function memberSeller(): Promise<void> {
  const main = document.getElementById('member-seller')!;
  if (!(await sellerGate())) return;
  main.replaceChildren(); // the page's loading line goes with the first drawing
  render(sellerMenuTemplate(), main);
}

runScreen(memberSeller);
