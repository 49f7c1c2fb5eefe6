/**
 * Exact decimal arithmetic for points and multipliers, where both factors may have decimals
 * (amount × `ipi_times`, total × `times`): 0.1 × 3 is 0.3 and 100 × 0.1 is 10, never a binary
 * fraction. Results are shown without trailing zeros.
 *
 *   decimalText(mulDecimal('0.1', '3')); // "0.3"
 */

/** A decimal as a whole number of units of 10^-scale. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const ZERO: Decimal = { units: 0n, scale: 0 };

/** Reads a decimal text with an optional sign ("12", "-0.5", ".5", "3."); anything else is 0. */
export function toDecimal(value: string | number): Decimal {
  const found = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/.exec(String(value));
  if (!found || (found[2] === '' && (found[3] ?? '') === '')) return ZERO;
  const fraction = found[3] ?? '';
  const units = BigInt(`${found[2] || '0'}${fraction}`);
  return { units: found[1] === '-' ? -units : units, scale: fraction.length };
}

const rescale = (d: Decimal, scale: number): bigint => d.units * 10n ** BigInt(scale - d.scale);

export const mulDecimal = (a: string | number, b: string | number): Decimal => {
  const x = toDecimal(a);
  const y = toDecimal(b);
  return { units: x.units * y.units, scale: x.scale + y.scale };
};

export function addDecimal(...values: Array<string | number | Decimal>): Decimal {
  const all = values.map((v) => (typeof v === 'object' ? v : toDecimal(v)));
  const scale = Math.max(0, ...all.map((d) => d.scale));
  return { units: all.reduce((sum, d) => sum + rescale(d, scale), 0n), scale };
}

export const halveDecimal = (d: Decimal): Decimal => ({ units: d.units * 5n, scale: d.scale + 1 });

/** The decimal's text without trailing zeros ("150", "0.3", "-2.25"). */
export function decimalText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && text !== '0' ? `-${text}` : text;
}

/** Whether a decimal is above 0. */
export const isPositive = (d: Decimal) => d.units > 0n;
