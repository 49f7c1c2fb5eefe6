/**
 * Typed calls of the server's `member_invoice` controller: the invoice titles a member keeps
 * and the contents an invoice may name, for checkout's invoice panel.
 *
 *   const contents = take(await invoiceContentList());
 */
import { postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

/** `datas` of `invoice_content_list`: the contents in the server's order, empty names left out. */
export const invoiceContentListReply = reply(
  'member_invoice/invoice_content_list',
  v.pipe(
    s.object({ invoice_content_list: s.list(s.text) }),
    v.transform((datas) => datas.invoice_content_list.filter(Boolean)),
  ),
);

const invoice = s.object({ inv_id: s.id, inv_title: s.text, inv_content: s.text });
export type Invoice = Data<typeof invoice>;

/** `datas` of `invoice_list`: the member's invoices; an entry without an id is left out. */
export const invoiceListReply = reply(
  'member_invoice/invoice_list',
  v.pipe(
    s.object({ invoice_list: s.list(invoice) }),
    v.transform((datas) => datas.invoice_list.filter((i) => i.inv_id !== '')),
  ),
);

/** `datas` of `invoice_del`: any answer that is not empty counts as done. */
export const invoiceDelReply = reply(
  'member_invoice/invoice_del',
  v.pipe(
    v.unknown(),
    v.check((datas) => datas !== undefined && datas !== null && datas !== '', 'empty reply'),
    v.transform((): true => true),
  ),
);

/** `datas` of `invoice_add`: the new invoice's id, which must be above 0. */
export const invoiceAddReply = reply(
  'member_invoice/invoice_add',
  s.object({
    inv_id: v.pipe(
      s.id,
      v.check((inv_id) => Number(inv_id) > 0, 'no inv_id'),
    ),
  }),
);

/** The contents an invoice may name, in the server's order. */
export const invoiceContentList = () =>
  postCall('member_invoice', 'invoice_content_list', {}, invoiceContentListReply);

/** The member's invoices. */
export const invoiceList = () => postCall('member_invoice', 'invoice_list', {}, invoiceListReply);

/** Removes an invoice; any reply that is not empty counts as done. */
export const invoiceDel = (inv_id: string) =>
  postCall('member_invoice', 'invoice_del', { inv_id }, invoiceDelReply);

/** Adds an invoice; gives its id, which must be above 0. */
export const invoiceAdd = (fields: {
  inv_title_select: 'person' | 'company';
  inv_title: string;
  inv_content: string;
}) => postCall('member_invoice', 'invoice_add', fields, invoiceAddReply);
