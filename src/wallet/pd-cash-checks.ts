/**
 * The checks of the withdrawal form before anything is sent. The amount is never rewritten:
 * an amount the server cannot take (not yuan above 0 with at most two decimals, "-" and
 * thousands separators included) is refused with a message and stays in its field as typed.
 *
 *   const problem = firstEmptyOrWrong(values); // shown in a red box
 */

/** What the member typed, as the fields hold it. */
export interface CashValues {
  pdc_amount: string;
  pdc_bank_name: string;
  pdc_bank_no: string;
  area_info: string;
  pdc_bank_user: string;
  password: string;
}

/** The fields in the order they are checked, with the message for an empty one. */
const EMPTY_MESSAGES: ReadonlyArray<[keyof CashValues, string]> = [
  ['pdc_amount', '请填写提现金额'],
  ['pdc_bank_name', '请填写收款银行'],
  ['pdc_bank_no', '请填写收款账号'],
  ['area_info', '请选择地区'],
  ['pdc_bank_user', '请填写开户姓名'],
  ['password', '请填写支付密码'],
];

export const WRONG_AMOUNT = '请填写正确的提现金额（大于0，最多两位小数）';

/** Yuan with at most two decimals, as the server keeps them (blanks around it aside). */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/** The amount as it is sent (without the blanks around it), or null when the server cannot take it. */
export function cashAmount(typed: string): string | null {
  const amount = typed.trim();
  if (!AMOUNT.test(amount) || !/[1-9]/.test(amount)) return null;
  return amount;
}

/**
 * The message of the first field that stops the press, or "". A field is empty when it holds
 * nothing at all (a value of blanks only is sent as typed); a wrong amount is told right after
 * an empty one would be.
 */
export function firstEmptyOrWrong(values: CashValues): string {
  for (const [name, message] of EMPTY_MESSAGES) {
    if (values[name] === '') return message;
    if (name === 'pdc_amount' && cashAmount(values.pdc_amount) === null) return WRONG_AMOUNT;
  }
  return '';
}

/** The picture-code rule: the message for the error tip, or "" when the code may be sent. */
export function captchaProblem(code: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return '请填写图形验证码';
  if (Array.from(trimmed).length < 4) return '图形验证码不正确';
  return '';
}
