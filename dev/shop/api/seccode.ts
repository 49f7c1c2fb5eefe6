/**
 * The captcha: `makecodekey` hands out a key with a fresh code, `makecode` draws that code as
 * a picture. Forms send the typed code with its key; their controllers check it with
 * `checkCaptcha` (dev/shop/captcha.ts, which keeps the codes). The picture is SVG whose <text>
 * nodes hold the code's characters in order.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Wire } from '../../../src/core/schema';
import type { codeKeyReply } from '../../../src/shop/seccode';
import { captchaCodes } from '../captcha';
import { escapeHtml } from '../lookups';
import { type Controllers, ok, RawReply } from '../reply';

/** No 0/O, 1/I/L: the code must be readable. */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXY3456789';
const LENGTH = 4;

function newCode(): string {
  return Array.from({ length: LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}

/** The code drawn on a noisy background, 90 × 34. */
export function captchaPicture(code: string): string {
  const lines = Array.from({ length: 5 }, () => {
    const [x1, y1, x2, y2] = [randomInt(90), randomInt(34), randomInt(90), randomInt(34)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#${randomInt(0x888888, 0xcccccc).toString(16)}" stroke-width="1"/>`;
  }).join('');
  const glyphs = [...code]
    .map((c, i) => {
      const x = 12 + i * 20;
      const tilt = randomInt(-18, 19);
      return `<text x="${x}" y="25" transform="rotate(${tilt} ${x} 17)" font-family="DejaVu Sans Mono, monospace" font-size="22" font-weight="700" fill="#2b4a8b">${escapeHtml(c)}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="34" viewBox="0 0 90 34"><rect width="90" height="34" fill="#eef3fb"/>${lines}${glyphs}</svg>`;
}

export default {
  seccode: {
    makecodekey: (call) => {
      const map = captchaCodes(call.world);
      if (call.fields.codekey) map.delete(call.fields.codekey);
      const codekey = randomBytes(8).toString('hex');
      map.set(codekey, newCode());
      return ok({ codekey } satisfies Wire<typeof codeKeyReply>);
    },
    makecode: (call) => {
      const code = captchaCodes(call.world).get(String(call.fields.k ?? ''));
      return new RawReply(captchaPicture(code ?? '????'), 'image/svg+xml', code ? 200 : 404, {
        'Cache-Control': 'no-store',
      });
    },
  },
} satisfies Controllers;
