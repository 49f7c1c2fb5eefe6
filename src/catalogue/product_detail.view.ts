/**
 * Product detail: the values derived from the goods detail, and the templates of the screen,
 * the option panel and the outlet list (the voucher panel is the shared one). The detail
 * arrives reshaped (`src/shop/goods.ts`): texts decoded, pictures safe or "".
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { screenUrl } from '../core/context';
import { telLink } from '../core/phone';
import { fullPanelHeader } from '../core/widgets/full-panel-header';
import type { Outlet } from '../core/widgets/outlet-map';
import { safePicture } from '../core/widgets/picture';
import type { CreditFact, Freight, GoodsDetail, GoodsInfo, GoodsOption } from '../shop/goods';

// ---------------------------------------------------------------- derived values

/** The key of a combination in `spec_list`: value ids as whole numbers (others 0), ascending, joined by "|". */
export function optionKey(valueIds: readonly string[]): string {
  // The combination of an option choice is looked up by this text, so it must not depend on the
  // order of the options. The ids "12" and "7" become 12 and 7, sort to 7, 12 and give "7|12";
  // without the comparator, sort compares as text and would put 12 first. An empty list gives "".
  // An empty id would count as 0 and add a part to the key, which is why chooseValue filters empty
  // ids out before it calls this.
  return valueIds
    .map((id) => (/^\d+$/.test(id) ? Number(id) : 0))
    .sort((a, b) => a - b)
    .join('|');
}

/** The value of an option that this goods has, or "" when none. */
export function currentValue(option: GoodsOption, goodsSpec: Record<string, string>): string {
  // Only the keys of `goodsSpec` matter here: they are the value ids this goods has. The first
  // match in the option's own order wins. Object.hasOwn ignores inherited names, so an id such as
  // "constructor" is not found by accident.
  return option.values.find((v) => Object.hasOwn(goodsSpec, v.id))?.id ?? '';
}

/** A Unix time in seconds as a local date without leading zeros ("2027-3-1 18:0:0"); below 1: "". */
export function unixTimeToDateString(seconds: unknown, withTime = false): string {
  // Number() also takes digits that arrive as text. null and "" become 0 and undefined becomes
  // NaN, so the next line turns each of them into "".
  const n = Number(seconds);
  if (!Number.isFinite(n) || n < 1) return '';
  // Date counts in milliseconds, hence the factor 1000. The getters below read the phone's time
  // zone, so the same second can show another day elsewhere; getMonth counts from 0, hence the +
  // 1.
  const d = new Date(n * 1000);
  const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  return withTime ? `${day} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}` : day;
}

/**
 * Cuts towards zero (2.9 gives 2) and turns NaN and the infinities into 0, which buyLimitation
 * reads as no limit.
 */
const whole = (value: number) => (Number.isFinite(value) ? Math.trunc(value) : 0);

/** The purchase limit of virtual goods: `virtual_limit`, lowered to a smaller `upper_limit`; 0 is none. */
export function buyLimitation(info: Pick<GoodsInfo, 'virtual_limit' | 'upper_limit'>): number {
  // A `virtual_limit` of 5 with an `upper_limit` of 3 gives 3; 5 with 0 stays 5, because 0 means
  // that no upper limit is set. An `upper_limit` alone sets nothing: 0 with 3 gives 0. A negative
  // `virtual_limit` comes back as it is, so callers must test for > 0, as buyNow and optionPanel
  // do.
  const limit = whole(info.virtual_limit);
  const upper = whole(info.upper_limit);
  if (limit > 0 && upper > 0 && upper < limit) return upper;
  return limit;
}

/**
 * Names the promotion beside the price in the option panel. A type not listed here gives "", and
 * the tag is then drawn without text.
 */
function promotionLabel(type: string): string {
  return type === 'groupbuy' ? '抢购' : type === 'xianshi' ? '限时折扣' : type === 'sole' ? '手机专享' : '';
}

// ---------------------------------------------------------------- templates

export type PanelName = '' | 'option' | 'voucher' | 'outlets';

/**
 * Everything the templates read. productDetail holds one such object: a load that succeeds
 * replaces it whole, while the handlers change single fields in place. Nothing watches the fields,
 * so a change shows only after the next draw().
 */
export interface ViewState {
  detail: GoodsDetail;
  /**
   * The id the goods was asked for by, not one read from the reply. Links are built from it, and
   * the favourite and freight calls compare it after their reply to notice that another goods has
   * been loaded meanwhile.
   */
  goodsId: string;
  /**
   * Counts from 0; the carousel reports it and it only decides which dot is marked.
   */
  pictureIndex: number;
  /**
   * Flips only after the server call has succeeded, so the heart never runs ahead of the reply.
   */
  favorite: boolean;
  /** delivery facts shown under "送至" (from the reply, then from the freight call) */
  delivery: Freight & { area_name: string };
  /**
   * Empty after each load and filled by a later reply, which is asked for only when the goods is
   * virtual.
   */
  outlets: Outlet[];
  /**
   * Starts from the `cart_count` cookie, with 0 when that is absent or no number, and is replaced
   * by the counted value after an add.
   */
  cartCount: number;
  /** what the option panel last told (an add to the cart), read out by its live region */
  announce: string;
  /**
   * The raw text of the box, which may be empty or no number while the member types. Code that
   * calculates with it goes through wholeQuantity first.
   */
  quantity: string;
  /**
   * The panel that is up, "" when none. It is carried over when another option value loads a new
   * goods. The outlet list is never recorded here, since openPanel returns before it sets the
   * field.
   */
  panel: PanelName;
}

export interface ViewActions {
  favorite(): void;
  openPanel(which: Exclude<PanelName, ''>): void;
  chooseArea(): void;
  /**
   * Changes no state itself: it works out the combination that results and loads that goods.
   */
  chooseValue(option: GoodsOption, valueId: string): void;
  minus(): void;
  plus(): void;
  /**
   * Stores the text without drawing, so typing does not render the screen at each key.
   */
  quantityInput(value: string): void;
  quantityBlur(value: string): void;
  addToCart(): void;
  buyNow(): void;
  /**
   * The index is a position in `outlets` written as text; "" comes from the button that stands for
   * the whole list.
   */
  showMap(index: string): void;
}

/**
 * The id is encoded so that a character such as & cannot end the parameter early.
 */
const detailUrl = (id: string) => screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(id)}`);

const img = (src: string, alt: string, width: number, height: number, eager = false) =>
  safePicture({ src, alt, width, height, eager });

/** True when the buy controls are greyed: no delivery to the area, or no stock. */
function buyGreyed(s: ViewState): boolean {
  // Read anew at each draw: freight() replaces `if_store` when another area is chosen, so the
  // greying follows the area. The buttons get a class from this, not the disabled attribute, and
  // so still receive clicks.
  return !s.delivery.if_store || s.detail.goods_info.goods_storage <= 0;
}

function priceBlock(info: GoodsInfo): TemplateResult {
  // With a promotion of whatever type, its price leads and the usual price follows as the old one.
  // Only "sole" gets its tag here, because the other two types are named by promotions() further
  // down.
  if (info.promotion_type)
    return html`<span class="price pd-price-now">￥${info.promotion_price}</span>
      <span class="price-old">￥${info.goods_price}</span>
      ${info.promotion_type === 'sole' ? html`<i class="pd-tag">手机专享</i>` : nothing}`;
  return html`<span class="price pd-price-now">￥${info.goods_price}</span>`;
}

function promotions(d: GoodsDetail): TemplateResult | typeof nothing {
  const info = d.goods_info;
  const rules = d.mansong_rules;
  const gifts = d.gift_array;
  const type = info.promotion_type;
  // "sole" is left out of this test on purpose of layout: it has no line in the section, so a
  // goods with nothing else would show the heading over an empty block.
  if (type !== 'xianshi' && type !== 'groupbuy' && rules.length === 0 && gifts.length === 0) return nothing;
  // The parts of a rule are optional one by one. A `price` of 200 with a `discount` of 20 and no
  // picture reads "单笔订单满200元，立减20元"; with a discount of 0 the second half goes.
  return html`<section class="pd-block pd-promo">
    <h2>促销</h2>
    <div class="pd-promo-lines">
      ${
        type === 'xianshi'
          ? html`<p><i class="pd-tag">${info.title}</i>直降￥${info.down_price}${
              info.lower_limit > 0 ? html` 最低${info.lower_limit}件起，${info.explain}` : nothing
            }</p>`
          : nothing
      }
      ${
        type === 'groupbuy'
          ? html`<p><i class="pd-tag">${info.title}</i>${
              info.upper_limit > 0 ? html`最多限购${info.upper_limit}件 ` : nothing
            }${info.remark}</p>`
          : nothing
      }
      ${
        rules.length
          ? html`<div class="pd-mansong"><i class="pd-tag">满即送</i>
            <ul>${rules.map(
              (r) =>
                html`<li>单笔订单满${r.price}元${Number(r.discount) > 0 ? html`，立减${r.discount}元` : nothing}${
                  r.goods_image_url ? html`，送礼品：${img(r.goods_image_url, '礼品', 40, 40)}` : nothing
                }</li>`,
            )}</ul></div>`
          : nothing
      }
      ${
        gifts.length
          ? html`<div class="pd-gifts"><i class="pd-tag">赠品</i>
            <ul>${gifts.map(
              (g) =>
                html`<li><a href=${detailUrl(g.gift_goodsid)}>${g.gift_goodsname}</a> ×${g.gift_amount}</li>`,
            )}</ul></div>`
          : nothing
      }
    </div>
  </section>`;
}

/** "已选": each option's name and the value of this goods; "默认" without option values. */
function chosenText(info: GoodsInfo): TemplateResult {
  // Goes from option to value id to value name. If the option "颜色" has the values 11 "红" and 12
  // "蓝" and `goods_spec` has the key 12, the part is "颜色：蓝". An option of which this goods has no
  // value gives "" and is filtered out.
  const parts = info.options
    .map((option) => {
      const id = currentValue(option, info.goods_spec);
      return id ? `${option.name}：${option.values.find((v) => v.id === id)?.name ?? ''}` : '';
    })
    .filter(Boolean);
  const values = Object.keys(info.goods_spec);
  return html`${parts.length && values.length ? parts.map((p) => html`<span>${p}</span>`) : '默认'}`;
}

function stars(n: number): TemplateResult {
  // `n` must be a whole number from 0 to 5: 3 draws three stars and two in the <s>, while 6 would
  // ask for "★".repeat(-1), which throws a RangeError and stops the whole render.
  return html`<span class="pd-stars" aria-label=${`${n}星`}>${'★'.repeat(n)}<s>${'★'.repeat(5 - n)}</s></span>`;
}

const creditRow = (label: string, c: CreditFact) =>
  html`<li class=${`credit-${c.percent_class}`}>${label}<em>${c.credit}</em><span>${c.percent_text}</span></li>`;

/**
 * Shared by the block on the screen and the outlet panel. `index` must be the position in
 * `s.outlets`, because showMap hands it on together with that same array.
 */
function outletLine(o: Outlet, index: number, a: ViewActions): TemplateResult {
  // The number is shown only when telLink makes a link of it; otherwise the whole line is left
  // out.
  const tel = telLink(o.phone_info);
  return html`<div class="pd-outlet">
    <button type="button" class="pd-outlet-name" data-index=${index} @click=${() => a.showMap(String(index))}>
      <strong>${o.name_info}</strong><span>查看地图</span>
    </button>
    <p>${o.address_info}</p>
    ${tel ? html`<a class="pd-tel" href=${tel}>${o.phone_info}</a>` : nothing}
  </div>`;
}

function outletBlock(s: ViewState, a: ViewActions): TemplateResult | typeof nothing {
  // The outlets come with a second reply, so the first draw of a virtual goods has no block; it
  // appears when loadOutlets has filled the list and draws again.
  if (!s.detail.goods_info.is_virtual || s.outlets.length === 0) return nothing;
  const count = s.outlets.length;
  return html`<section class="pd-block pd-store-o2o">
    <h2>商家信息</h2>
    ${outletLine(s.outlets[0], 0, a)}
    <button type="button" class="pd-more-outlets" @click=${() => a.openPanel('outlets')}>
      ${count > 1 ? `查看全部${count}家分店地址` : '查看商家地址'}
    </button>
  </section>`;
}

function pictureCarousel(s: ViewState, a: ViewActions): TemplateResult {
  // startCarousel finds the `pd-swiper` element and counts its slides, so these class names must
  // stay. It starts from two slides on, the same bound as for the dots below. Without pictures one
  // slide with an empty source stands in, which keeps the count at one.
  const pics = s.detail.pictures;
  const name = s.detail.goods_info.goods_name;
  // Only the first picture is loaded eagerly. `aria-pressed` is bound as a plain attribute, so
  // false is written as "false"; a `?` binding would remove it and the button would no longer read
  // as a toggle.
  return html`<section class="pd-pictures">
    <div class="swiper pd-swiper">
      <div class="swiper-wrapper">
        ${
          pics.length
            ? pics.map((p, i) => html`<div class="swiper-slide">${img(p, name, 640, 640, i === 0)}</div>`)
            : html`<div class="swiper-slide">${img('', '', 640, 640)}</div>`
        }
      </div>
    </div>
    ${
      pics.length > 1
        ? html`<div class="pd-dots" aria-hidden="true">${pics.map((_, i) => html`<i class=${i === s.pictureIndex ? 'current' : ''}></i>`)}</div>`
        : nothing
    }
    <button
      type="button"
      class="pd-favorite ${s.favorite ? 'favorate' : ''}"
      aria-pressed=${s.favorite}
      aria-label=${s.favorite ? '取消收藏' : '收藏'}
      @click=${a.favorite}
    ></button>
  </section>`;
}

export function detailTemplate(s: ViewState, a: ViewActions): TemplateResult {
  const d = s.detail;
  const info = d.goods_info;
  const store = d.store_info;
  // Read only for stores that are not the shop's own, since the credit list is left out for those.
  const credit = store.store_credit;
  const infoUrl = screenUrl('tmpl/product_info', `goods_id=${encodeURIComponent(s.goodsId)}`);
  const evalUrl = screenUrl('tmpl/product_eval_list', `goods_id=${encodeURIComponent(s.goodsId)}`);
  // Sections without content return `nothing`, so they leave no empty block. The row buttons
  // merely ask for a panel: the panels are rendered by draw() into elements of their own, outside
  // this template. In the points section the outer test lets either number open it, and the inner
  // ones keep a 0 from showing.
  return html`${pictureCarousel(s, a)}
    <section class="pd-block pd-name">
      <h2>
        ${info.is_virtual ? html`<i class="pd-mark">虚拟</i>` : nothing}
        ${info.is_presell ? html`<i class="pd-mark">预售</i>` : nothing}
        ${info.is_fcode ? html`<i class="pd-mark">F码</i>` : nothing} ${info.goods_name}
      </h2>
      ${info.goods_jingle ? html`<p class="pd-jingle">${info.goods_jingle}</p>` : nothing}
      <div class="pd-price">
        ${priceBlock(info)}
        <span class="pd-sales">销量：${info.goods_salenum}件</span>
      </div>
    </section>
    ${promotions(d)}
    ${
      d.voucher.length
        ? html`<button type="button" class="pd-block pd-row pd-voucher-row" @click=${() => a.openPanel('voucher')}>
          点击领取店铺代金券
        </button>`
        : nothing
    }
    ${
      info.ipi_limit > 0 || info.give_integral_consume > 0
        ? html`<section class="pd-block pd-points">
          ${info.ipi_limit > 0 ? html`<span>抵用积分<em>${info.ipi_limit}</em></span>` : nothing}
          ${info.give_integral_consume > 0 ? html`<span>赠送积分<em>${info.give_integral_consume}</em></span>` : nothing}
        </section>`
        : nothing
    }
    <button type="button" class="pd-block pd-row pd-area" @click=${a.chooseArea}>
      <span class="pd-row-label">送至</span>
      <span class="pd-area-name">${s.delivery.area_name}</span>
      <strong class="pd-area-stock">${s.delivery.if_store_cn}</strong>
      <span class="pd-area-freight">${s.delivery.content}</span>
    </button>
    ${outletBlock(s, a)}
    <button type="button" class="pd-block pd-row pd-chosen" @click=${() => a.openPanel('option')}>
      <span class="pd-row-label">已选</span><span class="pd-chosen-values">${chosenText(info)}</span>
    </button>
    ${
      info.contractlist.length
        ? html`<section class="pd-block pd-service">
          <p>由“${store.store_name}”销售和发货，并享受售后服务</p>
          <ul>
            ${info.contractlist.map(
              (c) =>
                html`<li>${c.cti_icon_url_60 ? img(c.cti_icon_url_60, '', 16, 16) : nothing}${c.cti_name}</li>`,
            )}
          </ul>
        </section>`
        : nothing
    }
    <a class="pd-block pd-evaluations" href=${evalUrl}>
      <h2>
        商品评价 <span>好评率<em>${d.good_percent}%</em></span>
        <span>（${info.evaluation_count}人评价）</span>
      </h2>
      <ul>
        ${d.goods_eval_list.map(
          (e) => html`<li>
            <div class="pd-eval-head">${stars(e.geval_scores)}<time>${e.geval_addtime_date}</time><span>${e.geval_frommembername}</span></div>
            <p>${e.geval_content}</p>
          </li>`,
        )}
      </ul>
    </a>
    <a class="pd-block pd-store" href=${screenUrl('tmpl/store', `store_id=${encodeURIComponent(store.store_id)}`)}>
      <h2>${store.store_name}${store.is_own_shop ? html`<i class="pd-own">自营</i>` : nothing}</h2>
      ${
        store.is_own_shop
          ? nothing
          : html`<ul class="pd-credits">
            ${creditRow('描述相符', credit.store_desccredit)} ${creditRow('服务态度', credit.store_servicecredit)}
            ${creditRow('发货速度', credit.store_deliverycredit)}
          </ul>`
      }
    </a>
    ${
      d.goods_commend_list.length
        ? html`<section class="pd-block pd-commend">
          <h2>店铺推荐</h2>
          <ul>
            ${d.goods_commend_list.map(
              (g) => html`<li>
                <a href=${detailUrl(g.goods_id)}>
                  ${img(g.goods_image_url, g.goods_name, 200, 200)}
                  <p class="pd-commend-name">${g.goods_name}</p>
                  <p class="price">￥${g.goods_promotion_price}</p>
                </a>
              </li>`,
            )}
          </ul>
        </section>`
        : nothing
    }
    <a class="pd-block pd-row pd-more-info" href=${infoUrl}>点击查看商品详情</a>`;
}

/** The header tabs: "商品" (this screen, back to the top), "详情" and "评价". */
export function tabsTemplate(goodsId: string): TemplateResult {
  const id = encodeURIComponent(goodsId);
  // The link's target is "#"; preventDefault keeps that out of the address and the history, and
  // the scroll is done by hand.
  const top = (e: Event) => {
    e.preventDefault();
    window.scrollTo({ top: 0 });
  };
  return html`<a class="current" href="#" aria-current="page" @click=${top}>商品</a>
    <a href=${screenUrl('tmpl/product_info', `goods_id=${id}`)}>详情</a>
    <a href=${screenUrl('tmpl/product_eval_list', `goods_id=${id}`)}>评价</a>`;
}

/** The bottom bar of the screen (`inPanel` false) or of the option panel. */
export function buyBar(s: ViewState, a: ViewActions, inPanel: boolean): TemplateResult {
  // draw() renders this twice, once for the screen and once inside optionPanel. Only the handlers
  // differ: on the screen the buttons open the panel, in the panel they add or buy. The guards in
  // productDetail look the panel's buttons up by `pd-add-cart` and `pd-buy-now`, so those classes
  // must stay.
  const d = s.detail;
  const greyed = buyGreyed(s);
  const chat = screenUrl(
    'tmpl/member/chat_info',
    `goods_id=${encodeURIComponent(s.goodsId)}&t_id=${encodeURIComponent(d.store_info.member_id)}`,
  );
  // The badge is absent at 0. The link repeats the count in its aria-label, because a label
  // replaces the content for a screen reader.
  const badge = s.cartCount > 0 ? html`<i class="pd-cart-badge">${s.cartCount}</i>` : nothing;
  // The screen's buttons open the panel only where the goods can be delivered; the panel's act.
  const open = () => {
    // Stock is not asked here: a goods that is sold out still opens the panel, where another
    // option value can be chosen.
    if (s.delivery.if_store) a.openPanel('option');
  };
  // Once `IsHaveBuy` is set, a single button with the real disabled attribute replaces both
  // others. Without `cart` only buy-now is offered.
  const controls = !d.IsHaveBuy
    ? html`${
        d.goods_info.cart
          ? html`<button type="button" class="pd-buy pd-add-cart ${greyed ? 'disabled' : ''}" @click=${inPanel ? a.addToCart : open}>
            加入购物车
          </button>`
          : nothing
      }
      <button type="button" class="pd-buy pd-buy-now ${greyed ? 'disabled' : ''}" @click=${inPanel ? a.buyNow : open}>
        立即购买
      </button>`
    : html`<button type="button" class="pd-buy disabled" disabled>您已参加本商品抢购活动</button>`;
  return html`<div class="pd-bar-links">
      <a class="pd-bar-link pd-chat" href=${chat}><i class="pd-icon-chat"></i>客服</a>
      <a class="pd-bar-link pd-cart" href=${screenUrl('tmpl/cart_list')} aria-label=${s.cartCount > 0 ? `购物车，${s.cartCount}件` : '购物车'}
        ><i class="pd-icon-cart"></i>购物车${badge}</a
      >
    </div>
    <div class="pd-bar-buttons">${controls}</div>`;
}

function optionRows(info: GoodsInfo, a: ViewActions): TemplateResult[] {
  return info.options.map((option) => {
    // The mark comes from the loaded goods, not from the touch: it moves to the touched value only
    // when the goods of that combination has arrived and is drawn.
    const current = currentValue(option, info.goods_spec);
    return html`<dl class="pd-option-row">
      <dt>${option.name}：</dt>
      <dd>
        ${option.values.map(
          (v) => html`<button
            type="button"
            class="pd-option-value ${v.id === current ? 'current' : ''}"
            aria-pressed=${v.id === current}
            @click=${() => a.chooseValue(option, v.id)}
          >
            ${v.name}
          </button>`,
        )}
      </dd>
    </dl>`;
  });
}

/** The option panel: the goods, its options, the quantity and a buy bar of its own. */
export function optionPanel(s: ViewState, a: ViewActions): TemplateResult {
  const info = s.detail.goods_info;
  // Shown for virtual goods only. buyNow calls the same function for its check, so the text and
  // the refusal agree.
  const limit = buyLimitation(info);
  // Fixes the quantity at the "1" that each load sets: the box is read-only and the minus and plus
  // buttons are missing.
  const fcode = info.is_fcode;
  // The quantity is bound to the `.value` property, since after typing a changed attribute no
  // longer alters what the box shows. lit-html skips a binding whose value equals the last one it
  // rendered, so quantityInput has to keep the state in step with the typed text. The status line
  // at the end stays in the tree even when empty, so that a later text is noticed as a change.
  return html`<div class="bottom-panel-mask"></div>
    <div class="bottom-panel-body pd-panel-box">
      <button type="button" class="pd-panel-tip bottom-panel-tip">点击此处返回</button>
      <button type="button" class="bottom-panel-close pd-panel-close" aria-label="关闭"></button>
      <div class="pd-option-head">
        <div class="pd-option-pic">${img(s.detail.pictures[0] ?? '', info.goods_name, 100, 100, true)}</div>
        <div>
          <p class="pd-option-name">${info.goods_name}</p>
          <p class="pd-option-price">
            <span class="visually-hidden">价格</span>${
              info.promotion_type
                ? html`<span class="price">￥${info.promotion_price}</span><i class="pd-tag">${promotionLabel(info.promotion_type)}</i>`
                : html`<span class="price">￥${info.goods_price}</span>`
            }
          </p>
          <p class="pd-option-stock">库存：${info.goods_storage}件</p>
        </div>
      </div>
      <div class="bottom-panel-scroll pd-option-body">
        ${optionRows(info, a)}
        ${
          info.is_virtual
            ? html`<dl class="pd-option-row"><dt>提货方式：</dt><dd>电子兑换券</dd></dl>
              <dl class="pd-option-row">
                <dt>有效期：</dt>
                <dd>即日起 到 ${unixTimeToDateString(info.virtual_indate, true)}${limit > 0 ? `（每人次限购 ${limit} 件）` : ''}</dd>
              </dl>`
            : nothing
        }
        ${
          info.is_presell
            ? html`<dl class="pd-option-row"><dt>预售：</dt><dd>${unixTimeToDateString(info.presell_deliverdate)} 日发货</dd></dl>`
            : nothing
        }
        ${
          fcode
            ? html`<dl class="pd-option-row"><dt>购买类型：</dt><dd>F码优先购买（每个F码优先购买一件商品）</dd></dl>`
            : nothing
        }
        <dl class="pd-option-row pd-quantity">
          <dt>购买数量</dt>
          <dd>
            ${fcode ? nothing : html`<button type="button" class="pd-minus" aria-label="减少" @click=${a.minus}>-</button>`}
            <input
              type="text"
              inputmode="numeric"
              class="pd-buynum"
              id="buynum"
              aria-label="购买数量"
              .value=${s.quantity}
              ?readonly=${fcode}
              @input=${(e: Event) => a.quantityInput((e.currentTarget as HTMLInputElement).value)}
              @blur=${(e: Event) => a.quantityBlur((e.currentTarget as HTMLInputElement).value)}
            />
            ${fcode ? nothing : html`<button type="button" class="pd-plus" aria-label="增加" @click=${a.plus}>+</button>`}
          </dd>
        </dl>
      </div>
      <div class="pd-bar pd-panel-bar">${buyBar(s, a, true)}</div>
      <p class="visually-hidden" role="status">${s.announce}</p>
    </div>`;
}

export function outletPanel(s: ViewState, a: ViewActions): TemplateResult {
  // draw() calls this only with at least one outlet, so the count is never 0. The list keeps the
  // array's order, because the position is what showMap receives.
  return html`${fullPanelHeader({ title: '商家信息' })}
    <div class="full-panel-scroll pd-outlet-list">
      <button type="button" class="pd-outlet-count" @click=${() => a.showMap('')}>
        全部实体分店共${s.outlets.length}家
      </button>
      ${s.outlets.map((o, i) => outletLine(o, i, a))}
    </div>`;
}
