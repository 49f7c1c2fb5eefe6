/**
 * Checkout of virtual goods `tmpl/order/vr_buy_step1` ("确认订单"): one goods bought as
 * redemption codes, sent by text message to the number given here. The preview shows the
 * goods and total; "提交订单" creates the order behind the submit guard and opens the
 * payment sheet for it. Once the order exists, a touch opens the sheet for that order again
 * instead of creating a second one.
 */
import { html, nothing, render } from 'lit-html';
import '../styles/checkout.css';
import '../styles/vr.css';
import { runScreen } from '../chrome/page';
import { getQueryString, rootUrl } from '../core/context';
import { showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { requireLogin, take } from '../core/reply';
import { safePicture } from '../core/widgets/picture';
import { orderLink } from '../orders/order-links';
import { toPay } from '../payment/payment-sheet';
import { type VrPreview, vrBuyStep2, vrBuyStep3 } from '../shop/member_vr_buy';

/**
 * The receiving number: 7 to 11 digits and nothing else. The box has no length limit of its own,
 * so a longer number (pasted, say) is refused with the message instead of being cut to 11 digits.
 */
export const receivingNumberOk = (phone: string) => /^\d{7,11}$/.test(phone);

interface State {
  goods_id: string;
  quantity: string;
  preview: VrPreview | null;
  /** the refusal of the preview, shown instead of the goods */
  refused: string;
  phone: string;
  message: string;
  /** the order created by this screen: later touches pay it instead of buying again */
  order_sn: string;
}

function goodsBlock(p: VrPreview) {
  const detail = orderLink('tmpl/product_detail', 'goods_id', p.goods_id);
  return html`<section class="card vr-checkout-store">
    <h2 class="checkout-store-name">${p.store_name}</h2>
    <div class="checkout-goods">
      <a class="checkout-goods-pic" href=${detail}>
        ${safePicture({ src: p.goods_image_url, width: 72, height: 72, alt: p.goods_name, eager: true })}
      </a>
      <div class="checkout-goods-info">
        <a class="checkout-goods-name" href=${detail}>${p.goods_name}</a>
        ${p.goods_spec ? html`<p class="checkout-goods-options">${p.goods_spec}</p>` : nothing}
        <p class="checkout-goods-price">
          <span class="price">￥${p.goods_price}</span><span class="checkout-goods-num">x${p.quantity}</span>
        </p>
      </div>
    </div>
  </section>`;
}

function template(s: State, submit: () => void) {
  if (s.refused)
    return html`<div class="vr-refused card" role="alert">
      <p>${s.refused}</p>
      <a class="btn" href=${rootUrl()}>返回首页</a>
    </div>`;
  const p = s.preview;
  if (!p) return nothing;
  return html`<section class="card vr-receive">
      <h2 class="vr-receive-title">接收方式</h2>
      <p class="vr-receive-tip">虚拟订单兑换码将以短信形式发送至买家手机</p>
      <label class="vr-receive-line">
        <span>手机号码</span>
        <input
          type="tel"
          id="buyer_phone"
          name="buyer_phone"
          inputmode="tel"
          autocomplete="tel"
          placeholder="请输入接收手机号码"
          .value=${s.phone}
          @input=${(event: Event) => {
            s.phone = (event.target as HTMLInputElement).value;
          }}
        />
      </label>
    </section>
    ${goodsBlock(p)}
    <div class="card checkout-message">
      <input
        type="text"
        id="buyer_msg"
        maxlength="150"
        placeholder="店铺订单留言："
        aria-label="店铺订单留言"
        .value=${s.message}
        @input=${(event: Event) => {
          s.message = (event.target as HTMLInputElement).value;
        }}
      />
    </div>
    <p class="card checkout-line vr-checkout-sum"><span>合计</span><span><em class="price">${p.goods_total}</em>元</span></p>
    <div class="checkout-bar">
      <p class="checkout-total">合计总金额：<span class="price">￥<em id="totalPrice">${p.goods_total}</em></span></p>
      <button type="button" id="ToBuyStep2" class="btn checkout-submit" @click=${submit}>提交订单</button>
    </div>`;
}

export async function vrBuyStep1(): Promise<void> {
  if (!requireLogin()) return;
  const state: State = {
    goods_id: getQueryString('goods_id'),
    quantity: getQueryString('quantity'),
    preview: null,
    refused: '',
    phone: '',
    message: '',
    order_sn: '',
  };
  const container = document.getElementById('main-container')!;
  const guard = createGuard(() => document.getElementById('ToBuyStep2'));
  const draw = () =>
    render(
      template(state, () => void guard.run(submit)),
      container,
    );

  async function submit(): Promise<void> {
    if (state.order_sn) {
      await toPay(state.order_sn, 'member_vr_buy', 'vr_checkout');
      return;
    }
    if (!receivingNumberOk(state.phone)) {
      showError('请正确输入接收手机号码！');
      return;
    }
    const created = take(
      await vrBuyStep3({
        goods_id: state.goods_id,
        quantity: state.quantity,
        buyer_phone: state.phone,
        buyer_msg: state.message,
      }),
    );
    if (!created) return;
    state.order_sn = created.order_sn;
    await toPay(state.order_sn, 'member_vr_buy', 'vr_checkout');
  }

  const result = await vrBuyStep2(state.goods_id, state.quantity);
  // A refusal is told, on the screen as well, with the way home; no goods can be bought here.
  const preview = take(result);
  if (!preview) {
    if (!result.ok && !result.login) state.refused = result.error;
    draw();
    return;
  }
  state.preview = preview;
  state.phone = preview.member_mobile;
  draw();
}

runScreen(vrBuyStep1, { footer: 'none' });
