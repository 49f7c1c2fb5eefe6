/** `article`: the help centre's articles of a class and one article, answered padded under the name in `callback`. */
import type { Wire } from '../../../src/core/schema';
import type { articleListReply, articleShowReply } from '../../../src/shop/article';
import { padded } from '../padded';
import { type Controllers, fail, ok } from '../reply';

const WHOLE = /^\d+$/;

/**
 * Gives null for a missing, empty, signed or decimal value. Number alone would turn "" into 0 and
 * "1e3" into 1000.
 */
const numberOf = (value: string | undefined) => (WHOLE.test(value ?? '') ? Number(value) : null);

export default {
  article: {
    // Failures are padded like successes, so the caller's callback runs in either case. A class
    // without articles succeeds with an empty list.
    article_list: (call) => {
      const acId = numberOf(call.fields.ac_id);
      if (acId === null) return padded(call, fail('参数错误'));
      const article_list = call.world.articles
        .filter((a) => a.ac_id === acId)
        .map((a) => ({ article_id: String(a.article_id), article_title: a.article_title }));
      return padded(call, ok({ article_list } satisfies Wire<typeof articleListReply>));
    },
    article_show: (call) => {
      // The ids are compared as text, so "07" does not find article 7, and a missing field finds
      // nothing and ends in the failure below.
      const found = call.world.articles.find((a) => String(a.article_id) === call.fields.article_id);
      if (!found) return padded(call, fail('文章不存在'));
      return padded(
        call,
        ok({
          article_title: found.article_title,
          article_content: found.article_content,
        } satisfies Wire<typeof articleShowReply>),
      );
    },
  },
} satisfies Controllers;
