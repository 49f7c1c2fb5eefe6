/**
 * Money: amounts arrive as decimal texts in yuan. Sums and products are done in whole cents
 * so that "0.10" × 3 is "0.30" on every screen, then shown with two decimals.
 */

export type Amount = string | number | null | undefined;

/** Whole cents of a decimal text ("12.3" → 1230); rounds half away from zero past the second decimal; junk is 0. */
export function toCents(amount: Amount): number {
  if (amount === null || amount === undefined) return 0;
  const text = String(amount).trim().replace(/,/g, '');
  const match = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0;
  const sign = match[1] === '-' ? -1 : 1;
  const whole = Number(match[2] || '0');
  const fraction = (match[3] ?? '').padEnd(3, '0');
  let cents = whole * 100 + Number(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) cents += 1;
  return sign * cents;
}

/** Two-decimal text of whole cents (1230 → "12.30"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount shown with two decimals ("5" → "5.00"). */
export function formatMoney(amount: Amount): string {
  return formatCents(toCents(amount));
}

export function addMoney(...amounts: Amount[]): string {
  return formatCents(amounts.reduce<number>((sum, a) => sum + toCents(a), 0));
}

export function subMoney(from: Amount, ...amounts: Amount[]): string {
  return formatCents(amounts.reduce<number>((rest, a) => rest - toCents(a), toCents(from)));
}

/** Price × whole quantity. */
export function mulMoney(price: Amount, quantity: number | string): string {
  return formatCents(toCents(price) * Math.trunc(Number(quantity) || 0));
}

export function compareMoney(a: Amount, b: Amount): number {
  return Math.sign(toCents(a) - toCents(b));
}

/** Sum of several price × quantity lines. */
export function sumLines(lines: ReadonlyArray<{ price: Amount; quantity: number | string }>): string {
  return formatCents(
    lines.reduce((sum, line) => sum + toCents(line.price) * Math.trunc(Number(line.quantity) || 0), 0),
  );
}
