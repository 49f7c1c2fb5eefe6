/**
 * Dialling a number from a control. The number comes from the server (a store's or an
 * outlet's phone), so the `tel:` address keeps only digits, "+" and "-": nothing else can
 * reach the address.
 */
export function telLink(phone: unknown): string {
  const number = String(phone ?? '').replace(/[^0-9+-]/g, '');
  return /\d/.test(number) ? `tel:${number}` : '';
}
