/**
 * Typed calls of the server's `member_favorites_store` controller (stores the member follows),
 * judged by their `code` like the goods favorites.
 */
import { nothingUsed, postCall } from '../core/call';

export const favoritesAdd = (storeId: string) =>
  postCall('member_favorites_store', 'favorites_add', { store_id: storeId }, nothingUsed, { judge: 'code' });

export const favoritesDel = (storeId: string) =>
  postCall('member_favorites_store', 'favorites_del', { store_id: storeId }, nothingUsed, { judge: 'code' });
