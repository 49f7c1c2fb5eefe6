// @vitest-environment node
/** How the stand-in serves the built client: headers, cache lifetimes, compression, missing screens. */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeEntities } from '../../src/core/text';
import { injectedShop } from './test-kit';

/** A small build: two screens, a hashed script and a hashed style sheet, each big enough to compress. */
function fixtureBuild(): string {
  // mkdtempSync adds a random ending to the name, so test runs side by side do not write into one
  // folder.
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-wap-'));
  // Gives 80 numbered copies of a line, from 0 to 79. Text this repetitive is sure to shrink,
  // which the length comparison in the compression tests relies on.
  const filler = (line: string) => Array.from({ length: 80 }, (_, n) => `${line} ${n}`).join('\n');
  // writeFileSync creates no folders, so both must exist before the files are written.
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'tmpl'));
  // The names count as much as the contents: the lifetime tests expect a long life for the two
  // names with a hash and revalidation for the others.
  const files: Record<string, string> = {
    'index.html': `<!doctype html><html><head><title>首页</title></head><body>${filler('<p>首页</p>')}</body></html>`,
    'tmpl/cart_list.html': `<!doctype html><html><body>${filler('<p>购物车</p>')}</body></html>`,
    'assets/index-Ab12Cd34.js': filler('console.log("index");'),
    'assets/index-Ef56Gh78.css': filler('.a { color: red; }'),
    'sw.js': filler('self.addEventListener("fetch", () => {});'),
    'manifest.webmanifest': '{"name":"Orvelle商城","start_url":"index.html"}',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

/**
 * Written while the module loads, before the shop is given the path, so the files are there
 * whenever the shop looks for them.
 */
const built = fixtureBuild();
const stand = injectedShop({ distDir: built });
/**
 * Asks for the shop on each request instead of keeping one, because the kit hands it out through a
 * function.
 */
const get = (url: string, headers: Record<string, string> = {}) => stand.shop().app.inject({ url, headers });

describe('headers of every page and reply', () => {
  // The rows cover different ways to produce a reply: a built file, the API, a picture, a
  // generated page and the plain 404. A header set in only one of those places would fail some
  // row.
  it.each([
    ['a page', '/wap/index.html'],
    ['a script', '/wap/assets/index-Ab12Cd34.js'],
    ['an API reply', '/mobile/index.php?act=index&op=search_hot_info'],
    ['a picture', '/data/upload/adv/banner1.svg'],
    ['a missing screen', '/wap/tmpl/member/member.html'],
    ['an unknown address', '/nothing'],
  ])('%s cannot be framed or sniffed', async (_name, url) => {
    const res = await get(url);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    // Tested by containment, since a page may have a policy of its own in the same header.
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });

  it("keeps a page's own policy and adds that it cannot be framed", async () => {
    const key = await stand.tokenOf('demo');
    const handOff = await stand.payHandOff('pay_new', { key, pay_sn: '1', payment_code: 'alipay' });
    // The hand-off address is absolute; only its path and query go into the injected request.
    const res = await get(new URL(handOff.location).pathname + new URL(handOff.location).search);
    expect(res.statusCode).toBe(200);
    // The page's own directives must come first and the added one last. Replacing the policy
    // instead of extending it would lose `default-src 'none'`.
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'.*; frame-ancestors 'none'$/);
  });
});

describe('cache lifetimes', () => {
  // 31536000 seconds are 365 days. That suits only names with a hash, where new contents get a new
  // name. A file with a fixed name gets `no-cache`, which lets a browser store it but makes it ask
  // before each use; otherwise an old page could go on naming assets that a new build has dropped.
  it.each([
    ['a hashed script', '/wap/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['a hashed style sheet', '/wap/assets/index-Ef56Gh78.css', 'public, max-age=31536000, immutable'],
    ['a page', '/wap/tmpl/cart_list.html', 'no-cache'],
    ['the home page as the folder', '/wap/', 'no-cache'],
    ['a missing screen', '/wap/tmpl/search.html', 'no-cache'],
    ['the service worker', '/wap/sw.js', 'no-cache'],
    ['the web app manifest', '/wap/manifest.webmanifest', 'no-cache'],
  ])('%s: %s', async (_name, url, cache) => {
    const res = await get(url);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('serves the service worker as a script and the manifest as a web app manifest', async () => {
    // Either JavaScript type will do, but it must be one: browsers refuse to register a service
    // worker served as anything else.
    expect((await get('/wap/sw.js')).headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect((await get('/wap/manifest.webmanifest')).headers['content-type']).toMatch(
      /^application\/manifest\+json/,
    );
  });

  it('lets a page be revalidated', async () => {
    const first = await get('/wap/index.html');
    expect(first.headers.etag).toBeTruthy();
    // Sending the ETag back is what a browser does for a `no-cache` page. The 304 carries no body,
    // so an unchanged page costs a round trip and no download.
    const again = await get('/wap/index.html', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });
});

describe('compression', () => {
  it.each([
    ['a page', '/wap/index.html', 'text/html'],
    ['a script', '/wap/assets/index-Ab12Cd34.js', 'javascript'],
    ['a style sheet', '/wap/assets/index-Ef56Gh78.css', 'text/css'],
    ['an API reply', '/mobile/index.php?act=index', 'application/json'],
  ])('%s goes out as brotli or gzip, as the client takes it', async (_name, url, type) => {
    // The uncompressed reply is the reference for both encodings below, so the address has to
    // answer the same text on every call.
    const plain = await get(url);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Brotli is named last here and still chosen: the server's preference decides, not the order
    // in the header.
    const br = await get(url, { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toContain(type);
    // Without Vary a shared cache could hand the brotli copy to a client that asked for gzip or
    // for nothing.
    expect(String(br.headers.vary).toLowerCase()).toContain('accept-encoding');
    // Decompression needs the raw bytes; `body` is already decoded to a string and would be
    // damaged.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
    expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    const gzip = await get(url, { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
  });
});

describe('a screen address without a screen', () => {
  /** The page's links by their text (or label): where each leads. */
  const links = (body: string) =>
    Object.fromEntries(
      [...body.matchAll(/<a ([^>]*)>(.*?)<\/a>/gs)].map((m) => {
        // An aria-label wins over the link's contents, so a link that shows only an icon still
        // gets a readable name.
        const label = /aria-label="([^"]*)"/.exec(m[1])?.[1] ?? m[2];
        // The address is decoded from its HTML form, where `&` is written as an entity, so tests
        // can compare plain addresses. Two links with the same label would leave only the later
        // one in the record.
        return [label, decodeEntities(/href="([^"]*)"/.exec(m[1])?.[1] ?? '')];
      }),
    );

  // The way home depends on the depth below `/wap/`: tmpl/member/member.html lies two folders down
  // and needs `../../`, shop.html lies at the top and needs nothing. Relative links also hold when
  // the client is served under another directory.
  it.each([
    ['tmpl/member/member.html', '../../index.html'],
    ['tmpl/search.html', '../index.html'],
    ['shop.html', 'index.html'],
  ])('/wap/%s is a page under construction, answered 404, with links home and back', async (screen, home) => {
    const res = await get(`/wap/${screen}?store_id=1`);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<title>页面建设中</title>');
    expect(res.body).toContain('商城的这部分还未开放，敬请期待。');
    // toEqual allows no further links. With no referrer, the two links back lead home as well.
    expect(links(res.body)).toEqual({ 返回: home, 返回首页: home, 返回上一页: home });
  });

  it('leads back to the referring screen of this stand-in, never to another site', async () => {
    // The query holds an ampersand and encoded quotes, so the address survives only if the page
    // escapes it for the attribute and `links` undoes exactly that.
    const from = 'http://localhost/wap/index.html?a=1&b=%222%22';
    const ours = await get('/wap/tmpl/member/member.html', { referer: from });
    expect(links(ours.body)).toMatchObject({ 返回: from, 返回上一页: from });
    const theirs = await get('/wap/tmpl/member/member.html', { referer: 'https://evil.example/wap/x.html' });
    // A referrer of another origin is dropped, and the link falls back to the home address used
    // when there is none.
    expect(links(theirs.body).返回上一页).toBe('../../index.html');
  });

  it('runs only its own hashed script', async () => {
    const res = await get('/wap/tmpl/member/member.html');
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+'/);
    expect(policy).toContain("default-src 'none'");
    const { createHash } = await import('node:crypto');
    const script = /<script>([^<]*)<\/script>/.exec(res.body)?.[1] ?? '';
    // A browser runs an inline script only if the hash of its exact text is in the policy. The
    // hash is recomputed from the page as sent, so a change to the script without a new hash fails
    // here, even if it is one space.
    expect(policy).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  });

  // The construction page is for a GET of an .html address under `/wap/`. Each row breaks one of
  // these conditions; a script request answered with HTML, for instance, would hide the real
  // error.
  it.each([
    ['a missing hashed asset', 'GET', '/wap/assets/index-00000000.js'],
    ['another kind of file', 'GET', '/wap/tmpl/notes.txt'],
    ['a page address sent a form', 'POST', '/wap/tmpl/member/member.html'],
    ['an address outside the client', 'GET', '/nothing.html'],
  ])('%s keeps the JSON 404', async (_name, method, url) => {
    const res = await stand.shop().app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    // This is Fastify's own 404 body, with method and address in the message, such as "Route
    // GET:/nothing.html not found".
    expect(res.json()).toEqual({
      message: `Route ${method}:${url} not found`,
      error: 'Not Found',
      statusCode: 404,
    });
  });

  it('leaves the screens of the build as they are', async () => {
    // cart_list.html is in the fixture build, so the file itself must win over the construction
    // page.
    const res = await get('/wap/tmpl/cart_list.html');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('购物车');
  });
});
