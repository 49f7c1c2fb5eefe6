/** `member_invoice`: the member's invoice titles and the contents an invoice may name. */
import type { Wire } from '../../../src/core/schema';
import type {
  invoiceAddReply,
  invoiceContentListReply,
  invoiceDelReply,
  invoiceListReply,
} from '../../../src/shop/member_invoice';
import { type Call, type Controllers, fail, member, ok } from '../reply';

/**
 * Counted per member against their own list, so a tenth title is accepted and an eleventh refused.
 */
const MAX_INVOICES = 10;

/**
 * The list is a fresh array holding the same invoice objects as the store. Adding to it or
 * removing from it would not change what is stored.
 */
function mine(call: Call) {
  const me = member(call);
  return { me, list: call.world.checkout.invoices.filter((i) => i.member_id === me.member_id) };
}

export default {
  member_invoice: {
    invoice_content_list: (call) => {
      // Called only for its login requirement; the contents are the same for every member.
      member(call);
      return ok({
        invoice_content_list: [...call.world.checkout.invoiceContents],
      } satisfies Wire<typeof invoiceContentListReply>);
    },
    invoice_list: (call) => {
      const { list } = mine(call);
      return ok({
        invoice_list: list.map((i) => ({
          inv_id: String(i.inv_id),
          inv_title: i.inv_title,
          inv_content: i.inv_content,
        })),
      } satisfies Wire<typeof invoiceListReply>);
    },
    invoice_add: (call) => {
      const { me, list } = mine(call);
      const kind = call.fields.inv_title_select;
      if (kind !== 'person' && kind !== 'company') return fail('请选择发票类型');
      // A personal invoice has a fixed title, so an `inv_title` sent with it is ignored. A company
      // title is trimmed first, so one of spaces only counts as empty.
      const title = kind === 'person' ? '个人' : String(call.fields.inv_title ?? '').trim();
      if (title === '') return fail('请填写发票抬头');
      if (title.length > 50) return fail('发票抬头不能超过50个字');
      const content = String(call.fields.inv_content ?? '');
      if (!call.world.checkout.invoiceContents.includes(content)) return fail('请选择发票内容');
      // Checked after the form fields, so a member with a full list still hears about a bad field
      // first.
      if (list.length >= MAX_INVOICES) return fail(`最多只能保存${MAX_INVOICES}条发票信息`);
      // The id is taken once every check has passed, so a refused request uses none up.
      const inv_id = call.world.nextId++;
      call.world.checkout.invoices.push({
        inv_id,
        member_id: me.member_id,
        inv_title_select: kind,
        inv_title: title,
        inv_content: content,
      });
      return ok({ inv_id: String(inv_id) } satisfies Wire<typeof invoiceAddReply>);
    },
    invoice_del: (call) => {
      const { list } = mine(call);
      // The search covers the member's own titles only, so another member's id gets the same
      // answer as an unknown one.
      const found = list.find((i) => String(i.inv_id) === String(call.fields.inv_id));
      if (!found) return fail('发票信息不存在');
      const all = call.world.checkout.invoices;
      // The filter in `mine` keeps object identity, so `indexOf` finds the entry in the shared
      // array.
      all.splice(all.indexOf(found), 1);
      return ok('1' satisfies Wire<typeof invoiceDelReply>);
    },
  },
} satisfies Controllers;
