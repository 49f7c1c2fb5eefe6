/** `logout`: forgets the member's token; a token of another name, or a client other than "wap", is kept. */
import { type Controllers, fail, ok } from '../reply';
import { memberByToken } from '../world';

export default {
  logout: {
    index: (call) => {
      if (call.fields.client !== 'wap') return fail('参数错误');
      const me = memberByToken(call.world, call.fields.key);
      if (me && me.member_name !== call.fields.username) return fail('参数错误');
      if (me) call.world.tokens.delete(call.fields.key);
      return ok('1');
    },
  },
} satisfies Controllers;
