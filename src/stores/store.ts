/**
 * Store home: the banner with the follow switch, and four tabs: the home tab (carousel,
 * rankings, the owner's recommendations), all goods (the store goods list), new goods by date
 * and promotions; below them the introduction, the free vouchers and the chat with the seller.
 * Each tab is filled the first time it is chosen and then kept; each list pages on its own.
 */
import { render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation, rootUrl, screenUrl } from '../core/context';
import { take } from '../core/reply';
import { animationUp } from '../core/widgets/panels';
import { type RankTile, storeGoodsRank, storeInfo, storeNewGoods, storePromotion } from '../shop/store';
import { voucherTplList } from '../shop/voucher';
import { storeVoucherPanel } from '../widgets/voucher';
import '../styles/store.css';
import {
  newGoods,
  noVoucherPanel,
  promotionTemplate,
  rankList,
  tidyStoreNewGoodsData,
  tiles,
} from './store.view';
import { restartCarousel, sliderTemplate, stopCarousel } from './store-carousel';
import { type StoreGoodsListHandle, storeGoodsList } from './store-goods-list';
import { drawStoreHead, tellNoStore } from './store-head';
import { bindStoreLinks } from './store-links';
import { tabList } from './tab-list';

/**
 * These names are also the `data-tab` values in the page. The click handlers cast the attribute
 * without checking it, so markup and type have to change together.
 */
type Tab = 'home' | 'all' | 'new' | 'promo';
type Rank = 'collect' | 'salenum';

/**
 * The cast hides a null: an id absent from the page shows up only when the element is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Wires links, tabs and buttons first and asks for the store last, so the page already reacts
 * while that reply is on its way. What depends on the store, such as `memberId` and `sliders`,
 * starts out empty and is filled in at the end.
 */
export async function storeHome(): Promise<void> {
  const storeId = getQueryString('store_id');
  if (!storeId) {
    navigation.open(rootUrl());
    return;
  }
  bindStoreLinks(storeId);

  const areas: Record<Tab, HTMLElement> = {
    home: $('store-home'),
    all: $('store-all'),
    new: $('store-new'),
    promo: $('store-promo'),
  };
  const ranks: Record<Rank, HTMLElement> = { collect: $('rank-collect'), salenum: $('rank-salenum') };
  // Stays false until the store has arrived with pictures, so choosing the home tab before that
  // starts no carousel.
  let sliders = false;
  let memberId = '';
  let allGoods: StoreGoodsListHandle | null = null;
  const newList = tabList<ReturnType<typeof tidyStoreNewGoodsData>>();
  let newStarted = false;
  let promoFilled = false;

  // Switches the visible list and the buttons at once, then fills the list if it has no content
  // yet.
  const chooseRank = async (kind: Rank) => {
    for (const [name, el] of Object.entries(ranks)) el.classList.toggle('hide', name !== kind);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-rank]'))) {
      el.classList.toggle('current', el.dataset.rank === kind);
      el.setAttribute('aria-selected', String(el.dataset.rank === kind));
    }
    const list = ranks[kind];
    // Each kind is asked once per visit; a list left empty by a failure is asked again.
    if (list.childElementCount > 0 || list.dataset.asking) return;
    // Marks a request under way on the list itself, so choosing the same kind again during the
    // wait sends no second one. The mark is removed before the result is looked at; otherwise a
    // failed list could not be asked again.
    list.dataset.asking = '1';
    const goods: RankTile[] | null = take(await storeGoodsRank(storeId, kind));
    delete list.dataset.asking;
    if (!goods) return;
    render(rankList(goods), list);
    list.classList.add('is-drawn');
  };

  // Shows one area and stops what belongs to the others before starting its own part. Everything
  // up to the promotion request runs without waiting, so quick clicks on several tabs end on the
  // last one.
  const chooseTab = async (tab: Tab) => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-tab]'))) {
      el.classList.toggle('current', el.dataset.tab === tab);
      el.setAttribute('aria-selected', String(el.dataset.tab === tab));
    }
    for (const [name, el] of Object.entries(areas)) el.classList.toggle('hide', name !== tab);
    window.scrollTo(0, 0);
    if (tab !== 'home') stopCarousel();
    if (tab !== 'all') allGoods?.hide();
    if (tab !== 'new') newList.hide();
    if (tab === 'home') {
      // Also runs when the home tab is chosen while already showing; the running carousel is then
      // replaced by a new one.
      if (sliders) void restartCarousel($('store-slider-block'));
    } else if (tab === 'all') {
      if (allGoods) allGoods.show();
      else allGoods = storeGoodsList(areas.all, { embedded: true });
    } else if (tab === 'new') {
      if (!newStarted) {
        newStarted = true;
        // Lives as long as the list and is shared by all its pages, so a date headed on page 1 is
        // not headed again on page 2.
        const shown = new Set<string>();
        const list = $('store-new-list');
        newList.start({
          call: (paging) => storeNewGoods(storeId, paging),
          tmplid: (goods, first) => newGoods(tidyStoreNewGoodsData(goods, shown), first),
          containerobj: list,
          // Hides the element for further pages once the list reports that there are no more.
          callback: () => $('store-new-more').classList.toggle('hide', !newList.more),
        });
      } else newList.show();
    } else if (!promoFilled) {
      // Set before the request so that a second click during the wait does not ask again, and
      // taken back on failure so that the next choice does.
      promoFilled = true;
      const promotion = take(await storePromotion(storeId));
      if (promotion) render(promotionTemplate(promotion, storeId), areas.promo);
      else promoFilled = false;
    }
  };

  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-tab]')))
    el.addEventListener('click', () => void chooseTab(el.dataset.tab as Tab));
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-rank]')))
    el.addEventListener('click', () => void chooseRank(el.dataset.rank as Rank));

  // "联系客服" acts once the seller is known.
  $('store-chat').addEventListener('click', () => {
    if (memberId) navigation.open(screenUrl('tmpl/member/chat_info', `t_id=${encodeURIComponent(memberId)}`));
  });

  const voucherButton = $<HTMLButtonElement>('store-voucher');
  const voucherPanel = $('voucher-panel');
  let vouchersFilled = false;
  voucherButton.addEventListener('click', async () => {
    if (voucherButton.disabled) return;
    if (!vouchersFilled) {
      // The panel opens filled: the screen waits for the list.
      voucherButton.disabled = true;
      // An empty list is still a success and counts as filled. After a failure the same note is
      // drawn, but the flag stays false and the next touch asks again.
      const vouchers = take(await voucherTplList(storeId));
      voucherButton.disabled = false;
      if (vouchers) {
        vouchersFilled = true;
        render(
          vouchers.length ? storeVoucherPanel({ storeName: '', vouchers, limitUnit: '元' }) : noVoucherPanel,
          voucherPanel,
        );
      } else render(noVoucherPanel, voucherPanel);
    }
    // Reached in every case, after the drawing, so the panel opens even when the request failed.
    animationUp({ valve: '', wrapper: voucherPanel });
  });

  // A failed request ends here and leaves the head undrawn, while a reply without a store gets its
  // own note.
  const info = take(await storeInfo(storeId));
  if (!info) return;
  if (!info.store) {
    tellNoStore();
    return;
  }
  const store = info.store;
  drawStoreHead(store, '店铺首页');
  memberId = store.member_id;
  sliders = store.mb_sliders.length > 0;
  const block = $('store-slider-block');
  if (sliders) {
    render(sliderTemplate(store.mb_sliders), block);
    void restartCarousel(block);
  } else block.classList.add('hide');
  render(tiles(info.rec_goods_list), $('store-rec'));
  // Goes through the same path as a click, which also sets the current button. It comes last, so a
  // missing store never asks for a ranking.
  await chooseRank('collect');
}

// Runs on loading the module, so importing it is enough to start the screen.
runScreen(storeHome);
