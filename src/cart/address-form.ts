/**
 * The delivery-address form shared by the new-address and edit screens and by the checkout
 * screen's new-address panel: the four required fields with their messages, the area field
 * that opens the area picker, and reading the form into the fields the server takes.
 */
import { html, render, type TemplateResult } from 'lit-html';
import '../styles/address.css';
import { navigation, screenUrl } from '../core/context';
import { createGuard } from '../core/guard';
import { take } from '../core/reply';
import { sValid, tipCallback, writeClear } from '../core/validation';
import {
  type Address,
  type AddressFields,
  addressAdd,
  addressEdit,
  addressInfo,
} from '../shop/member_address';
import { type AreaChoice, areaSelected } from '../widgets/area';
import { headerAction } from './header-controls';

/** The two area ids a form holds: what the picker chose last, or what the loaded record held. */
export interface AddressArea {
  area_id: string;
  city_id: string;
}

/** The city id an address keeps: the second level, or the first when the choice ended there. */
export function cityOf(choice: Pick<AreaChoice, 'area_id_1' | 'area_id_2'>): string {
  return String(Number(choice.area_id_2) !== 0 ? choice.area_id_2 : choice.area_id_1);
}

/** The checks of every address form, in the order their messages stand. */
export function initAddressValidation(): void {
  sValid.init({
    rules: { true_name: 'required', mob_phone: 'required', area_info: 'required', address: 'required' },
    messages: {
      true_name: '姓名必填！',
      mob_phone: '手机号必填！',
      area_info: '地区必填！',
      address: '街道必填！',
    },
    callback: tipCallback,
  });
}

const field = (root: ParentNode, id: string) => root.querySelector<HTMLInputElement>(`#${id}`);

/** Opens the area picker for the form's area field; the choice replaces text and both ids. */
export function pickArea(root: ParentNode, area: AddressArea): void {
  areaSelected({
    success: (choice) => {
      if (!choice?.area_id) return;
      area.area_id = String(choice.area_id);
      area.city_id = cityOf(choice);
      const input = field(root, 'area_info');
      if (input) {
        input.value = choice.area_info;
        writeClear(input);
      }
    },
  });
}

export function readAddressForm(root: ParentNode, area: AddressArea): AddressFields {
  const value = (id: string) => field(root, id)?.value ?? '';
  return {
    true_name: value('true_name'),
    mob_phone: value('mob_phone'),
    city_id: area.city_id,
    area_id: area.area_id,
    address: value('address'),
    area_info: value('area_info'),
    is_default: field(root, 'is_default')?.checked ? '1' : '0',
  };
}

/** Fills the form from a loaded record (the edit screen); the texts are already decoded. */
function fillAddressForm(root: ParentNode, area: AddressArea, record: Address): void {
  const set = (id: string, value: string) => {
    const input = field(root, id);
    if (!input) return;
    input.value = value;
    writeClear(input);
  };
  set('true_name', record.true_name);
  set('mob_phone', record.mob_phone);
  set('area_info', record.area_info);
  set('address', record.address);
  area.area_id = record.area_id;
  area.city_id = record.city_id;
  const box = field(root, 'is_default');
  if (box) {
    box.checked = record.is_default;
    box.closest('label')?.classList.toggle('checked', box.checked);
  }
}

const onInput = (event: Event) => writeClear(event.target as HTMLInputElement);

/** The form's fields; `withDefault` adds the "默认地址" switch (not on the checkout panel). */
export function addressFieldsTemplate(onArea: () => void, withDefault: boolean): TemplateResult {
  return html`<ul class="address-fields">
    <li class="address-field">
      <label for="true_name">收货人姓名</label>
      <div class="input-box">
        <input type="text" id="true_name" name="true_name" autocomplete="name" maxlength="20" @input=${onInput} />
        <span class="input-del" role="button" aria-label="清除"></span>
      </div>
    </li>
    <li class="address-field">
      <label for="mob_phone">联系手机</label>
      <div class="input-box">
        <input type="tel" id="mob_phone" name="mob_phone" inputmode="tel" autocomplete="tel" maxlength="20" @input=${onInput} />
        <span class="input-del" role="button" aria-label="清除"></span>
      </div>
    </li>
    <li class="address-field">
      <label for="area_info">地区选择</label>
      <div class="input-box">
        <input type="text" id="area_info" name="area_info" readonly placeholder="请选择" @click=${onArea} />
      </div>
    </li>
    <li class="address-field">
      <label for="address">详细地址</label>
      <div class="input-box">
        <input type="text" id="address" name="address" autocomplete="street-address" maxlength="100" @input=${onInput} />
        <span class="input-del" role="button" aria-label="清除"></span>
      </div>
    </li>
    ${
      withDefault
        ? html`<li class="address-field address-default">
          <label class="address-switch"><span>默认地址</span><input type="checkbox" id="is_default" name="is_default" role="switch" /></label>
        </li>`
        : ''
    }
  </ul>`;
}

export type AddressScreenMode = { op: 'address_add' } | { op: 'address_edit'; address_id: string };

/**
 * The new-address and edit screens. A save counts as done only when the server accepted it:
 * then the address list opens; otherwise the form stays as typed and the refusal is shown.
 */
export async function addressFormScreen(mode: AddressScreenMode): Promise<void> {
  const root = document.getElementById('main-container')!;
  const area: AddressArea = { area_id: '', city_id: '' };
  const guard = createGuard(() => root.querySelector<HTMLElement>('#saveAddress'));
  const save = () => void guard.run(() => saveAddress(root, area, mode));
  render(
    html`<form id="address-form" class="address-form" novalidate @submit=${(event: Event) => {
      event.preventDefault();
      save();
    }}>
      ${addressFieldsTemplate(() => pickArea(root, area), true)}
      <div class="error-tips" role="alert"></div>
      <div class="address-save"><button type="submit" id="saveAddress" class="btn">保存地址</button></div>
    </form>`,
    root,
  );
  headerAction('save', '保存地址', save);
  initAddressValidation();
  if (mode.op === 'address_edit') await loadForEdit(root, area, mode.address_id);
}

async function loadForEdit(root: ParentNode, area: AddressArea, address_id: string): Promise<void> {
  // Without a record the form stays empty; validation holds saving back until it is filled.
  const record = take(await addressInfo(address_id));
  if (record) fillAddressForm(root, area, record);
}

async function saveAddress(root: ParentNode, area: AddressArea, mode: AddressScreenMode): Promise<void> {
  if (!sValid()) return;
  const fields = readAddressForm(root, area);
  const saved =
    mode.op === 'address_edit'
      ? take(await addressEdit(fields, mode.address_id))
      : take(await addressAdd(fields));
  if (!saved) return;
  navigation.open(screenUrl('tmpl/member/address_list'));
}
