/**
 * The one design of the four points record screens: the account's balance over its
 * movements, which the paged loader fills as the member scrolls. The balance and the list are
 * asked for at once, once the gate has let the member in (every member may look).
 */
import { html, type TemplateResult } from 'lit-html';
import { sellerGate } from '../chrome/seller-gate';
import { compareMoney } from '../core/money';
import { take } from '../core/reply';
import { lmScrollLoad } from '../core/scroll-load';
import { myAsset, type PointKind, type PointLog, pointLog, type SellerAsset } from '../shop/seller_account';
import '../styles/network.css';
import '../styles/network2.css';

export interface PointLogScreen {
  type: PointKind;
  /** the balance line: its label and its figure */
  balance: (asset: SellerAsset) => [string, string];
  empty: string;
}

/** A movement as the member reads it: above 0 with "+" as a gain, otherwise as sent, a loss. */
function pointChange(value: string): { text: string; gain: boolean } {
  const gain = value !== '' && compareMoney(value, 0) > 0;
  return { text: gain ? `+${value.replace(/^\+/, '')}` : value, gain };
}

const entry = (l: PointLog) => {
  const change = pointChange(l.pl_points);
  return html`<li class="point-entry">
    <div class="point-entry-main">
      <p class="point-entry-title">${l.stagetext}</p>
      <p>${l.pl_desc}</p>
      <p class="point-entry-time">${l.addtimetext}</p>
    </div>
    <strong class="point-change ${change.gain ? 'is-gain' : 'is-loss'}">${change.text}</strong>
  </li>`;
};

function page(screen: PointLogScreen, rows: PointLog[], first: boolean): TemplateResult {
  if (first && rows.length === 0) return html`<li class="network-empty">${screen.empty}</li>`;
  return html`${rows.map(entry)}<li class="loading network-loading">数据读取中</li>`;
}

async function fillBalance(screen: PointLogScreen): Promise<void> {
  const asset = take(await myAsset());
  if (!asset) return;
  const [label, figure] = screen.balance(asset);
  document.getElementById('point-balance-label')!.textContent = label;
  document.getElementById('point-balance')!.textContent = figure;
}

/** Runs one points record screen. */
export async function pointLogScreen(screen: PointLogScreen): Promise<void> {
  if (!(await sellerGate())) return;
  lmScrollLoad().loadInit({
    call: (paging) => pointLog(screen.type, paging),
    tmplid: (rows: PointLog[], first) => page(screen, rows, first),
    containerobj: document.getElementById('point-list')!,
  });
  await fillBalance(screen);
}
