/** `member_feedback`/`feedback_add`: a message of the member to the shop, kept in the world. */
import { type Controllers, fail, member, ok } from '../reply';
import { stateOf, type World } from '../world';

export const feedbacks = (world: World) =>
  stateOf(world, 'feedback', () => [] as { member_id: number; feedback: string; time: number }[]);

export default {
  member_feedback: {
    feedback_add: (call) => {
      const me = member(call);
      const feedback = call.fields.feedback ?? '';
      if (feedback === '') return fail('请填写反馈内容');
      feedbacks(call.world).push({ member_id: me.member_id, feedback, time: Math.floor(Date.now() / 1000) });
      return ok('1');
    },
  },
} satisfies Controllers;
