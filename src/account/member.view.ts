/**
 * The member centre's templates: the top block, the counters row and the order strip in their
 * guest, loading, failed and member states, and the blocks and tiles that every visitor sees.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { screenUrl } from '../core/context';
import { safePicture } from '../core/widgets/picture';
import type { MemberCentre } from '../shop/member_index';

/**
 * Fixes the address form for all links of this screen: the path 'tmpl/member/order_list' with the
 * query 'data-state=state_new' becomes '../../tmpl/member/order_list.html?data-state=state_new'.
 */
const at = (path: string, query = '') => screenUrl(path, query);
const LOGIN = 'tmpl/member/login';

/** The state the top of the screen is drawn in. */
export type CentreState =
  | { kind: 'guest' }
  | { kind: 'loading' }
  | { kind: 'failed'; retry: () => void }
  | { kind: 'member'; info: MemberCentre };

/** "(" + the three area names + ")" for a level-4 member whose first area name is known; else "". */
export function areaSuffix(info: Pick<MemberCentre, 'membership_id' | 'area_name'>): string {
  // The defaults cover only entries that are absent, so a list with one name still gives a suffix.
  // The first name has no default, and the test below treats an absent and an empty one alike. The
  // list itself may be empty but must not be null, or the destructuring throws.
  const [first, second = '', third = ''] = info.area_name;
  if (info.membership_id !== 4 || !first) return '';
  return `(${first}\u00a0${second}\u00a0${third})`;
}

/** The seller tiles the member's data allows, in their order. */
export function sellerTiles(info: Pick<MemberCentre, 'is_seller' | 'membership_id'>): Tile[] {
  // This must be a real boolean. The text '0' of the raw reply would count as true here, so the
  // function takes the parsed data.
  const seller = info.is_seller;
  // Strictly above 2: level 2 does not qualify, level 3 does.
  const higher = info.membership_id > 2;
  if (!seller && !higher) return [];
  // Being a seller is not enough for the achievement tile; it needs the higher level. A seller at
  // level 2 gets four tiles, and a non-seller at level 3 gets all five. The tile is recognised by
  // its path, so a change of that path in SELLER_TILES has to be made here as well. Filtering
  // keeps the display order.
  return SELLER_TILES.filter((tile) => tile.path !== 'tmpl/member/member_achievement' || higher);
}

/**
 * One constant serves the guest, loading and failed states and a member without a picture. It is
 * hidden from screen readers, which is why the guest's avatar link carries its own aria-label.
 */
const avatarPlaceholder = html`<span class="member-avatar-none" aria-hidden="true">
  <svg width="64" height="64" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#fff" opacity=".35"/><circle cx="12" cy="9.2" r="3.8" fill="#fff"/><path d="M4.8 19.4c1.2-3.4 3.9-5 7.2-5s6 1.6 7.2 5a10 10 0 0 1-14.4 0z" fill="#fff"/></svg>
</span>`;

/**
 * Each of the first three states returns its own block, so the code after them can rely on the
 * member state and its info. A new kind in CentreState needs its own branch before that point, or
 * the type checker objects to reading info.
 */
function topBlock(state: CentreState): TemplateResult {
  if (state.kind === 'guest')
    return html`<section class="member-top">
      <a class="member-avatar" href=${at(LOGIN)} aria-label="登录">${avatarPlaceholder}</a>
      <div class="member-lines"><a class="member-login" href=${at(LOGIN)}>点击登录</a></div>
    </section>`;
  if (state.kind === 'loading')
    return html`<section class="member-top" aria-busy="true">
      <span class="member-avatar">${avatarPlaceholder}</span>
      <div class="member-lines"><p class="member-note">正在加载会员信息…</p></div>
    </section>`;
  // The button calls the retry function carried in the state, so the template knows nothing about
  // the request. The caller then draws the loading state and later the outcome over this block.
  if (state.kind === 'failed')
    return html`<section class="member-top">
      <span class="member-avatar">${avatarPlaceholder}</span>
      <div class="member-lines">
        <p class="member-note">会员信息加载失败</p>
        <button type="button" class="member-retry" @click=${state.retry}>重新加载</button>
      </div>
    </section>`;
  const { info } = state;
  // An empty avatar address gives the placeholder, and an empty area leaves out its paragraph. The
  // ideographic space before 推荐人 and 分润点 pads these three-character labels to the width of the
  // four-character ones. The tests address these lines by position, the level being index 2, so a
  // new line belongs after the ones they read or the tests must follow.
  return html`<section class="member-top">
    <div class="member-who">
      <span class="member-avatar">${
        info.avatar
          ? safePicture({ src: info.avatar, width: 64, height: 64, alt: '头像', eager: true })
          : avatarPlaceholder
      }</span>
      ${info.member_areainfo ? html`<p class="member-area">${info.member_areainfo}</p>` : nothing}
    </div>
    <ul class="member-lines">
      <li>用户名称：${info.user_name}</li>
      <li>会员编号：${info.member_code}</li>
      <li>会员级别：${info.name}${areaSuffix(info)}</li>
      <li>\u3000推荐人：${info.inviter_name}</li>
      <li>\u3000分润点：${info.member_integral_point}</li>
      <li>线上积分：${info.member_integral_consume}</li>
      <li>线下积分：${info.member_integral_money}</li>
    </ul>
  </section>`;
}

/**
 * These are bare shapes without an svg element around them, so they use lit's svg tag; with html
 * they would be created as HTML elements and not be drawn. Their coordinates fit the 24 by 24
 * viewBox that glyph sets, and currentColor makes them follow the text colour of the link.
 */
const ICONS = {
  goods: svg`<path d="M12 20.5s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.9c0 5.4-7.5 10-7.5 10z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>`,
  store: svg`<path d="M4 9.5 5.5 4h13L20 9.5M4 9.5V20h16V9.5M4 9.5c0 1.5 1.2 2.5 2.7 2.5s2.6-1 2.6-2.5c0 1.5 1.2 2.5 2.7 2.5s2.7-1 2.7-2.5c0 1.5 1.1 2.5 2.6 2.5S20 11 20 9.5M10 20v-4.5h4V20" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>`,
  views: svg`<path d="M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 7.5V12l3 2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>`,
  pay: svg`<rect x="3" y="6" width="18" height="13" rx="2" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M3 10h18M7 15h4" stroke="currentColor" stroke-width="1.8"/>`,
  receive: svg`<path d="M2.5 6.5h11v10h-11zM13.5 10h4l3 3v3.5h-7" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/><circle cx="6.5" cy="17.5" r="1.8" fill="#fff" stroke="currentColor" stroke-width="1.6"/><circle cx="17" cy="17.5" r="1.8" fill="#fff" stroke="currentColor" stroke-width="1.6"/>`,
  takes: svg`<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" fill="none" stroke="currentColor" stroke-width="1.8"/><circle cx="12" cy="10" r="2.3" fill="none" stroke="currentColor" stroke-width="1.8"/>`,
  eval: svg`<path d="M4 4.5h16v11H10l-4.5 4v-4H4z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/><path d="M8 9.5h8M8 12h5" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>`,
  refund: svg`<path d="M5 9.5h10.5a4.5 4.5 0 0 1 0 9H9M8.5 5.5 4.5 9.5l4 4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
};

const glyph = (icon: keyof typeof ICONS) =>
  html`<svg class="member-icon" width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">${ICONS[icon]}</svg>`;

/**
 * Draws in all states. Until a member's data is there the counts are undefined and the icons stand
 * in for them.
 */
function countersRow(state: CentreState): TemplateResult {
  const info = state.kind === 'member' ? state.info : null;
  // The test is against undefined and not for truth, so a member with 0 favourites sees the number
  // 0 and not the icon. The history entry passes no count and therefore keeps its icon. Only a
  // guest is sent to login; while loading or after a failure the links already lead to their own
  // screens.
  const entry = (path: string, label: string, icon: keyof typeof ICONS, count?: number) =>
    html`<a class="member-counter" href=${at(state.kind === 'guest' ? LOGIN : path)}>
      ${count === undefined ? glyph(icon) : html`<strong>${count}</strong>`}<span>${label}</span>
    </a>`;
  return html`<nav class="member-counters" aria-label="收藏与足迹">
    ${entry('tmpl/member/favorites', '商品收藏', 'goods', info?.favorites_goods)}
    ${entry('tmpl/member/favorites_store', '店铺收藏', 'store', info?.favorites_store)}
    ${entry('tmpl/member/views_list', '我的足迹', 'views')}
  </nav>`;
}

/**
 * The order here is the order on the screen. With "as const" the count and icon names stay literal
 * types, so a misspelt one fails to compile where it is used to index the member's data or the
 * icons. An empty state means the link gets no query, as for the refund records.
 */
const ORDER_ENTRIES = [
  {
    label: '待付款',
    count: 'order_nopay_count',
    icon: 'pay',
    path: 'tmpl/member/order_list',
    state: 'state_new',
  },
  {
    label: '待收货',
    count: 'order_noreceipt_count',
    icon: 'receive',
    path: 'tmpl/member/order_list',
    state: 'state_send',
  },
  {
    label: '待自提',
    count: 'order_notakes_count',
    icon: 'takes',
    path: 'tmpl/member/order_list',
    state: 'state_notakes',
  },
  {
    label: '待评价',
    count: 'order_noeval_count',
    icon: 'eval',
    path: 'tmpl/member/order_list',
    state: 'state_noeval',
  },
  { label: '退款/退货', count: 'return', icon: 'refund', path: 'tmpl/member/member_refund', state: '' },
] as const;

/**
 * An entry gets its dot only when the member's data is there and its count is above 0:
 * order_nopay_count 1 marks 待付款, 0 leaves it plain. The number itself is not shown. The hidden
 * words inside the dot tell a screen reader what the colour alone would not.
 */
function orderStrip(state: CentreState): TemplateResult {
  const info = state.kind === 'member' ? state.info : null;
  return html`<section class="member-block">
    <a class="member-block-head" href=${at('tmpl/member/order_list')}>
      <h2>我的订单</h2><span>查看全部订单</span>
    </a>
    <ul class="member-orders">
      ${ORDER_ENTRIES.map((entry) => {
        const waiting = info !== null && info[entry.count] > 0;
        const href =
          state.kind === 'guest' ? at(LOGIN) : at(entry.path, entry.state ? `data-state=${entry.state}` : '');
        return html`<li>
          <a class="member-order" href=${href}>
            <span class="member-order-icon">${glyph(entry.icon)}${
              waiting
                ? html`<i class="member-dot"><span class="visually-hidden">有待处理</span></i>`
                : nothing
            }</span>
            <span>${entry.label}</span>
          </a>
        </li>`;
      })}
    </ul>
  </section>`;
}

const blockLink = (title: string, more: string, path: string) =>
  html`<section class="member-block"><a class="member-block-head" href=${at(path)}><h2>${title}</h2><span>${more}</span></a></section>`;

/**
 * One entry of the tile list at the foot of the screen, common or seller.
 */
export interface Tile {
  label: string;
  /**
   * Passed to screenUrl without an extension, and also what sellerTiles uses to pick out the
   * achievement tile.
   */
  path: string;
  /** the character on the tile's badge, and its colour */
  mark: string;
  /**
   * Ends up in the class name, so 3 gives tone-3. The lists here use 1 to 6, and another number
   * needs a matching style.
   */
  tone: number;
}

/**
 * Shown in every state, guests included, and not filtered. The tones run from 1 to 6 and start
 * over, so the thirteenth tile has tone 1.
 */
const TILES: Tile[] = [
  { label: '余额提现', path: 'tmpl/member/member_pd_cash', mark: '提', tone: 1 },
  { label: '会员资料', path: 'tmpl/member/member_info', mark: '资', tone: 2 },
  { label: '线下积分转账', path: 'tmpl/member/point_money_giro', mark: '转', tone: 3 },
  { label: '线下转线上', path: 'tmpl/member/point_money_to_money', mark: '换', tone: 4 },
  { label: '会员关系网', path: 'tmpl/member/member_network', mark: '网', tone: 5 },
  { label: '申请招商代理', path: 'tmpl/member/agent_apply_2', mark: '招', tone: 6 },
  { label: '申请区域代理', path: 'tmpl/member/agent_apply_3', mark: '区', tone: 1 },
  { label: '代理申请记录', path: 'tmpl/member/agent_apply_list', mark: '记', tone: 2 },
  { label: '转账记录', path: 'tmpl/member/transfer_list', mark: '账', tone: 3 },
  { label: '我的会员列表', path: 'tmpl/member/member_list', mark: '员', tone: 4 },
  { label: '我的其他账号', path: 'tmpl/member/member_account_list', mark: '号', tone: 5 },
  { label: '收货地址管理', path: 'tmpl/member/address_list', mark: '址', tone: 6 },
  { label: '用户设置', path: 'tmpl/member/member_account', mark: '设', tone: 1 },
];

/**
 * The candidates for sellerTiles, in display order. Their tones go on from the common list, 2 to
 * 6; when the achievement tile is left out, tone 4 is simply skipped.
 */
const SELLER_TILES: Tile[] = [
  { label: '二级密码修改', path: 'tmpl/member/seller_password_step1', mark: '密', tone: 2 },
  { label: '商家报单', path: 'tmpl/member/ipi_apply', mark: '报', tone: 3 },
  { label: '我的业绩', path: 'tmpl/member/member_achievement', mark: '绩', tone: 4 },
  { label: '商家报单记录', path: 'tmpl/member/ipi_apply_list', mark: '单', tone: 5 },
  { label: '商家', path: 'tmpl/member/member_seller', mark: '商', tone: 6 },
];

/**
 * The badge character is decoration and hidden from screen readers, so the link is read out by its
 * label alone.
 */
const tile = (t: Tile) =>
  html`<li><a class="member-tile" href=${at(t.path)}><i class=${`member-mark tone-${t.tone}`} aria-hidden="true">${t.mark}</i><span>${t.label}</span></a></li>`;

/**
 * Seller tiles depend on the reply, so they appear only in the member state and always after the
 * common ones. Since each state goes through this same template into the same container, lit
 * updates the parts that differ and leaves the common blocks and tiles in place when loading turns
 * into the member view.
 */
export function centreTemplate(state: CentreState): TemplateResult {
  const extra = state.kind === 'member' ? sellerTiles(state.info) : [];
  return html`${topBlock(state)} ${countersRow(state)} ${orderStrip(state)}
    ${blockLink('我的钱包', '查看全部财产', 'tmpl/member/member_asset')}
    ${blockLink('我的积分', '查看全部积分', 'tmpl/member/seller_infomation')}
    <section class="member-block">
      <a class="member-block-head" href=${at('tmpl/member/member_invite')}>
        <h2>分享福利</h2><span>邀请好友注册/购物，获得积分</span>
      </a>
    </section>
    <ul class="member-tiles">
      ${TILES.map(tile)} ${extra.map(tile)}
    </ul>`;
}
