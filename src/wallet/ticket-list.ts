/**
 * The member's tickets (store vouchers, platform red packets), drawn alike: the picture, the
 * name, the last day, the value with its minimum spend, valid or greyed out with a stamp.
 * A divider stands before the first greyed-out ticket of the whole list; the tickets keep the
 * server's order.
 *
 *   ticketListScreen({ tabs, call: voucherList, ticket: voucherTicket, empty, divider: '已失效的券' });
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Result } from '../core/call';
import { screenUrl } from '../core/context';
import { requireLogin } from '../core/reply';
import { lmScrollLoad, type Paging } from '../core/scroll-load';
import { safePicture } from '../core/widgets/picture';
import type { RedPacket } from '../shop/member_redpacket';
import type { MemberVoucher } from '../shop/member_voucher';
import '../styles/wallet.css';
import { type HeaderTab, headerTabs } from './header-tabs';

export interface Ticket {
  picture: string;
  name: string;
  /** the last day of validity as shown after "有效期至：" */
  date: string;
  price: string;
  /** the minimum spend, "" for none */
  limit: string;
  /** valid, or greyed out with a stamp ("used", "invalid") or without one ("off") */
  state: 'valid' | 'used' | 'invalid' | 'off';
  /** what a touch opens */
  href: string;
}

const STAMPS = { used: '已使用', invalid: '已失效' } as const;

export function ticketTemplate(t: Ticket): TemplateResult {
  const stamp = t.state === 'used' || t.state === 'invalid' ? STAMPS[t.state] : '';
  return html`<li class="wallet-ticket ${t.state === 'valid' ? 'is-valid' : 'is-off'} ${stamp ? 'has-stamp' : ''}">
    <a class="wallet-ticket-link" href=${t.href}>
      <span class="wallet-ticket-pic">${safePicture({ src: t.picture, width: 48, height: 48 })}</span>
      <span class="wallet-ticket-main">
        <strong class="wallet-ticket-name">${t.name}</strong>
        <span class="wallet-ticket-date">有效期至：<span class="wallet-ticket-day">${t.date}</span></span>
      </span>
      <span class="wallet-ticket-value">
        <span class="wallet-ticket-price">￥<em>${t.price}</em></span>
        ${t.limit !== '' ? html`<span class="wallet-ticket-limit">满${t.limit}使用</span>` : nothing}
      </span>
      ${stamp ? html`<span class="wallet-stamp">${stamp}</span>` : nothing}
    </a>
  </li>`;
}

/** Puts the divider again before the first greyed-out ticket of the list, or leaves it out. */
export function placeDivider(container: Element, label: string): void {
  for (const old of Array.from(container.querySelectorAll('.wallet-divider'))) old.remove();
  const first = container.querySelector('.wallet-ticket.is-off');
  if (!first) return;
  const divider = document.createElement('li');
  divider.className = 'wallet-divider';
  divider.textContent = label;
  first.before(divider);
}

export interface TicketListOptions<T> {
  tabs: readonly [string, HeaderTab];
  call: (paging: Paging) => Promise<Result<T[]>>;
  ticket: (record: T) => Ticket;
  /** the empty note: first line, second line */
  empty: readonly [string, string];
  /** the divider's text */
  divider: string;
}

function ticketPage<T>(options: TicketListOptions<T>, records: T[], first: boolean): TemplateResult {
  if (first && records.length === 0)
    return html`<li class="wallet-empty">
      <p class="wallet-empty-title">${options.empty[0]}</p>
      <p>${options.empty[1]}</p>
    </li>`;
  return html`${records.map((r) => ticketTemplate(options.ticket(r)))}
    ${records.length > 0 ? html`<li class="loading wallet-loading">数据读取中</li>` : nothing}`;
}

/** Runs one ticket list. */
export async function ticketListScreen<T>(options: TicketListOptions<T>): Promise<void> {
  headerTabs(...options.tabs);
  if (!requireLogin()) return;
  const container = document.getElementById('ticket-list')!;
  lmScrollLoad().loadInit({
    call: options.call,
    tmplid: (records: T[], first) => ticketPage(options, records, first),
    containerobj: container,
    callback: () => placeDivider(container, options.divider),
  });
}

/** A day in local time as "2027年3月1日" (month and day without leading zeros); "" for none. */
export function localDay(seconds: number): string {
  if (!(seconds > 0)) return '';
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

const voucherState = (state: number): Ticket['state'] =>
  state === 1 ? 'valid' : state === 2 ? 'used' : state === 3 || state === 4 ? 'invalid' : 'off';

/**
 * A store voucher as a ticket; it opens the mall's product list for the own shop's vouchers,
 * else the store. The variant list shows the member's picture and a date of its own making.
 */
export function voucherTicket(v: MemberVoucher, variant = false): Ticket {
  return {
    picture: variant ? v.member_avatar : v.store_avatar_url,
    name: v.store_name,
    date: variant ? localDay(v.voucher_end_date) : v.voucher_end_date_text,
    price: v.voucher_price,
    limit: v.voucher_limit,
    state: voucherState(v.voucher_state),
    href: v.is_own_shop
      ? screenUrl('tmpl/product_list')
      : screenUrl('tmpl/store', `store_id=${encodeURIComponent(v.store_id)}`),
  };
}

const PACKET_STATES: Record<string, Ticket['state']> = { unused: 'valid', used: 'used', expire: 'invalid' };

/** A platform red packet as a ticket, named by its code; every packet opens the product list. */
export function redPacketTicket(r: RedPacket): Ticket {
  return {
    picture: r.rpacket_customimg_url,
    name: r.rpacket_code,
    date: r.rpacket_end_date_text,
    price: r.rpacket_price,
    limit: r.rpacket_limit,
    state: PACKET_STATES[r.rpacket_state_key] ?? 'off',
    href: screenUrl('tmpl/product_list'),
  };
}
