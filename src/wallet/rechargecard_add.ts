/** `tmpl/member/rechargecard_add`: a platform recharge card's number adds its value to the card balance. */
import { runScreen } from '../chrome/page';
import { rechargecardAdd } from '../shop/member_fund';
import { redeemScreen } from './redeem-form';

export const rechargecardAddScreen = () =>
  redeemScreen({
    tabs: ['充值卡充值', { label: '充值卡余额', path: 'tmpl/member/rechargecardlog_list' }],
    lines: ['请输入已知平台充值卡号码', '充值后可以在购物结算时选取使用充值卡余额进行支付'],
    name: 'rc_sn',
    label: '充值卡号',
    placeholder: '请输入平台充值卡号',
    maxlength: 100,
    required: '请输入平台充值卡号',
    send: rechargecardAdd,
    next: 'tmpl/member/rechargecardlog_list',
  });

runScreen(rechargecardAddScreen, { footer: 'standard' });
