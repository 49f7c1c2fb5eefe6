/**
 * The payment sheet (`toPay`) and the hand-off to the shop server's payment page
 * (`goToPayment`). The sheet slides up over the screen that asked for payment; the server's
 * page deducts the balances, runs the online payment and ends on a payment result screen.
 */
import { html, nothing, render } from 'lit-html';
import '../styles/payment.css';
import { apiPost } from '../core/api';
import { ApiUrl, checkLogin, navigation, screenUrl } from '../core/context';
import { getCookie } from '../core/cookie-store';
import { showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { formatMoney, toCents } from '../core/money';
import { animationUp } from '../core/widgets/panels';

export type OrderKind = 'member_buy' | 'member_vr_buy';
export type PayOp = 'pay_new' | 'vr_pay_new';
/** The screen that hosts the sheet; the balance rows are worded per host. */
export type PayHost = 'checkout' | 'order_list' | 'vr_checkout' | 'vr_order_list';

/** What the member chose on the sheet, as the payment page reads it. */
export interface PayChoice {
  password: string;
  rcb_pay: 0 | 1;
  pd_pay: 0 | 1;
  xfjf_pay: 0 | 1;
  ipi_pay: 0 | 1;
  payment_code: string;
}

export interface PayInfo {
  pay_amount?: string | number;
  payed_amount?: string | number;
  member_paypwd?: string | boolean | null;
  member_available_pd?: string | number;
  member_available_rcb?: string | number;
  member_available_xfjf?: string | number;
  member_available_ipi?: string | number;
  payment_list?: Array<{ payment_code?: string; payment_name?: string }>;
}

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
/** Balances that need the payment password; pre-gift points do not. */
const GUARDED: readonly Balance[] = ['pd', 'rcb', 'xfjf'];

const AVAILABLE: Record<Balance, keyof PayInfo> = {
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

/** The online method the environment allows: WeChat Pay inside WeChat 5 or later, else Alipay. */
export function paymentEnvironment(userAgent: string): 'alipay' | 'wxpay_jsapi' {
  const match = /MicroMessenger\/(\d+)/i.exec(userAgent);
  return match && Number(match[1]) >= 5 ? 'wxpay_jsapi' : 'alipay';
}

/** The server's payment page with every choice in its query, in the page's order. */
export function paymentAddress(pay_sn: string, op: PayOp, choice: PayChoice, key: string): string {
  const fields: Array<[string, string]> = [
    ['act', 'member_payment'],
    ['op', op],
    ['key', key],
    ['pay_sn', pay_sn],
    ['password', choice.password],
    ['rcb_pay', String(choice.rcb_pay)],
    ['pd_pay', String(choice.pd_pay)],
    ['xfjf_pay', String(choice.xfjf_pay)],
    ['ipi_pay', String(choice.ipi_pay)],
    ['payment_code', choice.payment_code],
  ];
  const query = fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${ApiUrl}/index.php?${query}`;
}

/**
 * The hand-off. The payment page is a peer that reads its query, so this stays a GET; the
 * password travels only while a password-guarded balance is used, and the address (which
 * holds the token) is never logged.
 */
export function goToPayment(pay_sn: string, op: PayOp, choice: PayChoice = sheet.choice): void {
  const guarded = choice.pd_pay === 1 || choice.rcb_pay === 1 || choice.xfjf_pay === 1;
  const sent: PayChoice = { ...choice, password: guarded ? choice.password : '' };
  navigation.open(paymentAddress(pay_sn, op, sent, getCookie('key') ?? ''));
}

interface SheetState {
  pay_sn: string;
  kind: OrderKind;
  host: PayHost;
  info: PayInfo;
  choice: PayChoice;
}

function freshChoice(): PayChoice {
  return { password: '', rcb_pay: 0, pd_pay: 0, xfjf_pay: 0, ipi_pay: 0, payment_code: '' };
}

const sheet: SheetState = {
  pay_sn: '',
  kind: 'member_buy',
  host: 'order_list',
  info: {},
  choice: freshChoice(),
};

const confirmGuard = createGuard(() => document.querySelector<HTMLElement>('#toPay'));

/** Counts the openings asked for: a reply or a password check of an earlier one no longer acts. */
let openings = 0;

function passwordNeeded(choice: PayChoice): boolean {
  return GUARDED.some((balance) => choice[FLAG[balance]] === 1);
}

function offeredMethods(info: PayInfo, environment: string): string[] {
  const list = Array.isArray(info.payment_list) ? info.payment_list : [];
  const shown: string[] = [];
  for (const entry of list) {
    const code = String(entry?.payment_code ?? '');
    if (code === environment && !shown.includes(code)) shown.push(code);
  }
  return shown;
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
  const needed = passwordNeeded(choice);
  if (needed && choice.password === '') {
    showError('请填写支付密码');
    return;
  }
  const pay_sn = sheet.pay_sn;
  const op: PayOp = sheet.kind === 'member_vr_buy' ? 'vr_pay_new' : 'pay_new';
  const opening = openings;
  if (needed) {
    const reply = await apiPost('member_buy', 'check_pd_pwd', {
      key: getCookie('key') ?? '',
      password: choice.password,
    });
    if (!checkLogin(reply.login)) return;
    if (reply.error) {
      showError(reply.error);
      return;
    }
    // The sheet was opened again meanwhile: the confirm acts for the latest opening only.
    if (opening !== openings) return;
  }
  goToPayment(pay_sn, op, choice);
}

function balanceBlock(info: PayInfo) {
  if (toCents(info.payed_amount) > 0) return nothing;
  const rows = ROW_ORDER.filter((balance) => toCents(info[AVAILABLE[balance]] as string) !== 0);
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
        <p class="pay-balance-line">${line}<em>${formatMoney(info[AVAILABLE[balance]] as string)}</em></p>
      </li>`;
    })}
  </ul>`;
}

function passwordRow(info: PayInfo) {
  if (!passwordNeeded(sheet.choice)) return nothing;
  const unset = info.member_paypwd === '' || info.member_paypwd === false || info.member_paypwd == null;
  return html`<div class="pay-password">
    <label for="paymentPassword">输入支付密码</label>
    <input
      type="password"
      id="paymentPassword"
      autocomplete="off"
      .value=${sheet.choice.password}
      @input=${typePassword}
    />
    ${unset ? html`<a class="pay-password-unset" href=${screenUrl('tmpl/member/member_paypwd_step1')}>尚未设置</a>` : nothing}
  </div>`;
}

function methods(info: PayInfo) {
  const shown = offeredMethods(info, paymentEnvironment(navigator.userAgent));
  const names: Record<string, string> = { alipay: '支付宝', wxpay_jsapi: '微信' };
  return html`<div class="pay-methods">
    <h4>在线支付方式</h4>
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
                ${names[code]}
              </button>
            </li>`
          : nothing,
      )}
    </ul>
  </div>`;
}

function draw(): void {
  const info = sheet.info;
  render(
    html`<div class="bottom-panel-mask"></div>
      <div class="bottom-panel-body pay-sheet-body">
        <p class="pay-sheet-back bottom-panel-close">点击此处返回</p>
        <div class="pay-sheet-inner bottom-panel-scroll">
          <div class="pay-amount">
            <span>本次交易需在线支付</span><em class="pay-amount-value" id="payAmount">${String(info.pay_amount ?? '')}</em><span>元</span>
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
  const reply = await apiPost<{ pay_info?: PayInfo }>(kind, 'pay', { key: getCookie('key') ?? '', pay_sn });
  if (opening !== openings) return false;
  if (!checkLogin(reply.login)) return false;
  if (reply.error) {
    showError(reply.error);
    return false;
  }
  // Every opening starts afresh, whatever an earlier opening on this screen had set.
  const info = reply.datas?.pay_info ?? {};
  const choice = freshChoice();
  const shown = offeredMethods(info, paymentEnvironment(navigator.userAgent));
  if (shown.length > 0) choice.payment_code = shown[0];
  Object.assign(sheet, { pay_sn, kind, host, info, choice });
  draw();
  animationUp({ wrapper: sheetRoot(), valve: '' });
  return true;
}
