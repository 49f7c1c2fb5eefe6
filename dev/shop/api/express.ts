/**
 * `express`/`track`: the courier's page of a parcel by waybill number, the address that
 * `member_order`/`search_deliver` hands out.
 */
import { escapeHtml } from '../lookups';
import { type Call, type Controllers, RawReply } from '../reply';
import { shopTime } from '../time';

/** The courier's page: the parcel's steps by waybill number. */
function trackPage(call: Call) {
  const code = String(call.fields.shipping_code ?? '');
  // An empty number skips the search, since it would otherwise match an order whose own
  // `shipping_code` is empty.
  const o = code ? call.world.orders.find((x) => x.shipping_code === code) : undefined;
  // An unknown parcel or one without steps gives no rows. Steps keep their stored order, and the
  // stylesheet highlights the first one.
  const rows = (o?.deliver_steps ?? [])
    .map(
      (s) =>
        `<li><p class="context">${escapeHtml(s.context)}</p><p class="time">${escapeHtml(shopTime(s.time))}</p></li>`,
    )
    .join('');
  // An unknown number still gets a full page that repeats the number. Template strings insert text
  // as it is, so the number from the request and the order's texts go through `escapeHtml`.
  const body = o
    ? `<h1>${escapeHtml(o.express_name)}</h1><p class="code">运单号：${escapeHtml(code)}</p><ol>${rows}</ol>`
    : `<h1>快递查询</h1><p class="empty">未查询到运单 ${escapeHtml(code)} 的物流信息</p>`;
  // The answer is an HTML document, so it is a `RawReply` and not wrapped by `ok`.
  return new RawReply(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>快递查询</title><style>body{font:14px/1.5 sans-serif;margin:0;padding:12px;color:#333}h1{font-size:17px;margin:0 0 4px}.code{color:#666;margin:0 0 12px}ol{list-style:none;margin:0;padding:0 0 0 14px;border-left:2px solid #e5e5e5}li{position:relative;padding:0 0 14px 8px}li::before{content:"";position:absolute;left:-21px;top:5px;width:10px;height:10px;border-radius:50%;background:#ccc}li:first-child::before{background:#ed5564}li:first-child .context{color:#c8283a}p{margin:0}.time{color:#6b6b6b;font-size:12px}</style></head><body><main>${body}</main></body></html>`,
  );
}

export default {
  express: {
    track: trackPage,
  },
} satisfies Controllers;
