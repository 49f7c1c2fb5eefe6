/**
 * `tmpl/member/seller_infomation`, the account information: the member's four points
 * balances, each leading to its record list. Open to every member behind the seller gate.
 */
import { html, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import { screenUrl } from '../core/context';
import { take } from '../core/reply';
import { myAsset, type SellerAsset } from '../shop/seller_account';
import '../styles/member.css';
import '../styles/network.css';

/** The pre-gift points, with the turnover remark for sellers and members above level 2. */
export function ipiValue(asset: SellerAsset): string {
  const remark = asset.membership_id > 2 || asset.is_seller;
  return remark ? `${asset.member_ipi}(促销营业额${asset.turnover}元)` : asset.member_ipi;
}

const row = (path: string, title: string, line: string, value: string) =>
  html`<li>
    <a class="member-entry" href=${screenUrl(path)}>
      <span class="member-entry-text"><h2>${title}</h2><p>${line}</p></span>
      <span class="member-entry-value network-value">${value}</span>
    </a>
  </li>`;

/** The four rows; without the balances (still loading, or not to be had) the values stay empty. */
export function infoTemplate(asset: SellerAsset | null) {
  return html`<ul class="member-entries">
    ${row('tmpl/member/member_ipi', '预送积分', '预送积分明细', asset ? ipiValue(asset) : '')}
    ${row('tmpl/member/member_integral_point', '分润点', '分润点账户余额以及增减明细', asset ? `${asset.member_integral_point} 个` : '')}
    ${row('tmpl/member/member_integral_consume', '线上积分', '线上积分账户余额以及增减明细', asset ? `${asset.member_integral_consume} 积分` : '')}
    ${row('tmpl/member/member_integral_money', '线下积分', '线下积分账户余额以及增减明细', asset ? `${asset.member_integral_money} 积分` : '')}
  </ul>`;
}

export async function sellerInfomation(): Promise<void> {
  if (!(await sellerGate())) return;
  const main = document.getElementById('seller-info')!;
  main.replaceChildren(); // the page's loading line goes with the first drawing
  render(infoTemplate(null), main);
  const asset = take(await myAsset());
  if (asset) render(infoTemplate(asset), main);
}

runScreen(sellerInfomation);
