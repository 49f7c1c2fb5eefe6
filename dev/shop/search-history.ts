/**
 * The search history, kept as the shop keeps it: in the shopper's own cookie `hisSearch`
 * (the searched keywords, newest first), written by every keyword search of the goods list and
 * read back by the search screen. The client clears the history by removing that cookie, so the
 * cookie is readable by the page (no HttpOnly) and lives on the path the client writes (`/`).
 */
import type { Call } from './reply';

const HISTORY_COOKIE = 'hisSearch';
const KEPT = 10;
const MONTH_S = 30 * 24 * 3600;

const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
};

/** The keywords of the request's history, newest first; an unreadable entry is left out. */
export function searchHistory(call: Call): string[] {
  const raw = call.cookies[HISTORY_COOKIE] ?? '';
  return raw
    .split(',')
    .map(decoded)
    .map((w) => w.trim())
    .filter((w) => w !== '')
    .slice(0, KEPT);
}

/** Puts a searched keyword first in the history (once), keeping the latest ten. */
export function rememberSearch(call: Call, keyword: string): void {
  const word = keyword.trim();
  if (word === '') return;
  const kept = [word, ...searchHistory(call).filter((w) => w !== word)].slice(0, KEPT);
  call.setCookies.push(
    `${HISTORY_COOKIE}=${kept.map(encodeURIComponent).join(',')}; Path=/; Max-Age=${MONTH_S}; SameSite=Lax`,
  );
}
