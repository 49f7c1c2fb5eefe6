/**
 * The guest cart: what a visitor without a login token has put into the cart, kept in the
 * name/value store under `goods_cart` as entries "goods_id,quantity" joined by "|"
 * (for example 102,1|57,3), in the order the goods were first added.
 *
 * Entries that do not read as two whole numbers stay in the stored text (nothing a guest
 * stored is thrown away behind their back) but readers skip them. Every writer that adds or
 * removes an entry also writes `cart_count`, the number of entries, for the cart badge.
 */
import { addCookie, getCookie } from './cookie-store';

export const GOODS_CART = 'goods_cart';
export const CART_COUNT = 'cart_count';

export interface GuestCartEntry {
  /** the entry as stored */
  text: string;
  /** the first field, as text (entries are matched on it) */
  goods_id: string;
  /** the quantity, 0 when the entry is malformed */
  quantity: number;
  /** both fields are unsigned whole numbers that can be counted exactly, and the quantity is at least 1 */
  valid: boolean;
}

const WHOLE = /^\d+$/;

/**
 * A whole number a shop can sell: digits only, and small enough to be counted exactly (a
 * quantity like 999999999999999999999 would otherwise read as 1e+21).
 */
function isWhole(text: string): boolean {
  return WHOLE.test(text) && Number.isSafeInteger(Number(text));
}

function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function entryOf(text: string): GuestCartEntry {
  const parts = text.split(',');
  const goods_id = parts[0] ?? '';
  const quantityText = parts[1] ?? '';
  const valid = parts.length === 2 && isWhole(goods_id) && isWhole(quantityText) && Number(quantityText) >= 1;
  return { text, goods_id, quantity: valid ? Number(quantityText) : 0, valid };
}

/** Every stored entry, malformed ones included; the empty text and null are an empty cart. */
export function parseGuestCart(value: string | null | undefined): GuestCartEntry[] {
  if (!value) return [];
  const text = percentDecode(value);
  if (text === '') return [];
  return text.split('|').map(entryOf);
}

export function serializeGuestCart(entries: readonly GuestCartEntry[]): string {
  return entries.map((e) => e.text).join('|');
}

/** The entries a reader uses: the well-formed ones, in stored order. */
export function guestCartItems(entries: readonly GuestCartEntry[]): GuestCartEntry[] {
  return entries.filter((e) => e.valid);
}

/** The number of entries, as `cart_count` holds it for a guest. */
export function guestCartCount(entries: readonly GuestCartEntry[]): number {
  return entries.length;
}

export function readGuestCart(): GuestCartEntry[] {
  return parseGuestCart(getCookie(GOODS_CART));
}

/** Writes `goods_cart` without a lifetime. */
function writeGuestCart(entries: readonly GuestCartEntry[]): void {
  addCookie(GOODS_CART, serializeGuestCart(entries));
}

/** The count badge of a guest: the number of entries now stored. */
function updateGuestCartCount(entries: readonly GuestCartEntry[]): number {
  const count = guestCartCount(entries);
  addCookie(CART_COUNT, String(count));
  return count;
}

/** A quantity as the actions read it: the whole-number value of the box, 0 when it is not one. */
export function wholeQuantity(value: unknown): number {
  const text = String(value ?? '').trim();
  return isWhole(text) ? Number(text) : 0;
}

/**
 * The checks made before every add and every buy-now: a whole number of at least 1
 * ("参数错误！"), not above the stock ("库存不足！"). The empty text means the quantity may go on.
 */
export function quantityError(quantity: unknown, stock?: number | string | null): string {
  const n = wholeQuantity(quantity);
  if (n < 1) return '参数错误！';
  if (stock !== undefined && stock !== null && stock !== '') {
    const available = Number(stock);
    if (Number.isFinite(available) && n > available) return '库存不足！';
  }
  return '';
}

export interface GuestAddResult {
  /** the refusal of the quantity checks, or "" */
  error: string;
  /** a new entry was appended (false when the goods was already in the cart) */
  added: boolean;
  /** the number of entries afterwards */
  count: number;
}

/**
 * Adds a goods to the guest cart. A goods already present (its id equals an entry's first
 * field, compared as text) leaves the stored value as it is; a new one is appended at the end.
 * After an append `cart_count` is the number of entries.
 */
export function addToGuestCart(
  goodsId: string | number,
  quantity: unknown,
  stock?: number | string | null,
): GuestAddResult {
  const entries = readGuestCart();
  const error = quantityError(quantity, stock);
  if (error) return { error, added: false, count: guestCartCount(entries) };
  const id = String(goodsId);
  if (entries.some((e) => e.goods_id === id))
    return { error: '', added: false, count: guestCartCount(entries) };
  const next = [...entries, entryOf(`${id},${wholeQuantity(quantity)}`)];
  writeGuestCart(next);
  return { error: '', added: true, count: updateGuestCartCount(next) };
}

/**
 * Rewrites the quantity of the first entry of that goods in place. A quantity that is not a
 * whole number of at least 1 changes nothing; `cart_count` is not touched. Returns whether it changed.
 */
export function setGuestQuantity(goodsId: string | number, quantity: unknown): boolean {
  const n = wholeQuantity(quantity);
  if (n < 1) return false;
  const entries = readGuestCart();
  const at = entries.findIndex((e) => e.goods_id === String(goodsId));
  if (at < 0) return false;
  const next = [...entries];
  next[at] = entryOf(`${entries[at].goods_id},${n}`);
  writeGuestCart(next);
  return true;
}

/** Removes the first entry of that goods and closes the gap; `cart_count` becomes the entries left. */
export function removeFromGuestCart(goodsId: string | number): number {
  const entries = readGuestCart();
  const at = entries.findIndex((e) => e.goods_id === String(goodsId));
  const next = at < 0 ? entries : [...entries.slice(0, at), ...entries.slice(at + 1)];
  if (at >= 0) writeGuestCart(next);
  return updateGuestCartCount(next);
}
