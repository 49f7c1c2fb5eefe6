/**
 * The one story of every fund record screen: a balance card over a read-only list that the
 * paged loader fills as the member scrolls. The list and the card's balance are asked for at
 * once; an empty first page shows the screen's note, the card is filled whatever the list holds.
 *
 *   recordScreen({ field: 'point', call: pointsLog, row: pointRow, empty: ['…', '…'] });
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { runScreen } from '../chrome/page';
import type { Result } from '../core/call';
import { compareMoney } from '../core/money';
import { requireLogin, take } from '../core/reply';
import { lmScrollLoad, type Paging } from '../core/scroll-load';
import { memberAsset } from '../shop/member_index';
import '../styles/wallet.css';
import { type HeaderTab, headerTabs } from './header-tabs';

/** The balance a record screen shows above its list. */
export type BalanceField = 'predepoit' | 'available_rc_balance' | 'point';

export interface RecordScreenOptions<T> {
  field: BalanceField;
  /** asks for one page of the records */
  call: (paging: Paging) => Promise<Result<T[]>>;
  row: (record: T) => TemplateResult;
  /** the empty note: first line, second line */
  empty: readonly [string, string];
  /** header tabs in place of the title: the screen's own name and the screen it pairs with */
  tabs?: readonly [string, HeaderTab];
}

/**
 * A signed change as the member reads it: above 0 with a leading "+" in the style of an
 * increase; 0 or below as the server wrote it ("-5.00" keeps its own sign), in the style of a decrease.
 */
export function signedChange(value: string): { text: string; up: boolean } {
  const up = value !== '' && compareMoney(value, 0) > 0;
  return { text: up && !value.startsWith('+') ? `+${value}` : value, up };
}

/** The amount cell of a row: a signed change, or an amount as sent in the style of `up`. */
export function amountCell(value: string, style?: 'up' | 'down'): TemplateResult {
  const shown = style ? { text: value, up: style === 'up' } : signedChange(value);
  return html`<strong class="wallet-amount ${shown.up ? 'is-up' : 'is-down'}">${shown.text}</strong>`;
}

/** The card's figure: money with "￥", points bare. */
export const balanceText = (field: BalanceField, value: string | number) =>
  field === 'point' ? String(value) : `￥${value}`;

function pageTemplate<T>(options: RecordScreenOptions<T>, rows: T[], first: boolean): TemplateResult {
  if (first && rows.length === 0)
    return html`<li class="wallet-empty">
      <p class="wallet-empty-title">${options.empty[0]}</p>
      <p>${options.empty[1]}</p>
    </li>`;
  return html`${rows.map((r) => html`<li class="wallet-record">${options.row(r)}</li>`)}
    ${rows.length > 0 ? html`<li class="loading wallet-loading">数据读取中</li>` : nothing}`;
}

async function fillBalance(field: BalanceField): Promise<void> {
  const asset = take(await memberAsset(field));
  const card = document.getElementById('wallet-balance');
  if (asset && card) card.textContent = balanceText(field, asset[field]);
}

/** Runs one record screen. */
async function recordScreen<T>(options: RecordScreenOptions<T>): Promise<void> {
  if (options.tabs) headerTabs(...options.tabs);
  if (!requireLogin()) return;
  lmScrollLoad().loadInit({
    call: options.call,
    tmplid: (rows: T[], first) => pageTemplate(options, rows, first),
    containerobj: document.getElementById('record-list')!,
  });
  await fillBalance(options.field);
}

/** A record screen as its page runs it (the loader builds the footer when the list ends). */
export const runRecordScreen = <T>(options: RecordScreenOptions<T>) => runScreen(() => recordScreen(options));
