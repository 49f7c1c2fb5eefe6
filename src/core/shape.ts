/**
 * Reshaping what the server sends, used only by the typed server calls in `src/shop/`.
 * Lenient readers (`text`, `list`, `flag`…) turn a missing or odd field into its empty
 * value; the `need…` readers throw a ShapeError, which the call turns into a failure of
 * that call, told like a refusal, so a screen never draws from a reply it cannot use.
 *
 *   const datas = needRecord(raw, 'datas');
 *   return { name: text(datas.goods_name), pictures: list(datas.images).map(picture) };
 */
import { isSafeUrl, safeLink } from './context';
import { formatMoney } from './money';
import { decodeEntities } from './text';

/** A reply that does not have the shape its call needs. */
export class ShapeError extends Error {}

/** True for a plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a record, or an empty record. */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value as a record; anything else fails the call. */
export function needRecord(value: unknown, what = 'datas'): Record<string, unknown> {
  if (!isRecord(value)) throw new ShapeError(`${what} is not a record`);
  return value;
}

/** A record or null (a part the reply may leave out, but not send as another type). */
export function optionalRecord(value: unknown, what = 'field'): Record<string, unknown> | null {
  if (value === null || value === undefined || value === '') return null;
  return needRecord(value, what);
}

/** The value as a list: an array as it is, the values of a keyed record in order, else []. */
export function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return Object.values(value);
  return [];
}

/** The records of a list, skipping entries that are not records. */
export function records(value: unknown): Record<string, unknown>[] {
  return list(value).filter(isRecord);
}

/** A list the call cannot do without (an array or a keyed record); anything else fails the call. */
export function needList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value) && !isRecord(value)) throw new ShapeError(`${what} is not a list`);
  return list(value);
}

/** Text others wrote, character references decoded; numbers as their digits; anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return decodeEntities(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id or code, as the server sent it (not decoded); numbers as their digits; anything else "". */
export function id(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A server flag: true for true, 1, "1" and "true"; anything else false. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A number from a number or a numeric text; `fallback` for anything else. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : fallback;
}

/** A whole number of at least 0 (counts, quantities, stock); `fallback` for anything else. */
export function count(value: unknown, fallback = 0): number {
  const n = num(value, Number.NaN);
  return Number.isSafeInteger(n) && n >= 0 ? n : fallback;
}

/**
 * An amount in yuan: the server's decimal text as it stands when it is a valid decimal
 * (so "12.5" shows as sent), "" when there is none or it is not an amount. Sums go through
 * the money module.
 */
export function amount(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return formatMoney(value);
  if (typeof value !== 'string') return '';
  const t = value.trim();
  if (!/^[+-]?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$|^[+-]?\.\d+$/.test(t)) return '';
  return t;
}

/** A picture address that may be shown: http(s) or relative, else "" (left out). */
export function picture(value: unknown): string {
  const t = typeof value === 'string' ? value.trim() : '';
  return t !== '' && isSafeUrl(t) ? t : '';
}

/** A link that may be opened: http(s) or relative; anything else opens the client's root. */
export function link(value: unknown): string {
  return safeLink(typeof value === 'string' ? value : '');
}
