/**
 * `article_class/index`, `article/article_list`, `article/article_show` and
 * `document/agreement`: the help centre's classes and articles, answered padded under the
 * name in `callback` as the shop does, and the registration agreement.
 */
import type { Wire } from '../../../src/core/schema';
import type { articleListReply, articleShowReply } from '../../../src/shop/article';
import type { articleClassReply } from '../../../src/shop/article_class';
import type { agreementReply } from '../../../src/shop/document';
import { agreement, articleClasses, articles } from '../../seed/browse';
import { type Call, type Controllers, fail, ok, RawReply } from '../reply';

const WHOLE = /^\d+$/;

/** A padded reply names only a plain function name; anything else is answered as plain JSON. */
function padded(call: Call, reply: object) {
  const name = call.fields.callback ?? '';
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) return reply;
  return new RawReply(`${name}(${JSON.stringify(reply)})`, 'application/javascript; charset=utf-8');
}

const numberOf = (value: string | undefined) => (WHOLE.test(value ?? '') ? Number(value) : null);

export default {
  article_class: {
    index: (call) => {
      const acId = numberOf(call.fields.ac_id);
      if (acId === null) return padded(call, fail('参数错误'));
      const article_class = articleClasses
        .filter((c) => c.ac_parent_id === acId)
        .map((c) => ({ ac_id: String(c.ac_id), ac_name: c.ac_name }));
      return padded(call, ok({ article_class } satisfies Wire<typeof articleClassReply>));
    },
  },
  article: {
    article_list: (call) => {
      const acId = numberOf(call.fields.ac_id);
      if (acId === null) return padded(call, fail('参数错误'));
      const article_list = articles
        .filter((a) => a.ac_id === acId)
        .map((a) => ({ article_id: String(a.article_id), article_title: a.article_title }));
      return padded(call, ok({ article_list } satisfies Wire<typeof articleListReply>));
    },
    article_show: (call) => {
      const found = articles.find((a) => String(a.article_id) === call.fields.article_id);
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
  document: {
    agreement: () => ok({ doc_content: agreement } satisfies Wire<typeof agreementReply>),
  },
} satisfies Controllers;
