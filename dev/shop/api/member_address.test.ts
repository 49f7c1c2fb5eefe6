// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const { post, tokenOf, shop } = injectedShop();

/**
 * A form that readForm accepts. The odd phone number passes because only emptiness and length are
 * checked, and the trailing blank in area_info is allowed too.
 */
const FORM = {
  true_name: '赵六',
  mob_phone: 'abc-123',
  city_id: '50',
  area_id: '438',
  area_info: '浙江 宁波市 江北区 ',
  address: '中山路 1 号',
  is_default: '0',
};

/**
 * Answers a list and not a single id, so that a book with no default or with two fails the
 * comparison as well.
 */
const defaults = async (key: string) =>
  (
    (await post('member_address', 'address_list', { key })).datas.address_list as {
      address_id: string;
      is_default: string;
    }[]
  )
    .filter((a) => a.is_default === '1')
    .map((a) => a.address_id);

describe('member_address', () => {
  it('lists only the member own addresses and needs a token', async () => {
    expect(await post('member_address', 'address_list', { key: '' })).toMatchObject({ login: '0' });
    const list = (await post('member_address', 'address_list', { key: await tokenOf('demo') })).datas
      .address_list;
    // These three ids are demo's; 201, used in the refusals below, belongs to another member.
    expect(list.map((a: { address_id: string }) => a.address_id)).toEqual(['101', '102', '103']);
  });

  it('keeps exactly one default through add, edit and delete', async () => {
    const key = await tokenOf('demo');
    const added = await post('member_address', 'address_add', { key, ...FORM, is_default: '1' });
    const id = added.datas.address_id;
    // The new address must have taken the default away from the one that held it before.
    expect(await defaults(key)).toEqual([id]);
    await post('member_address', 'address_edit', { key, ...FORM, is_default: '1', address_id: '102' });
    expect(await defaults(key)).toEqual(['102']);
    await post('member_address', 'address_del', { key, address_id: '102' });
    // Deleting 102 leaves 101, 103 and the added address with no default among them, so it falls
    // to the lowest id.
    expect(await defaults(key)).toEqual(['101']);
    const info = await post('member_address', 'address_info', { key, address_id: id });
    expect(info.datas.address_info).toMatchObject({
      true_name: '赵六',
      mob_phone: 'abc-123',
      city_id: '50',
      area_id: '438',
    });
  });

  it('refuses incomplete forms, unknown areas and other members addresses', async () => {
    const key = await tokenOf('demo');
    // Each row spoils one field of a good form, so the error can only come from that field. A lone
    // blank is trimmed to empty; area '0' fails the number check, while '99999' passes it and
    // fails the lookup among the areas.
    const cases: [Record<string, string>, string][] = [
      [{ true_name: ' ' }, '收货人姓名不能为空'],
      [{ mob_phone: '' }, '联系手机不能为空'],
      [{ address: '' }, '详细地址不能为空'],
      [{ area_id: '0' }, '请选择所在地区'],
      [{ area_id: '99999' }, '所在地区不存在'],
    ];
    for (const [change, error] of cases) {
      expect((await post('member_address', 'address_add', { key, ...FORM, ...change })).datas.error).toBe(
        error,
      );
    }
    // An address of someone else is answered like one that does not exist.
    expect((await post('member_address', 'address_info', { key, address_id: '201' })).datas.error).toBe(
      '收货地址不存在',
    );
    expect((await post('member_address', 'address_del', { key, address_id: '201' })).datas.error).toBe(
      '收货地址不存在',
    );
    // Demo's three and the other member's one: the refused adds stored nothing and the refused
    // delete removed nothing.
    expect(shop().world().addresses).toHaveLength(4);
  });
});

describe('member_invoice', () => {
  it('adds, lists and deletes the member own invoices', async () => {
    const key = await tokenOf('demo');
    const contents = (await post('member_invoice', 'invoice_content_list', { key })).datas
      .invoice_content_list;
    expect(contents).toContain('明细');
    const added = await post('member_invoice', 'invoice_add', {
      key,
      inv_title_select: 'company',
      inv_title: '杭州某某科技有限公司',
      inv_content: '办公用品',
    });
    const list = (await post('member_invoice', 'invoice_list', { key })).datas.invoice_list;
    // The seeded invoice comes first and the new one after it, with the id that invoice_add
    // answered.
    expect(list).toEqual([
      { inv_id: '71', inv_title: '个人', inv_content: '明细' },
      { inv_id: added.datas.inv_id, inv_title: '杭州某某科技有限公司', inv_content: '办公用品' },
    ]);
    const sellerKey = await tokenOf('seller');
    expect((await post('member_invoice', 'invoice_del', { key: sellerKey, inv_id: '71' })).datas.error).toBe(
      '发票信息不存在',
    );
    // The owner's delete succeeds after the seller's was refused, which shows that the refusal
    // left the invoice in place.
    expect((await post('member_invoice', 'invoice_del', { key, inv_id: '71' })).datas).toBe('1');
  });

  // The person row has an empty title as well, yet it is refused for its content: only a company
  // must give a title.
  it.each([
    [{ inv_title_select: 'company', inv_title: '', inv_content: '明细' }, '请填写发票抬头'],
    [{ inv_title_select: 'person', inv_title: '', inv_content: '没有这项' }, '请选择发票内容'],
    [{ inv_title_select: 'other', inv_title: 'x', inv_content: '明细' }, '请选择发票类型'],
  ])('refuses %j', async (fields, error) => {
    const key = await tokenOf('demo');
    expect((await post('member_invoice', 'invoice_add', { key, ...fields })).datas.error).toBe(error);
  });
});
