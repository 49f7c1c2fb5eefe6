/**
 * Product detail: the reply's types, the values derived from it, and the templates of the
 * screen, the option panel, the voucher panel and the outlet list. Everything the
 * server wrote is inserted as text; picture addresses only when they are safe.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { isSafeUrl, screenUrl } from '../core/context';
import { telLink } from '../core/phone';
import { decodeEntities } from '../core/text';

export interface CreditFact {
  credit?: string | number;
  percent_text?: string;
  percent_class?: string;
}

export interface GoodsInfo {
  goods_id?: string;
  goods_name: string;
  goods_jingle?: string;
  goods_price: string;
  promotion_type?: string;
  promotion_price?: string;
  title?: string;
  down_price?: string;
  lower_limit?: string | number;
  explain?: string;
  upper_limit?: string | number;
  remark?: string;
  goods_salenum?: string | number;
  goods_storage: string | number;
  is_virtual?: string;
  is_presell?: string;
  is_fcode?: string;
  virtual_indate?: string | number;
  virtual_limit?: string | number;
  presell_deliverdate?: string | number;
  spec_name?: Record<string, string> | null;
  spec_value?: Record<string, Record<string, string>> | null;
  goods_spec?: Record<string, string> | null;
  contractlist?: { cti_icon_url_60?: string; cti_name: string }[] | null;
  cart?: string;
  give_integral_consume?: string | number;
  ipi_limit?: string | number;
  evaluation_count?: string | number;
}

export interface Outlet {
  name_info: string;
  address_info: string;
  phone_info: string;
  lng: string;
  lat: string;
}

export interface Voucher {
  voucher_t_id: string | number;
  voucher_t_price: string;
  voucher_t_limit: string;
  voucher_t_end_date: string;
}

export interface GoodsDetail {
  goods_image?: string;
  goods_info: GoodsInfo;
  spec_list?: Record<string, string | number> | null;
  mansong_info?: { rules?: { price: string; discount: string; goods_image_url?: string }[] } | null;
  gift_array?:
    | { gift_goodsid: string | number; gift_goodsname: string; gift_amount: string | number }[]
    | null;
  voucher?: Voucher[] | null;
  goods_hair_info?: { area_name?: string; if_store_cn?: string; content?: string; if_store?: unknown } | null;
  store_info: {
    store_id: string | number;
    store_name: string;
    is_own_shop?: string;
    member_id?: string | number;
    store_credit?: {
      store_desccredit?: CreditFact;
      store_servicecredit?: CreditFact;
      store_deliverycredit?: CreditFact;
    };
  };
  goods_evaluate_info?: { good_percent?: string | number } | null;
  goods_eval_list?: {
    geval_scores: string | number;
    geval_addtime_date: string;
    geval_frommembername: string;
    geval_content: string;
  }[];
  goods_commend_list?: {
    goods_id: string | number;
    goods_image_url: string;
    goods_name: string;
    goods_promotion_price: string;
  }[];
  is_favorate?: unknown;
  IsHaveBuy?: string | number;
}

// ---------------------------------------------------------------- derived values

export interface SpecRow {
  id: string;
  name: string;
  values: { id: string; name: string }[];
}

/** The option table: each option of `spec_name` in order, with its values. */
export function specTable(info: Pick<GoodsInfo, 'spec_name' | 'spec_value'>): SpecRow[] {
  const names = info.spec_name;
  const values = info.spec_value;
  if (!names || !values || typeof names !== 'object' || typeof values !== 'object') return [];
  return Object.entries(names).map(([id, name]) => ({
    id,
    name: String(name),
    values: Object.entries(values[id] ?? {}).map(([vid, vname]) => ({ id: vid, name: String(vname) })),
  }));
}

/** The key of a combination in `spec_list`: value ids as whole numbers (others 0), ascending, joined by "|". */
export function specKey(valueIds: readonly string[]): string {
  return valueIds
    .map((id) => (/^\d+$/.test(id) ? Number(id) : 0))
    .sort((a, b) => a - b)
    .join('|');
}

/** The value of an option row that this goods has, or "" when none. */
export function currentValue(row: SpecRow, goodsSpec: GoodsInfo['goods_spec']): string {
  if (!goodsSpec || typeof goodsSpec !== 'object') return '';
  return row.values.find((v) => Object.hasOwn(goodsSpec, v.id))?.id ?? '';
}

/** A Unix time in seconds as a local date without leading zeros ("2027-3-1 18:0:0"); below 1: "". */
export function unixTimeToDateString(seconds: unknown, withTime = false): string {
  const n = Number(seconds);
  if (!Number.isFinite(n) || n < 1) return '';
  const d = new Date(n * 1000);
  const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  return withTime ? `${day} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}` : day;
}

const wholeOrZero = (value: unknown) => {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The purchase limit of virtual goods: `virtual_limit`, lowered to a smaller `upper_limit`; 0 is none. */
export function buyLimitation(info: Pick<GoodsInfo, 'virtual_limit' | 'upper_limit'>): number {
  const limit = wholeOrZero(info.virtual_limit);
  const upper = wholeOrZero(info.upper_limit);
  if (limit > 0 && upper > 0 && upper < limit) return upper;
  return limit;
}

/** The pictures of `goods_image`, safe addresses only. */
export function pictures(goodsImage: unknown): string[] {
  return String(goodsImage ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && isSafeUrl(p));
}

const positive = (value: unknown) => Number(value) > 0;
const text = decodeEntities;

export function promotionLabel(type: string | undefined): string {
  return type === 'groupbuy' ? '抢购' : type === 'xianshi' ? '限时折扣' : type === 'sole' ? '手机专享' : '';
}

// ---------------------------------------------------------------- templates

export interface ViewState {
  detail: GoodsDetail;
  goodsId: string;
  pictureIndex: number;
  favorite: boolean;
  /** delivery facts shown under "送至" (from the reply, then from the freight call) */
  hair: { area_name: string; if_store_cn: string; content: string; if_store: boolean };
  outlets: Outlet[];
  cartCount: number;
  quantity: string;
  panel: '' | 'spec' | 'voucher' | 'outlets';
}

export interface ViewActions {
  favorite(): void;
  openPanel(which: 'spec' | 'voucher' | 'outlets'): void;
  chooseArea(): void;
  chooseValue(row: SpecRow, valueId: string): void;
  minus(): void;
  plus(): void;
  quantityInput(value: string): void;
  quantityBlur(value: string): void;
  addToCart(): void;
  buyNow(): void;
  takeVoucher(id: string): void;
  showMap(index: string): void;
}

const detailUrl = (id: unknown) =>
  screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(String(id))}`);

function img(src: string | undefined, alt: string, w: number, h: number, lazy = true): TemplateResult {
  if (!src || !isSafeUrl(src)) return html`<span class="pic-missing" style="aspect-ratio:${w}/${h}"></span>`;
  return html`<img src=${src} alt=${alt} width=${w} height=${h} loading=${lazy ? 'lazy' : 'eager'} decoding="async" />`;
}

/** True when the buy controls are greyed: no delivery to the area, or no stock. */
export function buyGreyed(s: ViewState): boolean {
  return !s.hair.if_store || !positive(s.detail.goods_info.goods_storage);
}

function priceBlock(info: GoodsInfo): TemplateResult {
  if (info.promotion_type)
    return html`<span class="price pd-price-now">￥${text(info.promotion_price)}</span>
      <span class="price-old">￥${text(info.goods_price)}</span>
      ${info.promotion_type === 'sole' ? html`<i class="pd-tag">手机专享</i>` : nothing}`;
  return html`<span class="price pd-price-now">￥${text(info.goods_price)}</span>`;
}

function promotions(d: GoodsDetail): TemplateResult | typeof nothing {
  const info = d.goods_info;
  const rules = d.mansong_info?.rules ?? [];
  const gifts = d.gift_array ?? [];
  const type = info.promotion_type;
  if (type !== 'xianshi' && type !== 'groupbuy' && rules.length === 0 && gifts.length === 0) return nothing;
  return html`<section class="pd-block pd-promo">
    <h3>促销</h3>
    <div class="pd-promo-lines">
      ${
        type === 'xianshi'
          ? html`<p><i class="pd-tag">${text(info.title)}</i>直降￥${text(info.down_price)}${
              positive(info.lower_limit)
                ? html` 最低${text(info.lower_limit)}件起，${text(info.explain)}`
                : nothing
            }</p>`
          : nothing
      }
      ${
        type === 'groupbuy'
          ? html`<p><i class="pd-tag">${text(info.title)}</i>${
              positive(info.upper_limit) ? html`最多限购${text(info.upper_limit)}件 ` : nothing
            }${text(info.remark)}</p>`
          : nothing
      }
      ${
        rules.length
          ? html`<div class="pd-mansong"><i class="pd-tag">满即送</i>
            <ul>${rules.map(
              (r) =>
                html`<li>单笔订单满${text(r.price)}元${positive(r.discount) ? html`，立减${text(r.discount)}元` : nothing}${
                  r.goods_image_url && isSafeUrl(r.goods_image_url)
                    ? html`，送礼品：${img(r.goods_image_url, '礼品', 40, 40)}`
                    : nothing
                }</li>`,
            )}</ul></div>`
          : nothing
      }
      ${
        gifts.length
          ? html`<div class="pd-gifts"><i class="pd-tag">赠品</i>
            <ul>${gifts.map(
              (g) =>
                html`<li><a href=${detailUrl(g.gift_goodsid)}>${text(g.gift_goodsname)}</a> ×${text(g.gift_amount)}</li>`,
            )}</ul></div>`
          : nothing
      }
    </div>
  </section>`;
}

function chosenText(d: GoodsDetail): TemplateResult {
  const rows = specTable(d.goods_info);
  const spec = d.goods_info.goods_spec;
  const parts = rows
    .map((row) => {
      const id = currentValue(row, spec);
      return id ? `${row.name}：${row.values.find((v) => v.id === id)?.name ?? ''}` : '';
    })
    .filter(Boolean);
  const values = spec && typeof spec === 'object' ? Object.keys(spec) : [];
  return html`${parts.length && values.length ? parts.map((p) => html`<span>${text(p)}</span>`) : '默认'}`;
}

function stars(score: unknown): TemplateResult {
  const n = Math.max(0, Math.min(5, Math.round(Number(score) || 0)));
  return html`<span class="pd-stars" aria-label=${`${n}星`}>${'★'.repeat(n)}<s>${'★'.repeat(5 - n)}</s></span>`;
}

function creditRow(label: string, c: CreditFact | undefined): TemplateResult {
  return html`<li class=${`credit-${c?.percent_class ?? ''}`}>
    ${label}<em>${text(c?.credit ?? '')}</em><span>${text(c?.percent_text ?? '')}</span>
  </li>`;
}

function outletLine(o: Outlet, index: number, a: ViewActions): TemplateResult {
  const tel = telLink(o.phone_info);
  return html`<div class="pd-outlet">
    <button type="button" class="pd-outlet-name" data-index=${index} @click=${() => a.showMap(String(index))}>
      <strong>${text(o.name_info)}</strong><span>查看地图</span>
    </button>
    <p>${text(o.address_info)}</p>
    ${tel ? html`<a class="pd-tel" href=${tel}>${text(o.phone_info)}</a>` : nothing}
  </div>`;
}

export function outletBlock(s: ViewState, a: ViewActions): TemplateResult | typeof nothing {
  if (s.detail.goods_info.is_virtual !== '1' || s.outlets.length === 0) return nothing;
  const count = s.outlets.length;
  return html`<section class="pd-block pd-store-o2o">
    <h3>商家信息</h3>
    ${outletLine(s.outlets[0], 0, a)}
    <button type="button" class="pd-more-outlets" @click=${() => a.openPanel('outlets')}>
      ${count > 1 ? `查看全部${count}家分店地址` : '查看商家地址'}
    </button>
  </section>`;
}

export function detailTemplate(s: ViewState, a: ViewActions): TemplateResult {
  const d = s.detail;
  const info = d.goods_info;
  const pics = pictures(d.goods_image);
  const vouchers = d.voucher ?? [];
  const ipi = positive(info.ipi_limit);
  const give = positive(info.give_integral_consume);
  const store = d.store_info;
  const credit = store.store_credit;
  const evals = d.goods_eval_list ?? [];
  const commend = d.goods_commend_list ?? [];
  const contracts = info.contractlist ?? [];
  const infoUrl = screenUrl('tmpl/product_info', `goods_id=${encodeURIComponent(s.goodsId)}`);
  const evalUrl = screenUrl('tmpl/product_eval_list', `goods_id=${encodeURIComponent(s.goodsId)}`);
  return html`<section class="pd-pictures">
      <div class="swiper pd-swiper">
        <div class="swiper-wrapper">
          ${
            pics.length
              ? pics.map(
                  (p, i) =>
                    html`<div class="swiper-slide">${img(p, text(info.goods_name), 640, 640, i > 0)}</div>`,
                )
              : html`<div class="swiper-slide">${img('', '', 640, 640)}</div>`
          }
        </div>
      </div>
      ${
        pics.length > 1
          ? html`<div class="pd-dots">${pics.map((_, i) => html`<i class=${i === s.pictureIndex ? 'current' : ''}></i>`)}</div>`
          : nothing
      }
      <button
        type="button"
        class="pd-favorite ${s.favorite ? 'favorate' : ''}"
        aria-pressed=${s.favorite}
        aria-label=${s.favorite ? '取消收藏' : '收藏'}
        @click=${a.favorite}
      ></button>
    </section>
    <section class="pd-block pd-name">
      <h1>
        ${info.is_virtual === '1' ? html`<i class="pd-mark">虚拟</i>` : nothing}
        ${info.is_presell === '1' ? html`<i class="pd-mark">预售</i>` : nothing}
        ${info.is_fcode === '1' ? html`<i class="pd-mark">F码</i>` : nothing} ${text(info.goods_name)}
      </h1>
      ${info.goods_jingle ? html`<p class="pd-jingle">${text(info.goods_jingle)}</p>` : nothing}
      <div class="pd-price">
        ${priceBlock(info)}
        <span class="pd-sales">销量：${text(info.goods_salenum)}件</span>
      </div>
    </section>
    ${promotions(d)}
    ${
      vouchers.length
        ? html`<button type="button" class="pd-block pd-row pd-voucher-row" @click=${() => a.openPanel('voucher')}>
          点击领取店铺代金券
        </button>`
        : nothing
    }
    ${
      ipi || give
        ? html`<section class="pd-block pd-points">
          ${ipi ? html`<span>抵用积分<em>${text(info.ipi_limit)}</em></span>` : nothing}
          ${give ? html`<span>赠送积分<em>${text(info.give_integral_consume)}</em></span>` : nothing}
        </section>`
        : nothing
    }
    <button type="button" class="pd-block pd-row pd-area" @click=${a.chooseArea}>
      <span class="pd-row-label">送至</span>
      <span class="pd-area-name">${text(s.hair.area_name)}</span>
      <strong class="pd-area-stock">${text(s.hair.if_store_cn)}</strong>
      <span class="pd-area-freight">${text(s.hair.content)}</span>
    </button>
    ${outletBlock(s, a)}
    <button type="button" class="pd-block pd-row pd-chosen" @click=${() => a.openPanel('spec')}>
      <span class="pd-row-label">已选</span><span class="pd-chosen-values">${chosenText(d)}</span>
    </button>
    ${
      contracts.length
        ? html`<section class="pd-block pd-service">
          <p>由“${text(store.store_name)}”销售和发货，并享受售后服务</p>
          <ul>
            ${contracts.map(
              (c) =>
                html`<li>${c.cti_icon_url_60 && isSafeUrl(c.cti_icon_url_60) ? html`<img src=${c.cti_icon_url_60} alt="" width="16" height="16" loading="lazy" />` : nothing}${text(c.cti_name)}</li>`,
            )}
          </ul>
        </section>`
        : nothing
    }
    <a class="pd-block pd-evaluations" href=${evalUrl}>
      <h3>
        商品评价 <span>好评率<em>${text(d.goods_evaluate_info?.good_percent ?? 0)}%</em></span>
        <span>（${text(info.evaluation_count ?? 0)}人评价）</span>
      </h3>
      <ul>
        ${evals.map(
          (e) => html`<li>
            <div class="pd-eval-head">${stars(e.geval_scores)}<time>${text(e.geval_addtime_date)}</time><span>${text(e.geval_frommembername)}</span></div>
            <p>${text(e.geval_content)}</p>
          </li>`,
        )}
      </ul>
    </a>
    <a class="pd-block pd-store" href=${screenUrl('tmpl/store', `store_id=${encodeURIComponent(String(store.store_id))}`)}>
      <h3>${text(store.store_name)}${store.is_own_shop === '1' ? html`<i class="pd-own">自营</i>` : nothing}</h3>
      ${
        store.is_own_shop === '1'
          ? nothing
          : html`<ul class="pd-credits">
            ${creditRow('描述相符', credit?.store_desccredit)} ${creditRow('服务态度', credit?.store_servicecredit)}
            ${creditRow('发货速度', credit?.store_deliverycredit)}
          </ul>`
      }
    </a>
    ${
      commend.length
        ? html`<section class="pd-block pd-commend">
          <h3>店铺推荐</h3>
          <ul>
            ${commend.map(
              (g) => html`<li>
                <a href=${detailUrl(g.goods_id)}>
                  ${img(g.goods_image_url, text(g.goods_name), 200, 200)}
                  <p class="pd-commend-name">${text(g.goods_name)}</p>
                  <p class="price">￥${text(g.goods_promotion_price)}</p>
                </a>
              </li>`,
            )}
          </ul>
        </section>`
        : nothing
    }
    <a class="pd-block pd-row pd-more-info" href=${infoUrl}>点击查看商品详情</a>`;
}

/** The bottom bar of the screen (`inPanel` false) or of the option panel. */
export function buyBar(s: ViewState, a: ViewActions, inPanel: boolean): TemplateResult {
  const d = s.detail;
  const info = d.goods_info;
  const greyed = buyGreyed(s);
  const chat = screenUrl(
    'tmpl/member/chat_info',
    `goods_id=${encodeURIComponent(s.goodsId)}&t_id=${encodeURIComponent(String(d.store_info.member_id ?? ''))}`,
  );
  const badge = s.cartCount > 0 ? html`<i class="pd-cart-badge">${s.cartCount}</i>` : nothing;
  // The screen's buttons open the panel only where the goods can be delivered; the panel's act.
  const open = () => {
    if (s.hair.if_store) a.openPanel('spec');
  };
  const controls =
    String(d.IsHaveBuy ?? '0') === '0'
      ? html`${
          info.cart === '1'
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
      <a class="pd-bar-link pd-cart" href=${screenUrl('tmpl/cart_list')}><i class="pd-icon-cart"></i>购物车${badge}</a>
    </div>
    <div class="pd-bar-buttons">${controls}</div>`;
}

export function specPanel(s: ViewState, a: ViewActions): TemplateResult {
  const d = s.detail;
  const info = d.goods_info;
  const rows = specTable(info);
  const pics = pictures(d.goods_image);
  const limit = buyLimitation(info);
  const fcode = info.is_fcode === '1';
  return html`<div class="bottom-panel-mask"></div>
    <div class="bottom-panel-body pd-panel-box">
      <p class="pd-panel-tip bottom-panel-close">点击此处返回</p>
      <button type="button" class="bottom-panel-close pd-panel-close" aria-label="关闭"></button>
      <div class="pd-spec-head">
        <div class="pd-spec-pic">${img(pics[0], text(info.goods_name), 100, 100, false)}</div>
        <div>
          <p class="pd-spec-name">${text(info.goods_name)}</p>
          <p class="pd-spec-price">
            ${
              info.promotion_type
                ? html`<span class="price">￥${text(info.promotion_price)}</span><i class="pd-tag">${promotionLabel(info.promotion_type)}</i>`
                : html`<span class="price">￥${text(info.goods_price)}</span>`
            }
          </p>
          <p class="pd-spec-stock">库存：${text(info.goods_storage)}件</p>
        </div>
      </div>
      <div class="bottom-panel-scroll pd-spec-body">
        ${rows.map((row) => {
          const current = currentValue(row, info.goods_spec);
          return html`<dl class="pd-spec-row">
            <dt>${text(row.name)}：</dt>
            <dd>
              ${row.values.map(
                (v) => html`<button
                  type="button"
                  class="pd-spec-value ${v.id === current ? 'current' : ''}"
                  aria-pressed=${v.id === current}
                  @click=${() => a.chooseValue(row, v.id)}
                >
                  ${text(v.name)}
                </button>`,
              )}
            </dd>
          </dl>`;
        })}
        ${
          info.is_virtual === '1'
            ? html`<dl class="pd-spec-row"><dt>提货方式：</dt><dd>电子兑换券</dd></dl>
              <dl class="pd-spec-row">
                <dt>有效期：</dt>
                <dd>即日起 到 ${unixTimeToDateString(info.virtual_indate, true)}${limit > 0 ? `（每人次限购 ${limit} 件）` : ''}</dd>
              </dl>`
            : nothing
        }
        ${
          info.is_presell === '1'
            ? html`<dl class="pd-spec-row"><dt>预售：</dt><dd>${unixTimeToDateString(info.presell_deliverdate)} 日发货</dd></dl>`
            : nothing
        }
        ${
          fcode
            ? html`<dl class="pd-spec-row"><dt>购买类型：</dt><dd>F码优先购买（每个F码优先购买一件商品）</dd></dl>`
            : nothing
        }
        <dl class="pd-spec-row pd-quantity">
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
    </div>`;
}

export function voucherPanel(s: ViewState, a: ViewActions): TemplateResult {
  const vouchers = s.detail.voucher ?? [];
  return html`<div class="bottom-panel-mask"></div>
    <div class="bottom-panel-body pd-panel-box">
      <p class="pd-panel-tip bottom-panel-close">点击此处返回</p>
      <button type="button" class="bottom-panel-close pd-panel-close" aria-label="关闭"></button>
      <h3 class="pd-voucher-title">${text(s.detail.store_info.store_name)}领取店铺代金券</h3>
      <ul class="bottom-panel-scroll pd-vouchers">
        ${vouchers.map(
          (v) => html`<li>
            <div>
              <p class="pd-voucher-price">面额<em>${text(v.voucher_t_price)}</em>元</p>
              <p>需消费${text(v.voucher_t_limit)}使用</p>
              <p>至${text(v.voucher_t_end_date)}前使用</p>
            </div>
            <button type="button" class="btn pd-take" @click=${() => a.takeVoucher(String(v.voucher_t_id))}>领取</button>
          </li>`,
        )}
      </ul>
    </div>`;
}

export function outletPanel(s: ViewState, a: ViewActions): TemplateResult {
  return html`<div class="full-panel-header">
      <button type="button" class="full-panel-back" aria-label="返回">
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>
      </button>
      <h2>商家信息</h2>
    </div>
    <div class="full-panel-scroll pd-outlet-list">
      <button type="button" class="pd-outlet-count" @click=${() => a.showMap('')}>
        全部实体分店共${s.outlets.length}家
      </button>
      ${s.outlets.map((o, i) => outletLine(o, i, a))}
    </div>`;
}
