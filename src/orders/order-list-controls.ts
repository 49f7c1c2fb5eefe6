/**
 * The state tabs and the search box that the physical and the virtual order lists share: the
 * tab named by `data-state` in the address (one of the list's own, else "all"), one current
 * tab, a search that starts the list anew with the typed text, and the link to the other list.
 *
 *   bindOrderListControls(search, TABS, loadOrders, 'tmpl/member/vr_order_list');
 */
import { html, render } from 'lit-html';
import { getQueryString, screenUrl } from '../core/context';
import { writeClear } from '../core/validation';

export type OrderTabs = ReadonlyArray<readonly [label: string, state_type: string]>;

export interface OrderSearch {
  state_type: string;
  order_key: string;
}

export function bindOrderListControls(
  search: OrderSearch,
  tabs: OrderTabs,
  reload: () => void,
  otherList: 'tmpl/member/order_list' | 'tmpl/member/vr_order_list',
): void {
  const drawTabs = () =>
    render(
      html`${tabs.map(
        ([label, value]) =>
          html`<li>
            <button
              type="button"
              class="order-tab ${search.state_type === value ? 'is-current' : ''}"
              data-state=${value}
              aria-pressed=${search.state_type === value ? 'true' : 'false'}
              @click=${() => {
                search.state_type = value;
                drawTabs();
                window.scrollTo(0, 0);
                reload();
              }}
            >
              ${label}
            </button>
          </li>`,
      )}`,
      document.getElementById('order-tabs')!,
    );
  const box = document.getElementById('order_key') as HTMLInputElement | null;
  const runSearch = () => {
    search.order_key = box ? box.value : '';
    reload();
  };

  const wanted = getQueryString('data-state');
  search.state_type = tabs.some(([, value]) => value !== '' && value === wanted) ? wanted : '';
  search.order_key = '';
  drawTabs();
  box?.addEventListener('input', () => writeClear(box));
  document.getElementById('order-search-btn')?.addEventListener('click', runSearch);
  document.getElementById('order-search')?.addEventListener('submit', (event) => {
    event.preventDefault();
    runSearch();
  });
  const link = otherList === 'tmpl/member/vr_order_list' ? 'vr-order-tab' : 'order-tab';
  document.getElementById(link)?.setAttribute('href', screenUrl(otherList));
}
