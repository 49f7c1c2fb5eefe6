/**
 * Typed calls of the server's `member_invoice` controller: the invoice titles a member keeps
 * and the contents an invoice may name, for checkout's invoice panel.
 *
 *   const contents = take(await invoiceContentList());
 */
import { postCall } from '../core/call';
import { id, needList, needRecord, records, ShapeError, text } from '../core/shape';

// What the server sends (the stand-in's replies are checked against these).

/** `datas` of `invoice_content_list` */
export interface InvoiceContentListWire {
  invoice_content_list: string[];
}

export interface InvoiceWire {
  inv_id: string | number;
  inv_title: string;
  inv_content: string;
}

/** `datas` of `invoice_list` */
export interface InvoiceListWire {
  invoice_list: InvoiceWire[];
}

/** `datas` of `invoice_add` */
export interface InvoiceAddWire {
  inv_id: string | number;
}

/** `datas` of `invoice_del` on success */
export type InvoiceDelWire = '1' | 1;

// What the screens get.

export interface Invoice {
  inv_id: string;
  inv_title: string;
  inv_content: string;
}

/** The contents an invoice may name, in the server's order. */
export const invoiceContentList = () =>
  postCall('member_invoice', 'invoice_content_list', {}, (datas) =>
    needList(needRecord(datas).invoice_content_list, 'invoice_content_list').map(text).filter(Boolean),
  );

/** The member's invoices. */
export const invoiceList = () =>
  postCall('member_invoice', 'invoice_list', {}, (datas): Invoice[] =>
    records(needList(needRecord(datas).invoice_list, 'invoice_list'))
      .map((i) => ({ inv_id: id(i.inv_id), inv_title: text(i.inv_title), inv_content: text(i.inv_content) }))
      .filter((i) => i.inv_id !== ''),
  );

/** Removes an invoice; any reply that is not empty counts as done. */
export const invoiceDel = (inv_id: string) =>
  postCall('member_invoice', 'invoice_del', { inv_id }, (datas): true => {
    if (datas === undefined || datas === null || datas === '') throw new ShapeError('empty reply');
    return true;
  });

/** Adds an invoice; gives its id, which must be above 0. */
export const invoiceAdd = (fields: {
  inv_title_select: 'person' | 'company';
  inv_title: string;
  inv_content: string;
}) =>
  postCall('member_invoice', 'invoice_add', fields, (datas) => {
    const inv_id = id(needRecord(datas).inv_id);
    if (!(Number(inv_id) > 0)) throw new ShapeError('no inv_id');
    return { inv_id };
  });
