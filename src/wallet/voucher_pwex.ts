/** `tmpl/member/voucher_pwex`: a store voucher taken by its code. */
import { runScreen } from '../chrome/page';
import { voucherPwex } from '../shop/member_voucher';
import { redeemScreen } from './redeem-form';

/**
 * `maxlength` agrees with the 20 characters the placeholder asks for. Unlike the red packet's
 * form, this one does not set `digits`.
 */
export const voucherPwexScreen = () =>
  redeemScreen({
    tabs: ['领取代金券', { label: '我的代金券', path: 'tmpl/member/voucher_list' }],
    lines: [
      '请输入已获得的代金券卡密领取代金券',
      '领取代金券后可以在购买商品下单时选择符合使用条件的代金券抵扣订单金额',
    ],
    name: 'pwd_code',
    label: '代金券卡密',
    placeholder: '请输入20位店铺代金券卡密号',
    maxlength: 20,
    required: '请填写代金券卡密',
    send: voucherPwex,
    next: 'tmpl/member/voucher_list',
  });

// Runs on import, so loading this module is what starts the screen.
runScreen(voucherPwexScreen, { footer: 'standard' });
