/**
 * Typed calls of the server's `area` controller, and the area entry that other replies list
 * too (the product list's filter takes its areas from `index`/`search_adv`).
 *
 *   const areas = take(await areaList(0));   // the provinces
 */
import { getCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

/** One area of a level: its id and its name (character references decoded). */
const areaEntry = s.object({ area_id: s.id, area_name: s.text });
export type Area = Data<typeof areaEntry>;

/** The areas of a server list; entries without an id are left out. */
const areaEntries = v.pipe(
  s.list(areaEntry),
  v.transform((areas) => areas.filter((a) => a.area_id !== '')),
);

export const areaListReply = reply(
  'area/area_list',
  v.pipe(
    s.object({ area_list: areaEntries }),
    v.transform((datas) => datas.area_list),
  ),
);

/** The areas under `parent` (0 for the provinces). */
export const areaList = (parent: number | string) =>
  getCall('area', 'area_list', { area_id: parent }, areaListReply);
