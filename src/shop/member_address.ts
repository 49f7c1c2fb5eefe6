/**
 * Typed calls of the server's `member_address` controller: the member's book of delivery
 * addresses, used by the address screens and by checkout. Names and addresses come decoded,
 * so a form filled from a record saves what the member sees, never character references.
 *
 *   const book = take(await addressList());
 */
import { postCall } from '../core/call';
import { getCookie } from '../core/cookie-store';
import { type Data, reply, s, v } from '../core/schema';

/** An address record, as the server sends it and the forms fill from it. */
export const addressRecord = s.object({
  address_id: s.id,
  true_name: s.text,
  mob_phone: s.text,
  area_id: s.id,
  city_id: s.id,
  /** the area names, each followed by a blank */
  area_info: s.text,
  address: s.text,
  /** the member's default address */
  is_default: s.flag,
});
export type Address = Data<typeof addressRecord>;

/** The fields of an address as the forms send them. */
export type AddressFields = {
  true_name: string;
  mob_phone: string;
  city_id: string;
  area_id: string;
  address: string;
  area_info: string;
  is_default: '0' | '1';
};

/** `address_list`: the book, or null when the server has no list to give. */
export const addressListReply = reply(
  'member_address/address_list',
  v.pipe(
    s.object({ address_list: v.nullable(s.list(addressRecord)) }),
    // A record without an id could be neither edited, deleted nor chosen: it is left out.
    v.transform(({ address_list }) => address_list?.filter((a) => a.address_id !== '') ?? null),
  ),
);

export const addressInfoReply = reply(
  'member_address/address_info',
  v.pipe(
    s.object({ address_info: addressRecord }),
    v.transform((datas) => datas.address_info),
  ),
);

export const addressAddReply = reply(
  'member_address/address_add',
  s.object({
    address_id: v.pipe(
      s.id,
      v.check((id) => id !== '', 'no address_id'),
    ),
  }),
);

/** The token first, so that the fields keep the order the screens give them. */
const withKey = <T extends object>(fields: T) => ({ key: getCookie('key') ?? '', ...fields });

/** The member's addresses in the server's order; null when the server has no list to give. */
export const addressList = () => postCall('member_address', 'address_list', {}, addressListReply);

/** One address, for the edit form. */
export const addressInfo = (address_id: string) =>
  postCall('member_address', 'address_info', { address_id }, addressInfoReply);

/** A reply that says nothing counts as not done. */
function answered(datas: unknown): true {
  if (datas === undefined || datas === null || datas === '') throw new TypeError('empty reply');
  return true;
}

/** Adds an address; gives the new address's id. */
export const addressAdd = (fields: AddressFields) =>
  postCall('member_address', 'address_add', withKey(fields), addressAddReply);

/** Saves an edited address (its id is sent last). */
export const addressEdit = (fields: AddressFields, address_id: string) =>
  postCall('member_address', 'address_edit', withKey({ ...fields, address_id }), answered);

/** Deletes an address; any reply counts as done. */
export const addressDel = (address_id: string) =>
  postCall('member_address', 'address_del', { address_id }, () => true as const);
