/**
 * Checkout of physical goods `tmpl/order/buy_step1` ("确认订单"). Step 1 prices the buy list
 * for a delivery address; step 2 submits the order with the choices made here, behind the
 * submit guard; after an online order the payment sheet opens on this screen.
 */
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import '../styles/checkout.css';
import { apiPost, NETWORK_ERROR, type Reply } from '../core/api';
import { checkLogin, getQueryString, isSafeUrl, navigation, screenUrl } from '../core/context';
import { delCookie, getCookie } from '../core/cookie-store';
import { sDialog, showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { addMoney, compareMoney, formatMoney, subMoney, toCents } from '../core/money';
import { runScreen } from '../core/page';
import { sValid } from '../core/validation';
import { animationLeft, type Panel as SlidingPanel } from '../core/widgets/panels';
import {
  type AddressRecord,
  type AreaState,
  addressFieldsTemplate,
  initAddressValidation,
  pickArea,
  readAddressForm,
} from './address-form';
import { toPay } from './payment';

// ---------------------------------------------------------------- reply shapes

interface Gift {
  gift_goodsname?: string;
}

interface BuyGoods {
  goods_id: string;
  goods_name: string;
  goods_spec?: string;
  goods_image_url?: string;
  goods_price: string;
  goods_num: string;
  gift_list?: Gift[];
  transport_id?: string;
  is_fcode?: string;
}

interface MansongRule {
  desc?: { desc?: string; url?: string } | string;
  url?: string;
}

interface StoreGroup {
  store_name?: string;
  store_mansong_rule_list?: MansongRule | null;
  goods_list?: BuyGoods[];
  store_voucher_info?: { voucher_t_id?: string; voucher_price?: string } | [] | '' | null;
  freight?: string;
}

interface AddressApi {
  content?: Record<string, string>;
  offpay_hash?: string;
  offpay_hash_batch?: string;
  allow_offpay?: string | number;
  no_send_tpl_ids?: Array<string | number> | '' | null;
}

interface RedPacketOffer {
  rpacket_t_id?: string;
  rpacket_price?: string;
  rpacket_limit?: string;
}

export interface StepOneReply {
  store_cart_list?: Record<string, StoreGroup>;
  store_final_total_list?: Record<string, string>;
  address_info?: AddressRecord | [] | '' | null;
  address_api?: AddressApi | [] | '' | null;
  inv_info?: { inv_id?: string | number; content?: string } | null;
  vat_hash?: string;
  rpt_info?: RedPacketOffer | [] | '' | null;
}

interface Invoice {
  inv_id: string;
  inv_title: string;
  inv_content: string;
}

type Panel = 'address' | 'address-new' | 'payment' | 'invoice';

// ---------------------------------------------------------------- screen state

interface Checkout {
  ifcart: string;
  cart_id: string;
  /** the last step-1 reply drawn */
  reply: StepOneReply | null;
  storeIds: string[];
  address: AddressRecord | null;
  address_id: string;
  vat_hash: string;
  offpay_hash: string;
  offpay_hash_batch: string;
  freight: Record<string, string>;
  noSend: string[];
  pay_name: 'online' | 'offline';
  /** the payment kind line: "在线付款" until a kind is chosen */
  payLine: string;
  offpayShown: boolean;
  invoice_id: string;
  invoiceLine: string;
  /** set once the member confirmed an invoice choice; step 1 no longer replaces it then */
  invoiceChosen: boolean;
  voucher: string;
  storeTotals: Record<string, string>;
  storeSum: string;
  offer: RedPacketOffer | null;
  rcb_pay: 0 | 1;
  rptTicked: boolean;
  rpt: string;
  fcode: string;
  fcodeGoodsId: string;
  fcodeShown: boolean;
  messages: Record<string, string>;
  /** totals and the submit button become usable once a step-1 reply with an address came */
  priced: boolean;
  submitEnabled: boolean;
  /** the pay number of the order this screen created; the button then reopens its sheet */
  pay_sn: string;
  book: AddressRecord[];
  invoicePanel: InvoicePanel;
}

interface InvoicePanel {
  need: boolean;
  list: Invoice[];
  contents: string[];
  /** a listed invoice's id, or "" for "新增发票内容" */
  chosen: string;
  kind: 'person' | 'company';
  title: string;
  content: string;
}

function freshInvoicePanel(): InvoicePanel {
  return { need: false, list: [], contents: [], chosen: '', kind: 'person', title: '', content: '' };
}

let state: Checkout;

function initialState(): Checkout {
  const ifcart = getQueryString('ifcart') === '1' ? '1' : '';
  const cart_id = ifcart
    ? getQueryString('cart_id')
    : `${getQueryString('goods_id')}|${getQueryString('buynum')}`;
  return {
    ifcart,
    cart_id,
    reply: null,
    storeIds: [],
    address: null,
    address_id: '',
    vat_hash: '',
    offpay_hash: '',
    offpay_hash_batch: '',
    freight: {},
    noSend: [],
    pay_name: 'online',
    payLine: '在线付款',
    offpayShown: false,
    invoice_id: '0',
    invoiceLine: '不需要发票',
    invoiceChosen: false,
    voucher: '',
    storeTotals: {},
    storeSum: '0.00',
    offer: null,
    rcb_pay: 0,
    rptTicked: false,
    rpt: '',
    fcode: '',
    fcodeGoodsId: '',
    fcodeShown: false,
    messages: {},
    priced: false,
    submitEnabled: false,
    pay_sn: '',
    book: [],
    invoicePanel: freshInvoicePanel(),
  };
}

const key = () => getCookie('key') ?? '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;

/** Store ids of a keyed list in ascending numeric order. */
export function ascendingIds(list: Record<string, unknown> | null | undefined): string[] {
  return Object.keys(list ?? {}).sort((a, b) => Number(a) - Number(b));
}

/** The store vouchers text: "t_id|store_id|price" per store with a voucher, joined by ",". */
export function vouchersText(reply: StepOneReply): string {
  const stores = reply.store_cart_list ?? {};
  return ascendingIds(stores)
    .map((id) => {
      const info = stores[id]?.store_voucher_info;
      return isRecord(info) && info.voucher_t_id
        ? `${info.voucher_t_id}|${id}|${info.voucher_price ?? ''}`
        : '';
    })
    .filter(Boolean)
    .join(',');
}

/** The store messages text: "store_id|message," per store, simply concatenated. */
export function messagesText(storeIds: string[], messages: Record<string, string>): string {
  return storeIds.map((id) => `${id}|${messages[id] ?? ''},`).join('');
}

/** An amount as a plain number without trailing zeros: "10.00" → "10", "10.50" → "10.5". */
export function plainAmount(amount: string | number | undefined): string {
  return formatMoney(amount).replace(/\.?0+$/, '');
}

/** The red packet's offer text. */
export function offerText(offer: RedPacketOffer): string {
  const limit = toCents(offer.rpacket_limit) > 0 ? `满${formatMoney(offer.rpacket_limit)}元，` : '';
  return `${limit}优惠${formatMoney(offer.rpacket_price)}元`;
}

/** Sum of store amounts less the ticked red packet, never below 0. */
export function checkoutTotal(storeSum: string, packet: string | null): string {
  const total = packet === null ? formatMoney(storeSum) : subMoney(storeSum, packet);
  return compareMoney(total, 0) > 0 ? total : '0.00';
}

function total(): string {
  return checkoutTotal(
    state.storeSum,
    state.rptTicked && state.offer ? (state.offer.rpacket_price ?? '0') : null,
  );
}

// ---------------------------------------------------------------- step 1

async function stepOne(address_id: string): Promise<boolean> {
  const reply = await apiPost<StepOneReply>('member_buy', 'buy_step1', {
    key: key(),
    cart_id: state.cart_id,
    ifcart: state.ifcart,
    address_id,
  });
  if (!checkLogin(reply.login)) return false;
  if (reply.error) {
    showError(reply.error);
    return false;
  }
  applyStepOne(reply.datas ?? {});
  return true;
}

function applyStepOne(datas: StepOneReply): void {
  state.reply = datas;
  state.storeIds = ascendingIds(datas.store_cart_list);
  // F-code: only the first goods of the first store is looked at.
  if (state.fcode === '') {
    const first = datas.store_cart_list?.[state.storeIds[0]]?.goods_list?.[0];
    if (first && String(first.is_fcode) === '1') {
      state.fcodeShown = true;
      state.fcodeGoodsId = String(first.goods_id);
    }
  }
  if (!isRecord(datas.address_info)) {
    state.priced = false;
    state.submitEnabled = false;
    draw();
    sDialog({
      content: '请添加地址',
      okFn: () => openPanel('address-new'),
      cancelFn: () => history.back(),
    });
    return;
  }
  if (!state.invoiceChosen) {
    const inv = datas.inv_info;
    if (inv?.inv_id !== undefined && inv.inv_id !== null && inv.inv_id !== '')
      state.invoice_id = String(inv.inv_id);
    if (inv?.content) state.invoiceLine = String(inv.content);
  }
  state.vat_hash = String(datas.vat_hash ?? '');
  const address = datas.address_info as AddressRecord;
  state.address = address;
  state.address_id = String(address.address_id ?? '');
  const api: AddressApi = isRecord(datas.address_api) ? (datas.address_api as AddressApi) : {};
  state.freight = api.content ?? {};
  state.offpay_hash = String(api.offpay_hash ?? '');
  state.offpay_hash_batch = String(api.offpay_hash_batch ?? '');
  if (String(api.allow_offpay) === '1') state.offpayShown = true;
  state.noSend = Array.isArray(api.no_send_tpl_ids) ? api.no_send_tpl_ids.map(String) : [];
  state.submitEnabled = state.noSend.length === 0;
  state.voucher = vouchersText(datas);
  const totals = datas.store_final_total_list ?? {};
  state.storeTotals = {};
  state.messages = {};
  for (const id of ascendingIds(totals)) {
    state.storeTotals[id] = String(totals[id]);
    state.messages[id] = '';
  }
  state.storeSum = addMoney(...Object.values(state.storeTotals));
  state.rpt = '';
  state.rptTicked = false;
  state.offer = isRecord(datas.rpt_info) ? (datas.rpt_info as RedPacketOffer) : null;
  state.rcb_pay = state.offer ? 1 : 0;
  state.priced = true;
  draw();
}

// ---------------------------------------------------------------- step 2

const submitGuard = createGuard(() => document.getElementById('ToBuyStep2'));

async function submit(): Promise<void> {
  // After the order exists the button acts for that order instead of creating another.
  if (state.pay_sn) {
    await toPay(state.pay_sn, 'member_buy', 'checkout');
    return;
  }
  if (!state.priced || !state.submitEnabled || invoiceAdding) return;
  const reply = await apiPost<{ pay_sn?: string; payment_code?: string }>('member_buy', 'buy_step2', {
    key: key(),
    ifcart: state.ifcart,
    cart_id: state.cart_id,
    address_id: state.address_id,
    vat_hash: state.vat_hash,
    offpay_hash: state.offpay_hash,
    offpay_hash_batch: state.offpay_hash_batch,
    pay_name: state.pay_name,
    invoice_id: state.invoice_id,
    voucher: state.voucher,
    pd_pay: 0,
    password: '',
    fcode: state.fcode,
    rcb_pay: state.rcb_pay,
    xfjf_pay: 0,
    rpt: state.rpt,
    pay_message: messagesText(state.storeIds, state.messages),
  });
  if (!checkLogin(reply.login)) return;
  if (reply.error) {
    showError(reply.error);
    return;
  }
  const datas = reply.datas ?? {};
  if (!datas.pay_sn && datas.payment_code !== 'offline') {
    showError(NETWORK_ERROR);
    return;
  }
  delCookie('cart_count');
  if (datas.payment_code === 'offline') {
    navigation.open(screenUrl('tmpl/member/order_list'));
    return;
  }
  state.pay_sn = String(datas.pay_sn);
  await toPay(state.pay_sn, 'member_buy', 'checkout');
}

// ---------------------------------------------------------------- F-code

const fcodeGuard = createGuard(() => document.getElementById('fcodeCheck'));

async function checkFcode(): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('#fcode');
  const text = input?.value ?? '';
  if (text === '') {
    showError('请填写F码');
    return;
  }
  // What was entered last is what step 2 sends, whether or not its check passed.
  state.fcode = text;
  const reply = await apiPost('member_buy', 'check_fcode', {
    key: key(),
    goods_id: state.fcodeGoodsId,
    fcode: text,
  });
  if (!checkLogin(reply.login)) return;
  if (reply.error) {
    showError(reply.error);
    return;
  }
  sDialog({ skin: 'green', content: '验证成功', okBtn: false, cancelBtn: false, autoTime: 500 });
  state.fcodeShown = false;
  draw();
}

// ---------------------------------------------------------------- panels

const PANEL_IDS: Record<Panel, string> = {
  address: 'address-panel',
  'address-new': 'new-address-panel',
  payment: 'payment-panel',
  invoice: 'invoice-panel',
};

const sliding = new Map<Panel, SlidingPanel>();

/** The panels slide in from the side; their back arrows slide them out. */
function bindPanels(): void {
  for (const [panel, id] of Object.entries(PANEL_IDS) as [Panel, string][]) {
    const bound = animationLeft({ wrapper: document.getElementById(id), valve: '' });
    if (bound) sliding.set(panel, bound);
  }
}

function openPanel(panel: Panel): void {
  draw();
  sliding.get(panel)?.open();
}

function closePanel(...panels: Panel[]): void {
  draw();
  for (const panel of panels) sliding.get(panel)?.close();
}

const addressGuard = createGuard(() => document.getElementById('addressPanelOpen'));

async function openAddressPanel(): Promise<void> {
  const reply = await apiPost<{ address_list?: AddressRecord[] | null }>('member_address', 'address_list', {
    key: key(),
  });
  if (!checkLogin(reply.login)) return;
  if (reply.error) {
    showError(reply.error);
    return;
  }
  if (Array.isArray(reply.datas?.address_list)) state.book = reply.datas.address_list;
  openPanel('address');
}

function chooseAddress(address: AddressRecord): void {
  closePanel('address');
  void stepOne(String(address.address_id ?? ''));
}

const newArea: AreaState = { area_id: '', city_id: '' };
const newAddressGuard = createGuard(() => document.getElementById('saveNewAddress'));

async function saveNewAddress(): Promise<void> {
  const root = document.getElementById('new-address-panel');
  if (!root) return;
  initAddressValidation();
  if (!sValid()) return;
  const fields = readAddressForm(root, newArea);
  const reply = await apiPost<{ address_id?: string | number }>('member_address', 'address_add', {
    key: key(),
    true_name: fields.true_name,
    mob_phone: fields.mob_phone,
    address: fields.address,
    city_id: fields.city_id,
    area_id: fields.area_id,
    area_info: fields.area_info,
    is_default: 0,
  });
  if (!checkLogin(reply.login)) return;
  const id = reply.datas?.address_id;
  if (reply.error || id === undefined || id === null || id === '') {
    // The form keeps what was typed; the member learns why it was not saved.
    showError(reply.error || NETWORK_ERROR);
    return;
  }
  if (await stepOne(String(id))) {
    (root.querySelector('form') as HTMLFormElement | null)?.reset();
    newArea.area_id = '';
    newArea.city_id = '';
    closePanel('address-new', 'address');
  }
}

function choosePayment(pay_name: 'online' | 'offline'): void {
  state.pay_name = pay_name;
  state.payLine = pay_name === 'offline' ? '货到付款' : '在线支付';
  closePanel('payment');
}

// ---------------------------------------------------------------- invoice

let invoiceAdding = false;
const invoiceGuard = createGuard(() => document.getElementById('invoiceConfirm'));

function openInvoicePanel(): void {
  const panel = state.invoicePanel;
  // The panel opens on the choice in use.
  panel.need = state.invoice_id !== '0' || (state.invoiceChosen && state.invoiceLine !== '不需要发票');
  if (panel.need && panel.list.length === 0) void needInvoice();
  openPanel('invoice');
}

async function needInvoice(): Promise<void> {
  const panel = state.invoicePanel;
  panel.need = true;
  draw();
  const [contents, list] = await Promise.all([
    apiPost<{ invoice_content_list?: string[] }>('member_invoice', 'invoice_content_list', { key: key() }),
    apiPost<{ invoice_list?: Invoice[] }>('member_invoice', 'invoice_list', { key: key() }),
  ]);
  if (!checkLogin(contents.login) || !checkLogin(list.login)) return;
  const error = contents.error || list.error;
  if (error) showError(error);
  if (Array.isArray(contents.datas?.invoice_content_list)) {
    panel.contents = contents.datas.invoice_content_list.map(String);
    if (!panel.contents.includes(panel.content)) panel.content = panel.contents[0] ?? '';
  }
  if (Array.isArray(list.datas?.invoice_list)) {
    panel.list = list.datas.invoice_list.map((i) => ({
      inv_id: String(i.inv_id),
      inv_title: String(i.inv_title ?? ''),
      inv_content: String(i.inv_content ?? ''),
    }));
    const inUse = panel.list.find((i) => i.inv_id === state.invoice_id);
    panel.chosen = inUse ? inUse.inv_id : (panel.list[0]?.inv_id ?? '');
  }
  draw();
}

async function deleteInvoice(invoice: Invoice): Promise<void> {
  const reply = await apiPost('member_invoice', 'invoice_del', { key: key(), inv_id: invoice.inv_id });
  if (!checkLogin(reply.login)) return;
  if (reply.error || reply.datas === undefined || reply.datas === null || reply.datas === '') {
    showError(reply.error || NETWORK_ERROR);
    return;
  }
  const panel = state.invoicePanel;
  panel.list = panel.list.filter((i) => i.inv_id !== invoice.inv_id);
  if (panel.chosen === invoice.inv_id) panel.chosen = panel.list[0]?.inv_id ?? '';
  // An invoice that no longer exists cannot be sent: the screen says so instead.
  if (state.invoice_id === invoice.inv_id) {
    state.invoice_id = '0';
    state.invoiceLine = '不需要发票';
  }
  draw();
}

/**
 * "确定": the invoice line and the invoice id change together, once the choice is known to
 * the server, so what the line shows is always what step 2 sends.
 */
async function confirmInvoice(): Promise<void> {
  const panel = state.invoicePanel;
  if (!panel.need) {
    state.invoice_id = '0';
    state.invoiceLine = '不需要发票';
    state.invoiceChosen = true;
    closePanel('invoice');
    return;
  }
  const listed = panel.list.find((i) => i.inv_id === panel.chosen);
  if (listed) {
    state.invoice_id = listed.inv_id;
    state.invoiceLine = `${listed.inv_title} ${listed.inv_content}`;
    state.invoiceChosen = true;
    closePanel('invoice');
    return;
  }
  const title = panel.kind === 'person' ? '个人' : panel.title.trim();
  invoiceAdding = true;
  let reply: Reply<{ inv_id?: string | number }>;
  try {
    reply = await apiPost('member_invoice', 'invoice_add', {
      key: key(),
      inv_title_select: panel.kind,
      inv_title: panel.kind === 'person' ? '个人' : panel.title,
      inv_content: panel.content,
    });
  } finally {
    invoiceAdding = false;
  }
  if (!checkLogin(reply.login)) return;
  const id = Number(reply.datas?.inv_id ?? 0);
  if (reply.error || !(id > 0)) {
    showError(reply.error || NETWORK_ERROR);
    return;
  }
  const added = { inv_id: String(id), inv_title: title, inv_content: panel.content };
  panel.list = [...panel.list, added];
  panel.chosen = added.inv_id;
  state.invoice_id = added.inv_id;
  state.invoiceLine = `${title} ${panel.content}`;
  state.invoiceChosen = true;
  closePanel('invoice');
}

// ---------------------------------------------------------------- templates

const goodsAddress = (goods: BuyGoods) =>
  screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(String(goods.goods_id))}`);

function mansongLine(rule: MansongRule | null | undefined) {
  if (!rule || typeof rule !== 'object') return nothing;
  const desc =
    typeof rule.desc === 'object' && rule.desc !== null ? rule.desc : { desc: rule.desc, url: rule.url };
  if (!desc.desc) return nothing;
  return html`<p class="checkout-mansong">
    <em>满即送</em><span>${desc.desc}</span>${
      desc.url && isSafeUrl(desc.url)
        ? html`<span>，送</span><img src=${desc.url} width="28" height="28" alt="" loading="lazy" />`
        : nothing
    }
  </p>`;
}

function goodsRow(goods: BuyGoods, index: number) {
  const blocked = state.noSend.includes(String(goods.transport_id ?? ''));
  const picture = goods.goods_image_url && isSafeUrl(goods.goods_image_url) ? goods.goods_image_url : '';
  return html`<li class="checkout-goods" data-goods-id=${goods.goods_id}>
    <a class="checkout-goods-pic" href=${goodsAddress(goods)}>
      ${picture ? html`<img src=${picture} width="72" height="72" alt="" loading=${index < 3 ? 'eager' : 'lazy'} />` : nothing}
    </a>
    <div class="checkout-goods-info">
      <a class="checkout-goods-name" href=${goodsAddress(goods)}>${goods.goods_name}</a>
      ${goods.goods_spec ? html`<p class="checkout-goods-spec">${goods.goods_spec}</p>` : nothing}
      <p class="checkout-goods-price"><span class="price">￥${goods.goods_price}</span><span class="checkout-goods-num">${goods.goods_num}件</span></p>
      ${(goods.gift_list ?? []).map((gift) => html`<p class="checkout-gift"><em>赠品</em>${gift.gift_goodsname}</p>`)}
      <p class="checkout-nosend ${blocked ? '' : 'hide'}">该商品不支持配送</p>
    </div>
  </li>`;
}

function storeBlock(id: string, store: StoreGroup) {
  const voucher = isRecord(store.store_voucher_info) ? store.store_voucher_info : null;
  return html`<section class="checkout-store card" data-store-id=${id}>
    <h2 class="checkout-store-name">${store.store_name}</h2>
    ${mansongLine(store.store_mansong_rule_list)}
    <ul class="checkout-goods-list">${(store.goods_list ?? []).map(goodsRow)}</ul>
    ${
      voucher
        ? html`<p class="checkout-line checkout-voucher"><span>店铺代金券</span><span>节省<em>${voucher.voucher_price}</em>元</span></p>`
        : nothing
    }
    <p class="checkout-line checkout-freight"><span>物流配送</span><span>运费<em>${state.priced ? formatMoney(state.freight[id]) : ''}</em>元</span></p>
    <div class="checkout-message">
      <input
        type="text"
        class="store-message"
        maxlength="150"
        placeholder="店铺订单留言："
        .value=${live(state.messages[id] ?? '')}
        @input=${(event: Event) => {
          state.messages[id] = (event.target as HTMLInputElement).value;
        }}
      />
    </div>
    <p class="checkout-line checkout-store-total"><span>本店合计</span><span><em class="price">${state.storeTotals[id] ?? ''}</em>元</span></p>
  </section>`;
}

function addressLine() {
  const a = state.address;
  return html`<button type="button" id="addressPanelOpen" class="checkout-address card" @click=${() => void addressGuard.run(openAddressPanel)}>
    ${
      a
        ? html`<p class="checkout-address-who">收货人：<span class="checkout-address-name">${a.true_name}</span><span class="checkout-address-phone">${a.mob_phone}</span></p>
          <p class="checkout-address-where">${a.area_info}${a.address}</p>`
        : html`<p class="checkout-address-who">收货人：</p>`
    }
  </button>`;
}

function mainTemplate() {
  const reply = state.reply;
  const stores = reply?.store_cart_list ?? {};
  const offer = state.offer;
  return html`${addressLine()}
    <div class="card checkout-choices">
      <button type="button" class="checkout-choice" id="paymentPanelOpen" @click=${() => openPanel('payment')}>
        <span>支付方式：</span><span class="checkout-choice-value">${state.payLine}</span>
      </button>
      <button type="button" class="checkout-choice" id="invoicePanelOpen" @click=${openInvoicePanel}>
        <span>发票信息：</span><span class="checkout-choice-value" id="invoiceLine">${state.invoiceLine}</span>
      </button>
    </div>
    ${state.storeIds.map((id) => (stores[id] ? storeBlock(id, stores[id]) : nothing))}
    ${
      offer && state.priced
        ? html`<div class="card checkout-rpt">
          <label class=${state.rptTicked ? 'checked' : ''}>
            <input type="checkbox" id="rptBox" .checked=${live(state.rptTicked)} @change=${tickRedPacket} />
            <span>平台红包</span><span class="checkout-rpt-offer">${offerText(offer)}</span>
          </label>
        </div>`
        : nothing
    }
    <div class="checkout-bar">
      <p class="checkout-total">合计总金额：<span class="price">￥<em id="totalPrice">${state.priced ? total() : ''}</em></span></p>
      <button
        type="button"
        id="ToBuyStep2"
        class="btn checkout-submit ${state.priced && state.submitEnabled ? '' : 'disabled'}"
        aria-disabled=${state.priced && state.submitEnabled ? 'false' : 'true'}
        @click=${() => void submitGuard.run(submit)}
      >
        提交订单
      </button>
    </div>`;
}

function tickRedPacket(event: Event): void {
  const ticked = (event.target as HTMLInputElement).checked;
  state.rptTicked = ticked && state.offer !== null;
  state.rpt =
    state.rptTicked && state.offer
      ? `${state.offer.rpacket_t_id}|${plainAmount(state.offer.rpacket_price)}`
      : '';
  draw();
}

function panelHeader(title: string) {
  return html`<div class="full-panel-header">
    <button type="button" class="full-panel-back" aria-label="返回">
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" /></svg>
    </button>
    <h2>${title}</h2>
  </div>`;
}

function addressPanel() {
  return html`<section id="address-panel" class="full-panel checkout-panel hide" aria-hidden="true">
    ${panelHeader('收货地址管理')}
    <div class="full-panel-scroll">
    <ul class="checkout-book">
      ${state.book.map(
        (a) => html`<li>
          <button type="button" class="checkout-book-entry ${String(a.address_id) === state.address_id ? 'selected' : ''}" @click=${() => chooseAddress(a)}>
            <p>收货人：<span>${a.true_name}</span><span class="checkout-book-phone">${a.mob_phone}</span>${
              String(a.is_default) === '1' ? html`<em class="checkout-book-default">默认</em>` : nothing
            }</p>
            <p class="checkout-book-where">${a.area_info} ${a.address}</p>
          </button>
        </li>`,
      )}
    </ul>
    <div class="checkout-panel-foot"><button type="button" class="btn" id="newAddressOpen" @click=${() => openPanel('address-new')}>新增收货地址</button></div>
    </div>
  </section>`;
}

function newAddressPanel() {
  return html`<section id="new-address-panel" class="full-panel checkout-panel hide" aria-hidden="true">
    ${panelHeader('新增收货地址')}
    <div class="full-panel-scroll">
    <form class="address-form" novalidate @submit=${(event: Event) => {
      event.preventDefault();
      void newAddressGuard.run(saveNewAddress);
    }}>
      ${addressFieldsTemplate(() => pickArea(document.getElementById('new-address-panel')!, newArea), false)}
      <div class="error-tips" role="alert"></div>
      <div class="address-save"><button type="submit" class="btn" id="saveNewAddress">保存地址</button></div>
    </form>
    </div>
  </section>`;
}

function paymentPanel() {
  return html`<section id="payment-panel" class="full-panel checkout-panel hide" aria-hidden="true">
    ${panelHeader('选择支付方式')}
    <div class="full-panel-scroll">
    <h3 class="checkout-panel-heading">支付方式</h3>
    <div class="checkout-options">
      <button type="button" class="checkout-option ${state.pay_name === 'online' ? 'checked' : ''}" id="payOnline" @click=${() => choosePayment('online')}>在线支付</button>
      <button type="button" class="checkout-option ${state.pay_name === 'offline' ? 'checked' : ''} ${state.offpayShown ? '' : 'hide'}" id="payOffline" @click=${() => choosePayment('offline')}>货到付款</button>
    </div>
    </div>
  </section>`;
}

function invoicePanel() {
  const panel = state.invoicePanel;
  const isNew = panel.chosen === '' || !panel.list.some((i) => i.inv_id === panel.chosen);
  return html`<section id="invoice-panel" class="full-panel checkout-panel hide" aria-hidden="true">
    ${panelHeader('管理发票信息')}
    <div class="full-panel-scroll">
    <h3 class="checkout-panel-heading">是否开据发票</h3>
    <div class="checkout-options">
      <button type="button" class="checkout-option ${panel.need ? '' : 'checked'}" id="invoiceNo" @click=${() => {
        panel.need = false;
        draw();
      }}>不需要发票</button>
      <button type="button" class="checkout-option ${panel.need ? 'checked' : ''}" id="invoiceYes" @click=${() => void needInvoice()}>需要并填写发票信息</button>
    </div>
    <div class="checkout-invoices ${panel.need ? '' : 'hide'}">
      <ul>
        ${panel.list.map(
          (invoice) => html`<li class="checkout-invoice ${panel.chosen === invoice.inv_id ? 'checked' : ''}">
            <button type="button" class="checkout-invoice-pick" @click=${() => {
              panel.chosen = invoice.inv_id;
              draw();
            }}>${invoice.inv_title}&nbsp;&nbsp;${invoice.inv_content}</button>
            <button type="button" class="checkout-invoice-del" aria-label="删除" @click=${() => void deleteInvoice(invoice)}>×</button>
          </li>`,
        )}
        <li class="checkout-invoice ${isNew ? 'checked' : ''}">
          <button type="button" class="checkout-invoice-pick" id="invoiceNew" @click=${() => {
            panel.chosen = '';
            draw();
          }}>新增发票内容</button>
        </li>
      </ul>
      <div class="checkout-invoice-form ${isNew ? '' : 'hide'}">
        <p class="checkout-invoice-row"><span>发票类型</span>
          <label class=${panel.kind === 'person' ? 'checked' : ''}><input type="radio" name="inv_title_select" value="person" .checked=${live(panel.kind === 'person')} @change=${() => {
            panel.kind = 'person';
            draw();
          }} />个人</label>
          <label class=${panel.kind === 'company' ? 'checked' : ''}><input type="radio" name="inv_title_select" value="company" .checked=${live(panel.kind === 'company')} @change=${() => {
            panel.kind = 'company';
            draw();
          }} />单位</label>
        </p>
        <p class="checkout-invoice-row ${panel.kind === 'company' ? '' : 'hide'}"><label for="inv_title">发票抬头</label>
          <input type="text" id="inv_title" maxlength="50" placeholder="输入个人或企业名称" .value=${live(panel.title)} @input=${(
            event: Event,
          ) => {
            panel.title = (event.target as HTMLInputElement).value;
          }} />
        </p>
        <p class="checkout-invoice-row"><label for="inv_content">发票内容</label>
          <select id="inv_content" @change=${(event: Event) => {
            panel.content = (event.target as HTMLSelectElement).value;
          }}>
            ${panel.contents.map((c) => html`<option value=${c} ?selected=${c === panel.content}>${c}</option>`)}
          </select>
        </p>
      </div>
    </div>
    <div class="checkout-panel-foot"><button type="button" class="btn" id="invoiceConfirm" @click=${() => void invoiceGuard.run(confirmInvoice)}>确定</button></div>
    </div>
  </section>`;
}

function fcodeLayer() {
  if (!state.fcodeShown) return nothing;
  return html`<div class="checkout-fcode" role="dialog" aria-modal="true">
    <div class="checkout-fcode-box">
      <h2>您正在购买“F码”商品</h2>
      <p>请输入所知的F码序列号并提交验证</p>
      <p>系统效验后可继续完成下单</p>
      <input type="text" id="fcode" autocomplete="off" autocapitalize="characters" />
      <button type="button" class="btn" id="fcodeCheck" @click=${() => void fcodeGuard.run(checkFcode)}>提交验证</button>
    </div>
  </div>`;
}

function draw(): void {
  render(mainTemplate(), document.getElementById('main-container')!);
  render(
    html`${addressPanel()}${newAddressPanel()}${paymentPanel()}${invoicePanel()}${fcodeLayer()}`,
    document.getElementById('checkout-panels')!,
  );
  if (sliding.size === 0) bindPanels();
}

// ---------------------------------------------------------------- controller

export async function buyStep1(): Promise<void> {
  if (!getCookie('key')) {
    checkLogin(0);
    return;
  }
  state = initialState();
  sliding.clear();
  newArea.area_id = '';
  newArea.city_id = '';
  invoiceAdding = false;
  draw();
  await stepOne('');
}

runScreen(buyStep1, { footer: 'none' });
