/** `tmpl/member/member_return_info`: one return and how the seller and the platform handle it. */

import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { returnInfo } from '../shop/member_return';
import { requestDetailScreen } from './request-records';

runScreen(() => requestDetailScreen(() => returnInfo(getQueryString('refund_id'))));
