/**
 * The payment sheet (`toPay`): it slides up over the screen that asked for payment (checkout,
 * the order lists), shows what is still to pay and the member's balances, asks for the payment
 * password when a password-guarded balance is used, and lets the member choose the online
 * method; "确认支付" hands everything to the shop server's payment page (`goToPayment`).
 *
 *   await toPay(pay_sn, 'member_buy', 'checkout');
 */
import { html, nothing, render } from 'lit-html';
import '../styles/payment.css';
import { screenUrl } from '../core/context';
import { showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { formatMoney, toCents } from '../core/money';
import { take } from '../core/reply';
import { animationUp } from '../core/widgets/panels';
import { checkPdPwd, type PayInfo, pay } from '../shop/member_buy';
import { vrPay } from '../shop/member_vr_buy';
import { goToPayment, type PayChoice, type PayOp, passwordGuarded, paymentEnvironment } from './hand-off';

export type OrderKind = 'member_buy' | 'member_vr_buy';
/** The screen that hosts the sheet; the balance rows are worded per host. */
export type PayHost = 'checkout' | 'order_list' | 'vr_checkout' | 'vr_order_list';

type Balance = 'ipi' | 'xfjf' | 'rcb' | 'pd';

/** Box label and balance line of each row, per host screen; rows stand in this order. */
const ROW_TEXTS: Record<PayHost, Record<Balance, [string, string]>> = {
  checkout: {
    ipi: ['使用抵用积分支付一部分', '可用预送积分余额 :'],
    xfjf: ['使用线上积分支付', '可用线上积分余额 :'],
    rcb: ['使用充值卡支付', '可用充值卡余额 ￥'],
    pd: ['使用预存款支付', '可用预存款余额 ￥'],
  },
  order_list: {
    ipi: ['使用预送积分支付', '可用预送积分余额 ￥'],
    xfjf: ['使用线上积分支付', '可用线上积分余额 ￥'],
    rcb: ['使用充值卡支付', '可用充值卡余额 ￥'],
    pd: ['使用预存款支付', '可用预存款余额 ￥'],
  },
  vr_checkout: {
    ipi: ['使用预送积分支付', '可用积分 :'],
    xfjf: ['使用线上积分支付', '可用积分 :'],
    rcb: ['使用充值卡支付', '可用余额 ￥'],
    pd: ['使用预存款支付', '可用余额 ￥'],
  },
  vr_order_list: {
    ipi: ['使用预送积分支付', '可用余额'],
    xfjf: ['使用线上积分支付', '可用余额'],
    rcb: ['使用充值卡支付', '可用余额 ￥'],
    pd: ['使用预存款支付', '可用余额 ￥'],
  },
};

const ROW_ORDER: readonly Balance[] = ['ipi', 'xfjf', 'rcb', 'pd'];
const AVAILABLE: Record<
  Balance,
  'member_available_ipi' | 'member_available_xfjf' | 'member_available_rcb' | 'member_available_pd'
> = {
  ipi: 'member_available_ipi',
  xfjf: 'member_available_xfjf',
  rcb: 'member_available_rcb',
  pd: 'member_available_pd',
};

const FLAG: Record<Balance, keyof Omit<PayChoice, 'password' | 'payment_code'>> = {
  ipi: 'ipi_pay',
  xfjf: 'xfjf_pay',
  rcb: 'rcb_pay',
  pd: 'pd_pay',
};

interface SheetState {
  pay_sn: string;
  kind: OrderKind;
  host: PayHost;
  info: PayInfo | null;
  choice: PayChoice;
}

function freshChoice(): PayChoice {
  return { password: '', rcb_pay: 0, pd_pay: 0, xfjf_pay: 0, ipi_pay: 0, payment_code: '' };
}

/** The sheet lives on its host screen; each opening replaces what the one before had set. */
const sheet: SheetState = {
  pay_sn: '',
  kind: 'member_buy',
  host: 'order_list',
  info: null,
  choice: freshChoice(),
};

const confirmGuard = createGuard(() => document.querySelector<HTMLElement>('#toPay'));

/** Counts the openings asked for: a reply or a password check of an earlier one no longer acts. */
let openings = 0;

/** The online methods shown: those of the shop's list that the environment allows, once each. */
function offeredMethods(info: PayInfo, environment: string): string[] {
  return info.payment_list.filter((code, at, all) => code === environment && all.indexOf(code) === at);
}

/** The sheet's own element; its classes belong to the panel component, lit fills it. */
function sheetRoot(): HTMLElement {
  let root = document.querySelector<HTMLElement>('#payment-sheet');
  if (!root) {
    root = document.createElement('div');
    root.id = 'payment-sheet';
    root.className = 'bottom-panel pay-sheet hide';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '支付');
    document.body.appendChild(root);
  }
  return root;
}

function tick(balance: Balance, event: Event): void {
  const checked = (event.target as HTMLInputElement).checked;
  sheet.choice = { ...sheet.choice, [FLAG[balance]]: checked ? 1 : 0 };
  draw();
}

function choose(code: string): void {
  sheet.choice = { ...sheet.choice, payment_code: code };
  draw();
}

function typePassword(event: Event): void {
  sheet.choice = { ...sheet.choice, password: (event.target as HTMLInputElement).value };
}

async function confirmPayment(): Promise<void> {
  const choice = sheet.choice;
  if (choice.payment_code === '') {
    showError('请选择支付方式');
    return;
  }
  const needed = passwordGuarded(choice);
  if (needed && choice.password === '') {
    showError('请填写支付密码');
    return;
  }
  const pay_sn = sheet.pay_sn;
  const op: PayOp = sheet.kind === 'member_vr_buy' ? 'vr_pay_new' : 'pay_new';
  const opening = openings;
  if (needed) {
    if (!take(await checkPdPwd(choice.password))) return;
    // The sheet was opened again meanwhile: the confirm acts for the latest opening only.
    if (opening !== openings) return;
  }
  goToPayment(pay_sn, op, choice);
}

function balanceBlock(info: PayInfo) {
  if (toCents(info.payed_amount) > 0) return nothing;
  const rows = ROW_ORDER.filter((balance) => toCents(info[AVAILABLE[balance]]) !== 0);
  if (rows.length === 0) return nothing;
  const texts = ROW_TEXTS[sheet.host];
  return html`<ul class="pay-balances">
    ${rows.map((balance) => {
      const [label, line] = texts[balance];
      return html`<li class="pay-balance" data-balance=${balance}>
        <label
          ><input
            type="checkbox"
            name=${FLAG[balance]}
            .checked=${sheet.choice[FLAG[balance]] === 1}
            @change=${(event: Event) => tick(balance, event)}
          />
          <span>${label}</span></label
        >
        <p class="pay-balance-line">${line}<em>${formatMoney(info[AVAILABLE[balance]])}</em></p>
      </li>`;
    })}
  </ul>`;
}

function passwordRow(info: PayInfo) {
  if (!passwordGuarded(sheet.choice)) return nothing;
  return html`<div class="pay-password">
    <label for="paymentPassword">输入支付密码</label>
    <input
      type="password"
      id="paymentPassword"
      autocomplete="off"
      .value=${sheet.choice.password}
      @input=${typePassword}
    />
    ${info.member_paypwd ? nothing : html`<a class="pay-password-unset" href=${screenUrl('tmpl/member/member_paypwd_step1')}>尚未设置</a>`}
  </div>`;
}

const METHOD_NAMES: Record<string, string> = { alipay: '支付宝', wxpay_jsapi: '微信' };

function methods(info: PayInfo) {
  const shown = offeredMethods(info, paymentEnvironment(navigator.userAgent));
  return html`<div class="pay-methods">
    <h2>在线支付方式</h2>
    <ul>
      ${['alipay', 'wxpay_jsapi'].map((code) =>
        shown.includes(code)
          ? html`<li>
              <button
                type="button"
                class="pay-method ${sheet.choice.payment_code === code ? 'is-chosen' : ''}"
                data-code=${code}
                aria-pressed=${sheet.choice.payment_code === code ? 'true' : 'false'}
                @click=${() => choose(code)}
              >
                ${METHOD_NAMES[code]}
              </button>
            </li>`
          : nothing,
      )}
    </ul>
  </div>`;
}

function draw(): void {
  const info = sheet.info;
  if (!info) return;
  render(
    html`<div class="bottom-panel-mask"></div>
      <div class="bottom-panel-body pay-sheet-body">
        <button type="button" class="pay-sheet-back bottom-panel-tip bottom-panel-close">点击此处返回</button>
        <div class="pay-sheet-inner bottom-panel-scroll">
          <div class="pay-amount">
            <p class="pay-amount-text"><span>本次交易需在线支付</span><em class="pay-amount-value" id="payAmount">${info.pay_amount}</em><span>元</span></p>
            <button type="button" class="pay-sheet-close bottom-panel-close" aria-label="关闭">×</button>
          </div>
          ${balanceBlock(info)} ${passwordRow(info)} ${methods(info)}
          <button type="button" id="toPay" class="pay-confirm" @click=${() => void confirmGuard.run(confirmPayment)}>
            确认支付
          </button>
        </div>
      </div>`,
    sheetRoot(),
  );
}

/**
 * Opens the payment sheet for a pay number (for virtual goods the order number). Resolves
 * true when the sheet opened; on a refusal the error is shown and the sheet stays closed.
 */
export async function toPay(
  pay_sn: string,
  kind: OrderKind,
  host: PayHost = kind === 'member_vr_buy' ? 'vr_order_list' : 'order_list',
): Promise<boolean> {
  const opening = ++openings;
  const result = kind === 'member_vr_buy' ? await vrPay(pay_sn) : await pay(pay_sn);
  if (opening !== openings) return false;
  const info = take(result);
  if (!info) return false;
  // Every opening starts afresh, whatever an earlier opening on this screen had set.
  const choice = freshChoice();
  const shown = offeredMethods(info, paymentEnvironment(navigator.userAgent));
  if (shown.length > 0) choice.payment_code = shown[0];
  Object.assign(sheet, { pay_sn, kind, host, info, choice });
  draw();
  animationUp({ wrapper: sheetRoot(), valve: '' });
  return true;
}
