/** `tmpl/member/redpacket_pwex`: a platform red packet taken by its code (typed on the digit keyboard). */
import { runScreen } from '../chrome/page';
import { rpPwex } from '../shop/member_redpacket';
import { redeemScreen } from './redeem-form';

export const redpacketPwexScreen = () =>
  redeemScreen({
    tabs: ['领取红包', { label: '我的红包', path: 'tmpl/member/redpacket_list' }],
    lines: ['请输入已知平台红包卡密号码', '确认生效后可在购物车使用抵扣订单金额'],
    name: 'pwd_code',
    label: '红包卡密',
    placeholder: '请输入平台红包卡密号',
    maxlength: 20,
    digits: true,
    required: '请填写红包卡密',
    send: rpPwex,
    next: 'tmpl/member/redpacket_list',
  });

runScreen(redpacketPwexScreen, { footer: 'standard' });
