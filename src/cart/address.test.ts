/*
 * Runs the address list, the new-address form and the edit form against a fake shop, and checks
 * what is drawn, which requests go out and where the page navigates. A test registers replies,
 * lays out the page, calls the screen function itself and then clicks and types as a member would.
 * Navigation is caught in opened instead of leaving the page, and the key cookie set before each
 * test stands for a logged-in member. The layout has to be in place before the screen function
 * runs, because the screen draws into its elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShop, pageLayout, settle } from '../../test/kit/screen';
import { navigation } from '../core/context';
import { addCookie, delCookie } from '../core/cookie-store';
import type { AreaChoice } from '../core/widgets/area';
import { addressList } from './address_list';
import { addressOpera } from './address_opera';
import { addressOperaEdit } from './address_opera_edit';
import { cityOf } from './address-form';

// The screen modules call runScreen as soon as they are imported; with this stub the import starts
// nothing and each test decides when the screen runs.
vi.mock('../core/page', () => ({ runScreen: vi.fn() }));
/**
 * area_id repeats the third level (438), while the city is the second level (50), so a save that
 * mixed up the two would show.
 */
const picked: { choice: AreaChoice } = {
  choice: {
    area_id: 438,
    area_id_1: 11,
    area_id_2: 50,
    area_id_3: 438,
    area_name: '江北区',
    area_info: '浙江 宁波市 江北区 ',
  },
};
// vi.mock is hoisted above the imports, so picked may be read only inside the function, at the
// time of the click, when it is already set. Success is called at once, which makes one click on
// the area field a complete choice.
vi.mock('../core/widgets/area', () => ({
  areaSelected: (options: { success: (choice: AreaChoice) => void }) => options.success(picked.choice),
}));

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector(selector) as T | null;
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
/**
 * Gives undefined for a field that is not on the page, so a check against an empty text also
 * proves that the field exists.
 */
const value = (id: string) => $<HTMLInputElement>(`#${id}`)?.value;

/**
 * Replaces the whole body, so rows, forms and dialogs of an earlier layout are gone.
 */
function layout(page: string): void {
  document.body.innerHTML = pageLayout(`tmpl/member/${page}`);
  // The chrome's header, as the shared start-up draws it.
  const header = $('#header');
  if (header)
    header.innerHTML =
      '<div class="header-wrap"><h1 class="header-title"></h1><button class="header-more"></button></div>';
}

/**
 * Setting value from script fires no event, so the input event is sent by hand, bubbling as a real
 * one does.
 */
function type(id: string, text: string): void {
  const input = $<HTMLInputElement>(`#${id}`)!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The click returns before the request is answered; settle lets the reply and the work after it
 * finish.
 */
async function save(): Promise<void> {
  $<HTMLButtonElement>('#saveAddress')!.click();
  await settle();
}

/**
 * The phone text is not a number, and the area comes from the mocked picker because its ids cannot
 * be typed.
 */
function fill(): void {
  type('true_name', '赵六');
  type('mob_phone', 'abc-123');
  $<HTMLInputElement>('#area_info')!.click();
  type('address', '中山路 1 号');
}

/**
 * Ids and the default flag are texts here; tests spread this record and change single fields.
 */
const RECORD = {
  address_id: '101',
  true_name: '李明',
  mob_phone: '139',
  area_id: '435',
  city_id: '49',
  area_info: '浙江 杭州市 西湖区 ',
  address: '文三路',
  is_default: '1',
};

let opened: string[];

beforeEach(() => {
  opened = [];
  // Records the target and leaves the page where it is, so a test can check the navigations in
  // order.
  vi.spyOn(navigation, 'open').mockImplementation((address) => void opened.push(address));
  addCookie('key', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delCookie('key');
  document.body.innerHTML = '';
  // The edit tests put address_id in the URL; without this reset the next test would start with
  // it.
  history.replaceState(null, '', '/wap/index.html');
});

describe('tmpl/member/address_list', () => {
  it('sends a guest to the login screen', async () => {
    delCookie('key');
    const shop = fakeShop();
    layout('address_list');
    await addressList();
    // The whole array is compared, so a second navigation would fail as well.
    expect(opened).toEqual([expect.stringMatching(/tmpl\/member\/login\.html$/)]);
    expect(shop.requests).toHaveLength(0);
  });

  it('draws the rows in reply order with the default mark and the edit links', async () => {
    const shop = fakeShop();
    shop.on('member_address/address_list', {
      code: 200,
      datas: {
        address_list: [RECORD, { ...RECORD, address_id: '102', is_default: '0', true_name: '<b>王</b>' }],
      },
    });
    layout('address_list');
    await addressList();
    expect($$('.address-item').map((r) => r.dataset.addressId)).toEqual(['101', '102']);
    expect($$('.address-default-mark')).toHaveLength(1);
    // Two spaces are right here: area_info ends in one and the row template adds another before
    // the street.
    expect($$('.address-line')[0].textContent).toBe('默认地址浙江 杭州市 西湖区  文三路');
    expect($$('.address-name')[1].textContent).toBe('<b>王</b>');
    expect($$('.address-edit')[1].getAttribute('href')).toMatch(/address_opera_edit\.html\?address_id=102$/);
    $<HTMLButtonElement>('.header-action-add')!.click();
    expect(opened.pop()).toMatch(/address_opera\.html$/);
  });

  it('shows the empty-book texts, and stays empty on a null list', async () => {
    const shop = fakeShop();
    shop.on('member_address/address_list', { code: 200, datas: { address_list: [] } });
    layout('address_list');
    await addressList();
    expect($('.address-empty')?.textContent?.replace(/\s+/g, '')).toBe(
      '您还没有过添加收货地址正确填写常用收货地址方便购物添加新地址',
    );
    shop.on('member_address/address_list', { code: 200, datas: { address_list: null } });
    // A fresh container is needed: a null list draws nothing, so the empty-book texts of the first
    // load would otherwise still be there.
    layout('address_list');
    await addressList();
    expect($('#main-container')?.children).toHaveLength(0);
  });

  it('asks before deleting; Cancel leaves the list, OK deletes and loads it again', async () => {
    const shop = fakeShop();
    // The replies are used in turn: the record for the first load, the empty list for the load
    // after the delete.
    shop.on(
      'member_address/address_list',
      { code: 200, datas: { address_list: [RECORD] } },
      { code: 200, datas: { address_list: [] } },
    );
    shop.on('member_address/address_del', { code: 200, datas: '1' });
    layout('address_list');
    await addressList();
    $<HTMLButtonElement>('.address-del')!.click();
    expect($('.s-dialog-content')?.textContent).toBe('确认删除吗？');
    $<HTMLButtonElement>('.s-dialog-btn-cancel')!.click();
    expect(shop.calls('member_address/address_del')).toHaveLength(0);
    $<HTMLButtonElement>('.address-del')!.click();
    $<HTMLButtonElement>('.s-dialog-btn-ok')!.click();
    await settle();
    expect(shop.calls('member_address/address_del')[0].fields).toMatchObject({
      key: 'tok',
      address_id: '101',
    });
    expect(shop.calls('member_address/address_list')).toHaveLength(2);
    expect($('.address-empty')).not.toBeNull();
  });
});

describe('tmpl/member/address_opera', () => {
  it('reports every empty field at once, in order, and sends nothing', async () => {
    const shop = fakeShop();
    layout('address_opera');
    await addressOpera();
    // A name made of spaces must be reported just like the fields left untouched.
    type('true_name', '   ');
    await save();
    expect($$('.error-tips p').map((p) => p.textContent)).toEqual([
      '姓名必填！',
      '手机号必填！',
      '地区必填！',
      '街道必填！',
    ]);
    expect(shop.requests).toHaveLength(0);
  });

  it('sends the fields with the picked area ids, any phone text, and the default switch', async () => {
    const shop = fakeShop();
    shop.on('member_address/address_add', { code: 200, datas: { address_id: '9' } });
    layout('address_opera');
    await addressOpera();
    fill();
    const box = $<HTMLInputElement>('#is_default')!;
    // No change event follows, so a sent 1 means the box is read at the time of saving.
    box.checked = true;
    // The header button has to lead to the same save as the button in the form.
    $<HTMLButtonElement>('.header-action-save')!.click();
    await settle();
    const fields = shop.calls('member_address/address_add')[0].fields;
    expect(fields).toMatchObject({
      key: 'tok',
      true_name: '赵六',
      mob_phone: 'abc-123',
      city_id: '50',
      area_id: '438',
      address: '中山路 1 号',
      area_info: '浙江 宁波市 江北区 ',
      is_default: '1',
    });
    expect(opened).toEqual([expect.stringMatching(/tmpl\/member\/address_list\.html$/)]);
  });

  it('keeps the form and shows the refusal when the shop does not save', async () => {
    const shop = fakeShop();
    // The first save is refused with the shop's own text, the second loses its connection.
    shop.on('member_address/address_add', { code: 400, datas: { error: '所在地区不存在' } }, 'drop');
    layout('address_opera');
    await addressOpera();
    fill();
    await save();
    expect($('.s-dialog-skin-red')?.textContent?.trim()).toBe('所在地区不存在');
    expect(opened).toEqual([]);
    expect([value('true_name'), value('mob_phone'), value('area_info'), value('address')]).toEqual([
      '赵六',
      'abc-123',
      '浙江 宁波市 江北区 ',
      '中山路 1 号',
    ]);
    await save();
    // The box of the first refusal may still be on the page, so the newest one is taken.
    expect($$('.s-dialog-skin-red').pop()?.textContent?.trim()).toBe('网络连接失败，请稍后重试');
    expect(opened).toEqual([]);
  });

  it('an area that ends at the first level sends that id as area and city', () => {
    // An area_id_2 of 0 means there is no second level, so the city falls back to the first: 33
    // and 0 give 33, 11 and 50 give 50.
    expect(cityOf({ area_id_1: 33, area_id_2: 0 })).toBe('33');
    expect(cityOf({ area_id_1: 11, area_id_2: 50 })).toBe('50');
  });
});

describe('tmpl/member/address_opera_edit', () => {
  it('fills the form from the record and saves the loaded area ids unchanged, address_id last', async () => {
    const shop = fakeShop();
    shop.on('member_address/address_info', { code: 200, datas: { address_info: RECORD } });
    shop.on('member_address/address_edit', { code: 200, datas: '1' });
    // The screen takes address_id from the URL when it starts, so the URL is set before the call.
    history.replaceState(null, '', '/wap/tmpl/member/address_opera_edit.html?address_id=101');
    layout('address_opera_edit');
    await addressOperaEdit();
    await settle();
    expect([value('true_name'), value('area_info'), $<HTMLInputElement>('#is_default')?.checked]).toEqual([
      '李明',
      '浙江 杭州市 西湖区 ',
      true,
    ]);
    type('address', '文三路 100 号');
    await save();
    const sent = shop.calls('member_address/address_edit')[0].fields;
    // Only the street was changed, so 435 and 49 must come from the loaded record and not from the
    // picker's 438 and 50.
    expect(sent).toMatchObject({
      area_id: '435',
      city_id: '49',
      address: '文三路 100 号',
      is_default: '1',
      address_id: '101',
    });
    // Text keys keep the order in which they were added, so the last key is the last field sent.
    expect(Object.keys(sent).pop()).toBe('address_id');
    expect(opened).toEqual([expect.stringMatching(/address_list\.html$/)]);
  });

  it('stays empty for an unknown address and holds saving back until filled', async () => {
    const shop = fakeShop();
    shop.on('member_address/address_info', { code: 400, datas: { error: '收货地址不存在' } });
    history.replaceState(null, '', '/wap/tmpl/member/address_opera_edit.html?address_id=999');
    layout('address_opera_edit');
    await addressOperaEdit();
    await settle();
    expect(value('true_name')).toBe('');
    // The record was refused, so this save would overwrite an address with empty fields; no
    // request may go out.
    await save();
    expect(shop.calls('member_address/address_edit')).toHaveLength(0);
  });
});
