/**
 * A store's free vouchers, shared by product detail and the cart: the voucher as the screens
 * get it, the bottom panel that offers them, and taking one. Taking shows green "领取成功",
 * or red "领取失败：" and the reason.
 *
 *   render(storeVoucherPanel({ storeName, vouchers }), bottomPanel);   // styled with the panels (panels.css)
 */
import { html, type TemplateResult } from 'lit-html';
import { showError, showSuccess } from '../core/dialog';
import { createKeyedGuard } from '../core/guard';
import { requireLogin, take } from '../core/reply';
import { voucherFreeex } from '../shop/member_voucher';
import type { StoreVoucher } from '../shop/voucher';

/** One free voucher of a store, as the reply schemas give it. */
export type { StoreVoucher };

const held = createKeyedGuard();

/**
 * Resolves to true when the voucher was taken. One request per voucher at a time: a touch
 * while one is out sends nothing (and resolves to false); the control is inert meanwhile.
 */
export async function getFreeVoucher(tid: string | number, control?: Element | null): Promise<boolean> {
  if (!requireLogin()) return false;
  const taken = await held.run(
    String(tid),
    async () => take(await voucherFreeex(String(tid)), (failure) => showError(`领取失败：${failure.error}`)),
    control,
  );
  if (taken === undefined || taken === null) return false;
  showSuccess('领取成功');
  return true;
}

export interface VoucherPanelOptions {
  storeName: string;
  vouchers: readonly StoreVoucher[];
  /** "元" after the spending limit, as the store's own pages word it ("需消费100元使用") */
  limitUnit?: '' | '元';
}

/**
 * The inside of a bottom panel (`animationUp`) that offers a store's vouchers: the dark
 * background, the tip and the close control that slide it down, and one "领取" per voucher,
 * each touch one request.
 */
export function storeVoucherPanel({
  storeName,
  vouchers,
  limitUnit = '',
}: VoucherPanelOptions): TemplateResult {
  return html`<div class="bottom-panel-mask"></div>
    <div class="bottom-panel-body voucher-panel-body">
      <div class="voucher-panel-head">
        <button type="button" class="voucher-back bottom-panel-tip">点击此处返回</button>
        <h2>${storeName}领取店铺代金券</h2>
        <button type="button" class="bottom-panel-close voucher-close" aria-label="关闭"></button>
      </div>
      <ul class="voucher-list bottom-panel-scroll">
        ${vouchers.map(
          (v) => html`<li class="voucher-item">
            <div class="voucher-value">面额<strong>${v.voucher_t_price}</strong>元</div>
            <div class="voucher-terms">
              <p>需消费${v.voucher_t_limit}${limitUnit}使用</p>
              <p>至${v.voucher_t_end_date}前使用</p>
            </div>
            <button type="button" class="btn voucher-take" @click=${(e: Event) => void getFreeVoucher(v.voucher_t_id, e.currentTarget as Element)}>
              领取
            </button>
          </li>`,
        )}
      </ul>
    </div>`;
}
