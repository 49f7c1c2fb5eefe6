/**
 * `member_address`: the member's book of delivery addresses. The shop keeps exactly one
 * default while the book is not empty: the first address becomes it, an address saved as
 * default takes it over, and deleting the default hands it to the oldest remaining one.
 */
import type { Wire } from '../../../src/core/schema';
import type {
  addressAddReply,
  addressInfoReply,
  addressListReply,
  addressRecord as addressReply,
} from '../../../src/shop/member_address';
import type { SeedAddress } from '../../seed/addresses';
import { type Call, type Controllers, fail, member, ok } from '../reply';
import type { World } from '../world';

/**
 * Checked only when an address is added; an edit replaces fields in an existing row, so a full
 * book can still be edited.
 */
const MAX_ADDRESSES = 20;

type Member = ReturnType<typeof member>;

/**
 * Returns the member's rows by ascending id. The filter makes a new array, so sorting it leaves
 * the order of the world's list alone, but the rows are the live objects and writing to one
 * changes the world.
 */
function bookOf(world: World, me: Member): SeedAddress[] {
  return world.addresses
    .filter((a) => a.member_id === me.member_id)
    .sort((a, b) => a.address_id - b.address_id);
}

export function addressRecord(
  a: SeedAddress,
): Wire<typeof addressReply> & { member_id: string; tel_phone: string } {
  return {
    address_id: String(a.address_id),
    member_id: String(a.member_id),
    true_name: a.true_name,
    area_id: String(a.area_id),
    city_id: String(a.city_id),
    area_info: a.area_info,
    address: a.address,
    mob_phone: a.mob_phone,
    tel_phone: a.tel_phone,
    is_default: a.is_default,
  };
}

/**
 * Finds the address named by the request within this member's rows. An id that is no number
 * becomes NaN and matches nothing, and another member's id is answered just like an unknown one.
 */
function own(call: Call, me: Member): SeedAddress | undefined {
  const id = Number(call.fields.address_id);
  return call.world.addresses.find((a) => a.address_id === id && a.member_id === me.member_id);
}

/** The fields of an add or an edit, checked as the shop checks them; a text when refused. */
function readForm(call: Call): Omit<SeedAddress, 'address_id' | 'member_id'> | string {
  const f = call.fields;
  const text = (name: string) => String(f[name] ?? '').trim();
  if (text('true_name') === '') return '收货人姓名不能为空';
  if (text('true_name').length > 20) return '收货人姓名不能超过20个字';
  if (text('mob_phone') === '') return '联系手机不能为空';
  if (text('mob_phone').length > 20) return '联系手机格式不正确';
  if (text('address') === '') return '详细地址不能为空';
  if (text('address').length > 100) return '详细地址不能超过100个字';
  // A missing field becomes NaN and an empty one 0, so both fail the test for a positive integer
  // below.
  const areaId = Number(f.area_id);
  const cityId = Number(f.city_id);
  if (!Number.isInteger(areaId) || areaId <= 0 || !Number.isInteger(cityId) || cityId <= 0)
    return '请选择所在地区';
  const { areas } = call.world;
  // A world without area rows skips this lookup and accepts any positive ids.
  if (
    areas.length > 0 &&
    (!areas.some((a) => a.area_id === areaId) || !areas.some((a) => a.area_id === cityId))
  )
    return '所在地区不存在';
  if (text('area_info') === '') return '请选择所在地区';
  return {
    true_name: text('true_name'),
    mob_phone: text('mob_phone'),
    tel_phone: text('tel_phone'),
    area_id: areaId,
    city_id: cityId,
    area_info: String(f.area_info ?? ''),
    address: text('address'),
    is_default: f.is_default === '1' ? '1' : '0',
  };
}

/**
 * Restores the single default after a change. With 101 as default beside 102 and 103, deleting 101
 * leaves no row marked "1", so 102, the lowest id, takes it over. The preferred row has to be the
 * object held by the world, because rows are compared by identity.
 */
function keepOneDefault(world: World, me: Member, preferred?: SeedAddress): void {
  const book = bookOf(world, me);
  if (book.length === 0) return;
  // The preferred row comes first because a newly saved default and the previous one are both
  // marked "1" at this moment, and the search alone would pick the lower id.
  const chosen = preferred ?? book.find((a) => a.is_default === '1') ?? book[0];
  for (const a of book) a.is_default = a === chosen ? '1' : '0';
}

export default {
  member_address: {
    address_list: (call) => {
      const me = member(call);
      return ok({ address_list: bookOf(call.world, me).map(addressRecord) } satisfies Wire<
        typeof addressListReply
      >);
    },
    address_info: (call) => {
      const me = member(call);
      const found = own(call, me);
      if (!found) return fail('收货地址不存在');
      return ok({ address_info: addressRecord(found) } satisfies Wire<typeof addressInfoReply>);
    },
    address_add: (call) => {
      const me = member(call);
      const form = readForm(call);
      if (typeof form === 'string') return fail(form);
      if (bookOf(call.world, me).length >= MAX_ADDRESSES)
        return fail(`最多只能保存${MAX_ADDRESSES}个收货地址`);
      // The id is drawn only after the form and the limit have passed, so a refused add uses none
      // up.
      const address: SeedAddress = { address_id: call.world.nextId++, member_id: me.member_id, ...form };
      call.world.addresses.push(address);
      // Without a preferred row the first address of an empty book still becomes the default,
      // whatever the form said.
      keepOneDefault(call.world, me, address.is_default === '1' ? address : undefined);
      return ok({ address_id: String(address.address_id) } satisfies Wire<typeof addressAddReply>);
    },
    address_edit: (call) => {
      const me = member(call);
      const found = own(call, me);
      if (!found) return fail('收货地址不存在');
      const form = readForm(call);
      if (typeof form === 'string') return fail(form);
      // The form holds neither id nor owner, so both survive. Clearing the mark on the current
      // default hands it to the lowest id, which may be this same row.
      Object.assign(found, form);
      keepOneDefault(call.world, me, found.is_default === '1' ? found : undefined);
      return ok('1');
    },
    address_del: (call) => {
      const me = member(call);
      const found = own(call, me);
      if (!found) return fail('收货地址不存在');
      // The row has to leave the list before the default is settled, or a deleted default would be
      // chosen again.
      call.world.addresses.splice(call.world.addresses.indexOf(found), 1);
      keepOneDefault(call.world, me);
      return ok('1');
    },
  },
} satisfies Controllers;
