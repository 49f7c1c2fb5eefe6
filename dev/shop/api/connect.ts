/**
 * `connect`: partner-account login (Weibo, QQ, WeChat). `get_state` says which partners are
 * enabled; the three entry addresses answer a stand-in consent page of the partner, and its
 * confirmation comes back to the client the way the shop server does after a partner login:
 * to the member centre of the served copy with `key` and `username` in the address. The SMS
 * codes, mobile registration and the password reset are answered from dev/shop/registration.ts.
 */

import { randomBytes } from 'node:crypto';
import type { Wire } from '../../../src/core/schema';
import type { connectStateReply } from '../../../src/shop/connect';
import { escapeHtml } from '../lookups';
import { checkSmsCaptcha, findPassword, getSmsCaptcha, smsRegister } from '../registration';
import { type Call, type Controllers, ok, RawReply, redirect } from '../reply';
import { memberByName, newToken, stateOf } from '../world';

const PARTNERS: Record<string, { name: string; colour: string }> = {
  sina: { name: '微博', colour: '#e6162d' },
  qq: { name: 'QQ', colour: '#12b7f5' },
  wx: { name: '微信', colour: '#1aad19' },
};

/** The demonstration member every partner account is bound to. */
const BOUND_MEMBER = 'demo';

/** One-time consent codes, so that a callback cannot be replayed or made up. */
const codes = (call: Call) => stateOf(call.world, 'connect', () => new Map<string, string>());

function consentPage(call: Call, partner: string) {
  const { name, colour } = PARTNERS[partner];
  const code = randomBytes(12).toString('hex');
  codes(call).set(code, partner);
  const back = `${call.site}/mobile/index.php?act=connect&op=callback&code=${code}`;
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="same-origin">
<title>${name}账号登录</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;background:#f4f4f6;color:#333;text-align:center}
header{background:${colour};color:#fff;padding:14px;font-size:17px}
p{margin:28px 20px;line-height:1.6}
a.btn{display:block;margin:0 20px;padding:12px;border-radius:22px;background:${colour};color:#fff;text-decoration:none}
</style></head>
<body><header>${name}账号登录（演示）</header>
<p>Orvelle 商城将获得你的${name}公开信息（昵称、头像）。<br>演示环境中，${name}账号已绑定会员 ${BOUND_MEMBER}。</p>
<a class="btn" id="authorize" href="${escapeHtml(back)}">授权并登录</a>
</body></html>`;
  return new RawReply(body);
}

function callback(call: Call) {
  const code = call.fields.code ?? '';
  const partner = codes(call).get(code);
  if (!partner)
    return new RawReply('<!doctype html><meta charset="utf-8"><p>授权已失效，请重新登录</p>', undefined, 400);
  codes(call).delete(code);
  const found = memberByName(call.world, BOUND_MEMBER);
  if (!found) return new RawReply('<!doctype html><meta charset="utf-8"><p>账号不存在</p>', undefined, 404);
  const key = newToken(call.world, found);
  const query = `key=${key}&username=${encodeURIComponent(found.member_name)}`;
  return redirect(`${call.site}/wap/tmpl/member/member.html?${query}`);
}

export default {
  connect: {
    get_state: () =>
      ok({ pc_qq: '1', pc_sn: '1', connect_wap_wx: '1' } satisfies Wire<typeof connectStateReply>),
    get_sina_oauth2: (call) => consentPage(call, 'sina'),
    get_qq_oauth2: (call) => consentPage(call, 'qq'),
    index: (call) => consentPage(call, 'wx'),
    callback,
    get_sms_captcha: getSmsCaptcha,
    check_sms_captcha: checkSmsCaptcha,
    sms_register: smsRegister,
    find_password: findPassword,
  },
} satisfies Controllers;
