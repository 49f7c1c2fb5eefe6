/** Times as the shop writes them: in China time (UTC+8, no daylight saving). */

/** A time as the shop writes it: "2026-11-28 10:12:05"; no time is "". */
export function shopTime(seconds: number): string {
  if (!seconds) return '';
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The shop's day: dates are shown in China time. */
export function dateText(seconds: number, withTime = false): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return withTime ? `${day} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}` : day;
}
