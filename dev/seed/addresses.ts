/** Members' delivery addresses. */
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

export const addresses: SeedAddress[] = [];
