/**
 * Typed calls of the server's `area` controller, and the area entry that other replies list
 * too (the product list's filter takes its areas from `index`/`search_adv`).
 *
 *   const areas = take(await areaList(0));   // the provinces
 */
import { getCall } from '../core/call';
import { id, needList, needRecord, records, text } from '../core/shape';

/** One area of a level: its id and its name (character references decoded). */
export interface Area {
  area_id: string;
  area_name: string;
}

/** An area as the server sends it. */
export interface AreaWire {
  area_id: string | number;
  area_name: string;
}

export interface AreaListWire {
  area_list: AreaWire[];
}

/** The areas of a server list; entries without an id are left out. */
export function toAreas(value: unknown, what = 'area_list'): Area[] {
  return records(needList(value, what))
    .map((r) => ({ area_id: id(r.area_id), area_name: text(r.area_name) }))
    .filter((a) => a.area_id !== '');
}

/** The areas under `parent` (0 for the provinces). */
export const areaList = (parent: number | string) =>
  getCall('area', 'area_list', { area_id: parent }, (datas) => toAreas(needRecord(datas).area_list));
