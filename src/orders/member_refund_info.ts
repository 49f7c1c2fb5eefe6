/** `tmpl/member/member_refund_info`: one refund request and how the seller and the platform handle it. */
import { getQueryString } from '../core/context';
import { runScreen } from '../core/page';
import { refundInfo } from '../shop/member_refund';
import { requestDetailScreen } from './request-records';

runScreen(() => requestDetailScreen(() => refundInfo(getQueryString('refund_id'))));
