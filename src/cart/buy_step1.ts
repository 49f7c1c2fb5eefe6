/**
 * Checkout of physical goods `tmpl/order/buy_step1` ("确认订单"). Step 1 prices the buy list
 * for a delivery address; step 2 submits the order with the choices made here, behind the
 * submit guard; after an online order the payment sheet opens on this screen. While another
 * address is being priced nothing can be submitted, and a reply for an address that is no
 * longer chosen is dropped, so an order always goes to the address and freight shown.
 */
import { render } from 'lit-html';
import '../styles/checkout.css';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation, screenUrl } from '../core/context';
import { delCookie } from '../core/cookie-store';
import { sDialog, showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { addMoney } from '../core/money';
import { requireLogin, take } from '../core/reply';
import { sValid } from '../core/validation';
import { animationLeft, type Panel as SlidingPanel } from '../core/widgets/panels';
import { toPay } from '../payment/payment-sheet';
import { type Address, addressAdd, addressList } from '../shop/member_address';
import {
  buyStep2,
  type CheckoutStore,
  checkFcode,
  buyStep1 as priceBuyList,
  type StepOne,
} from '../shop/member_buy';
import { type AddressArea, initAddressValidation, pickArea, readAddressForm } from './address-form';
import {
  type CheckoutActions,
  type CheckoutState,
  mainTemplate,
  type Panel,
  panelsTemplate,
  plainAmount,
  submittable,
} from './buy_step1.view';
import { invoicePanel, NO_INVOICE } from './invoice-panel';

export { checkoutTotal, offerText, plainAmount } from './buy_step1.view';

/** The store vouchers text: "t_id|store_id|price" per store with a voucher, in ascending store id. */
export function vouchersText(stores: readonly CheckoutStore[]): string {
  return stores
    .filter((store) => store.voucher)
    .map((store) => `${store.voucher?.voucher_t_id}|${store.store_id}|${store.voucher?.voucher_price}`)
    .join(',');
}

/** The store messages text: "store_id|message," per store, simply concatenated. */
export function messagesText(storeIds: readonly string[], messages: Record<string, string>): string {
  return storeIds.map((id) => `${id}|${messages[id] ?? ''},`).join('');
}

function openingState(): CheckoutState {
  const ifcart = getQueryString('ifcart') === '1' ? '1' : '';
  const cart_id = ifcart
    ? getQueryString('cart_id')
    : `${getQueryString('goods_id')}|${getQueryString('buynum')}`;
  return {
    ifcart,
    cart_id,
    stores: [],
    address: null,
    pricingFor: null,
    pricing: false,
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
    invoiceLine: NO_INVOICE,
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
  };
}

const PANEL_IDS: Record<Panel, string> = {
  address: 'address-panel',
  'address-new': 'new-address-panel',
  payment: 'payment-panel',
  invoice: 'invoice-panel',
};

export async function buyStep1(): Promise<void> {
  if (!requireLogin()) return;
  const state = openingState();
  const sliding = new Map<Panel, SlidingPanel>();
  const newArea: AddressArea = { area_id: '', city_id: '' };
  /** Each step 1 supersedes the one before: only the latest reply is applied. */
  let pricings = 0;

  const submitGuard = createGuard(() => document.getElementById('ToBuyStep2'));
  const fcodeGuard = createGuard(() => document.getElementById('fcodeCheck'));
  const addressGuard = createGuard(() => document.getElementById('addressPanelOpen'));
  const newAddressGuard = createGuard(() => document.getElementById('saveNewAddress'));

  const invoice = invoicePanel({
    draw: () => draw(),
    close: () => closePanel('invoice'),
    current: () => state,
    choose(invoice_id, line) {
      state.invoice_id = invoice_id;
      state.invoiceLine = line;
      state.invoiceChosen = true;
    },
  });

  function draw(): void {
    render(mainTemplate(state, actions), document.getElementById('main-container')!);
    render(panelsTemplate(state, actions, invoice.template()), document.getElementById('checkout-panels')!);
    if (sliding.size === 0) bindPanels();
  }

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

  // -------------------------------------------------------------- step 1

  /**
   * Prices the buy list for an address ("" for the member's default). `chosen` is shown as the
   * address being priced meanwhile. Resolves "dropped" when a later step 1 superseded this one.
   */
  async function stepOne(
    address_id: string,
    chosen: Address | null,
  ): Promise<'applied' | 'failed' | 'dropped'> {
    const mine = ++pricings;
    state.pricing = true;
    state.pricingFor = chosen;
    draw();
    const result = await priceBuyList({ cart_id: state.cart_id, ifcart: state.ifcart, address_id });
    if (mine !== pricings) return 'dropped';
    state.pricing = false;
    state.pricingFor = null;
    const priced = take(result);
    if (!priced) {
      // The address shown goes back to the one priced last, whose figures still hold.
      draw();
      return 'failed';
    }
    applyStepOne(priced);
    return 'applied';
  }

  function applyStepOne(priced: StepOne): void {
    state.stores = priced.stores;
    // F-code: only the first goods of the first store is looked at.
    const first = priced.stores[0]?.goods[0];
    if (state.fcode === '' && first?.is_fcode) {
      state.fcodeShown = true;
      state.fcodeGoodsId = first.goods_id;
    }
    if (!priced.address) {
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
      if (priced.inv_info.inv_id !== '') state.invoice_id = priced.inv_info.inv_id;
      if (priced.inv_info.content) state.invoiceLine = priced.inv_info.content;
    }
    state.vat_hash = priced.vat_hash;
    state.address = priced.address;
    state.address_id = priced.address.address_id;
    state.freight = priced.freight;
    state.offpay_hash = priced.offpay_hash;
    state.offpay_hash_batch = priced.offpay_hash_batch;
    if (priced.allow_offpay) state.offpayShown = true;
    state.noSend = priced.no_send_tpl_ids;
    state.submitEnabled = state.noSend.length === 0;
    state.voucher = vouchersText(priced.stores);
    state.storeTotals = Object.fromEntries(priced.totals.map((t) => [t.store_id, t.amount]));
    state.messages = Object.fromEntries(priced.totals.map((t) => [t.store_id, '']));
    state.storeSum = addMoney(...priced.totals.map((t) => t.amount));
    state.rpt = '';
    state.rptTicked = false;
    state.offer = priced.rpt_info;
    state.rcb_pay = priced.rpt_info ? 1 : 0;
    state.priced = true;
    draw();
  }

  // -------------------------------------------------------------- step 2

  async function submit(): Promise<void> {
    // After the order exists the button acts for that order instead of creating another.
    if (state.pay_sn) {
      await toPay(state.pay_sn, 'member_buy', 'checkout');
      return;
    }
    if (!submittable(state) || invoice.adding()) return;
    const created = take(
      await buyStep2({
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
        pay_message: messagesText(
          state.stores.map((s) => s.store_id),
          state.messages,
        ),
      }),
    );
    if (!created) return;
    delCookie('cart_count');
    if (created.payment_code === 'offline') {
      navigation.open(screenUrl('tmpl/member/order_list'));
      return;
    }
    state.pay_sn = created.pay_sn;
    await toPay(state.pay_sn, 'member_buy', 'checkout');
  }

  // -------------------------------------------------------------- F-code

  async function checkTheFcode(): Promise<void> {
    const typed = document.querySelector<HTMLInputElement>('#fcode')?.value ?? '';
    if (typed === '') {
      showError('请填写F码');
      return;
    }
    // What was entered last is what step 2 sends, whether or not its check passed.
    state.fcode = typed;
    if (!take(await checkFcode(state.fcodeGoodsId, typed))) return;
    sDialog({ skin: 'green', content: '验证成功', okBtn: false, cancelBtn: false, autoTime: 500 });
    state.fcodeShown = false;
    draw();
  }

  // -------------------------------------------------------------- addresses

  async function openAddressPanel(): Promise<void> {
    const listed = await addressList();
    const book = take(listed);
    if (!listed.ok) return;
    // A null list leaves the panel as it was.
    if (book) state.book = book;
    openPanel('address');
  }

  function chooseAddress(address: Address): void {
    closePanel('address');
    void stepOne(address.address_id, address);
  }

  async function saveNewAddress(): Promise<void> {
    const root = document.getElementById('new-address-panel');
    if (!root) return;
    initAddressValidation();
    if (!sValid()) return;
    const form = readAddressForm(root, newArea);
    const added = take(
      await addressAdd({
        true_name: form.true_name,
        mob_phone: form.mob_phone,
        address: form.address,
        city_id: form.city_id,
        area_id: form.area_id,
        area_info: form.area_info,
        is_default: '0',
      }),
    );
    // A refusal keeps the form as typed; the member learns why it was not saved.
    if (!added) return;
    const chosen: Address = { ...form, address_id: added.address_id, is_default: false };
    if ((await stepOne(added.address_id, chosen)) !== 'applied') return;
    root.querySelector('form')?.reset();
    newArea.area_id = '';
    newArea.city_id = '';
    closePanel('address-new', 'address');
  }

  // -------------------------------------------------------------- the controls

  const actions: CheckoutActions = {
    openPanel,
    openAddressPanel: () => void addressGuard.run(openAddressPanel),
    openInvoicePanel() {
      invoice.open();
      openPanel('invoice');
    },
    chooseAddress,
    pickNewArea: () => pickArea(document.getElementById('new-address-panel')!, newArea),
    saveNewAddress: () => void newAddressGuard.run(saveNewAddress),
    choosePayment(pay_name) {
      state.pay_name = pay_name;
      state.payLine = pay_name === 'offline' ? '货到付款' : '在线支付';
      closePanel('payment');
    },
    tickRedPacket(ticked) {
      state.rptTicked = ticked && state.offer !== null;
      state.rpt =
        state.rptTicked && state.offer
          ? `${state.offer.rpacket_t_id}|${plainAmount(state.offer.rpacket_price)}`
          : '';
      draw();
    },
    typeMessage(store_id, message) {
      state.messages[store_id] = message;
    },
    submit: () => void submitGuard.run(submit),
    checkFcode: () => void fcodeGuard.run(checkTheFcode),
  };

  draw();
  await stepOne('', null);
}

runScreen(buyStep1, { footer: 'none' });
