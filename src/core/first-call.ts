/**
 * The script inlined in every page's head: starts the screen's declared first calls and the
 * member's cart count at once, while the modules download (see preload.ts). The count is held
 * back where it would be the seventh request of the first wave (the build writes on the
 * declaration how many calls fit beside the page's files). Nothing here may
 * throw into the page: a call that cannot be built is simply left to the screen.
 */

import { apiAddress, type Fields } from './api';
import { ApiUrl, getQueryString, queryText } from './context';
import { getCookie } from './cookie-store';
import { GOODS_CART, guestCartItems, parseGuestCart } from './guest-cart';
import { type FirstCall, putPreloaded, signature } from './preload';

function value(text: string, key: string | null): string | undefined {
  if (text === '@key') return key ?? undefined;
  if (text.startsWith('?')) return getQueryString(text.slice(1));
  // "{goods_id}|{buynum}": address parameters within a text
  return text.replace(/\{(\w+)\}/g, (_, name: string) => getQueryString(name));
}

function fieldsOf(declared: Record<string, string> | undefined, key: string | null): Fields {
  const out: Fields = {};
  for (const [name, text] of Object.entries(declared ?? {})) out[name] = value(String(text), key);
  return out;
}

/** The goods ids of the stored guest cart's well-formed entries, as the cart reads them. */
const guestGoods = () => guestCartItems(parseGuestCart(getCookie(GOODS_CART))).map((e) => e.goods_id);

/** One declaration per goods of the guest cart where a field reads "*goods_cart"; otherwise the declaration. */
function expand(call: FirstCall): FirstCall[] {
  const each = Object.entries(call.fields ?? {}).find(([, text]) => text === '*goods_cart')?.[0];
  if (!each) return [call];
  return guestGoods().map((goods_id) => ({ ...call, fields: { ...call.fields, [each]: goods_id } }));
}

/** Whether a declared call is started for this visitor and address. */
function applies(call: FirstCall, key: string | null): boolean {
  if (call.member && !key) return false;
  if (call.guest && key) return false;
  if (call.when && getQueryString(call.when) === '') return false;
  if (call.unless && getQueryString(call.unless) !== '') return false;
  return true;
}

function start(call: FirstCall, key: string | null): void {
  const fields = fieldsOf(call.fields, key);
  for (const name of call.optional ?? []) {
    const text = queryText(name);
    if (text !== '') fields[name] = text;
  }
  if ((call.key ?? 'auto') === 'auto' && key && !('key' in fields)) fields.key = key;
  if (call.key === 'always' && !('key' in fields)) fields.key = key ?? '';
  const method = call.method ?? 'GET';
  if (method === 'GET') {
    const address = apiAddress(call.act, call.op, fields);
    putPreloaded(signature('GET', address), fetch(address, { method: 'GET', credentials: 'same-origin' }));
    return;
  }
  if (call.entry) Object.assign(fields, { act: call.act, ...(call.op ? { op: call.op } : {}) });
  const address = call.entry
    ? `${ApiUrl}/index.php`
    : apiAddress(call.act, call.op, fieldsOf(call.query, key));
  const body = new URLSearchParams();
  for (const [name, v] of Object.entries(fields))
    if (v !== undefined && v !== null) body.append(name, String(v));
  putPreloaded(
    signature('POST', address, body),
    fetch(address, {
      method: 'POST',
      body,
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    }),
  );
}

function declaredCalls(): FirstCall[] {
  try {
    const declared: unknown = JSON.parse(document.getElementById('first-calls')?.textContent ?? '[]');
    return Array.isArray(declared) ? (declared as FirstCall[]) : [];
  } catch {
    return [];
  }
}

/** How many requests the page's first wave has left for calls, besides its own files (the build writes it). */
function room(): number {
  const written = Number(document.getElementById('first-calls')?.dataset.room);
  return Number.isInteger(written) && written >= 0 ? written : Number.POSITIVE_INFINITY;
}

try {
  // A token handed over in the address replaces the stored one: the screen asks with that one.
  const handover = getQueryString('key') !== '' && getQueryString('username') !== '';
  const key = getCookie('key');
  if (!handover) {
    const calls = declaredCalls()
      .filter((call) => applies(call, key))
      .flatMap(expand);
    // The shared start-up waits for the member's cart count, in flight with the screen's calls;
    // where those and the page's files fill the wave, the count waits for the first content.
    if (key && getCookie('cart_count') === null) {
      if (calls.length < room())
        calls.unshift({ act: 'member_cart', op: 'cart_count', method: 'POST', fields: { key: '@key' } });
      else window.__cartCountLater = true;
    }
    for (const call of calls) start(call, key);
  }
} catch {
  // The screen asks for itself.
}
