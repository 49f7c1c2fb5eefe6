/** Address list `tmpl/member/address_list`: the member's delivery addresses. */
import { html, render } from 'lit-html';
import '../styles/address.css';
import { apiPost } from '../core/api';
import { checkLogin, navigation, screenUrl } from '../core/context';
import { getCookie } from '../core/cookie-store';
import { confirmBox, showError } from '../core/dialog';
import { runScreen } from '../core/page';
import type { AddressRecord } from './address-form';
import { headerAction } from './header-controls';

interface ListReply {
  address_list?: AddressRecord[] | null;
}

const main = () => document.getElementById('main-container')!;
const newAddress = () => navigation.open(screenUrl('tmpl/member/address_opera'));

function row(address: AddressRecord) {
  const isDefault = String(address.is_default) === '1';
  return html`<li class="address-item" data-address-id=${String(address.address_id ?? '')}>
    <p class="address-who"><span class="address-name">${address.true_name}</span><span class="address-phone">${address.mob_phone}</span></p>
    <p class="address-line">${isDefault ? html`<em class="address-default-mark">默认地址</em>` : ''}${address.area_info} ${address.address}</p>
    <p class="address-ops">
      <a class="address-edit" href=${screenUrl('tmpl/member/address_opera_edit', `address_id=${encodeURIComponent(String(address.address_id ?? ''))}`)}>编辑</a>
      <button type="button" class="address-del" @click=${() => askDelete(String(address.address_id ?? ''))}>删除</button>
    </p>
  </li>`;
}

function draw(list: AddressRecord[]): void {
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
  const reply = await apiPost<ListReply>('member_address', 'address_list', { key: getCookie('key') ?? '' });
  if (!checkLogin(reply.login)) return;
  if (reply.error) {
    showError(reply.error);
    return;
  }
  const list = reply.datas?.address_list;
  // A null list leaves the screen as it is.
  if (!Array.isArray(list)) return;
  draw(list);
}

function askDelete(address_id: string): void {
  confirmBox('确认删除吗？', async () => {
    const reply = await apiPost('member_address', 'address_del', { key: getCookie('key') ?? '', address_id });
    if (!checkLogin(reply.login)) return;
    // The list is loaded again in any case, so it shows what the server holds.
    if (reply.error) showError(reply.error);
    await loadList();
  });
}

export async function addressList(): Promise<void> {
  if (!getCookie('key')) {
    checkLogin(0);
    return;
  }
  headerAction('add', '添加新地址', newAddress);
  await loadList();
}

runScreen(addressList, { footer: 'standard' });
