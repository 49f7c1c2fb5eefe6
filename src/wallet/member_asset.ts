/**
 * `tmpl/member/member_asset`, the wallet: the member's five holdings, each a door to its
 * records. The entries stand in the page; the amounts are filled once the reply is in, and
 * stay empty until then. A reply that could not be had is told and may be asked for again.
 */
import { runScreen } from '../chrome/page';
import { requireLogin, take } from '../core/reply';
import { type MemberAsset, memberAsset } from '../shop/member_index';
import '../styles/wallet.css';

/** Each holding's amount as the wallet shows it. */
export const ASSET_TEXT: Record<keyof MemberAsset, (a: MemberAsset) => string> = {
  predepoit: (a) => `${a.predepoit} 元`,
  available_rc_balance: (a) => `${a.available_rc_balance} 元`,
  voucher: (a) => `${a.voucher} 张`,
  redpacket: (a) => `${a.redpacket} 个`,
  point: (a) => `${a.point} 分`,
};

async function showAsset(): Promise<void> {
  const failed = document.getElementById('asset-failed');
  failed?.classList.add('hide');
  const result = await memberAsset();
  const asset = take(result);
  if (!asset) {
    if (!result.ok && !result.login) failed?.classList.remove('hide');
    return;
  }
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-asset]'))) {
    const field = el.dataset.asset as keyof MemberAsset;
    if (field in ASSET_TEXT) el.textContent = ASSET_TEXT[field](asset);
  }
}

export async function memberAssetScreen(): Promise<void> {
  if (!requireLogin()) return;
  document.getElementById('asset-retry')?.addEventListener('click', () => void showAsset());
  await showAsset();
}

runScreen(memberAssetScreen, { footer: 'standard' });
