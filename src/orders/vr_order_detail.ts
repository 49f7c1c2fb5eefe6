/**
 * Virtual order detail: the state, the receiving number with the resend of the codes, the
 * buyer's message, the redemption codes (valid first, then void), the store's outlets with
 * their map, the goods, the dates and the actions the server allows.
 */
import { html, nothing, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation } from '../core/context';
import { showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { requireLogin, take } from '../core/reply';
import { slideIn, slideOut } from '../core/widgets/panels';
import { storeO2oAddr } from '../shop/goods';
import { type VrCode, type VrOrderInfo, vrOrderInfo, vrResend } from '../shop/member_vr_order';
import '../styles/orders.css';
import '../styles/vr.css';
import { orderLink } from './order-links';
import { goodsLine } from './order-parts';
import { cancelVrOrder } from './vr-order-cancel';
import { outletBlock, outletPanel } from './vr-outlets';

/** What a resend box keeps when it loses the focus: a number as typed, else its first run of digits. */
export function resendNumber(typed: string): string {
  // Digits alone, and the empty string, come back unchanged. Otherwise the first run counts:
  // "abc123de45" gives "123", and text without a digit gives "". Length is not looked at here.
  if (/^\d*$/.test(typed)) return typed;
  return /\d+/.exec(typed)?.[0] ?? '';
}

/** Valid codes first, each group in the server's order. */
function codeRows(codes: readonly VrCode[]) {
  // Two filters instead of a sort keep the server's order inside each group and leave the readonly
  // input untouched. USED1, GOOD1, LOCK1, GOOD2 become GOOD1, GOOD2, USED1, LOCK1.
  const ordered = [...codes.filter((c) => c.valid), ...codes.filter((c) => !c.valid)];
  return ordered.map(
    (c) =>
      html`<li class="vr-code ${c.valid ? 'is-valid' : 'is-void'}">
        <span class="vr-code-text">${c.vr_code}</span><em>${c.valid ? '有效' : '失效'}</em>
      </li>`,
  );
}

function dates(info: VrOrderInfo) {
  // The filter below recognises the creation row by its label, so that text has to change in both
  // places. That row is shown even when empty; the other two disappear when their value is ''.
  const rows: Array<[string, string]> = [
    ['创建时间：', info.add_time],
    ['付款时间：', info.payment_time],
    ['完成时间：', info.finnshed_time],
  ];
  return html`<section class="detail-block detail-dates">
    <p>订单编号：${info.order_sn}</p>
    ${rows.filter(([label, v]) => label === '创建时间：' || v !== '').map(([label, v]) => html`<p>${label}${v}</p>`)}
  </section>`;
}

/**
 * What the template needs from `loadDetail`, which builds this object because it holds the order
 * id, the container and the panel.
 */
interface DetailActions {
  reload(): void;
  openResend(): void;
}

function bottomControls(info: VrOrderInfo, a: DetailActions) {
  // Without an allowed action the whole bar is left out, not drawn empty.
  if (!info.if_cancel && !info.if_refund && !info.if_evaluation) return nothing;
  // Returns a handler, so the screen opens on the touch and not while the template is being built.
  const open = (path: string) => () => navigation.open(orderLink(path, 'order_id', info.order_id));
  return html`<div class="detail-bottom">
    ${
      info.if_cancel
        ? html`<button type="button" class="btn-small" data-action="cancel" @click=${() => cancelVrOrder(info.order_id, a.reload)}>
          取消订单
        </button>`
        : nothing
    }
    ${info.if_refund ? html`<button type="button" class="btn-small" @click=${open('tmpl/member/refund_all')}>订单退款</button>` : nothing}
    ${
      info.if_evaluation
        ? html`<button type="button" class="btn-small" @click=${open('tmpl/member/member_vr_evaluation')}>评价订单</button>`
        : nothing
    }
  </div>`;
}

/**
 * `#vr-outlets` is left empty here, and `loadDetail` fills it with a second render once the
 * outlets have arrived. `goodsLine` takes the image under the name `picture`, hence the added
 * field.
 */
export function detailTemplate(info: VrOrderInfo, a: DetailActions) {
  return html`<section class="detail-block detail-state">
      <h2>交易状态</h2>
      <p class="detail-state-desc">${info.state_desc}</p>
    </section>
    <section class="detail-block vr-buyer">
      <p>买家手机<span class="vr-buyer-phone">${info.buyer_phone}</span></p>
      ${
        info.if_resend
          ? html`<button type="button" class="vr-resend-open" id="resend-open" @click=${a.openResend}>重新发送兑换码</button>`
          : nothing
      }
    </section>
    ${
      info.buyer_msg !== ''
        ? html`<section class="detail-block"><h2>买家留言</h2><p>${info.buyer_msg}</p></section>`
        : nothing
    }
    <section class="detail-block vr-codes">
      <h2>虚拟兑换码</h2>
      <p class="vr-indate">有效期至${info.vr_indate}</p>
      <ul>${codeRows(info.code_list)}</ul>
    </section>
    <div id="vr-outlets"></div>
    <section class="detail-block vr-goods">
      <h2>订单商品</h2>
      <a class="order-goods order-goods-link" href=${orderLink('tmpl/product_detail', 'goods_id', info.goods_id)}>
        ${goodsLine({ ...info, picture: info.goods_image_url }, true)}
      </a>
    </section>
    ${dates(info)} ${bottomControls(info, a)}`;
}

function resendTemplate(phone: string, error: string, close: () => void, send: () => void) {
  return html`<div class="bottom-panel-mask" @click=${close}></div>
    <div class="bottom-panel-body vr-resend-body">
      <button type="button" class="bottom-panel-close vr-resend-close" aria-label="关闭" @click=${close}>×</button>
      <p>如果您没有收到虚拟商品兑换码或更改其它手机接收信息，请正确输入接收用手机号码并确认发送。</p>
      <p class="vr-resend-note">系统最多可重新发送5次兑换码提示信息。</p>
      <label class="vr-receive-line">
        <span>手机号码</span>
        <input
          type="tel"
          id="resend_phone"
          inputmode="tel"
          maxlength="11"
          autocomplete="tel"
          .value=${phone}
          @blur=${(event: Event) => {
            const box = event.target as HTMLInputElement;
            box.value = resendNumber(box.value);
          }}
        />
      </label>
      <p class="vr-resend-error" role="alert">${error}</p>
      <button type="button" class="btn vr-resend-send" id="resend-send" @click=${send}>确认发送</button>
    </div>`;
}

/**
 * Asks for the order, draws it, and only then asks for the outlets of its store, so the detail
 * does not wait for them. After a cancellation it runs again on the same container, with a new
 * guard and new handlers.
 */
export async function loadDetail(order_id: string, container: HTMLElement): Promise<void> {
  // An order the server does not find leaves the screen empty; the red box says why.
  const info = take(await vrOrderInfo(order_id));
  // On a reload this also removes the detail drawn before. Everything below can rely on `info`
  // being there.
  if (!info) {
    render(nothing, container);
    return;
  }
  // Both panels lie outside the templates drawn here, so the page's own markup must contain them.
  const outletEl = document.getElementById('outlet-panel')!;
  const resendEl = document.getElementById('resend-panel')!;
  // The button is passed as a lookup because `drawResend` has not drawn it yet at this point.
  const sendGuard = createGuard(() => document.getElementById('resend-send'));

  // Draws into the same element each time, so a redraw updates the open panel in place and does
  // not close it.
  const drawResend = (phone: string, error: string) =>
    render(
      resendTemplate(
        phone,
        error,
        () => slideOut(resendEl),
        () => void sendGuard.run(send),
      ),
      resendEl,
    );

  async function send(): Promise<void> {
    // The box is read at the touch, so its current text is sent, not the phone `drawResend` was
    // given. On a refusal `box.value` is read again when the reply arrives, which keeps what was
    // typed in the meantime.
    const box = document.getElementById('resend_phone') as HTMLInputElement;
    const result = await vrResend(info!.order_id, box.value);
    // A refusal is written into the panel, which stays open for another number.
    if (take(result, (failure) => drawResend(box.value, failure.error))) slideOut(resendEl);
  }

  const actions: DetailActions = {
    reload: () => void loadDetail(order_id, container),
    openResend() {
      // The empty error takes away a refusal left from an earlier try before the panel slides in.
      drawResend(info!.buyer_phone, '');
      slideIn(resendEl);
    },
  };
  // Has to come before the outlets are handled: it creates the `#vr-outlets` element that is
  // looked up further down.
  render(detailTemplate(info, actions), container);
  drawResend(info.buyer_phone, '');

  // Without outlets the "商家信息" block stays away; a lost connection is still told.
  const outlets = take(await storeO2oAddr(info.store_id), (failure) => {
    // Failures with `transport` set, a malformed reply among them, are told. The server's own
    // refusal passes silently and the page simply has no outlets.
    if (failure.transport) showError(failure.error);
  });
  // Looked up after the wait, because a reload may have emptied the container meanwhile; then
  // there is nowhere to draw.
  const block = container.querySelector<HTMLElement>('#vr-outlets');
  if (!outlets || !block) return;
  const closePanel = () => slideOut(outletEl);
  // An empty list still draws the panel with a count of 0, but `outletBlock` then draws nothing,
  // so no link leads to it.
  render(outletPanel(outlets, closePanel), outletEl);
  render(
    outletBlock(outlets, () => slideIn(outletEl)),
    block,
  );
}

/**
 * A guest stops here, before the address is read or a request is sent.
 */
export async function vrOrderDetail(): Promise<void> {
  if (!requireLogin()) return;
  await loadDetail(getQueryString('order_id'), document.getElementById('vr-order-detail')!);
}

// Importing the module starts the screen, so whatever it depends on must be in place before the
// import.
runScreen(vrOrderDetail);
