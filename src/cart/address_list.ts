/** Address list `tmpl/member/address_list`: the member's delivery addresses. */
import { html, render } from 'lit-html';
import '../styles/address.css';
import { runScreen } from '../chrome/page';
import { navigation, screenUrl } from '../core/context';
import { confirmBox } from '../core/dialog';
import { requireLogin, take } from '../core/reply';
import { type Address, addressDel, addressList as memberAddresses } from '../shop/member_address';
import { headerAction } from './header-controls';

/**
 * The `!` assumes the page already holds `#main-container`; neither `draw` nor `render` checks for
 * a missing container.
 */
const main = () => document.getElementById('main-container')!;
const newAddress = () => navigation.open(screenUrl('tmpl/member/address_opera'));

function row(address: Address) {
  // The id is encoded so that characters such as `&` stay inside the one `address_id` value, which
  // the edit screen reads back from the query string.
  const edit = screenUrl(
    'tmpl/member/address_opera_edit',
    `address_id=${encodeURIComponent(address.address_id)}`,
  );
  return html`<li class="address-item" data-address-id=${address.address_id}>
    <p class="address-who"><span class="address-name">${address.true_name}</span><span class="address-phone">${address.mob_phone}</span></p>
    <p class="address-line">${address.is_default ? html`<em class="address-default-mark">默认地址</em>` : ''}${address.area_info} ${address.address}</p>
    <p class="address-ops">
      <a class="address-edit" href=${edit}>编辑</a>
      <button type="button" class="address-del" @click=${() => askDelete(address.address_id)}>删除</button>
    </p>
  </li>`;
}

/**
 * Both branches render into the same container, so lit-html swaps one view for the other, for
 * example when the last address has been deleted and the reload brings an empty list.
 */
function draw(list: Address[]): void {
  if (list.length === 0) {
    render(
      html`<div class="address-empty">
        <p class="address-empty-title">您还没有过添加收货地址</p>
        <p class="address-empty-hint">正确填写常用收货地址方便购物</p>
        <button type="button" class="btn address-add-btn" @click=${newAddress}>添加新地址</button>
      </div>`,
      main(),
    );
    return;
  }
  render(
    html`<ul class="address-list">${list.map(row)}</ul>
      <div class="address-bottom"><button type="button" class="btn address-add-btn" @click=${newAddress}>添加新地址</button></div>`,
    main(),
  );
}

async function loadList(): Promise<void> {
  const list = take(await memberAddresses());
  // A null list leaves the screen as it is.
  if (list) draw(list);
}

/**
 * The delete request goes out only from the dialog's callback, so opening the dialog changes
 * nothing on the server.
 */
function askDelete(address_id: string): void {
  confirmBox('确认删除吗？', async () => {
    const deleted = await addressDel(address_id);
    take(deleted);
    // A failed reply that carries `login` ends here, so no list request follows it; other failures
    // go on to the reload.
    if (!deleted.ok && deleted.login) return;
    // The list is loaded again in any case, so it shows what the server holds.
    await loadList();
  });
}

export async function addressList(): Promise<void> {
  // Guests stop here, before the header button is added or the list requested.
  if (!requireLogin()) return;
  headerAction('add', '添加新地址', newAddress);
  await loadList();
}

runScreen(addressList, { footer: 'standard' });
