/*
 * Runs the address-list screen in a DOM page against scripted shop replies, and checks what it
 * draws, which calls it sends and which screens it opens. Before each test a login cookie and a
 * fresh page are set up; the test then registers its replies, since `addressList()` asks for the
 * list as soon as it runs. Clicks on the drawn buttons drive the rest, and both are cleared
 * afterwards so that no login or markup reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, ok, pageLayout, settle, useScreen } from '../../test/kit/screen';
import { addCookie, delCookie } from '../core/cookie-store';
import type { Wire } from '../core/schema';
import { addressListReply, type addressRecord } from '../shop/member_address';
import { addressList } from './address_list';

// Vitest hoists this above the imports, so `address_list` already gets the stub when it loads, and
// each test starts the screen itself by calling `addressList()`.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

function layout(): void {
  document.body.innerHTML = pageLayout('tmpl/member/address_list');
  // The chrome's header, as the shared start-up draws it.
  $('#header').innerHTML =
    '<div class="header-wrap"><h1 class="header-title"></h1><button class="header-more"></button></div>';
}

/**
 * In wire form, so the default flag is the text '1' or '0'. The space that ends `area_info`
 * matters: with the separator before the street it makes the two spaces expected in the drawn
 * address line.
 */
const RECORD: Wire<typeof addressRecord> = {
  address_id: '101',
  true_name: '李明',
  mob_phone: '139',
  area_id: '435',
  city_id: '49',
  area_info: '浙江 杭州市 西湖区 ',
  address: '文三路',
  is_default: '1',
};

/**
 * Text of the last red dialog on the page, or '' when there is none, so '' also serves to assert
 * that no error was told.
 */
const redBox = () => $$('.s-dialog-skin-red').pop()?.textContent?.trim() ?? '';
/**
 * Only `setTimeout` is faked; promises still resolve by themselves, so awaiting the screen works
 * without moving the clock.
 */
const { shop, opened } = useScreen({ timers: { toFake: ['setTimeout'] } });

beforeEach(() => {
  addCookie('key', 'tok');
  layout();
});
afterEach(() => {
  delCookie('key');
  document.body.innerHTML = '';
});

describe('tmpl/member/address_list', () => {
  it('sends a guest to the login screen', async () => {
    delCookie('key');
    await addressList();
    expect(opened).toEqual([expect.stringMatching(/tmpl\/member\/login\.html$/)]);
    expect(shop.requests).toHaveLength(0);
  });

  it('draws the rows in reply order with the default mark and the edit links; names as text, references decoded', async () => {
    shop.on(
      'member_address/address_list',
      ok(addressListReply, {
        address_list: [
          RECORD,
          {
            ...RECORD,
            address_id: '102',
            is_default: '0',
            true_name: '<b>王</b>',
            address: '1&amp;2 号&quot;楼&quot;',
          },
        ],
      }),
    );
    await addressList();
    expect($$('.address-item').map((r) => r.dataset.addressId)).toEqual(['101', '102']);
    expect($$('.address-default-mark')).toHaveLength(1);
    expect($$('.address-line')[0].textContent).toBe('默认地址浙江 杭州市 西湖区  文三路');
    expect($$('.address-line')[1].textContent).toBe('浙江 杭州市 西湖区  1&2 号"楼"');
    // `textContent` equal to the raw tags shows that the name was not parsed as markup; parsed, it
    // would read just 王.
    expect($$('.address-name')[1].textContent).toBe('<b>王</b>');
    expect($$('.address-edit')[1].getAttribute('href')).toMatch(/address_opera_edit\.html\?address_id=102$/);
    $<HTMLButtonElement>('.header-action-add').click();
    expect(opened.pop()).toMatch(/address_opera\.html$/);
  });

  it('shows the empty-book texts, and stays empty on a null list', async () => {
    shop.on('member_address/address_list', ok(addressListReply, { address_list: [] }));
    await addressList();
    expect($('.address-empty')?.textContent?.replace(/\s+/g, '')).toBe(
      '您还没有过添加收货地址正确填写常用收货地址方便购物添加新地址',
    );
    shop.on('member_address/address_list', ok(addressListReply, { address_list: null }));
    // A fresh page, so the empty-book texts drawn by the first run cannot remain in the container
    // that must now have no children.
    layout();
    await addressList();
    expect($('#main-container')?.children).toHaveLength(0);
    expect(redBox()).toBe('');
  });

  // The last two rows show that one bad entry refuses the whole list: in the first of them a valid
  // `RECORD` stands beside 'x', and still nothing is drawn.
  it.each<[string, unknown]>([
    ['datas null', { code: 200, datas: null }],
    ['datas ""', { code: 200, datas: '' }],
    ['datas []', { code: 200, datas: [] }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['a bare []', []],
    ['address_list a text', { code: 200, datas: { address_list: 'abc' } }],
    ['an entry that is not an address', { code: 200, datas: { address_list: ['x', RECORD] } }],
    [
      'an entry without its name',
      { code: 200, datas: { address_list: [{ ...RECORD, true_name: undefined }] } },
    ],
  ])('a list answered with %s is told in the red box and the screen stays empty', async (_name, odd) => {
    shop.on('member_address/address_list', odd);
    await addressList();
    expect(redBox()).toBe('网络连接失败，请稍后重试');
    expect($('#main-container')?.children).toHaveLength(0);
  });

  it('asks before deleting; Cancel leaves the list, OK deletes and loads it again', async () => {
    // Served in order: the first reply fills the screen, the second answers the reload after the
    // delete.
    shop.on(
      'member_address/address_list',
      ok(addressListReply, { address_list: [RECORD] }),
      ok(addressListReply, { address_list: [] }),
    );
    shop.on('member_address/address_del', { code: 200, datas: '1' });
    await addressList();
    $<HTMLButtonElement>('.address-del').click();
    expect($('.s-dialog-content')?.textContent).toBe('确认删除吗？');
    $<HTMLButtonElement>('.s-dialog-btn-cancel').click();
    expect(shop.calls('member_address/address_del')).toHaveLength(0);
    $<HTMLButtonElement>('.address-del').click();
    $<HTMLButtonElement>('.s-dialog-btn-ok').click();
    // The click does not wait for the delete and the reload it starts; their calls can be counted
    // only once these have settled.
    await settle();
    expect(shop.calls('member_address/address_del')[0].fields).toMatchObject({
      key: 'tok',
      address_id: '101',
    });
    expect(shop.calls('member_address/address_list')).toHaveLength(2);
    expect($('.address-empty')).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ['datas null', { code: 200, datas: null }],
    ['a bare []', []],
    ['a refusal', { code: 400, datas: { error: '收货地址不存在' } }],
  ])('a delete answered with %s still loads the list again', async (_name, odd) => {
    // This single reply answers both the opening and the reload, so the row alone would prove
    // nothing; the count of two calls shows that the list was asked for again.
    shop.on('member_address/address_list', ok(addressListReply, { address_list: [RECORD] }));
    shop.on('member_address/address_del', odd);
    await addressList();
    $<HTMLButtonElement>('.address-del').click();
    $<HTMLButtonElement>('.s-dialog-btn-ok').click();
    await settle();
    expect(shop.calls('member_address/address_list')).toHaveLength(2);
    expect($$('.address-item')).toHaveLength(1);
  });
});
