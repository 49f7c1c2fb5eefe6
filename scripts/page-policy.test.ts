// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scriptHash } from './first-call-plugin';
import { inlineScriptHashes, insertPolicy, pagePolicy } from './page-policy';

/** The policy's sources by directive. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word of a part is the directive's name and the rest are its sources in order, so
      // "img-src 'self' data:" becomes the key img-src with two entries. This relies on pagePolicy
      // joining directives with "; " and sources with one space.
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('the page policy', () => {
  it('lets scripts come from the page and the shop (the default map provider) only', () => {
    // With no settings the shop falls back to the default origin and the map falls back to the
    // shop, so the same origin turns up in script-src, style-src and connect-src.
    const d = directives(pagePolicy({}));
    expect(d['script-src']).toEqual(["'self'", 'http://127.0.0.1:8080']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
    expect(d['form-action']).toEqual(["'self'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    // The last two entries are the default chat sources, built from the shop's hostname with any
    // port. The shop's http scheme selects http and ws.
    expect(d['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8080',
      'http://127.0.0.1:*',
      'ws://127.0.0.1:*',
    ]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'", 'http://127.0.0.1:8080']);
    // The [^;]* keeps the match inside script-src, so the 'unsafe-inline' that style-src does
    // carry cannot fail this check.
    expect(pagePolicy({})).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it("lets the client's own service worker and web app manifest in, and nothing else of their kind", () => {
    const d = directives(pagePolicy({ VITE_SHOP_ORIGIN: 'https://shop.example.com' }));
    expect(d['worker-src']).toEqual(["'self'"]);
    expect(d['manifest-src']).toEqual(["'self'"]);
  });

  it('follows the build settings: shop origin, map provider and chat node', () => {
    const d = directives(
      pagePolicy({
        VITE_SHOP_ORIGIN: 'https://shop.example.com/',
        VITE_MAP_SCRIPT: 'https://maps.example.net/api?v=1.4&type=js',
        VITE_CHAT_ORIGIN: 'https://chat.example.com:8090 wss://chat.example.com:8090',
      }),
    );
    // Only the origin of the map address is kept; its path and query are dropped. The shop is in
    // script-src only as the map's fallback, so it disappears once a provider is set.
    expect(d['script-src']).toEqual(["'self'", 'https://maps.example.net']);
    expect(d['style-src']).toContain('https://maps.example.net');
    // The shop setting loses its trailing slash, and the chat setting is split at whitespace with
    // each origin checked by itself, its port kept. Given chat origins replace the any-port
    // defaults.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://shop.example.com',
      'https://chat.example.com:8090',
      'wss://chat.example.com:8090',
    ]);
  });

  it('reaches a chat node on the shop machine of an https shop by default', () => {
    const d = directives(pagePolicy({ VITE_SHOP_ORIGIN: 'https://shop.example.com' }));
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://shop.example.com',
      'https://shop.example.com:*',
      'wss://shop.example.com:*',
    ]);
  });

  // The javascript: row parses as a URL and is stopped by the scheme test. The other three already
  // fail in the URL constructor, which is how a quoted policy keyword is kept from entering
  // through a setting.
  it.each([
    ['a relative map address', { VITE_MAP_SCRIPT: '/map.js' }, /VITE_MAP_SCRIPT must be an absolute address/],
    ['a map address of another scheme', { VITE_MAP_SCRIPT: 'javascript:alert(1)' }, /http\(s\)/],
    ['a shop origin that is no address', { VITE_SHOP_ORIGIN: 'shop' }, /VITE_SHOP_ORIGIN/],
    ['a chat origin with a quote', { VITE_CHAT_ORIGIN: "'unsafe-inline'" }, /VITE_CHAT_ORIGIN/],
  ])('refuses %s', (_name, settings, message) => {
    expect(() => pagePolicy(settings)).toThrow(message);
  });

  it('lists the hashes of the inline scripts it is given', () => {
    // Hashes arrive already wrapped in single quotes and are written as they are, after the map
    // origin.
    expect(directives(pagePolicy({}, ["'sha256-abc='"]))['script-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8080',
      "'sha256-abc='",
    ]);
  });
});

describe('inline scripts of a page', () => {
  // A missing type counts as runnable, and a script with a src is skipped before its type is
  // looked at. The upper-case tag must match too, and hashes come back in page order.
  it.each([
    ['a classic script', '<script>go()</script>', [scriptHash('go()')]],
    ['a module script', '<script type="module">go()</script>', [scriptHash('go()')]],
    ['an import map', '<script type="importmap">{}</script>', [scriptHash('{}')]],
    ['a data block', '<script type="application/json" id="first-calls">[]</script>', []],
    ['a script file', '<script type="module" crossorigin src="./a.js"></script>', []],
    [
      'two scripts',
      '<script>a()</script><p>x</p><SCRIPT>b()</SCRIPT>',
      [scriptHash('a()'), scriptHash('b()')],
    ],
  ])('%s', (_name, page, hashes) => {
    expect(inlineScriptHashes(page)).toEqual(hashes);
  });
});

describe('writing the policy into a page', () => {
  // The title stands between the charset and the extra head markup, so a test can tell "right
  // after the charset" from "somewhere in the head".
  const page = (head: string, body = '') =>
    `<!doctype html><html><head><meta charset="utf-8" /><title>t</title>${head}</head><body>${body}</body></html>`;
  // The capture may stop at the first double quote because insertPolicy writes any such quote in
  // the policy as an entity. A page without the tag gives an empty text.
  const policyOf = (out: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(out)?.[1] ?? '';

  it('puts it right after the charset, before anything the page loads', () => {
    const out = insertPolicy(page('<script type="module" src="a.js"></script>'), {});
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<title>'));
    // The page's one script has a src and adds no hash, so the written policy equals the one for
    // no hashes.
    expect(policyOf(out)).toBe(pagePolicy({}));
  });

  it('lists the hash of a script another build step inlined', () => {
    const out = insertPolicy(page('<script>start()</script>'), {});
    expect(directives(policyOf(out))['script-src']).toContain(scriptHash('start()'));
  });

  it('puts it first in a head without a charset', () => {
    const out = insertPolicy('<html><head><title>t</title></head></html>', {});
    // The input has no whitespace at all, so the line break and four spaces come from insertPolicy
    // itself.
    expect(out).toMatch(/^<html><head>\n {4}<meta http-equiv="Content-Security-Policy"/);
  });

  // The first two rows are caught by the markup pattern, the third by the search for an existing
  // policy tag. That search also makes a second insertPolicy on its own output throw.
  it.each([
    ['a handler in an attribute', page('', '<button onclick="go()">x</button>')],
    ['a script address', page('', '<a href="javascript:go()">x</a>')],
    ['a policy of its own', page('<meta http-equiv="Content-Security-Policy" content="default-src *">')],
  ])('stops the build on a page with %s', (_name, html) => {
    // The third argument is the name put into the message; both refusals begin with it, so one
    // pattern serves all rows.
    expect(() => insertPolicy(html, {}, 'tmpl/x.html')).toThrow(/page policy: tmpl\/x\.html/);
  });
});
