/*
 * Drives the area picker through the page as a user would: it opens the panel, clicks entries and
 * tabs, and checks the rows drawn, the requests sent and the choice handed to `success`. Replies
 * come from a small tree keyed by parent id, which a test can replace with its own before opening.
 * Choices gather in `chosen`, emptied before each test. A click that starts a request has to be
 * followed by `settle`, because the picker ignores entries and tabs while a list is loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, settle, useScreen } from '../../test/kit/screen';
import { areaListReply } from '../shop/area';
import { type AreaChoice, areaSelected } from './area';

/** A small tree: A has B (with districts), C has no cities. */
const TREE: Record<string, [number, string][]> = {
  '0': [
    [1, '甲省'],
    [3, '丙省'],
  ],
  '1': [
    [11, '乙市'],
    [12, '丁市'],
  ],
  '11': [
    [111, '东区'],
    [112, '西区'],
  ],
  '12': [],
  '3': [],
};

const { shop, opened } = useScreen({ timers: { toFake: ['setTimeout'] } });
let chosen: AreaChoice[];

beforeEach(() => {
  document.body.innerHTML = '';
  // The parent id indexes `TREE` directly, and a parent missing there gets an empty list. Ids go
  // out as strings; the picker converts them, so the expected choices hold numbers.
  shop.on('area/area_list', (fields) =>
    ok(areaListReply, {
      area_list: (TREE[fields.area_id] ?? []).map(([area_id, area_name]) => ({
        area_id: String(area_id),
        area_name,
      })),
    }),
  );
  chosen = [];
});

const panel = () => document.getElementById('area-picker');
const tabs = () => [...document.querySelectorAll<HTMLElement>('.area-tab')];
const entries = () => [...document.querySelectorAll<HTMLElement>('.area-list button')];
/**
 * The text must match an entry of the list now drawn, or the lookup fails at once.
 */
const pick = async (name: string) => {
  entries()
    .find((b) => b.textContent === name)!
    .click();
  await settle();
};

async function open(): Promise<void> {
  areaSelected({ success: (c) => chosen.push(c) });
  await settle();
}

describe('areaSelected', () => {
  it('goes through three levels, the tabs showing the names, and finishes with the full choice', async () => {
    await open();
    expect(panel()!.querySelector('h2')!.textContent).toBe('选择地区');
    expect(tabs().map((t) => t.textContent)).toEqual(['一级地区', '二级地区', '三级地区']);
    expect(tabs()[0].classList.contains('current')).toBe(true);
    expect(entries().map((b) => b.textContent)).toEqual(['甲省', '丙省']);
    await pick('甲省');
    // The level is now 2 and the ids are [1, 0, 0]: tab 1 has an id and shows its name, while tab
    // 2 is current but keeps its label because its id is still 0.
    expect(tabs().map((t) => t.textContent)).toEqual(['甲省', '二级地区', '三级地区']);
    expect(tabs()[1].classList.contains('current')).toBe(true);
    await pick('乙市');
    expect(entries().map((b) => b.textContent)).toEqual(['东区', '西区']);
    await pick('西区');
    // Three requests, not four: a district is level 3, where the picker finishes without asking
    // for children.
    expect(shop.calls('area/area_list').map((r) => r.fields.area_id)).toEqual(['0', '1', '11']);
    expect(chosen).toEqual([
      {
        area_id: 112,
        area_id_1: 1,
        area_id_2: 11,
        area_id_3: 112,
        area_name: '西区',
        area_info: '甲省 乙市 西区 ',
      },
    ]);
    // `success` runs before the panel slides out, so the choice is there already, while the
    // removal waits for the faked timer.
    vi.advanceTimersByTime(300);
    expect(panel()).toBeNull();
  });

  it('a province without cities finishes at once', async () => {
    await open();
    await pick('丙省');
    // The empty reply for parent 3 ends the choice because an earlier list had arrived; the levels
    // never reached stay 0.
    expect(chosen).toEqual([
      { area_id: 3, area_id_1: 3, area_id_2: 0, area_id_3: 0, area_name: '丙省', area_info: '丙省 ' },
    ]);
  });

  it('a city without districts finishes at level 2', async () => {
    await open();
    await pick('甲省');
    await pick('丁市');
    expect(chosen[0]).toMatchObject({
      area_id: 12,
      area_id_1: 1,
      area_id_2: 12,
      area_id_3: 0,
      area_info: '甲省 丁市 ',
    });
  });

  it('going back to level 1 after a city and choosing a province without cities clears the city', async () => {
    await open();
    await pick('甲省');
    await pick('乙市');
    // The districts are already listed, so the count stays at the requests for 0, 1 and 11.
    tabs()[2].click(); // the current tab: nothing
    await settle();
    expect(shop.calls('area/area_list')).toHaveLength(3);
    tabs()[0].click();
    await settle();
    expect(tabs().map((t) => t.textContent)).toEqual(['一级地区', '二级地区', '三级地区']);
    expect(tabs()[0].classList.contains('current')).toBe(true);
    // Going back asks the server again from the root; earlier lists are not kept.
    expect(shop.calls('area/area_list').at(-1)!.fields.area_id).toBe('0');
    await pick('丙省');
    expect(chosen).toEqual([
      { area_id: 3, area_id_1: 3, area_id_2: 0, area_id_3: 0, area_name: '丙省', area_info: '丙省 ' },
    ]);
  });

  it('going back to level 2 lists the cities of the chosen province again', async () => {
    await open();
    await pick('甲省');
    await pick('乙市');
    tabs()[1].click();
    await settle();
    // The parent is the id one level up, ids[0] = 1, which survives while the city and its name
    // are cleared.
    expect(shop.calls('area/area_list').at(-1)!.fields.area_id).toBe('1');
    expect(tabs().map((t) => t.textContent)).toEqual(['甲省', '二级地区', '三级地区']);
    await pick('丁市');
    expect(chosen[0]).toMatchObject({ area_id_1: 1, area_id_2: 12, area_id_3: 0, area_info: '甲省 丁市 ' });
  });

  it('an empty first list calls success with an empty choice and the panel stays', async () => {
    shop.on('area/area_list', ok(areaListReply, { area_list: [] }));
    await open();
    // With no id chosen, `area_id` falls back to 0 and both texts are empty.
    expect(chosen).toEqual([
      { area_id: 0, area_id_1: 0, area_id_2: 0, area_id_3: 0, area_name: '', area_info: '' },
    ]);
    // The same 300 ms removes a closing panel in the other tests, so a panel still here was never
    // told to close.
    vi.advanceTimersByTime(300);
    expect(panel()!.classList.contains('hide')).toBe(false);
  });

  it('the back control closes without a choice; a new opening replaces a left panel', async () => {
    await open();
    areaSelected({ success: (c) => chosen.push(c) });
    await settle();
    // Counted with a selector because a lookup by id would return one element even if two panels
    // were left.
    expect(document.querySelectorAll('#area-picker')).toHaveLength(1);
    panel()!.querySelector<HTMLElement>('.full-panel-back')!.click();
    vi.advanceTimersByTime(300);
    expect(panel()).toBeNull();
    expect(chosen).toEqual([]);
  });

  it('a failed list is told and can be asked again from the current tab; login "0" opens the login screen', async () => {
    shop.on(
      'area/area_list',
      'drop',
      ok(areaListReply, { area_list: [{ area_id: '1', area_name: '甲省' }] }),
    );
    await open();
    expect(document.querySelector('.s-dialog-skin-red')!.textContent).toContain('网络连接失败');
    // The current tab reloads only while its list is empty, as it is after the dropped request.
    tabs()[0].click();
    await settle();
    expect(entries().map((b) => b.textContent)).toEqual(['甲省']);
    shop.on('area/area_list', { code: 200, login: '0', datas: { error: '请登录' } });
    await pick('甲省');
    expect(opened).toContainEqual(expect.stringContaining('tmpl/member/login.html'));
  });

  it('shows names from the server as text', async () => {
    shop.on(
      'area/area_list',
      ok(areaListReply, { area_list: [{ area_id: '5', area_name: '<img src=x onerror=alert(1)>&amp;区' }] }),
    );
    await open();
    // lit-html inserts the name as a text node and decodes no entities, so `&amp;` was already
    // turned into `&` before drawing.
    expect(entries()[0].textContent).toBe('<img src=x onerror=alert(1)>&区');
    expect(panel()!.querySelector('img')).toBeNull();
  });
});

describe('area lists of unexpected shapes', () => {
  it.each([
    ['datas null', { code: 200, datas: null }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas []', { code: 200, datas: [] }],
    ['area_list null', { code: 200, datas: { area_list: null } }],
    ['area_list "abc"', { code: 200, datas: { area_list: 'abc' } }],
    ['a bare []', { raw: '[]' }],
    [
      'an entry that is no record',
      { code: 200, datas: { area_list: [null, { area_id: 5, area_name: '戊省' }] } },
    ],
    ['an entry without its id', { code: 200, datas: { area_list: [{ area_name: '无 id' }] } }],
    ['an entry whose name is a list', { code: 200, datas: { area_list: [{ area_id: 5, area_name: [] }] } }],
  ])('%s is told; the panel stays and the tab asks again', async (_label, reply) => {
    shop.on('area/area_list', reply, ok(areaListReply, { area_list: [{ area_id: '1', area_name: '甲省' }] }));
    await open();
    expect(document.querySelector('.s-dialog-skin-red')!.textContent).toContain('网络连接失败，请稍后重试');
    // A malformed reply must not pass for an empty first list, which would have called `success`
    // with zeros.
    expect(chosen).toEqual([]);
    expect(panel()).not.toBeNull();
    tabs()[0].click();
    await settle();
    expect(entries().map((b) => b.textContent)).toEqual(['甲省']);
  });

  // A blank id would become 0 as a number, which the picker reads as nothing chosen. Only that
  // entry goes, whereas an entry with no id at all fails the whole list.
  it('an entry with an empty id is left out', async () => {
    shop.on(
      'area/area_list',
      ok(areaListReply, {
        area_list: [
          { area_id: ' ', area_name: '无 id' },
          { area_id: 5, area_name: '戊省' },
        ],
      }),
    );
    await open();
    expect(entries().map((b) => b.textContent)).toEqual(['戊省']);
  });
});
