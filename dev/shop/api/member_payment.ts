/**
 * `member_payment`: the shop's payment page. `pay_new` (physical goods, by pay number) and
 * `vr_pay_new` (virtual goods, by order number) check the token and, when a
 * password-guarded balance is used, the payment password; then they take the chosen
 * balances (pre-gift points, online points, recharge card, pre-deposit, in this order) and
 * hand what is left to the online provider. The provider is a small page of the stand-in's
 * own with a success and a failure button; either ends on the client's result screens, as
 * the real provider's return does. Balances taken stay taken when the online part fails:
 * the next payment of the same number shows them as already paid.
 *
 * The hand-off is a GET whose query holds the token and, with a guarded balance, the payment
 * password. So the page never answers it in place: it does the work and answers "see other"
 * (303) to `pay_page`, whose address names only an opaque view, or to the result screen. The
 * hand-off never becomes a history entry, and a reload or a back step never pays again.
 */
import { randomBytes } from 'node:crypto';
import { formatCents, toCents } from '../../../src/core/money';
import type { SeedOrder } from '../../seed/orders';
import { escapeHtml } from '../lookups';
import { paidFromBalances, paymentPasswordError } from '../payment';
import { type Call, type Controllers, optionalMember, RawReply, seeOther } from '../reply';
import { noteBalancePayment } from '../wallet';
import type { World } from '../world';
import { stateOf } from '../world';

/**
 * Taken from optionalMember itself, without its empty result, so the two types cannot drift apart.
 */
type Member = NonNullable<ReturnType<typeof optionalMember>>;
type Kind = 'member_buy' | 'member_vr_buy';

/**
 * Serves both as the list of accepted payment codes and as the names on the provider page.
 */
const PROVIDERS: Record<string, string> = { alipay: '支付宝', wxpay_jsapi: '微信支付' };

/**
 * What is remembered between the provider page and its return. number is a pay number for
 * member_buy and an order number for member_vr_buy; done makes a trade usable once.
 */
interface Trade {
  kind: Kind;
  number: string;
  member_id: number;
  amount: string;
  payment_code: string;
  done: boolean;
}

/**
 * payNew writes and providerReturn reads through this function, so both must keep using the same
 * state name.
 */
function trades(world: World): Map<string, Trade> {
  return stateOf(world, 'member_payment', () => new Map<string, Trade>());
}

/** What a hand-off ended on, by an opaque id: the provider page of a trade, or a refusal. */
type View = { trade: string } | { kind: Kind; message: string };

function views(world: World): Map<string, View> {
  return stateOf(world, 'member_payment_views', () => new Map<string, View>());
}

/** Answers the hand-off with a redirect to the view, so its address leaves no trace. */
function showView(call: Call, view: View): RawReply {
  const id = randomBytes(12).toString('hex');
  views(call.world).set(id, view);
  return seeOther(`${call.site}/mobile/index.php?act=member_payment&op=pay_page&id=${id}`);
}

/**
 * Escapes the title but inserts body as it is, so callers must escape every value they put into
 * it. The policy blocks scripts and images, allows the inline style, and lets the provider forms
 * post to the same origin only.
 */
function page(title: string, body: string, status = 200): RawReply {
  return new RawReply(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;background:#f4f4f6;color:#333}
main{max-width:480px;margin:0 auto;padding:24px 16px}h1{font-size:20px}
.amount{font-size:28px;color:#e4393c;margin:12px 0}.row{margin:6px 0;color:#666}
button,a.button{display:block;width:100%;box-sizing:border-box;margin:12px 0;padding:12px;border:0;
border-radius:6px;font-size:16px;text-align:center;text-decoration:none}
.ok{background:#1aad19;color:#fff}.no{background:#ddd;color:#333}</style></head>
<body><main>${body}</main></body></html>`,
    'text/html; charset=utf-8',
    status,
    {
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    },
  );
}

function wapAddress(call: Call, path: string): string {
  return `${call.site}/wap/${path}.html`;
}

function refusal(call: Call, kind: Kind, message: string): RawReply {
  return showView(call, { kind, message });
}

function errorPage(call: Call, kind: Kind, message: string): RawReply {
  const list = kind === 'member_vr_buy' ? 'tmpl/member/vr_order_list' : 'tmpl/member/order_list';
  return page(
    '支付失败',
    `<h1>无法完成支付</h1><p class="row" id="pay-error">${escapeHtml(message)}</p>
<a class="button no" href="${escapeHtml(wapAddress(call, list))}">返回订单列表</a>`,
  );
}

/** The orders a number pays: all waiting orders of a pay number, or the one virtual order. */
function ordersToPay(world: World, me: Member, kind: Kind, number: string): SeedOrder[] {
  if (kind === 'member_buy')
    return world.orders.filter(
      (o) =>
        o.pay_sn === number &&
        o.buyer_id === me.member_id &&
        o.order_state === '10' &&
        o.delete_state !== '1',
    );
  // A virtual order carries the fields of a physical one that paying reads and writes.
  const virtual = world.vrOrders as unknown as SeedOrder[];
  return virtual.filter(
    (o) => o.order_sn === number && o.buyer_id === me.member_id && o.order_state === '10',
  );
}

/**
 * In cents, after all balances recorded so far. It is not cut off at zero, so callers test for <=
 * 0.
 */
function dueOf(orders: SeedOrder[]): number {
  return orders.reduce((sum, o) => sum + toCents(o.order_amount) - paidFromBalances(o), 0);
}

/**
 * Lets take() treat every balance alike, wherever the amount is stored. flag is the query
 * parameter that selects the balance and also its label in the wallet note.
 */
interface Purse {
  flag: 'ipi_pay' | 'xfjf_pay' | 'rcb_pay' | 'pd_pay';
  read(world: World, me: Member): string;
  write(world: World, me: Member, value: string): void;
  /** where an order records what this balance paid */
  record(order: SeedOrder, cents: number): void;
}

function points(world: World, me: Member) {
  // Creates a zero entry on first use, so reads and writes below always have an object to work on.
  world.checkout.pointBalances[me.member_id] ??= { available_xfjf: '0.00', available_ipi: '0.00' };
  return world.checkout.pointBalances[me.member_id];
}

const addExtend = (order: SeedOrder, name: string, cents: number) => {
  // Adds to the amount already recorded, so a second attempt does not erase the first: "20.00"
  // plus 500 cents gives "25.00".
  order.extend = { ...order.extend, [name]: formatCents(toCents(order.extend?.[name] as string) + cents) };
};

/**
 * The order here is the order of spending, because payNew filters this list and ignores the order
 * of the parameters.
 */
const PURSES: Purse[] = [
  {
    flag: 'ipi_pay',
    read: (world, me) => points(world, me).available_ipi,
    write: (world, me, v) => {
      points(world, me).available_ipi = v;
    },
    record: (o, c) => addExtend(o, 'ipi_amount', c),
  },
  {
    flag: 'xfjf_pay',
    read: (world, me) => points(world, me).available_xfjf,
    write: (world, me, v) => {
      points(world, me).available_xfjf = v;
    },
    record: (o, c) => addExtend(o, 'xfjf_amount', c),
  },
  {
    flag: 'rcb_pay',
    read: (_world, me) => me.available_rc_balance,
    write: (_world, me, v) => {
      me.available_rc_balance = v;
    },
    record: (o, c) => {
      o.rcb_amount = formatCents(toCents(o.rcb_amount) + c);
    },
  },
  {
    flag: 'pd_pay',
    read: (_world, me) => me.available_predeposit,
    write: (_world, me, v) => {
      me.available_predeposit = v;
    },
    record: (o, c) => {
      o.pd_amount = formatCents(toCents(o.pd_amount) + c);
    },
  },
];

/** Takes a balance towards the orders, each order up to what it still owes. */
function take(world: World, me: Member, purse: Purse, orders: SeedOrder[]): void {
  let available = toCents(purse.read(world, me));
  for (const order of orders) {
    // Worked out anew for each purse, so what an earlier purse recorded is already deducted. With
    // 50.00 available and orders owing 30.00 and 40.00, the first takes 30.00 and the second
    // 20.00.
    const owed = toCents(order.order_amount) - paidFromBalances(order);
    const part = Math.min(owed, available);
    if (part <= 0) continue;
    purse.record(order, part);
    noteBalancePayment(world, me.member_id, purse.flag, order, part);
    available -= part;
  }
  // Written once, after the loop, with what is left over.
  purse.write(world, me, formatCents(available));
}

function markPaid(orders: SeedOrder[], payment_code: string): void {
  const now = Math.floor(Date.now() / 1000);
  for (const order of orders) {
    order.order_state = '20';
    order.payment_time = now;
    order.payment_code = payment_code;
  }
}

/**
 * The suffix tells the result screen that the order was a virtual one.
 */
function resultAddress(call: Call, kind: Kind, success: boolean): string {
  const path = success ? 'tmpl/member/payment_result' : 'tmpl/member/payment_result_failed';
  return `${wapAddress(call, path)}${kind === 'member_vr_buy' ? '?attach=v' : ''}`;
}

function payNew(kind: Kind) {
  return (call: Call) => {
    const f = call.query;
    const me = optionalMember({ ...call, fields: { key: f.key ?? '' } });
    if (!me) return refusal(call, kind, '请登录后再支付');
    const number = String(f.pay_sn ?? '');
    const orders = ordersToPay(call.world, me, kind, number);
    if (orders.length === 0) return refusal(call, kind, '该订单不存在或已支付');
    const chosen = PURSES.filter((p) => f[p.flag] === '1');
    if (chosen.some((p) => p.flag !== 'ipi_pay')) {
      const error = paymentPasswordError(me, String(f.password ?? ''));
      if (error) return refusal(call, kind, error);
    }
    const code = String(f.payment_code ?? '');
    if (!(code in PROVIDERS)) return refusal(call, kind, '请选择支付方式');

    for (const purse of chosen) take(call.world, me, purse, orders);
    const due = dueOf(orders);
    if (due <= 0) {
      markPaid(orders, 'predeposit');
      return seeOther(resultAddress(call, kind, true));
    }
    const trade = randomBytes(12).toString('hex');
    trades(call.world).set(trade, {
      kind,
      number,
      member_id: me.member_id,
      amount: formatCents(due),
      payment_code: code,
      done: false,
    });
    return showView(call, { trade });
  };
}

/** The provider's page of an open trade: its number, the amount left, and the two buttons. */
function providerPage(call: Call, trade: string, t: Trade): RawReply {
  const action = `${call.site}/mobile/index.php?act=member_payment&op=provider_return`;
  const button = (result: string, text: string, cls: string) =>
    `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="trade" value="${escapeHtml(trade)}">
<input type="hidden" name="result" value="${escapeHtml(result)}"><button type="submit" class="${cls}" id="provider-${escapeHtml(result)}">${escapeHtml(text)}</button></form>`;
  return page(
    `${PROVIDERS[t.payment_code]}收银台`,
    `<h1>${escapeHtml(PROVIDERS[t.payment_code])}收银台（演示）</h1>
<p class="row">订单号：<span id="provider-number">${escapeHtml(t.number)}</span></p>
<p class="amount">￥<span id="provider-amount">${escapeHtml(t.amount)}</span></p>
${button('success', '支付成功', 'ok')}${button('failure', '支付失败', 'no')}`,
  );
}

function payPage(call: Call): RawReply {
  const view = views(call.world).get(String(call.fields.id ?? ''));
  if (view && 'message' in view) return errorPage(call, view.kind, view.message);
  const t = view ? trades(call.world).get(view.trade) : undefined;
  if (!view || !t || t.done) return page('支付失败', '<h1>交易不存在或已完成</h1>', 404);
  return providerPage(call, view.trade, t);
}

function providerReturn(call: Call) {
  const trade = trades(call.world).get(String(call.fields.trade ?? ''));
  if (!trade || trade.done) return page('支付失败', '<h1>交易不存在或已完成</h1>', 404);
  trade.done = true;
  const me = call.world.members.find((m) => m.member_id === trade.member_id);
  const success = call.fields.result === 'success';
  if (success && me) {
    const orders = ordersToPay(call.world, me, trade.kind, trade.number);
    markPaid(orders, trade.payment_code);
  }
  return seeOther(resultAddress(call, trade.kind, success && me !== undefined));
}

export default {
  member_payment: {
    pay_new: payNew('member_buy'),
    vr_pay_new: payNew('member_vr_buy'),
    pay_page: payPage,
    provider_return: providerReturn,
  },
} satisfies Controllers;
