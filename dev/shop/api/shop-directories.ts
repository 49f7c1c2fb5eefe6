/**
 * The shop directories: alliance merchants (`shop`), outlets (`shop1`) and the shop categories
 * (`shop_class`, answered padded under the name in `callback`). Newest stores first; a category
 * filters by itself, otherwise the name and the area (from the province down) do.
 */
import type { Wire } from '../../../src/core/schema';
import type { merchantListReply } from '../../../src/shop/shop';
import type { shopClassReply } from '../../../src/shop/shop_class';
import type { outletListReply } from '../../../src/shop/shop1';
import { directory, type SeedDirectoryEntry, shopClasses } from '../../seed/lists';
import { type Call, type Controllers, ok, paged, picture, RawReply } from '../reply';

const words = (text: string) => text.trim().split(/\s+/).filter(Boolean);

/** An area from the picker ("浙江 杭州市 ") holds the stores at or below it. */
function inArea(entry: SeedDirectoryEntry, area: string): boolean {
  const wanted = words(area);
  const where = words(entry.area_info);
  return wanted.every((name, i) => where[i] === name);
}

function listed(call: Call): SeedDirectoryEntry[] {
  const { sc_id, keyword = '', area_info = '' } = call.fields;
  const known = directory.filter((d) => call.world.stores.some((s) => s.store_id === d.store_id));
  const chosen = sc_id
    ? known.filter((d) => String(d.sc_id) === sc_id)
    : known.filter((d) => {
        const store = call.world.stores.find((s) => s.store_id === d.store_id);
        return (store?.store_name ?? '').includes(keyword.trim()) && inArea(d, area_info);
      });
  // `key` 4 is the only order the directories ask for: newest first.
  return [...chosen].sort((a, b) => b.store_time - a.store_time);
}

const nameOf = (call: Call, id: number) => call.world.stores.find((s) => s.store_id === id)?.store_name ?? '';
const followers = (call: Call, id: number) =>
  call.world.favorites.filter((f) => f.fav_type === 'store' && f.fav_id === id).length;

function merchants(call: Call) {
  const p = paged(call, listed(call));
  return ok(
    {
      store_list: p.items.map((d) => ({
        store_id: String(d.store_id),
        store_avatar_url: picture(call, d.img),
        store_name: nameOf(call, d.store_id),
        store_collect: String(followers(call, d.store_id)),
      })),
    } satisfies Wire<typeof merchantListReply>,
    { hasmore: p.hasmore, page_total: p.page_total },
  );
}

function outlets(call: Call) {
  const p = paged(call, listed(call));
  return ok(
    {
      store_list: p.items.map((d) => ({
        store_id: String(d.store_id),
        img: picture(call, d.img),
        store_name: nameOf(call, d.store_id),
        address: d.address,
        contacts_name: d.contacts_name,
        zy_store: d.zy_store,
      })),
    } satisfies Wire<typeof outletListReply>,
    { hasmore: p.hasmore, page_total: p.page_total },
  );
}

/** A padded reply names only a plain function name; anything else is answered as plain JSON. */
function shopClass(call: Call) {
  const reply = ok({
    class_list: shopClasses.map((c) => ({ sc_id: String(c.sc_id), sc_name: c.sc_name })),
  } satisfies Wire<typeof shopClassReply>);
  const name = call.fields.callback ?? '';
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) return reply;
  return new RawReply(`${name}(${JSON.stringify(reply)})`, 'application/javascript; charset=utf-8');
}

export default {
  shop: { shop_list: merchants },
  shop1: { shop_list: outlets },
  shop_class: { index: shopClass },
} satisfies Controllers;
