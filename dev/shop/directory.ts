/**
 * The shop directories' list, shared by `shop` (alliance merchants) and `shop1` (outlets).
 * Newest stores first; a category filters by itself, otherwise the name and the area (from the
 * province down) do.
 */
import type { SeedDirectoryEntry } from '../seed/lists';
import type { Call } from './reply';

const words = (text: string) => text.trim().split(/\s+/).filter(Boolean);

/** An area from the picker ("浙江 杭州市 ") holds the stores at or below it. */
function inArea(entry: SeedDirectoryEntry, area: string): boolean {
  const wanted = words(area);
  const where = words(entry.area_info);
  return wanted.every((name, i) => where[i] === name);
}

export function listed(call: Call): SeedDirectoryEntry[] {
  const { sc_id, keyword = '', area_info = '' } = call.fields;
  const known = call.world.directory.filter((d) => call.world.stores.some((s) => s.store_id === d.store_id));
  const chosen = sc_id
    ? known.filter((d) => String(d.sc_id) === sc_id)
    : known.filter((d) => {
        const store = call.world.stores.find((s) => s.store_id === d.store_id);
        return (store?.store_name ?? '').includes(keyword.trim()) && inArea(d, area_info);
      });
  // `key` 4 is the only order the directories ask for: newest first.
  return [...chosen].sort((a, b) => b.store_time - a.store_time);
}

export const nameOf = (call: Call, id: number) =>
  call.world.stores.find((s) => s.store_id === id)?.store_name ?? '';
export const followers = (call: Call, id: number) =>
  call.world.favorites.filter((f) => f.fav_type === 'store' && f.fav_id === id).length;
