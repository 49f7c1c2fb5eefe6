/**
 * Typed calls of the server's `member_address` controller: the member's book of delivery
 * addresses, used by the address screens and by checkout. Names and addresses come decoded,
 * so a form filled from a record saves what the member sees, never character references.
 *
 *   const book = take(await addressList());
 */
import { postCall } from '../core/call';
import { getCookie } from '../core/cookie-store';
import { flag, id, needList, needRecord, records, ShapeError, text } from '../core/shape';

// What the server sends (the stand-in's replies are checked against these).

type WireId = string | number;

export interface AddressWire {
  address_id: WireId;
  true_name: string;
  mob_phone: string;
  area_id: WireId;
  city_id: WireId;
  area_info: string;
  address: string;
  /** "1" for the default address */
  is_default: WireId;
}

/** `datas` of `address_list` */
export interface AddressListWire {
  address_list: AddressWire[] | null;
}

/** `datas` of `address_info` */
export interface AddressInfoWire {
  address_info: AddressWire;
}

/** `datas` of `address_add` */
export interface AddressAddWire {
  address_id: WireId;
}

/** `datas` of `address_edit` and `address_del` on success */
export type AddressDoneWire = '1' | 1;

// What the screens get and send.

export interface Address {
  address_id: string;
  true_name: string;
  mob_phone: string;
  area_id: string;
  city_id: string;
  /** the area names, each followed by a blank */
  area_info: string;
  address: string;
  is_default: boolean;
}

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

export const toAddress = (a: Record<string, unknown>): Address => ({
  address_id: id(a.address_id),
  true_name: text(a.true_name),
  mob_phone: text(a.mob_phone),
  area_id: id(a.area_id),
  city_id: id(a.city_id),
  area_info: text(a.area_info),
  address: text(a.address),
  is_default: flag(a.is_default),
});

/** The token first, so that the fields keep the order the screens give them. */
const withKey = <T extends object>(fields: T) => ({ key: getCookie('key') ?? '', ...fields });

/** The member's addresses in the server's order; null when the server has no list to give. */
export const addressList = () =>
  postCall('member_address', 'address_list', {}, (datas): Address[] | null => {
    const list = needRecord(datas).address_list;
    if (list === null || list === undefined) return null;
    return records(needList(list, 'address_list'))
      .map(toAddress)
      .filter((a) => a.address_id !== '');
  });

/** One address, for the edit form. */
export const addressInfo = (address_id: string) =>
  postCall('member_address', 'address_info', { address_id }, (datas) =>
    toAddress(needRecord(needRecord(datas).address_info, 'address_info')),
  );

/** A reply that says nothing counts as not done. */
function answered(datas: unknown): true {
  if (datas === undefined || datas === null || datas === '') throw new ShapeError('empty reply');
  return true;
}

/** Adds an address; gives the new address's id. */
export const addressAdd = (fields: AddressFields) =>
  postCall('member_address', 'address_add', withKey(fields), (datas) => {
    const address_id = id(needRecord(datas).address_id);
    if (address_id === '') throw new ShapeError('no address_id');
    return { address_id };
  });

/** Saves an edited address (its id is sent last). */
export const addressEdit = (fields: AddressFields, address_id: string) =>
  postCall('member_address', 'address_edit', withKey({ ...fields, address_id }), answered);

/** Deletes an address; any reply counts as done. */
export const addressDel = (address_id: string) =>
  postCall('member_address', 'address_del', { address_id }, () => true as const);
