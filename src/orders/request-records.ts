/**
 * What the refund and return records share: the header tabs of the pair of list screens, the
 * paged list with its empty note and its "more follows" line, and the detail of one request.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Result } from '../core/call';
import { screenUrl } from '../core/context';
import { requireLogin, take } from '../core/reply';
import { lmScrollLoad, type Paging } from '../core/scroll-load';
import { safePicture } from '../core/widgets/picture';
import type { RequestDetail } from '../shop/member_refund';
import '../styles/orders.css';
import '../styles/aftersales.css';

export interface RecordListOptions<T> {
  tab: 'refund' | 'return';
  call: (paging: Paging) => Promise<Result<T[]>>;
  row: (record: T) => TemplateResult;
  empty: readonly [string, string];
  /** run after every page has been drawn */
  callback?: () => void;
}

const TABS = {
  refund: { label: '退款列表', path: 'tmpl/member/member_refund' },
  return: { label: '退货列表', path: 'tmpl/member/member_return' },
} as const;

function pageTemplate<T>(options: RecordListOptions<T>, rows: T[], first: boolean) {
  if (first && rows.length === 0)
    return html`<li class="records-empty">
      <p class="records-empty-title">${options.empty[0]}</p>
      <p>${options.empty[1]}</p>
    </li>`;
  return html`${rows.map((r) => html`<li class="request-record">${options.row(r)}</li>`)}
    ${rows.length > 0 ? html`<li class="loading records-loading">订单数据读取中...</li>` : nothing}`;
}

/** The two tabs in place of the header's title, refunds first; the current one is the heading. */
function headerTabs(current: 'refund' | 'return'): void {
  const title = document.querySelector('#header .header-title');
  if (!title) return;
  const tabs = document.createElement('div');
  tabs.className = 'header-title wallet-header-tabs';
  render(
    html`${(['refund', 'return'] as const).map((tab) =>
      tab === current
        ? html`<h1 class="wallet-header-tab is-current" aria-current="page">${TABS[tab].label}</h1>`
        : html`<a class="wallet-header-tab" href=${screenUrl(TABS[tab].path)}>${TABS[tab].label}</a>`,
    )}`,
    tabs,
  );
  title.replaceWith(tabs);
}

/** Runs one of the two list screens. */
export function recordList<T>(options: RecordListOptions<T>): void {
  headerTabs(options.tab);
  if (!requireLogin()) return;
  lmScrollLoad().loadInit({
    call: options.call,
    tmplid: (rows: T[], first) => pageTemplate(options, rows, first),
    containerobj: document.getElementById('record-list')!,
    callback: options.callback,
  });
}

/** One goods of a record: picture, name and option values. */
export function recordGoods(g: { goods_img_360: string; goods_name: string; goods_spec: string }) {
  return html`<div class="record-goods">
    ${safePicture({ src: g.goods_img_360, width: 60, height: 60, missing: 'order-goods-pic-missing' })}
    <div class="record-goods-text">
      <p class="record-goods-name">${g.goods_name}</p>
      <p class="record-goods-options">${g.goods_spec}</p>
    </div>
  </div>`;
}

const row = (label: string, value: unknown) =>
  html`<div class="detail-row"><dt>${label}</dt><dd>${value}</dd></div>`;

const section = (title: string, rows: TemplateResult[]) =>
  html`<section class="detail-block request-section"><h2>${title}</h2><dl>${rows}</dl></section>`;

/** The ways money goes back, by their codes, in the words the member knows from paying. */
const REFUND_WAYS: Record<string, string> = { predeposit: '预存款', alipay: '支付宝', wxpay_jsapi: '微信' };

/** The name of the way the money went back; a code without a name is shown as sent. */
export const refundWayName = (code: string) => REFUND_WAYS[code] ?? code;

/** The detail of a refund or a return, in its sections. */
function detailTemplate(d: RequestDetail) {
  return html`${section('我的退款申请', [
    row('退款编号', d.refund_sn),
    row('退款原因', d.reason_info),
    row('退款金额', d.refund_amount ? `￥${d.refund_amount}` : ''),
    row('退款说明', d.buyer_message),
    row(
      '凭证上传',
      html`<span class="request-pics">${d.pic_list.map((p, i) => safePicture({ src: p, width: 64, height: 64, alt: `凭证图片${i + 1}` }))}</span>`,
    ),
  ])}
  ${section('商家退款处理', [row('审核状态', d.seller_state), row('商家备注', d.seller_message)])}
  ${section('商城退款审核', [row('平台确认', d.admin_state), row('平台备注', d.admin_message)])}
  ${
    d.detail
      ? section('退款详细', [
          row('支付方式', refundWayName(d.detail.refund_code)),
          row('在线退款金额', `￥${d.detail.pay_amount}`),
          row('预存款返还金额', `￥${d.detail.pd_amount}`),
          row('充值卡返还金额', `￥${d.detail.rcb_amount}`),
          row('线上积分返还金额', d.detail.xfjf_amount),
          row('预送积分返还金额', d.detail.ipi_amount),
        ])
      : nothing
  }`;
}

/** Runs one of the two detail screens: asks for the request and draws it. */
export async function requestDetailScreen(call: () => Promise<Result<RequestDetail>>): Promise<void> {
  if (!requireLogin()) return;
  const main = document.getElementById('request-detail')!;
  const detail = take(await call());
  main.replaceChildren();
  if (!detail) {
    render(html`<p class="refund-missing">暂时无法查看，请返回稍后再试</p>`, main);
    return;
  }
  render(detailTemplate(detail), main);
}
