/**
 * The checks of a refund or return request before it is sent. The amount and the quantity
 * must be plain numbers: an amount of yuan with at most two decimals, above 0 and at most the
 * refundable amount (compared in cents), and a whole quantity from 1 to what was bought. So
 * the text that goes to the server is exactly the amount the member sees.
 */
import { toCents } from '../core/money';

export const AMOUNT_WRONG = '退款金额不能为空，或不能超过可退金额';
export const MESSAGE_EMPTY = '请填写退款说明';
export const QUANTITY_WRONG = '退货数据不能为空，或不能超过可退数量';

/** True when the text is an amount above 0 and no more than `max`. */
export function amountFits(typed: string, max: string): boolean {
  const t = typed.trim();
  if (!/^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(t)) return false;
  const cents = toCents(t);
  return cents > 0 && cents <= toCents(max);
}

/** True when the text is a whole number from 1 to `max`. */
export function quantityFits(typed: string, max: number): boolean {
  const t = typed.trim();
  if (!/^\d+$/.test(t)) return false;
  const n = Number(t);
  return n >= 1 && n <= max;
}

export interface RequestTyped {
  amount?: { typed: string; max: string };
  message: string;
  quantity?: { typed: string; max: number };
}

/** The first problem of the request, in the order the form tells them, or "". */
export function requestProblem(form: RequestTyped): string {
  if (form.amount && !amountFits(form.amount.typed, form.amount.max)) return AMOUNT_WRONG;
  if (form.message.trim() === '') return MESSAGE_EMPTY;
  if (form.quantity && !quantityFits(form.quantity.typed, form.quantity.max)) return QUANTITY_WRONG;
  return '';
}
