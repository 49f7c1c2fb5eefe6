/**
 * `login` (default action): the password login of the phone client. The account field may
 * hold the user name, the e-mail address or the mobile number, exactly as typed. The two
 * registration forms (`register`, `register_invite`) are answered from dev/shop/registration.ts.
 */
import type { Wire } from '../../../src/core/schema';
import type { loginReply } from '../../../src/shop/login';
import { register, registerInvite } from '../registration';
import { type Call, type Controllers, fail, ok } from '../reply';
import { newToken } from '../world';

const CLIENTS = ['wap', 'android', 'ios'];

function login(call: Call) {
  const { username = '', password = '', client = '' } = call.fields;
  if (!CLIENTS.includes(client)) return fail('请求参数错误');
  if (username === '' || password === '') return fail('用户名和密码不能为空');
  const found = call.world.members.find(
    (m) => m.member_name === username || m.member_email === username || m.member_mobile === username,
  );
  if (!found || found.member_password !== password) return fail('用户名或密码错误');
  const key = newToken(call.world, found);
  return ok({
    ...({ username: found.member_name, key } satisfies Wire<typeof loginReply>),
    userid: String(found.member_id),
  });
}

export default {
  login: { index: login, register, register_invite: registerInvite },
} satisfies Controllers;
