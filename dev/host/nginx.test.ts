// @vitest-environment node
/**
 * The host run of the site file: its settings, the configuration nginx is started with, and
 * (where nginx is installed; CI installs it) a host under another directory in front of a
 * stand-in: the directory is followed everywhere, pictures over nginx's default body size go up, the
 * chat node's WebSocket passes, and no form of /__dev/ reaches the stand-in.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShop, type Shop } from '../shop/server';
import { findNginx, type Host, mainConfig, SITE_FILE, siteConfig, startHostOnFreePort } from './nginx';

/**
 * Read from the shipped site file itself, so an edit that drops a string siteConfig replaces makes
 * these tests throw.
 */
const site = readFileSync(SITE_FILE, 'utf8');
/**
 * `dir` is left out, so siteConfig falls back to /shop. The build path holds a space, which
 * `quoted` accepts: it refuses only double quotes, backslashes and dollar signs.
 */
const settings = { port: 9100, shop: '127.0.0.1:41234', build: '/srv/orvelle wap' };

describe('the site file with the settings of a host run', () => {
  it.each([
    ['/shop', '/shop/wap/', '/shop/mobile/', 'X-Forwarded-Prefix /shop;'],
    ['/mall/m', '/mall/m/wap/', '/mall/m/mobile/', 'X-Forwarded-Prefix /mall/m;'],
    ['', ' /wap/', ' /mobile/', 'X-Forwarded-Prefix "";'],
  ])('directory "%s": the client at %s, the API at %s', (dir, wap, api, prefix) => {
    // Every "/shop/" becomes the directory plus a slash: "/mall/m" turns /shop/wap/ into
    // /mall/m/wap/, and "" turns it into /wap/. The prefix header has no trailing slash, so it is
    // replaced on its own, with "" as its value for the empty directory.
    const text = siteConfig(site, { ...settings, dir });
    expect(text).toContain(`location ^~ ${wap.trim()} {`);
    expect(text).toContain(`location ^~ ${api.trim()} {`);
    expect(text).toContain(prefix);
    expect(text).toContain(`href="${wap.trim()}index.html"`);
    expect(text).toContain('listen 127.0.0.1:9100;');
    expect(text).toContain('alias /srv/orvelle wap/;');
    expect(text).not.toMatch(/127\.0\.0\.1:8080|\/var\/www\/|listen 80;/);
    // With the default directory "/shop/" rightly stays in the text, so only the other rows can
    // check that it is gone.
    if (dir !== '/shop') expect(text).not.toContain('/shop/');
  });

  it('adds the stand-in locations and brotli only when asked, inside the server block', () => {
    const plain = siteConfig(site, settings);
    // The m flag ties the include to the start of a line, so a mere mention of brotli in a comment
    // of the site file does not count.
    expect(plain).not.toMatch(/^\s*include .*brotli|location \^~ \/__map\/|\/data\/upload\//m);
    const full = siteConfig(site, { ...settings, standIn: true, brotli: '/x/brotli.conf' });
    expect(full).toContain('include "/x/brotli.conf";');
    expect(full).toContain('location ^~ /shop/data/upload/ {');
    // The additions go in before the last closing brace. Ending on "}" and coming after "server {"
    // together place them within the block.
    expect(full.trimEnd().endsWith('}')).toBe(true);
    expect(full.indexOf('location ^~ /__map/')).toBeGreaterThan(full.indexOf('server {'));
  });

  it.each([
    ['a directory with markup', { dir: '/shop"; }' }],
    ['a directory of dots', { dir: '/..' }],
    ['a shop that is not host:port', { shop: 'http://127.0.0.1:8080' }],
    ['a build path nginx would read as a variable', { build: '/srv/$wap' }],
  ])('refuses %s', (_name, wrong) => {
    // Each row spoils one otherwise valid setting. Matching "host:" accepts only the module's own
    // refusals, so an accidental TypeError would not pass as one.
    expect(() => siteConfig(site, { ...settings, ...wrong })).toThrow(/host:/);
  });

  it('fails loudly when the site file no longer holds a setting it ships', () => {
    expect(() => siteConfig(site.replace('listen 80;', 'listen 8080;'), settings)).toThrow(/listen 80;/);
  });
});

describe('the main configuration', () => {
  it('keeps everything nginx writes in the temporary folder, and names a user only when asked', () => {
    const text = mainConfig({ temp: '/tmp/h', site: '/tmp/h/site.conf' });
    const written = [...text.matchAll(/^\s*(pid|error_log|access_log|\w+_temp_path) "([^"]+)"/gm)];
    // The exact list matters: nginx falls back to its built-in location for a path directive that
    // is left out, which would be outside the temporary folder.
    expect(written.map((m) => m[1]).sort()).toEqual(
      [
        'access_log',
        'client_body_temp_path',
        'error_log',
        'fastcgi_temp_path',
        'pid',
        'proxy_temp_path',
        'scgi_temp_path',
        'uwsgi_temp_path',
      ].sort(),
    );
    for (const m of written) expect(m[2].startsWith('/tmp/h/')).toBe(true);
    // startHost watches the process it spawned. A daemonizing nginx would let that process exit,
    // and the start would be taken for a failure.
    expect(text).toContain('daemon off;');
    expect(text).not.toMatch(/^user /m);
    const asRoot = mainConfig({ temp: '/tmp/h', site: '/s', user: { name: 'www-data', group: 'www-data' } });
    expect(asRoot).toMatch(/^user www-data www-data;$/m);
  });
});

const nginx = findNginx();

// Without nginx the suite is skipped on a developer's machine, but under CI it still runs and
// fails in beforeAll, so a missing install cannot go unnoticed.
describe.skipIf(nginx === null && !process.env.CI)('a host under /mall in front of the stand-in', () => {
  let shop: Shop;
  let host: Host;
  let shopOrigin = '';

  beforeAll(async () => {
    // startHost refuses a build without index.html, so one is written. `tmpl` stays empty, which
    // makes member.html the missing screen of the first test.
    const build = mkdtempSync(join(tmpdir(), 'host-wap-'));
    mkdirSync(join(build, 'tmpl'));
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>首页</title>');
    shop = await createShop({ distDir: build, warnUnknown: false });
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const address = shop.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // The direct address, past nginx, is needed for the /__dev/ hooks, which the host does not
    // pass on.
    shopOrigin = `http://127.0.0.1:${port}`;
    host = await startHostOnFreePort({ shop: `127.0.0.1:${port}`, build, dir: '/mall' });
  });
  afterAll(async () => {
    // Either may be undefined when beforeAll failed halfway, and what did start must still be
    // stopped.
    await host?.close();
    await shop?.app.close();
  });

  it('serves the client and the page of a missing screen under the directory', async () => {
    expect((await fetch(`${host.origin}/mall/wap/index.html`)).status).toBe(200);
    const missing = await fetch(`${host.origin}/mall/wap/tmpl/member/member.html`);
    expect(missing.status).toBe(404);
    const page = await missing.text();
    expect(page).toContain('<title>页面建设中</title>');
    expect(page).toContain('href="/mall/wap/index.html">返回首页</a>');
  });

  it('hands out addresses through the host: the partner login returns to /mall/wap/', async () => {
    const consent = await (
      await fetch(`${host.origin}/mall/mobile/index.php?act=connect&op=get_qq_oauth2`)
    ).text();
    // The consent page writes "=" as the entity &#61;, so the pattern looks for that form.
    const code = /code&#61;([0-9a-f]+)/.exec(consent)?.[1];
    expect(consent).toContain('127.0.0.1');
    // Following the redirect would lose the Location header that is checked next.
    const back = await fetch(`${host.origin}/mall/mobile/index.php?act=connect&op=callback&code=${code}`, {
      redirect: 'manual',
    });
    expect(back.headers.get('location')).toMatch(
      new RegExp(`^${host.origin}/mall/wap/tmpl/member/member\\.html\\?key=[0-9a-f]{32}&username=demo$`),
    );
  });

  it("takes a picture over nginx's default 1 MB body and serves it back through the host", async () => {
    const { key } = await (
      await fetch(`${shopOrigin}/__dev/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo' }),
      })
    ).json();
    // The 8-byte PNG signature plus 1536 × 1024 filler bytes gives 1,572,872 bytes, above the
    // 1,048,576 nginx accepts by default.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(1536 * 1024, 7)]);
    const form = new FormData();
    form.set('key', key);
    form.set('file', new Blob([png], { type: 'image/png' }), 'big.png');
    const res = await fetch(`${host.origin}/mall/mobile/index.php?act=sns_album&op=file_upload`, {
      method: 'POST',
      body: form,
    });
    expect(res.status).toBe(200);
    const { datas } = await res.json();
    expect(datas.pic).toMatch(new RegExp(`^${host.origin}/mall/data/upload/upload/`));
    const served = Buffer.from(await (await fetch(datas.pic)).arrayBuffer());
    expect(served.equals(png)).toBe(true);
  });

  it("passes the chat node's WebSocket", async () => {
    // With WebSocket as the only transport there is no fallback to polling, and without
    // reconnection a refused upgrade ends in connect_error at once.
    const socket = io(host.origin, { path: '/socket.io', transports: ['websocket'], reconnection: false });
    try {
      await new Promise<void>((done, failed) => {
        socket.once('connect', done);
        socket.once('connect_error', failed);
      });
      expect(socket.io.engine.transport.name).toBe('websocket');
    } finally {
      socket.close();
    }
  });

  it.each([
    '/__dev/log',
    '/mall/__dev/log',
    '/mall/mobile/../../__dev/log',
    '/mall/mobile/%2e%2e/%2e%2e/__dev/log',
    '/mall/mobile/..%2F..%2F__dev%2Flog',
    '/mall/mobile/index.php/../../../__dev/log',
    '/mall/wap/../../__dev/log',
    '/socket.io/../__dev/chat/log',
  ])('never passes %s to the stand-in', async (path) => {
    // Sent as written, without the client's own clean-up of dot segments.
    const res = await rawGet(host.origin, path);
    // nginx decodes and resolves a path before choosing a location, so
    // /mall/mobile/../../__dev/log is matched as /__dev/log. Comparing the whole body also rules
    // out a 404 that carries anything else.
    expect(res).toEqual({
      status: 404,
      body: '{"statusCode":404,"error":"Not Found","message":"Not Found"}',
    });
  });
});

/** A GET of a path exactly as written (fetch would resolve its dot segments first). */
async function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  const { request } = await import('node:http');
  const url = new URL(origin);
  return new Promise((done, failed) => {
    // `path` goes out as given, whereas putting it into the URL above would already resolve its
    // dot segments.
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', failed);
    req.end();
  });
}
