/** `article_class`/`index`: the help centre's classes below one class, answered padded under the name in `callback`. */
import type { Wire } from '../../../src/core/schema';
import type { articleClassReply } from '../../../src/shop/article_class';
import { padded } from '../padded';
import { type Controllers, fail, ok } from '../reply';

const WHOLE = /^\d+$/;
/**
 * Digits only, otherwise null. "0" gives 0, which is a valid parent here, so the caller must test
 * for null and not for a falsy value.
 */
const numberOf = (value: string | undefined) => (WHOLE.test(value ?? '') ? Number(value) : null);

export default {
  article_class: {
    index: (call) => {
      const acId = numberOf(call.fields.ac_id);
      if (acId === null) return padded(call, fail('参数错误'));
      // Takes direct children only, one level per call. A class with nothing below it, or an
      // unknown id, succeeds with an empty list.
      const article_class = call.world.articleClasses
        .filter((c) => c.ac_parent_id === acId)
        .map((c) => ({ ac_id: String(c.ac_id), ac_name: c.ac_name }));
      return padded(call, ok({ article_class } satisfies Wire<typeof articleClassReply>));
    },
  },
} satisfies Controllers;
