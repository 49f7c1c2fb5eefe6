/**
 * Typed calls of the server's `brand` controller: the recommended brands of the category
 * screen, pictures safe or "".
 *
 *   const brands = take(await recommendBrands());
 */
import { getCall } from '../core/call';
import { id, needList, needRecord, picture, records, text } from '../core/shape';

export interface BrandWire {
  brand_id: string;
  brand_pic: string;
  brand_name: string;
}

export interface RecommendListWire {
  brand_list: BrandWire[];
}

export interface Brand {
  brand_id: string;
  brand_pic: string;
  brand_name: string;
}

/** The recommended brands, in the server's order. */
export const recommendBrands = () =>
  getCall(
    'brand',
    'recommend_list',
    {},
    (datas): Brand[] =>
      records(needList(needRecord(datas).brand_list ?? [], 'brand_list'))
        .map((b) => ({
          brand_id: id(b.brand_id),
          brand_pic: picture(b.brand_pic),
          brand_name: text(b.brand_name),
        }))
        .filter((b) => b.brand_id !== ''),
    { withKey: false },
  );
