/** Members' delivery addresses. Area ids are those of dev/seed/areas.ts. */
import { areaInfo, areas } from './areas';

export interface SeedAddress {
  address_id: number;
  member_id: number;
  true_name: string;
  area_id: number;
  city_id: number;
  area_info: string;
  address: string;
  mob_phone: string;
  tel_phone: string;
  is_default: '0' | '1';
}

function at(area_id: number, city_id: number) {
  return { area_id, city_id, area_info: areaInfo(areas, area_id) };
}

/**
 * demo: a home in Hangzhou (the default), an office in Beijing, and a relative in Urumqi,
 * where the fresh-food store does not deliver. seller: one address.
 */
export const addresses: SeedAddress[] = [
  {
    address_id: 101,
    member_id: 1,
    true_name: '李明',
    ...at(435, 49),
    address: '文三路 90 号 东部软件园 3 号楼 501',
    mob_phone: '13912345678',
    tel_phone: '',
    is_default: '1',
  },
  {
    address_id: 102,
    member_id: 1,
    true_name: '王芳',
    ...at(402, 36),
    address: '望京街 10 号 望京 SOHO T1 1203',
    mob_phone: '13800001111',
    tel_phone: '010-64780000',
    is_default: '0',
  },
  {
    address_id: 103,
    member_id: 1,
    true_name: '阿依',
    ...at(492, 76),
    address: '解放南路 8 号',
    mob_phone: '13999990000',
    tel_phone: '',
    is_default: '0',
  },
  {
    address_id: 201,
    member_id: 2,
    true_name: '陈卖家',
    ...at(420, 44),
    address: '人民大街 88 号',
    mob_phone: '13800138000',
    tel_phone: '',
    is_default: '1',
  },
];
