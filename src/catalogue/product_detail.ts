/**
 * Product detail: one goods with its pictures, price, promotions, delivery, options,
 * store, evaluations and recommendations. Choosing another option value loads the
 * goods of that combination; the cart takes the member's cart on the server or the guest
 * cart on the phone; buy-now checks the purchase before it opens checkout.
 */
import { nothing, render } from 'lit-html';
import { getCartCount } from '../chrome/chrome';
import { runScreen } from '../chrome/page';
import type { Failure } from '../core/call';
import { getQueryString, navigation, screenUrl } from '../core/context';
import { delCookie, getCookie } from '../core/cookie-store';
import { sDialog, showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { addToGuestCart, quantityError, wholeQuantity } from '../core/guest-cart';
import { requireLogin, take } from '../core/reply';
import { checkRule } from '../core/validation';
import { showOutletMap } from '../core/widgets/outlet-map';
import { animationLeft, animationUp } from '../core/widgets/panels';
import { scrollTransparent } from '../core/widgets/transparent';
import { goodsCalc, goodsDetail, storeO2oAddr } from '../shop/goods';
import { checkBuyNow } from '../shop/member_buy';
import { cartAdd } from '../shop/member_cart';
import { checkVrBuyNow } from '../shop/member_vr_buy';
import { type AreaChoice, areaSelected } from '../widgets/area';
import { dropFavoriteGoods, favoriteGoods } from '../widgets/favorites';
import { storeVoucherPanel } from '../widgets/voucher';
import '../styles/product_detail.css';
import { backOrHome } from '../core/back-or-home';
import {
  buyBar,
  buyLimitation,
  currentValue,
  detailTemplate,
  optionKey,
  optionPanel,
  outletPanel,
  tabsTemplate,
  type ViewActions,
  type ViewState,
} from './product_detail.view';

/** The fly-to-cart animation: a copy of the panel's picture shrinks into the panel's cart. */
export function flyToCart(from: Element | null, to: Element | null): Promise<void> {
  const picture = from?.querySelector('img');
  if (!from || !to || !picture) return Promise.resolve();
  const start = from.getBoundingClientRect();
  const end = to.getBoundingClientRect();
  const copy = picture.cloneNode() as HTMLImageElement;
  copy.className = 'pd-fly';
  copy.style.left = `${start.left}px`;
  copy.style.top = `${start.top}px`;
  document.body.appendChild(copy);
  if (typeof copy.animate !== 'function') {
    copy.remove();
    return Promise.resolve();
  }
  const dx = end.left + 40 - start.left;
  const dy = end.top - start.top;
  const run = copy.animate(
    [
      { transform: 'translate(0, 0) scale(1)', opacity: 1 },
      { transform: `translate(${dx}px, ${dy}px) scale(0)`, opacity: 0.6 },
    ],
    { duration: 600, easing: 'ease-in' },
  );
  return run.finished.then(
    () => copy.remove(),
    () => copy.remove(),
  );
}

/** A goods that cannot be shown: the box whose only button "返回" leaves the screen. */
function loadFailure(failure: Failure): void {
  sDialog({
    skin: 'block',
    content: [`${failure.error}！`, '请返回上一页继续操作…'],
    okBtn: false,
    cancelBtnText: '返回',
    cancelFn: backOrHome,
  });
}

/** How long a wrong-quantity tip waits for the touch that took the focus away. */
const TIP_WAIT_MS = 700;

export async function productDetail(): Promise<void> {
  const main = document.getElementById('product_detail')!;
  const bar = document.getElementById('pd-bar')!;
  const tabs = document.getElementById('pd-tabs')!;
  const optionsEl = document.getElementById('product_detail_spec')!;
  const voucher = document.getElementById('voucher_html')!;
  const outlets = document.getElementById('store_o2o')!;

  let state: ViewState | null = null;
  /** Each load supersedes the previous one: a late reply of an earlier goods is dropped. */
  let loads = 0;
  let carousel: { destroy(deleteInstance?: boolean, cleanStyles?: boolean): void } | null = null;
  const addGuard = createGuard(() => optionsEl.querySelector<HTMLElement>('.pd-add-cart'));
  const buyGuard = createGuard(() => optionsEl.querySelector<HTMLElement>('.pd-buy-now'));

  const draw = () => {
    if (!state) return;
    render(detailTemplate(state, actions), main);
    render(buyBar(state, actions, false), bar);
    render(optionPanel(state, actions), optionsEl);
    render(
      storeVoucherPanel({ storeName: state.detail.store_info.store_name, vouchers: state.detail.voucher }),
      voucher,
    );
    render(state.outlets.length ? outletPanel(state, actions) : nothing, outlets);
    render(tabsTemplate(state.goodsId), tabs);
  };

  const panels = { option: optionsEl, voucher } as const;
  const closePanel = () => {
    if (state) state.panel = '';
    document.body.classList.remove('pd-panel-up');
  };

  const cartBadge = async () => {
    const count = await getCartCount();
    if (state) state.cartCount = count;
    draw();
  };

  const quantity = (): number => wholeQuantity(state?.quantity ?? '');

  // A wrong quantity is told when the box loses the focus, but only once the touch that took
  // the focus away has acted: a box shown at once would lie over the touched control and
  // swallow the touch. Add and buy check the quantity themselves, so they drop the tip.
  let tipTimer = 0;
  let tipClick: (() => void) | null = null;
  const dropQuantityTip = () => {
    window.clearTimeout(tipTimer);
    if (tipClick) document.removeEventListener('click', tipClick, true);
    tipClick = null;
  };
  const quantityTip = () => {
    dropQuantityTip();
    const tell = () => {
      dropQuantityTip();
      showError('请输入正确的数字');
    };
    tipClick = () => {
      window.clearTimeout(tipTimer);
      tipTimer = window.setTimeout(tell, 0);
    };
    document.addEventListener('click', tipClick, { capture: true, once: true });
    tipTimer = window.setTimeout(tell, TIP_WAIT_MS);
  };

  const freight = async (choice: AreaChoice) => {
    if (!state) return;
    const id = state.goodsId;
    const city = choice.area_id_2 === 0 ? choice.area_id_1 : choice.area_id_2;
    state.delivery = { ...state.delivery, area_name: choice.area_info };
    draw();
    const result = await goodsCalc(id, String(city));
    if (!state || state.goodsId !== id) return;
    const found = take(result);
    if (!found) return;
    state.delivery = { area_name: choice.area_info, ...found };
    draw();
  };

  /** Tells a screen reader that the goods went into the cart (the flight to the cart shows it). */
  const tellAdded = () => {
    if (!state) return;
    state.announce = `已加入购物车，购物车共${state.cartCount}件`;
    draw();
  };

  /** Member add: the server's cart; the count is asked anew afterwards. */
  const memberAdd = async (id: string, n: number) => {
    if (take(await cartAdd(id, n)) === null) return;
    void flyToCart(optionsEl.querySelector('.pd-option-pic'), optionsEl.querySelector('.pd-cart'));
    delCookie('cart_count');
    await cartBadge();
    tellAdded();
  };

  /** Guest add: the guest cart on the phone; the same goods again only plays the animation. */
  const guestAdd = async (id: string, n: number, stock: number) => {
    const result = addToGuestCart(id, n, stock);
    if (result.error) {
      showError(result.error);
      return;
    }
    void flyToCart(optionsEl.querySelector('.pd-option-pic'), optionsEl.querySelector('.pd-cart'));
    if (result.added) await cartBadge();
    tellAdded();
  };

  const actions: ViewActions = {
    async favorite() {
      if (!state) return;
      const id = state.goodsId;
      const done = state.favorite ? await dropFavoriteGoods(id) : await favoriteGoods(id);
      if (done && state && state.goodsId === id) {
        state.favorite = !state.favorite;
        draw();
      }
    },
    openPanel(which) {
      if (!state) return;
      if (which === 'outlets') {
        animationLeft({ valve: '', wrapper: outlets })?.open();
        return;
      }
      state.panel = which;
      animationUp({
        valve: '',
        wrapper: panels[which],
        start: () => document.body.classList.add('pd-panel-up'),
        close: closePanel,
      });
    },
    chooseArea() {
      if (state) areaSelected({ success: (choice) => void freight(choice) });
    },
    chooseValue(option, valueId) {
      if (!state) return;
      const info = state.detail.goods_info;
      const chosen = info.options.map((o) =>
        o.id === option.id ? valueId : currentValue(o, info.goods_spec),
      );
      const next = state.detail.spec_list[optionKey(chosen.filter((id) => id !== ''))];
      // A combination the goods does not have loads with an empty id: the server says why.
      void load(next ?? '', true);
    },
    minus() {
      if (!state) return;
      const n = quantity();
      if (n > 1) state.quantity = String(n - 1);
      draw();
    },
    plus() {
      if (!state) return;
      const n = quantity();
      if (n < state.detail.goods_info.goods_storage) state.quantity = String(n + 1);
      draw();
    },
    quantityInput(value) {
      if (state) state.quantity = value;
    },
    quantityBlur(value) {
      if (!checkRule('digits', value)) quantityTip();
    },
    addToCart() {
      dropQuantityTip();
      void addGuard.run(async () => {
        if (!state) return;
        const id = state.goodsId;
        const stock = state.detail.goods_info.goods_storage;
        const n = quantity();
        const refused = quantityError(n, stock);
        if (refused) {
          showError(refused);
          return;
        }
        if (getCookie('key')) await memberAdd(id, n);
        else await guestAdd(id, n, stock);
      });
    },
    buyNow() {
      dropQuantityTip();
      void buyGuard.run(async () => {
        if (!state || !requireLogin()) return;
        const info = state.detail.goods_info;
        const id = state.goodsId;
        const n = quantity();
        const refused = quantityError(n, info.goods_storage);
        if (refused) {
          showError(refused);
          return;
        }
        if (info.is_virtual) {
          const limit = buyLimitation(info);
          if (limit > 0 && n > limit) {
            showError('超过限购数量！');
            return;
          }
          if (take(await checkVrBuyNow(id, n)) === null) return;
          navigation.open(screenUrl('tmpl/order/vr_buy_step1', `goods_id=${id}&quantity=${n}`));
          return;
        }
        if (take(await checkBuyNow(`${id}|${n}`)) === null) return;
        navigation.open(screenUrl('tmpl/order/buy_step1', `goods_id=${id}&buynum=${n}`));
      });
    },
    showMap(index) {
      if (state) void showOutletMap(state.outlets, index);
    },
  };

  const loadOutlets = async (storeId: string, load: number) => {
    const result = await storeO2oAddr(storeId);
    if (load !== loads || !state) return;
    const found = take(result);
    if (!found) return;
    state.outlets = found;
    draw();
  };

  const startCarousel = async () => {
    carousel?.destroy(true, true);
    carousel = null;
    const el = main.querySelector<HTMLElement>('.pd-swiper');
    if (!el || el.querySelectorAll('.swiper-slide').length < 2) return;
    try {
      const { startPictureCarousel } = await import('./carousel');
      carousel = startPictureCarousel(el, (index) => {
        if (!state) return;
        state.pictureIndex = index;
        draw();
      });
    } catch (error) {
      // The first picture stays; the rest of the screen works without the carousel.
      console.warn('carousel not started', error);
    }
  };

  /** get_detail: loads a goods and draws the screen and its panels anew. */
  const load = async (goodsId: string, keepPanel = false) => {
    const mine = ++loads;
    const result = await goodsDetail(goodsId);
    if (mine !== loads) return;
    const d = take(result, loadFailure);
    if (!d) return;
    const panel = keepPanel && state ? state.panel : '';
    state = {
      detail: d,
      goodsId,
      pictureIndex: 0,
      favorite: d.is_favorate,
      delivery: d.goods_hair_info,
      outlets: [],
      cartCount: Number(getCookie('cart_count') ?? 0) || 0,
      announce: '',
      quantity: '1',
      panel,
    };
    draw();
    if (d.goods_info.is_virtual) void loadOutlets(d.store_info.store_id, mine);
    void startCarousel();
  };

  scrollTransparent({ header: document.getElementById('pd-top'), threshold: 50 });
  await load(getQueryString('goods_id'));
}

runScreen(productDetail);
