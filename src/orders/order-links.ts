/** Screen addresses that carry one id from an order reply, percent-encoded on the way. */
import { screenUrl } from '../core/context';

export function orderLink(path: string, name: string, value: unknown): string {
  return screenUrl(path, `${name}=${encodeURIComponent(String(value ?? ''))}`);
}
