/**
 * Product detail: one goods with its pictures, price, promotions, delivery, options,
 * store, evaluations and recommendations. Choosing another option value loads the
 * goods of that combination; the cart takes the member's cart on the server or the guest
 * cart on the phone; buy-now checks the purchase before it opens checkout.
 */
import { html, nothing, render } from 'lit-html';
import { addToGuestCart, quantityError, wholeQuantity } from '../cart/guest-cart';
import { apiGet, apiPost } from '../core/api';
import { getCartCount } from '../core/chrome';
import { checkLogin, getQueryString, navigation, screenUrl } from '../core/context';
import { delCookie, getCookie } from '../core/cookie-store';
import { sDialog, showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { runScreen } from '../core/page';
import { checkRule } from '../core/validation';
import { areaSelected } from '../core/widgets/area';
import { dropFavoriteGoods, favoriteGoods } from '../core/widgets/favorites';
import { showOutletMap } from '../core/widgets/outlet-map';
import { animationLeft, animationUp } from '../core/widgets/panels';
import { scrollTransparent } from '../core/widgets/transparent';
import { getFreeVoucher } from '../core/widgets/voucher';
import '../styles/product_detail.css';
import {
  buyBar,
  buyLimitation,
  currentValue,
  detailTemplate,
  type GoodsDetail,
  type Outlet,
  outletPanel,
  type SpecRow,
  specKey,
  specPanel,
  specTable,
  type ViewActions,
  type ViewState,
  voucherPanel,
} from './product_detail.view';

interface AreaChoice {
  area_id: string | number;
  area_id_1: string | number;
  area_id_2: string | number;
  area_info: string;
  area_name: string;
}

const isSet = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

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

export async function productDetail(): Promise<void> {
  const main = document.getElementById('product_detail')!;
  const bar = document.getElementById('pd-bar')!;
  const tabs = document.getElementById('pd-tabs')!;
  const spec = document.getElementById('product_detail_spec')!;
  const voucher = document.getElementById('voucher_html')!;
  const outlets = document.getElementById('store_o2o')!;

  let state: ViewState | null = null;
  /** Each load supersedes the previous one: a late reply of an earlier goods is dropped. */
  let loads = 0;
  let carousel: { destroy(deleteInstance?: boolean, cleanStyles?: boolean): void } | null = null;
  const addGuard = createGuard(() => spec.querySelector<HTMLElement>('.pd-add-cart'));
  const buyGuard = createGuard(() => spec.querySelector<HTMLElement>('.pd-buy-now'));

  const draw = () => {
    if (!state) return;
    render(detailTemplate(state, actions), main);
    render(buyBar(state, actions, false), bar);
    render(specPanel(state, actions), spec);
    render(voucherPanel(state, actions), voucher);
    render(state.outlets.length ? outletPanel(state, actions) : nothing, outlets);
    const goodsId = encodeURIComponent(state.goodsId);
    render(
      html`<a class="current" href="#" @click=${(e: Event) => {
        e.preventDefault();
        window.scrollTo({ top: 0 });
      }}>商品</a>
        <a href=${screenUrl('tmpl/product_info', `goods_id=${goodsId}`)}>详情</a>
        <a href=${screenUrl('tmpl/product_eval_list', `goods_id=${goodsId}`)}>评价</a>`,
      tabs,
    );
  };

  const panels = { spec, voucher } as const;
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
      if (!state) return;
      areaSelected({
        success: async (choice: AreaChoice) => {
          if (!state) return;
          const id = state.goodsId;
          const city = Number(choice.area_id_2) === 0 ? choice.area_id_1 : choice.area_id_2;
          state.hair = { ...state.hair, area_name: choice.area_info };
          draw();
          const reply = await apiGet<{ if_store_cn?: string; content?: string; if_store?: unknown }>(
            'goods',
            'calc',
            { goods_id: id, area_id: String(city) },
            { withKey: false },
          );
          if (!state || state.goodsId !== id) return;
          if (reply.error) {
            showError(reply.error);
            return;
          }
          state.hair = {
            area_name: choice.area_info,
            if_store_cn: String(reply.datas?.if_store_cn ?? ''),
            content: String(reply.datas?.content ?? ''),
            if_store: isSet(reply.datas?.if_store),
          };
          draw();
        },
      });
    },
    chooseValue(row: SpecRow, valueId: string) {
      if (!state) return;
      const info = state.detail.goods_info;
      const chosen = specTable(info).map((r) =>
        r.id === row.id ? valueId : currentValue(r, info.goods_spec),
      );
      const key = specKey(chosen.filter((id) => id !== ''));
      const next = state.detail.spec_list?.[key];
      void load(next === undefined || next === null ? '' : String(next), true);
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
      if (n < Number(state.detail.goods_info.goods_storage)) state.quantity = String(n + 1);
      draw();
    },
    quantityInput(value) {
      if (state) state.quantity = value;
    },
    quantityBlur(value) {
      if (!checkRule('digits', value)) showError('请输入正确的数字');
    },
    addToCart() {
      void addGuard.run(async () => {
        if (!state) return;
        const s = state;
        const id = s.goodsId;
        const n = quantity();
        const refused = quantityError(n, s.detail.goods_info.goods_storage);
        if (refused) {
          showError(refused);
          return;
        }
        const picture = spec.querySelector('.pd-spec-pic');
        const target = spec.querySelector('.pd-cart');
        if (!getCookie('key')) {
          const result = addToGuestCart(id, n, s.detail.goods_info.goods_storage);
          if (result.error) {
            showError(result.error);
            return;
          }
          void flyToCart(picture, target);
          if (result.added) await cartBadge();
          return;
        }
        const reply = await apiPost('member_cart', 'cart_add', { goods_id: id, quantity: n });
        if (!checkLogin(reply.login)) return;
        if (reply.error) {
          showError(reply.error);
          return;
        }
        void flyToCart(picture, target);
        delCookie('cart_count');
        await cartBadge();
      });
    },
    buyNow() {
      void buyGuard.run(async () => {
        if (!state) return;
        const s = state;
        if (!getCookie('key')) {
          checkLogin(0);
          return;
        }
        const info = s.detail.goods_info;
        const id = s.goodsId;
        const n = quantity();
        const refused = quantityError(n, info.goods_storage);
        if (refused) {
          showError(refused);
          return;
        }
        if (info.is_virtual === '1') {
          const limit = buyLimitation(info);
          if (limit > 0 && n > limit) {
            showError('超过限购数量！');
            return;
          }
          const reply = await apiPost('member_vr_buy', 'buy_step1', { cart_id: id, quantity: n });
          if (!checkLogin(reply.login)) return;
          if (reply.error) {
            showError(reply.error);
            return;
          }
          navigation.open(screenUrl('tmpl/order/vr_buy_step1', `goods_id=${id}&quantity=${n}`));
          return;
        }
        const reply = await apiPost('member_buy', 'buy_step1', { cart_id: `${id}|${n}` });
        if (!checkLogin(reply.login)) return;
        if (reply.error) {
          showError(reply.error);
          return;
        }
        navigation.open(screenUrl('tmpl/order/buy_step1', `goods_id=${id}&buynum=${n}`));
      });
    },
    takeVoucher(id) {
      void getFreeVoucher(id);
    },
    showMap(index) {
      if (state) showOutletMap(state.outlets, index);
    },
  };

  const loadOutlets = async (storeId: string, load: number) => {
    const reply = await apiGet<{ addr_list?: Outlet[] }>(
      'goods',
      'store_o2o_addr',
      { store_id: storeId },
      { withKey: false },
    );
    if (load !== loads || !state) return;
    if (reply.error) {
      showError(reply.error);
      return;
    }
    state.outlets = Array.isArray(reply.datas?.addr_list) ? reply.datas.addr_list : [];
    draw();
  };

  const startCarousel = async () => {
    carousel?.destroy(true, true);
    carousel = null;
    const el = main.querySelector<HTMLElement>('.pd-swiper');
    if (!el || el.querySelectorAll('.swiper-slide').length < 2) return;
    const { startPictureCarousel } = await import('./carousel');
    carousel = startPictureCarousel(el, (index) => {
      if (!state) return;
      state.pictureIndex = index;
      draw();
    });
  };

  /** get_detail: loads a goods and draws the screen and its panels anew. */
  const load = async (goodsId: string, keepPanel = false) => {
    const mine = ++loads;
    const reply = await apiGet<GoodsDetail>('goods', 'goods_detail', { goods_id: goodsId });
    if (mine !== loads) return;
    if (reply.error || !reply.datas?.goods_info) {
      sDialog({
        skin: 'block',
        content: [`${reply.error || '商品不存在'}！`, '请返回上一页继续操作…'],
        okBtn: false,
        cancelBtnText: '返回',
        cancelFn: () => history.back(),
      });
      return;
    }
    const d = reply.datas;
    const hair = d.goods_hair_info ?? {};
    const panel = keepPanel && state ? state.panel : '';
    state = {
      detail: d,
      goodsId,
      pictureIndex: 0,
      favorite: isSet(d.is_favorate),
      hair: {
        area_name: String(hair.area_name ?? ''),
        if_store_cn: String(hair.if_store_cn ?? ''),
        content: String(hair.content ?? ''),
        if_store: isSet(hair.if_store),
      },
      outlets: [],
      cartCount: Number(getCookie('cart_count') ?? 0) || 0,
      quantity: '1',
      panel,
    };
    draw();
    if (d.goods_info.is_virtual === '1') void loadOutlets(String(d.store_info.store_id), mine);
    void startCarousel();
  };

  scrollTransparent({ header: document.getElementById('pd-top'), valve: 50 });
  await load(getQueryString('goods_id'));
}

runScreen(productDetail);
