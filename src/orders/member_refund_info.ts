/** `tmpl/member/member_refund_info`: one refund request and how the seller and the platform handle it. */

import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { refundInfo } from '../shop/member_refund';
import { requestDetailScreen } from './request-records';

runScreen(() => requestDetailScreen(() => refundInfo(getQueryString('refund_id'))));
