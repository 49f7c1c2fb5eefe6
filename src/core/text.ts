/** Text that others wrote: character references decoded without ever parsing markup. */

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  yen: '¥',
  middot: '·',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  times: '×',
  copy: '©',
  reg: '®',
};

/**
 * Decodes in a single pass, so the result of one replacement is not decoded again: '&amp;lt;'
 * gives '&lt;'.
 */
export function decodeEntities(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X'
          ? Number.parseInt(ref.slice(2), 16)
          : Number.parseInt(ref.slice(1), 10);
      // String.fromCodePoint throws a RangeError above 0x10ffff, and a lone surrogate is no
      // character, so such references stay as written: '&#xD800;' comes back unchanged.
      if (!Number.isFinite(code) || code < 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
        return whole;
      return String.fromCodePoint(code);
    }
    return NAMED[ref] ?? whole;
  });
}
