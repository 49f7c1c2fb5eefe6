/**
 * The templates of checkout `tmpl/order/buy_step1`: the screen (address line, payment kind,
 * invoice line, stores with goods, red packet, bottom bar), its address and payment panels and
 * the F-code layer. Figures that only a priced reply gives show a dash until there is one.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { screenUrl } from '../core/context';
import { compareMoney, formatMoney, subMoney, toCents } from '../core/money';
import { fullPanelHeader } from '../core/widgets/full-panel-header';
import { safePicture } from '../core/widgets/picture';
import type { Address } from '../shop/member_address';
import type { CheckoutGoods, CheckoutStore, RedPacketOffer } from '../shop/member_buy';
import { addressFieldsTemplate } from './address-form';

/**
 * Each name is a key of PANEL_IDS, whose Record type makes a new name fail to compile until it has
 * an element id. The F-code layer is not among them because it does not slide: fcodeShown alone
 * puts it on the screen.
 */
export type Panel = 'address' | 'address-new' | 'payment' | 'invoice';

/** What checkout holds between its two steps; made afresh each time the screen opens. */
export interface CheckoutState {
  ifcart: string;
  /**
   * With ifcart '1' this is the cart_id of the page address; otherwise it is built as
   * "goods_id|buynum", so goods 12 bought twice gives "12|2". Both steps send the same text.
   */
  cart_id: string;
  stores: CheckoutStore[];
  /** the address the last applied step-1 reply priced */
  address: Address | null;
  /** another address chosen whose step-1 reply has not been applied yet */
  pricingFor: Address | null;
  /** a step-1 request is outstanding: nothing may be submitted */
  pricing: boolean;
  /**
   * Taken from the applied reply, not from the tap on an address, so step 2 sends the id that was
   * really priced. It is '' until then, which asks step 1 for the default address.
   */
  address_id: string;
  /**
   * This and the two offpay hashes come from a step-1 reply and go back unchanged in step 2. They
   * are replaced together with the address, so they must not be kept across a new pricing.
   */
  vat_hash: string;
  offpay_hash: string;
  offpay_hash_batch: string;
  freight: Record<string, string>;
  /**
   * Transport ids the reply lists as not deliverable to the address; a single entry is enough to
   * keep submitEnabled false.
   */
  noSend: string[];
  pay_name: 'online' | 'offline';
  /** the payment kind line: "在线付款" until a kind is chosen */
  payLine: string;
  offpayShown: boolean;
  invoice_id: string;
  invoiceLine: string;
  /** set once the member confirmed an invoice choice; step 1 no longer replaces it then */
  invoiceChosen: boolean;
  /**
   * Built by vouchersText from the priced stores; store 2 with voucher 5 worth 10 gives "5|2|10",
   * and stores without a voucher leave no entry.
   */
  voucher: string;
  storeTotals: Record<string, string>;
  /**
   * Sum of the store amounts before the red packet; checkoutTotal takes the packet off at drawing
   * time, so ticking the box never changes this field.
   */
  storeSum: string;
  offer: RedPacketOffer | null;
  rcb_pay: 0 | 1;
  rptTicked: boolean;
  /**
   * What step 2 sends for the red packet: '' when unticked, else "id|price" with the price through
   * plainAmount, so packet 8 worth "10.00" gives "8|10". A newly applied reply clears it along
   * with rptTicked.
   */
  rpt: string;
  /**
   * Once this is non-empty, later step-1 replies no longer bring up the F-code layer.
   */
  fcode: string;
  fcodeGoodsId: string;
  fcodeShown: boolean;
  messages: Record<string, string>;
  /** a step-1 reply with an address has been applied */
  priced: boolean;
  /**
   * The verdict of the last applied reply only. It can still be true while another address is
   * being priced, so test submittable rather than this field.
   */
  submitEnabled: boolean;
  /** the pay number of the order this screen created; the button then reopens its sheet */
  pay_sn: string;
  book: Address[];
}

/**
 * The templates change state only through these. Several are handed to lit-html as bare listeners,
 * such as a.submit, so an implementation must not rely on `this` being the actions object.
 */
export interface CheckoutActions {
  openPanel(panel: Panel): void;
  openAddressPanel(): void;
  openInvoicePanel(): void;
  chooseAddress(address: Address): void;
  pickNewArea(): void;
  saveNewAddress(): void;
  choosePayment(pay_name: 'online' | 'offline'): void;
  tickRedPacket(ticked: boolean): void;
  /**
   * Stores the text without a redraw; the input already shows what was typed.
   */
  typeMessage(store_id: string, message: string): void;
  submit(): void;
  checkFcode(): void;
}

/** An amount as a plain number without trailing zeros: "10.00" → "10", "10.50" → "10.5". */
export function plainAmount(amount: string | number | undefined): string {
  // The pattern relies on formatMoney giving a decimal part: in "100.00" the match starts at the
  // point and leaves "100", whereas a bare "100" would shrink to "1". Zero, "0.00", becomes "0".
  return formatMoney(amount).replace(/\.?0+$/, '');
}

/** The red packet's offer text. */
export function offerText(offer: Pick<RedPacketOffer, 'rpacket_price' | 'rpacket_limit'>): string {
  // The threshold is mentioned only when it is above zero cents. A limit of 100 and a price of 10
  // read as 满…元，优惠…元, while a limit of 0 leaves just the 优惠 part.
  const limit = toCents(offer.rpacket_limit) > 0 ? `满${formatMoney(offer.rpacket_limit)}元，` : '';
  return `${limit}优惠${formatMoney(offer.rpacket_price)}元`;
}

/** Sum of store amounts less the ticked red packet, never below 0. */
export function checkoutTotal(storeSum: string, packet: string | null): string {
  // null means that no packet is applied. With a sum of "30.00" and a packet of "50.00" the
  // difference is negative, so the next line gives '0.00'.
  const total = packet === null ? formatMoney(storeSum) : subMoney(storeSum, packet);
  return compareMoney(total, 0) > 0 ? total : '0.00';
}

/** The figures of the screen are those of the address shown, and only once it is priced. */
const figures = (s: CheckoutState) => s.priced && !s.pricing;

const DASH = html`<em class="checkout-figure-none" aria-label="待计算">—</em>`;

/**
 * Used twice: to draw the button and again inside submit(). The second check is needed because the
 * button only carries a class and aria-disabled, so a click on it still fires.
 */
export const submittable = (s: CheckoutState) => figures(s) && s.submitEnabled;

/**
 * The packet counts only when it is ticked and an offer exists; a sum of "120.00" with a ticked
 * packet of "10.00" shows "110.00".
 */
function total(s: CheckoutState): string {
  return checkoutTotal(s.storeSum, s.rptTicked && s.offer ? s.offer.rpacket_price : null);
}

const goodsAddress = (goods: CheckoutGoods) =>
  screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(goods.goods_id)}`);

function mansongLine(rule: CheckoutStore['mansong']) {
  if (!rule) return nothing;
  return html`<p class="checkout-mansong">
    <em>满即送</em><span>${rule.desc}</span>${
      rule.url ? html`<span>，送</span>${safePicture({ src: rule.url, width: 28, height: 28 })}` : nothing
    }
  </p>`;
}

/**
 * The index restarts in each store, so the first three pictures of every store are marked eager,
 * not the first three of the screen.
 */
function goodsRow(s: CheckoutState, goods: CheckoutGoods, index: number) {
  // The same list switches off submitting, so this notice points out which goods hold the order
  // back.
  const blocked = s.noSend.includes(goods.transport_id);
  return html`<li class="checkout-goods" data-goods-id=${goods.goods_id}>
    <a class="checkout-goods-pic" href=${goodsAddress(goods)}>
      ${safePicture({ src: goods.goods_image_url, width: 72, height: 72, alt: goods.goods_name, eager: index < 3 })}
    </a>
    <div class="checkout-goods-info">
      <a class="checkout-goods-name" href=${goodsAddress(goods)}>${goods.goods_name}</a>
      ${goods.goods_spec ? html`<p class="checkout-goods-options">${goods.goods_spec}</p>` : nothing}
      <p class="checkout-goods-price"><span class="visually-hidden">单价</span><span class="price">￥${goods.goods_price}</span><span class="checkout-goods-num">${goods.goods_num}件</span></p>
      ${goods.gifts.map((gift) => html`<p class="checkout-gift"><em>赠品</em>${gift}</p>`)}
      <p class="checkout-nosend ${blocked ? '' : 'hide'}">该商品不支持配送</p>
    </div>
  </li>`;
}

function storeBlock(s: CheckoutState, store: CheckoutStore, a: CheckoutActions) {
  const id = store.store_id;
  // While a new address is being priced, freight and the store total fall back to the dash, since
  // the values in state still belong to the previous address. The goods and the message box stay
  // visible.
  const shown = figures(s);
  // Typing changes the message box without a draw, so live() compares against what the box really
  // holds instead of the value drawn last. Messages are keyed by store id, the key messagesText
  // later reads them by.
  return html`<section class="checkout-store card" data-store-id=${id}>
    <h2 class="checkout-store-name">${store.store_name}</h2>
    ${mansongLine(store.mansong)}
    <ul class="checkout-goods-list">${store.goods.map((goods, i) => goodsRow(s, goods, i))}</ul>
    ${
      store.voucher
        ? html`<p class="checkout-line checkout-voucher"><span>店铺代金券</span><span>节省<em>${store.voucher.voucher_price}</em>元</span></p>`
        : nothing
    }
    <p class="checkout-line checkout-freight"><span>物流配送</span><span>运费${
      shown ? html`<em>${formatMoney(s.freight[id])}</em>元` : DASH
    }</span></p>
    <div class="checkout-message">
      <input
        type="text"
        class="store-message"
        maxlength="150"
        placeholder="店铺订单留言："
        aria-label="店铺订单留言"
        .value=${live(s.messages[id] ?? '')}
        @input=${(event: Event) => a.typeMessage(id, (event.target as HTMLInputElement).value)}
      />
    </div>
    <p class="checkout-line checkout-store-total"><span>本店合计</span><span>${
      shown && s.storeTotals[id] !== undefined ? html`<em class="price">${s.storeTotals[id]}</em>元` : DASH
    }</span></p>
  </section>`;
}

function addressLine(s: CheckoutState, a: CheckoutActions) {
  // The address being priced comes first, so a choice shows at once. If pricing fails, stepOne
  // clears pricingFor and the line returns to the address priced last.
  const shown = s.pricingFor ?? s.address;
  return html`<button type="button" id="addressPanelOpen" class="checkout-address card" @click=${a.openAddressPanel}>
    ${
      shown
        ? html`<p class="checkout-address-who">收货人：<span class="checkout-address-name">${shown.true_name}</span><span class="checkout-address-phone">${shown.mob_phone}</span></p>
          <p class="checkout-address-where">${shown.area_info}${shown.address}</p>`
        : html`<p class="checkout-address-who">收货人：</p>`
    }
    ${s.pricingFor ? html`<p class="checkout-address-pricing" role="status">正在按新地址计算运费和合计…</p>` : nothing}
  </button>`;
}

export function mainTemplate(s: CheckoutState, a: CheckoutActions): TemplateResult {
  const offer = s.offer;
  const enabled = submittable(s);
  // The red packet box is drawn only while the figures hold, so it cannot be ticked during
  // pricing. Its live() binding matters because a click flips the checkbox before state changes;
  // the next draw then forces it to match rptTicked.
  return html`${addressLine(s, a)}
    <div class="card checkout-choices">
      <button type="button" class="checkout-choice" id="paymentPanelOpen" @click=${() => a.openPanel('payment')}>
        <span>支付方式：</span><span class="checkout-choice-value">${s.payLine}</span>
      </button>
      <button type="button" class="checkout-choice" id="invoicePanelOpen" @click=${a.openInvoicePanel}>
        <span>发票信息：</span><span class="checkout-choice-value" id="invoiceLine">${s.invoiceLine}</span>
      </button>
    </div>
    ${s.stores.map((store) => storeBlock(s, store, a))}
    ${
      offer && figures(s)
        ? html`<div class="card checkout-rpt">
          <label class=${s.rptTicked ? 'checked' : ''}>
            <input type="checkbox" id="rptBox" .checked=${live(s.rptTicked)}
              @change=${(event: Event) => a.tickRedPacket((event.target as HTMLInputElement).checked)} />
            <span>平台红包</span><span class="checkout-rpt-offer">${offerText(offer)}</span>
          </label>
        </div>`
        : nothing
    }
    <div class="checkout-bar">
      <p class="checkout-total">合计总金额：${
        figures(s) ? html`<span class="price">￥<em id="totalPrice">${total(s)}</em></span>` : DASH
      }</p>
      <button
        type="button"
        id="ToBuyStep2"
        class="btn checkout-submit ${enabled ? '' : 'disabled'}"
        aria-disabled=${enabled ? 'false' : 'true'}
        aria-busy=${s.pricing ? 'true' : 'false'}
        @click=${a.submit}
      >
        提交订单
      </button>
    </div>`;
}

function addressPanel(s: CheckoutState, a: CheckoutActions) {
  // Marks the address being priced, else the priced one, so the selection in the list agrees with
  // the address line on the screen.
  const inUse = (s.pricingFor ?? s.address)?.address_id ?? s.address_id;
  // The class and aria-hidden of the section are fixed text, which lit-html does not write again
  // on a redraw, so drawing leaves an open panel open. The section is also drawn unconditionally,
  // because bindPanels ties the sliding to the elements of the first draw.
  return html`<section id="address-panel" class="full-panel checkout-panel hide" aria-hidden="true">
    ${fullPanelHeader({ title: '收货地址管理' })}
    <div class="full-panel-scroll">
    <ul class="checkout-book">
      ${s.book.map(
        (address) => html`<li>
          <button type="button" class="checkout-book-entry ${address.address_id === inUse ? 'selected' : ''}" @click=${() => a.chooseAddress(address)}>
            <p>收货人：<span>${address.true_name}</span><span class="checkout-book-phone">${address.mob_phone}</span>${
              address.is_default ? html`<em class="checkout-book-default">默认</em>` : nothing
            }</p>
            <p class="checkout-book-where">${address.area_info} ${address.address}</p>
          </button>
        </li>`,
      )}
    </ul>
    <div class="checkout-panel-foot"><button type="button" class="btn" id="newAddressOpen" @click=${() => a.openPanel('address-new')}>新增收货地址</button></div>
    </div>
  </section>`;
}

function newAddressPanel(a: CheckoutActions) {
  // Saving hangs on the form's submit event, so the Enter key works as well as the button;
  // preventDefault stops the browser from leaving the page. The fields are not fed from checkout
  // state: saveNewAddress reads them from the form and resets it only once the new address has
  // been priced.
  return html`<section id="new-address-panel" class="full-panel checkout-panel hide" aria-hidden="true">
    ${fullPanelHeader({ title: '新增收货地址' })}
    <div class="full-panel-scroll">
    <form class="address-form" novalidate @submit=${(event: Event) => {
      event.preventDefault();
      a.saveNewAddress();
    }}>
      ${addressFieldsTemplate(a.pickNewArea, false)}
      <div class="error-tips" role="alert"></div>
      <div class="address-save"><button type="submit" class="btn" id="saveNewAddress">保存地址</button></div>
    </form>
    </div>
  </section>`;
}

function paymentPanel(s: CheckoutState, a: CheckoutActions) {
  // Cash on delivery is hidden by a class until a reply allows it. The checked mark follows
  // pay_name, which is also the value step 2 sends.
  return html`<section id="payment-panel" class="full-panel checkout-panel hide" aria-hidden="true">
    ${fullPanelHeader({ title: '选择支付方式' })}
    <div class="full-panel-scroll">
    <h3 class="checkout-panel-heading">支付方式</h3>
    <div class="checkout-options">
      <button type="button" class="checkout-option ${s.pay_name === 'online' ? 'checked' : ''}" id="payOnline" @click=${() => a.choosePayment('online')}>在线支付</button>
      <button type="button" class="checkout-option ${s.pay_name === 'offline' ? 'checked' : ''} ${s.offpayShown ? '' : 'hide'}" id="payOffline" @click=${() => a.choosePayment('offline')}>货到付款</button>
    </div>
    </div>
  </section>`;
}

function fcodeLayer(s: CheckoutState, a: CheckoutActions) {
  // Returning nothing removes the layer and its input, so the typed code is gone from the page but
  // stays in state.fcode. A failed check leaves fcodeShown set, and the layer remains for another
  // try.
  if (!s.fcodeShown) return nothing;
  return html`<div class="checkout-fcode" role="dialog" aria-modal="true" aria-labelledby="fcodeTitle">
    <div class="checkout-fcode-box">
      <h2 id="fcodeTitle">您正在购买“F码”商品</h2>
      <p>请输入所知的F码序列号并提交验证</p>
      <p>系统效验后可继续完成下单</p>
      <input type="text" id="fcode" autocomplete="off" autocapitalize="characters" aria-label="F码" />
      <button type="button" class="btn" id="fcodeCheck" @click=${a.checkFcode}>提交验证</button>
    </div>
  </div>`;
}

/** The panels and the F-code layer, beside the screen; the invoice panel is drawn by its own module. */
export function panelsTemplate(
  s: CheckoutState,
  a: CheckoutActions,
  invoice: TemplateResult,
): TemplateResult {
  // All of this is rendered into one container on every draw. The sliding panels must be present
  // from the first draw, as they are looked up by id right after it; only the F-code layer may
  // come and go.
  return html`${addressPanel(s, a)}${newAddressPanel(a)}${paymentPanel(s, a)}${invoice}${fcodeLayer(s, a)}`;
}
