/**
 * Store home: the templates of the banner, the ranking and recommendation blocks, the new
 * goods with their date headers, the promotions and the voucher panel's empty state.
 * Everything the server wrote arrives decoded and is inserted as text.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { screenUrl } from '../core/context';
import { safePicture } from '../core/widgets/picture';
import type { NewTile, RankTile, StorePromotion, StoreTile } from '../shop/store';

const detailUrl = (goodsId: string) =>
  screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(goodsId)}`);

/**
 * A picture address as a quoted CSS `url()`, for `style.backgroundImage`: the characters that
 * could end the quoted text are percent-encoded, which leaves the address the same.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)}")`;
}

/** One of the five stock banner backgrounds, the first and the last half as often as the others. */
export const stockBackground = (random: () => number = Math.random) => Math.round(random() * 4) + 1;

export function bannerTemplate(name: string, avatar: string, avatarUrl = ''): TemplateResult {
  const pic = safePicture({
    src: avatar,
    width: 60,
    height: 60,
    alt: name,
    eager: true,
    missing: 'store-avatar-missing',
  });
  return html`<div class="store-banner-inner">
    ${avatarUrl ? html`<a class="store-avatar" href=${avatarUrl} aria-label="店铺首页">${pic}</a>` : html`<span class="store-avatar">${pic}</span>`}
    <h2 class="store-name">${name}</h2>
    <div class="store-follow-slot"></div>
  </div>`;
}

export function rankList(goods: readonly RankTile[]): TemplateResult {
  return html`${goods.map(
    (g) => html`<li class="store-rank-item">
      <a href=${detailUrl(g.goods_id)}>
        ${safePicture({ src: g.goods_image_url, width: 200, height: 200, alt: g.goods_name })}
        <p class="store-rank-sold">已售<em>${g.goods_salenum}</em></p>
        <p class="price">￥${g.goods_price}</p>
      </a>
    </li>`,
  )}`;
}

export function tiles(goods: readonly StoreTile[]): TemplateResult {
  return html`${goods.map(
    (g) => html`<li class="store-tile">
      <a href=${detailUrl(g.goods_id)}>
        ${safePicture({ src: g.goods_image_url, width: 300, height: 300, alt: g.goods_name })}
        <h3>${g.goods_name}</h3>
        <p class="price">￥${g.goods_price}</p>
      </a>
    </li>`,
  )}`;
}

export type DatedTile = NewTile & { goods_addtime_text_show?: string };

/**
 * Marks the first goods of each listing date with `goods_addtime_text_show`, which draws the
 * date's header before it; a date whose header is already on the screen (`shown`) gets none.
 */
export function tidyStoreNewGoodsData(goods: readonly NewTile[], shown: Set<string>): DatedTile[] {
  return goods.map((g) => {
    if (shown.has(g.goods_addtime_text)) return { ...g };
    shown.add(g.goods_addtime_text);
    return { ...g, goods_addtime_text_show: g.goods_addtime_text };
  });
}

const emptyState = (title: string) => html`<div class="store-empty">
  <p class="store-empty-title">${title}</p>
  <p class="store-empty-tip">收藏店铺经常来逛一逛</p>
</div>`;

export function newGoods(goods: readonly DatedTile[], first: boolean): TemplateResult {
  if (first && goods.length === 0) return emptyState('商铺最近没有新品上架');
  return html`${goods.map(
    (
      g,
    ) => html`${g.goods_addtime_text_show ? html`<li class="store-date"><h3>${g.goods_addtime_text_show}</h3></li>` : nothing}
      <li class="store-tile">
        <a href=${detailUrl(g.goods_id)}>
          ${safePicture({ src: g.goods_image_url, width: 300, height: 300, alt: g.goods_name })}
          <h3>${g.goods_name}</h3>
          <p class="price">￥${g.goods_price}</p>
        </a>
      </li>`,
  )}`;
}

const timeLine = (start: string, end: string) =>
  html`<p class="store-promo-time">活动时间：${start} 至 ${end}</p>`;

export function promotionTemplate(p: StorePromotion, storeId: string): TemplateResult {
  if (!p.mansong && !p.xianshi) return emptyState('商铺最近没有促销活动');
  const goods = screenUrl('tmpl/store_goods', `store_id=${encodeURIComponent(storeId)}`);
  const { mansong, xianshi } = p;
  return html`${
    mansong
      ? html`<a class="store-promo" href=${goods}>
          <h3><i class="store-promo-kind">满即送</i>${mansong.mansong_name}</h3>
          ${timeLine(mansong.start_time_text, mansong.end_time_text)}
          ${mansong.rules.map(
            (r) => html`<p class="store-promo-rule">
              单笔订单消费满<em>¥${r.price}</em>${r.discount ? html`，立减现金<em>¥${r.discount}</em>` : nothing}${
                r.goods_id
                  ? html`， 还可获赠品${safePicture({ src: r.goods_image_url, width: 40, height: 40, alt: r.mansong_goods_name })}。`
                  : nothing
              }
            </p>`,
          )}
          ${mansong.remark ? html`<p class="store-promo-note">活动说明：${mansong.remark}</p>` : nothing}
        </a>`
      : nothing
  }${
    xianshi
      ? html`<a class="store-promo" href=${goods}>
          <h3><i class="store-promo-kind">限时折扣</i>${xianshi.xianshi_name}</h3>
          ${timeLine(xianshi.start_time_text, xianshi.end_time_text)}
          <p class="store-promo-rule">单件活动商品满${xianshi.lower_limit}件即可享受折扣价。</p>
          ${xianshi.xianshi_explain ? html`<p class="store-promo-note">活动说明：${xianshi.xianshi_explain}</p>` : nothing}
        </a>`
      : nothing
  }`;
}

/** The voucher panel when the store offers no free voucher. */
export const noVoucherPanel = html`<div class="bottom-panel-mask"></div>
  <div class="bottom-panel-body voucher-panel-body">
    <div class="voucher-panel-head">
      <button type="button" class="voucher-back bottom-panel-tip">点击此处返回</button>
      <h3>领取店铺代金券</h3>
      <button type="button" class="bottom-panel-close voucher-close" aria-label="关闭"></button>
    </div>
    <div class="store-empty">
      <p class="store-empty-title">暂无代金券可以领取</p>
      <p class="store-empty-tip">店铺代金券可享受商品折扣</p>
    </div>
  </div>`;
