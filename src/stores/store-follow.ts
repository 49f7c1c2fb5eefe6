/**
 * The follow switch of a store with its follower count ("收藏" / "已收藏", the count and
 * "粉丝"), shared by the store home, the store card and the introduction. The count lives on
 * the screen only: it moves by one with each accepted change and never goes below 0.
 *
 *   followSwitch(el, { storeId, on: info.is_favorate, count: info.store_collect });
 */
import { html, render } from 'lit-html';
import { dropFavoriteStore, favoriteStore } from '../widgets/favorites';

export interface FollowState {
  storeId: string;
  on: boolean;
  count: number;
}

/** The count after following: one more, or 1 when the shown count is not a positive number. */
export const followedCount = (shown: number) => (shown > 0 ? shown + 1 : 1);
/** The count after unfollowing: one less while above 1, otherwise 0. */
export const unfollowedCount = (shown: number) => (shown > 1 ? shown - 1 : 0);

export function followSwitch(el: HTMLElement, initial: FollowState): void {
  const state = { ...initial };
  let busy = false;
  const toggle = async () => {
    // One request per touch, however quickly the switch is touched again.
    if (busy) return;
    busy = true;
    const changed = state.on ? await dropFavoriteStore(state.storeId) : await favoriteStore(state.storeId);
    busy = false;
    if (changed) {
      state.count = state.on ? unfollowedCount(state.count) : followedCount(state.count);
      state.on = !state.on;
    }
    draw();
  };
  const draw = () =>
    render(
      html`<button type="button" class="store-follow ${state.on ? 'is-on' : ''}" aria-pressed=${state.on} @click=${toggle}>
          ${state.on ? '已收藏' : '收藏'}
        </button>
        <span class="store-fans"><em class="store-fans-count">${state.count}</em>粉丝</span>`,
      el,
    );
  draw();
}
