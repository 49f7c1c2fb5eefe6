/*
 * Runs the new-address and edit-address screens against scripted shop replies and checks what the
 * form shows, which fields are sent and which screen opens next. Page start-up and the area picker
 * are mocked, so a test draws the layout and calls the screen function itself. Replies are
 * registered with `shop.on` before the step that requests them, and `settle` lets the work started
 * by a click finish before anything is checked. `shop` and `opened` carry the recorded requests
 * and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, ok, pageLayout, settle, type, useScreen } from '../../test/kit/screen';
import { addCookie, delCookie } from '../core/cookie-store';
import type { Wire } from '../core/schema';
import { addressAddReply, addressInfoReply, type addressRecord } from '../shop/member_address';
import type { AreaChoice } from '../widgets/area';
import { addressOpera } from './address_opera';
import { addressOperaEdit } from './address_opera_edit';
import { cityOf } from './address-form';

// Both screen modules call `runScreen` while they are imported. The mock turns that into a no-op,
// so a screen runs only when a test calls it.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));
/**
 * The mock below reads this object when the picker is opened, not when its factory runs. That
 * matters because vitest hoists `vi.mock` above the imports, before this constant has a value.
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
// Success is reported synchronously, so one click on `#area_info` fills in the area with no wait.
vi.mock('../widgets/area', () => ({
  areaSelected: (options: { success: (choice: AreaChoice) => void }) => options.success(picked.choice),
}));

const value = (id: string) => $<HTMLInputElement>(`#${id}`)?.value;
/**
 * Takes the newest red box, as an earlier one may still be in the page; with none it gives an
 * empty text.
 */
const redBox = () => $$('.s-dialog-skin-red').pop()?.textContent?.trim() ?? '';

function layout(page: string): void {
  document.body.innerHTML = pageLayout(`tmpl/member/${page}`);
  // The chrome's header, as the shared start-up draws it.
  $('#header').innerHTML =
    '<div class="header-wrap"><h1 class="header-title"></h1><button class="header-more"></button></div>';
}

/**
 * The query string must be in place before the screen starts, because `addressOperaEdit` reads
 * `address_id` from it at once.
 */
async function openEdit(address_id: string): Promise<void> {
  history.replaceState(null, '', `/wap/tmpl/member/address_opera_edit.html?address_id=${address_id}`);
  layout('address_opera_edit');
  await addressOperaEdit();
  await settle();
}

async function save(): Promise<void> {
  $<HTMLButtonElement>('#saveAddress').click();
  await settle();
}

/**
 * The phone is deliberately not a number: the tests expect it to be sent exactly as typed.
 */
function fill(): void {
  type('#true_name', '赵六');
  type('#mob_phone', 'abc-123');
  $<HTMLInputElement>('#area_info').click();
  type('#address', '中山路 1 号');
}

/**
 * Area 435 and city 49 differ from the picker's 438 and 50, so a test can tell loaded ids from
 * picked ones.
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

/** Replies of a shape no save or load can use. */
const ODD: Array<[string, unknown]> = [
  ['datas null', { code: 200, datas: null }],
  ['datas ""', { code: 200, datas: '' }],
  ['a bare []', []],
  ['a text', { raw: 'abc' }],
];

const { shop, opened } = useScreen({ timers: { toFake: ['setTimeout'] } });

// This cookie stands for the login; its value comes back as the `key` field of the requests.
beforeEach(() => {
  addCookie('key', 'tok');
});
afterEach(() => {
  delCookie('key');
  document.body.innerHTML = '';
  history.replaceState(null, '', '/wap/index.html');
});

describe('tmpl/member/address_opera', () => {
  it('reports every empty field at once, in order, and sends nothing', async () => {
    layout('address_opera');
    await addressOpera();
    // Spaces alone must count as an empty name, so its message still leads the four.
    type('#true_name', '   ');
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
    shop.on('member_address/address_add', ok(addressAddReply, { address_id: '9' }));
    layout('address_opera');
    await addressOpera();
    fill();
    // Setting `checked` from a script fires no change event, so the form has to read the box at
    // the time of saving.
    const box = $<HTMLInputElement>('#is_default');
    box.checked = true;
    $<HTMLButtonElement>('.header-action-save').click();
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
    // Two answers in turn: the first save is refused with the shop's own text, the second gets no
    // usable reply and shows the network message.
    shop.on('member_address/address_add', { code: 400, datas: { error: '所在地区不存在' } }, 'drop');
    layout('address_opera');
    await addressOpera();
    fill();
    await save();
    expect(redBox()).toBe('所在地区不存在');
    expect(opened).toEqual([]);
    expect([value('true_name'), value('mob_phone'), value('area_info'), value('address')]).toEqual([
      '赵六',
      'abc-123',
      '浙江 宁波市 江北区 ',
      '中山路 1 号',
    ]);
    await save();
    expect(redBox()).toBe('网络连接失败，请稍后重试');
    expect(opened).toEqual([]);
  });

  // The extra row belongs to adding only: a new address must come back with its id, while an edit
  // is answered with a plain `'1'`.
  it.each([...ODD, ['datas {} without the new id', { code: 200, datas: {} }] as [string, unknown]])(
    'a save answered with %s keeps the form and says so',
    async (_name, odd) => {
      shop.on('member_address/address_add', odd);
      layout('address_opera');
      await addressOpera();
      fill();
      await save();
      expect(redBox()).toBe('网络连接失败，请稍后重试');
      expect(opened).toEqual([]);
      expect(value('true_name')).toBe('赵六');
    },
  );

  it('an area that ends at the first level sends that id as area and city', () => {
    // A second-level id of 0 means the choice ended at the first level, so 33 serves as the city;
    // otherwise the second level, here 50, is used.
    expect(cityOf({ area_id_1: 33, area_id_2: 0 })).toBe('33');
    expect(cityOf({ area_id_1: 11, area_id_2: 50 })).toBe('50');
  });
});

describe('tmpl/member/address_opera_edit', () => {
  it('fills the form from the record and saves the loaded area ids unchanged, address_id last', async () => {
    shop.on('member_address/address_info', ok(addressInfoReply, { address_info: RECORD }));
    shop.on('member_address/address_edit', { code: 200, datas: '1' });
    await openEdit('101');
    expect([value('true_name'), value('area_info'), $<HTMLInputElement>('#is_default')?.checked]).toEqual([
      '李明',
      '浙江 杭州市 西湖区 ',
      true,
    ]);
    type('#address', '文三路 100 号');
    await save();
    const sent = shop.calls('member_address/address_edit')[0].fields;
    // The picker is not opened here, so the ids must be those of the record, and only the street
    // differs from what was loaded.
    expect(sent).toMatchObject({
      area_id: '435',
      city_id: '49',
      address: '文三路 100 号',
      is_default: '1',
      address_id: '101',
    });
    // Object keys that are not whole numbers keep the order of insertion, so the last key is the
    // field added last.
    expect(Object.keys(sent).pop()).toBe('address_id');
    expect(opened).toEqual([expect.stringMatching(/address_list\.html$/)]);
  });

  it('shows character references as their characters and saves the characters, never the references', async () => {
    shop.on(
      'member_address/address_info',
      ok(addressInfoReply, {
        address_info: { ...RECORD, true_name: '李&amp;明', address: '&quot;文三路&quot; 1&lt;2' },
      }),
    );
    shop.on('member_address/address_edit', { code: 200, datas: '1' });
    await openEdit('101');
    // The references are decoded once on loading, `&amp;` to `&`, and the save below must send
    // that same text.
    expect([value('true_name'), value('address')]).toEqual(['李&明', '"文三路" 1<2']);
    await save();
    expect(shop.calls('member_address/address_edit')[0].fields).toMatchObject({
      true_name: '李&明',
      address: '"文三路" 1<2',
    });
  });

  it('stays empty for an unknown address and holds saving back until filled', async () => {
    shop.on('member_address/address_info', { code: 400, datas: { error: '收货地址不存在' } });
    await openEdit('999');
    expect(value('true_name')).toBe('');
    expect(redBox()).toBe('收货地址不存在');
    // The form is still blank, so the required-field check stops the save before a request for
    // address 999 is made.
    await save();
    expect(shop.calls('member_address/address_edit')).toHaveLength(0);
  });

  it.each([
    ...ODD,
    ['address_info a text', { code: 200, datas: { address_info: 'x' } }] as [string, unknown],
  ])('a load answered with %s leaves the form empty and says so', async (_name, odd) => {
    // After an unusable load the blank form must behave as for an unknown address: one message,
    // and no edit sent.
    shop.on('member_address/address_info', odd);
    await openEdit('101');
    expect(value('true_name')).toBe('');
    expect(redBox()).toBe('网络连接失败，请稍后重试');
    await save();
    expect(shop.calls('member_address/address_edit')).toHaveLength(0);
  });

  it.each(ODD)('a save answered with %s keeps the form and says so', async (_name, odd) => {
    shop.on('member_address/address_info', ok(addressInfoReply, { address_info: RECORD }));
    shop.on('member_address/address_edit', odd);
    await openEdit('101');
    await save();
    expect(redBox()).toBe('网络连接失败，请稍后重试');
    expect(opened).toEqual([]);
    // The loaded name still standing shows that a failed save neither clears the form nor leaves
    // the screen.
    expect(value('true_name')).toBe('李明');
  });
});
