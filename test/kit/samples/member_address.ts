/*
 * Pairs the address list, single address and address-added replies with wire values built from one
 * shared address record.
 */
import type { Wire } from '../../../src/core/schema';
import {
  addressAddReply,
  addressInfoReply,
  addressListReply,
  type addressRecord,
} from '../../../src/shop/member_address';
import { sample } from '.';

/**
 * Annotated so that a wrong field is reported here rather than at each use. area_id is a number
 * and city_id a string, and area_info ends in a space that belongs to the value.
 */
const address: Wire<typeof addressRecord> = {
  address_id: '101',
  true_name: '李明',
  mob_phone: '13900000001',
  area_id: 435,
  city_id: '49',
  area_info: '浙江 杭州市 西湖区 ',
  address: '文三路 90 号',
  is_default: '1',
};

/**
 * The list's second address is a copy that overrides only address_id and is_default, so exactly
 * one of the two is the default.
 */
export default [
  sample(addressListReply, { address_list: [address, { ...address, address_id: 102, is_default: '0' }] }),
  sample(addressInfoReply, { address_info: address }),
  sample(addressAddReply, { address_id: '103' }),
];
