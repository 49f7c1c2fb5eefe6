/** A store's page and head (name, avatar, followers, sliders), shared by `store` and `store1`. */
import type { SeedStore } from '../seed/catalogue';
import type { SeedStorePage } from '../seed/stores';
import { storeById } from './catalogue';
import { type Call, optionalMember, picture } from './reply';
import type { World } from './world';

/**
 * Joins a store to its page by `store_id`; the first match wins, and a store without a page gives
 * undefined, which `head` turns into null.
 */
export const pageOf = (world: World, store: SeedStore): SeedStorePage | undefined =>
  world.storePages.find((p) => p.store_id === store.store_id);

/**
 * Counted afresh from the world's favorites on every call. Goods and stores share that list, so
 * the type must match too: a favorite of goods 5 adds nothing to store 5.
 */
const followers = (call: Call, storeId: number) =>
  call.world.favorites.filter((f) => f.fav_type === 'store' && f.fav_id === storeId).length;

/**
 * False when the call has no member; `Boolean` keeps a missing `me` from leaking into the reply.
 */
const follows = (call: Call, type: 'goods' | 'store', id: number) => {
  const me = optionalMember(call);
  return Boolean(
    me &&
      call.world.favorites.some(
        (f) => f.member_id === me.member_id && f.fav_type === type && f.fav_id === id,
      ),
  );
};

/** The head of a store, or [] as the shop answers a store that does not exist. */
export function head(call: Call) {
  const store = storeById(call.world, call.fields.store_id);
  const page = store && pageOf(call.world, store);
  // Null covers both an unknown store and one without a page, so callers must check before reading
  // `info`.
  if (!store || !page) return null;
  return {
    store,
    page,
    info: {
      store_id: String(store.store_id),
      store_name: store.store_name,
      store_avatar: picture(call, page.store_avatar),
      store_collect: String(followers(call, store.store_id)),
      is_favorate: follows(call, 'store', store.store_id),
      mb_title_img: picture(call, page.mb_title_img),
      mb_sliders: page.mb_sliders.map((s) => ({
        imgUrl: picture(call, s.imgUrl),
        type: String(s.type),
        link: s.link,
      })),
      member_id: String(store.member_id),
    },
  };
}
