/*
 * Pairs the invoice replies for contents, list, add and delete with wire values; the delete reply
 * is a bare string '1' rather than an object.
 */
import {
  invoiceAddReply,
  invoiceContentListReply,
  invoiceDelReply,
  invoiceListReply,
} from '../../../src/shop/member_invoice';
import { sample } from '.';

export default [
  sample(invoiceContentListReply, { invoice_content_list: ['明细', '办公用品'] }),
  sample(invoiceListReply, {
    invoice_list: [{ inv_id: '7', inv_title: '杭州某某科技有限公司', inv_content: '明细' }],
  }),
  sample(invoiceAddReply, { inv_id: 8 }),
  sample(invoiceDelReply, '1'),
];
