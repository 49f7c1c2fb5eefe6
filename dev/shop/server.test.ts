// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadControllers } from './server';
import { injectedShop } from './test-kit';

const stand = injectedShop();
/**
 * A function, so each test asks for the current shop when it runs and not while the module loads.
 */
const shop = () => stand.shop();

/**
 * A payload is a ready-made form string and sets only the content type. The method is not derived
 * from it, so a caller with a payload must also pass POST.
 */
const api = (query: string, init: { method?: 'GET' | 'POST'; payload?: string } = {}) =>
  shop().app.inject({
    method: init.method ?? 'GET',
    url: `/mobile/index.php?${query}`,
    payload: init.payload,
    headers: init.payload ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
  });

describe('the stand-in shop', () => {
  it('answers the home block list with absolute pictures from its own origin', async () => {
    const res = await api('act=index');
    const body = res.json();
    expect(body.code).toBe(200);
    const first = body.datas[0].adv_list.item[0];
    // The port is optional because the address is built from the request's host, which may or may
    // not name one.
    expect(first.image).toMatch(/^http:\/\/localhost(:\d+)?\/data\/upload\/adv\/banner1\.svg$/);
    // The picture is fetched by its path alone, which proves that the address handed out leads to
    // something this server serves.
    const picture = await shop().app.inject({ url: new URL(first.image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  describe('behind a host, the addresses it hands out lead back through the host', () => {
    // Reads the first banner's address, as a sample of how the shop builds absolute addresses
    // under the given headers.
    const home = async (headers: Record<string, string>) => {
      const res = await shop().app.inject({ url: '/mobile/index.php?act=index', headers });
      return res.json().datas[0].adv_list.item[0].image as string;
    };
    // A usable prefix goes between host and path with exactly one slash, so "/mall/m/" gives
    // "/mall/m/data/upload/". A value that is not a plain directory is ignored as a whole, not
    // repaired, and the address is the same as with no prefix; an unknown scheme likewise falls
    // back to http.
    it.each([
      ['a directory', { 'x-forwarded-prefix': '/shop' }, 'http://127.0.0.1:9100/shop/data/upload/'],
      [
        'a directory with a slash at the end',
        { 'x-forwarded-prefix': '/mall/m/' },
        'http://127.0.0.1:9100/mall/m/data/upload/',
      ],
      [
        'https',
        { 'x-forwarded-proto': 'https', 'x-forwarded-prefix': '/shop' },
        'https://127.0.0.1:9100/shop/data/upload/',
      ],
      ['no directory', {}, 'http://127.0.0.1:9100/data/upload/'],
      [
        'markup in place of a directory',
        { 'x-forwarded-prefix': '/x"><b>' },
        'http://127.0.0.1:9100/data/upload/',
      ],
      [
        'another site in place of a directory',
        { 'x-forwarded-prefix': '//evil.example' },
        'http://127.0.0.1:9100/data/upload/',
      ],
      ['dot segments', { 'x-forwarded-prefix': '/../..' }, 'http://127.0.0.1:9100/data/upload/'],
      ['an unknown scheme', { 'x-forwarded-proto': 'javascript' }, 'http://127.0.0.1:9100/data/upload/'],
    ])('%s', async (_name, headers, start) => {
      // Only the start is compared, as the file name does not matter here. The dots are escaped
      // because a bare dot in a pattern matches any character.
      expect(await home({ host: '127.0.0.1:9100', ...headers })).toMatch(
        new RegExp(`^${start.replace(/\./g, '\\.')}`),
      );
    });

    it("keeps the chat node at the host's root, where its Socket.IO path starts", async () => {
      const key = await stand.tokenOf('demo');
      const res = await shop().app.inject({
        url: `/mobile/index.php?act=member_chat&op=get_node_info&u_id=3&key=${key}`,
        headers: { host: '127.0.0.1:9100', 'x-forwarded-prefix': '/shop' },
      });
      const { node_site_url, resource_site_url } = res.json().datas;
      // The two addresses differ on purpose. A Socket.IO client reads a path in its address as a
      // namespace, not as a directory, so "/shop" on the node address would ask for a namespace of
      // that name; the resource address is an ordinary one and keeps the prefix.
      expect([node_site_url, resource_site_url]).toEqual([
        'http://127.0.0.1:9100',
        'http://127.0.0.1:9100/shop',
      ]);
    });
  });

  it('never serves a file outside its picture folder', async () => {
    // The parent folder is written once with plain dots and once percent-encoded; both must end in
    // a 404.
    for (const path of ['/data/upload/../../package.json', '/data/upload/%2e%2e/%2e%2e/package.json']) {
      expect((await shop().app.inject({ url: path })).statusCode).toBe(404);
    }
  });

  it('answers an unknown act/op with an error and logs it', async () => {
    // Empties the log first, because the comparison below is with the whole log.
    await shop().app.inject({ method: 'POST', url: '/__dev/reset' });
    const res = await api('act=nothing&op=here');
    expect(res.statusCode).toBe(404);
    expect(res.json().datas.error).toContain('nothing/here');
    const log = (await shop().app.inject({ url: '/__dev/log' })).json();
    // The call is logged although nothing answers it, with `act` and `op` both on their own and
    // within the query. The reset and the log request itself do not appear: only shop calls are
    // recorded.
    expect(log).toEqual([
      { act: 'nothing', op: 'here', method: 'GET', query: { act: 'nothing', op: 'here' }, body: {} },
    ]);
  });

  it('logs POST form fields as received and empties the log on reset', async () => {
    await shop().app.inject({ method: 'POST', url: '/__dev/reset' });
    await api('act=index&op=special', { method: 'POST', payload: 'special_id=1&key=abc' });
    let log = (await shop().app.inject({ url: '/__dev/log' })).json();
    // Form values stay strings, so `special_id` is '1' and not the number 1.
    expect(log[0]).toMatchObject({
      act: 'index',
      op: 'special',
      method: 'POST',
      body: { special_id: '1', key: 'abc' },
    });
    await shop().app.inject({ method: 'POST', url: '/__dev/reset' });
    log = (await shop().app.inject({ url: '/__dev/log' })).json();
    expect(log).toEqual([]);
  });

  it('injects each kind of fault for the given number of calls', async () => {
    const fault = (f: Record<string, unknown>) =>
      shop().app.inject({ method: 'POST', url: '/__dev/fault', payload: f });
    // With `times: 2` the next two calls fail and the third gets the real special again, which
    // shows that the fault counts down and then disappears.
    await fault({ act: 'index', op: 'special', kind: 'error', message: '专题已下线', times: 2 });
    expect((await api('act=index&op=special&special_id=1')).json()).toEqual({
      code: 400,
      datas: { error: '专题已下线' },
    });
    expect((await api('act=index&op=special&special_id=1')).json().datas.error).toBe('专题已下线');
    expect((await api('act=index&op=special&special_id=1')).json().datas.special_desc).toBeTruthy();

    // No `op` is given here, and the calls that meet these faults name none either.
    await fault({ act: 'index', kind: 'login' });
    expect((await api('act=index')).json().login).toBe('0');
    await fault({ act: 'index', kind: 'malformed' });
    // Takes the raw text, since `json()` would throw here, outside the expectation.
    const malformed = (await api('act=index')).body;
    expect(() => JSON.parse(malformed)).toThrow();
    await fault({ act: 'index', kind: 'reply', body: { code: 200, datas: [] } });
    expect((await api('act=index')).json()).toEqual({ code: 200, datas: [] });
    await fault({ act: 'index', kind: 'delay', ms: 120 });
    const t = Date.now();
    await api('act=index');
    // The bound is 10 ms below the requested delay, because a timer and Date.now() may round
    // differently and an exact limit could fail now and then.
    expect(Date.now() - t).toBeGreaterThanOrEqual(110);
    // An unknown kind is refused when the fault is set, so a misspelled one shows up at once and
    // not as a fault that never happens.
    expect((await fault({ act: 'index', kind: 'nonsense' })).statusCode).toBe(400);
  });

  it('drops the connection for a "drop" fault', async () => {
    // An injected request has no connection that could be cut, so this test needs a real socket.
    // Port 0 lets the system pick a free port.
    await shop().app.listen({ port: 0, host: '127.0.0.1' });
    const address = shop().app.server.address();
    // address() may also return a string or null, so the type is narrowed before the port is read.
    const port = typeof address === 'object' && address ? address.port : 0;
    await fetch(`http://127.0.0.1:${port}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ act: 'index', kind: 'drop' }),
    });
    // fetch rejects only when the request itself fails; an error status would still resolve. The
    // rejection therefore proves a cut connection and not an error reply.
    await expect(fetch(`http://127.0.0.1:${port}/mobile/index.php?act=index`)).rejects.toThrow();
    // No `times` was given, so the fault is used up by one call and the next is answered normally.
    expect((await fetch(`http://127.0.0.1:${port}/mobile/index.php?act=index`)).ok).toBe(true);
  });

  it('logs a demonstration member in for tests and refuses unknown names', async () => {
    const res = await shop().app.inject({
      method: 'POST',
      url: '/__dev/token',
      payload: { username: 'demo' },
    });
    const { key, username } = res.json();
    expect(username).toBe('demo');
    // The world maps each key to a member id; demo is member 1.
    expect(shop().world().tokens.get(key)).toBe(1);
    expect(
      (await shop().app.inject({ method: 'POST', url: '/__dev/token', payload: { username: 'nobody' } }))
        .statusCode,
    ).toBe(404);
    await shop().app.inject({ method: 'POST', url: '/__dev/reset' });
    // A reset also ends every login, so a key obtained before it is of no use afterwards. The
    // world is asked for again here, not held in a variable across the reset.
    expect(shop().world().tokens.size).toBe(0);
  });

  it('answers the last SMS code of a number, or null', async () => {
    // The code is put straight into the world, so the test covers only the reading hook and not
    // the sending of a code.
    shop().world().sms.set('13912345678', '246810');
    expect((await shop().app.inject({ url: '/__dev/sms?mobile=13912345678' })).json().code).toBe('246810');
    // A number without a code still gets a normal reply with null in it, which a waiting test can
    // tell from a failed request.
    expect((await shop().app.inject({ url: '/__dev/sms?mobile=1' })).json().code).toBeNull();
  });
});

describe('the controllers of the stand-in', () => {
  // Each call writes into a new folder. Many rows below reuse the name a.ts, and with one shared
  // path a later row could meet the module, or a leftover file, of an earlier one.
  const folder = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-api-'));
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    return dir;
  };

  it('loads every module of the folder, tests left out', async () => {
    // The test file throws as soon as it is imported, so loading succeeds only if it is skipped by
    // name and never run.
    const dir = folder({
      'a.ts': `export default { a: { x: () => 1, y: () => 2 } };`,
      'b.ts': `export default { b: { index: () => 3 } };`,
      'b.test.ts': `throw new Error('a test is not a controller');`,
    });
    const all = await loadControllers(dir);
    expect(Object.keys(all.a).sort()).toEqual(['x', 'y']);
    expect(Object.keys(all.b)).toEqual(['index']);
  });

  // A module may answer only the controller it is named after, and file names are unique in a
  // folder, so two modules cannot claim the same act. The array row is there because `typeof`
  // calls an array an object too. Each message names the file or the act and op at fault.
  it.each([
    [
      'a module without a default export',
      { 'helper.ts': 'export const x = 1;' },
      /helper\.ts has no default export/,
    ],
    [
      'a default export that is not a record',
      { 'odd.ts': 'export default [1];' },
      /odd\.ts has no default export/,
    ],
    [
      'an act that is not a record of handlers',
      { 'a.ts': 'export default { a: 1 };' },
      /a\.ts: a is not a record/,
    ],
    [
      'an op that is not a handler',
      { 'a.ts': "export default { a: { x: 'ok' } };" },
      /a\/x is not a handler/,
    ],
    [
      'a module answering another controller than its name',
      { 'a.ts': 'export default { b: { x: () => 1 } };' },
      /a\.ts must answer only the controller a \(it answers b\)/,
    ],
    [
      'a module answering its own controller and another',
      { 'a.ts': 'export default { a: { x: () => 1 }, b: { y: () => 1 } };' },
      /a\.ts must answer only the controller a \(it answers a, b\)/,
    ],
    [
      'a module answering no controller',
      { 'a.ts': 'export default {};' },
      /a\.ts must answer only the controller a \(it answers none\)/,
    ],
  ])('refuses to start on %s', async (_name, files, message) => {
    // One bad module rejects the whole load; the others are not served without it.
    await expect(loadControllers(folder(files))).rejects.toThrow(message);
  });

  // The empty `cart_id` makes the handler throw. The text must arrive as `datas.error` with code
  // 400, the same shape an injected error fault has, so a client needs one way to read both.
  it('answers a refusal thrown by a handler with its text', async () => {
    const res = await api('act=member_buy&op=buy_step1', {
      method: 'POST',
      payload: `key=${await stand.tokenOf('demo')}&cart_id=&ifcart=1`,
    });
    expect(res.json()).toEqual({ code: 400, datas: { error: '请选择要购买的商品' } });
  });
});

describe('the development hooks', () => {
  // Both tables below run over this list, so a new hook added here is checked for foreign origins
  // and for requests without one. The payload is left out where the hook needs none.
  const hooks: Array<[method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>]> = [
    ['POST', '/__dev/reset'],
    ['GET', '/__dev/log'],
    ['POST', '/__dev/fault', { act: 'index', kind: 'error' }],
    ['GET', '/__dev/sms?mobile=13912345678'],
    ['POST', '/__dev/token', { username: 'demo' }],
  ];
  // Matches the lower-case prefix, which is enough because Node writes header names in lower case.
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((h) => h.startsWith('access-control-'));

  it.each(hooks)(
    '%s %s refuses a page of another origin and sends no CORS headers',
    async (method, url, payload) => {
      // An origin includes the port, so localhost:8081 is foreign to localhost:8080. The text
      // "null" is what browsers send for a page without a usable origin, such as one in a
      // sandboxed frame.
      for (const origin of ['https://evil.example', 'http://localhost:8081', 'null']) {
        const res = await shop().app.inject({
          method,
          url,
          payload,
          headers: { origin, host: 'localhost:8080' },
        });
        expect(res.statusCode).toBe(403);
        expect(res.json().error).toContain('only pages of this stand-in');
        // The refusal carries no CORS header either, so the browser keeps even the error text from
        // the foreign page.
        expect(corsHeaders(res.headers)).toEqual([]);
      }
    },
  );

  // Tools and tests outside a browser send no Origin, and they are the usual callers of these
  // hooks, so its absence must not count as foreign.
  it.each(hooks)(
    '%s %s serves a request without Origin as ever, without CORS headers',
    async (method, url, payload) => {
      const res = await shop().app.inject({ method, url, payload });
      expect(res.statusCode).toBe(200);
      expect(corsHeaders(res.headers)).toEqual([]);
    },
  );

  // A browser sends a form POST like this without asking first by a preflight, and CORS would only
  // hide the reply. The server has to refuse before it acts, or the key would exist anyway.
  it('refuses a simple form POST of another origin to /__dev/token: no key is made', async () => {
    const res = await shop().app.inject({
      method: 'POST',
      url: '/__dev/token',
      payload: 'username=demo',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'https://evil.example',
        host: '127.0.0.1:8080',
      },
    });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toMatch(/[0-9a-f]{32}/);
    // Counts all tokens of the world, so it holds only if none was made in it before this request.
    expect(shop().world().tokens.size).toBe(0);
  });

  it("serves a page of the stand-in's own origin, named by address or as localhost", async () => {
    // Host and Origin are built from the same text and therefore agree. The rows cover loopback by
    // number and by name, IPv6 in its brackets, and an address in the local network as used from a
    // phone.
    for (const host of ['127.0.0.1:8080', 'localhost:8080', '[::1]:9000', '192.168.1.20:8080']) {
      const res = await shop().app.inject({
        method: 'POST',
        url: '/__dev/token',
        payload: { username: 'demo' },
        headers: { origin: `http://${host}`, host },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json().username).toBe('demo');
      expect(corsHeaders(res.headers)).toEqual([]);
    }
  });

  it('refuses a page whose own origin is a name another site could point at the machine', async () => {
    // Host and Origin agree here too, so comparing them is not enough. A site can let its own name
    // resolve to this machine, and its page would then count as the same origin; that is why the
    // host must be an address or localhost.
    const host = 'rebound.example:8080';
    const res = await shop().app.inject({
      url: '/__dev/log',
      headers: { origin: `http://${host}`, host },
    });
    expect(res.statusCode).toBe(403);
  });

  it('keeps answering the API to any origin, as a shop server does for installed copies', async () => {
    const res = await shop().app.inject({
      url: '/mobile/index.php?act=index&op=search_hot_info',
      headers: { origin: 'https://app.example' },
    });
    expect(res.statusCode).toBe(200);
    // The shop API answers with the caller's origin, unlike the hooks above; the two must not
    // share one CORS rule.
    expect(res.headers['access-control-allow-origin']).toBe('https://app.example');
  });
});

describe('the request log of the stand-in', () => {
  // A shop of its own with room for three calls, so the limit is reached with a handful of
  // requests and the other tests keep their log size.
  const small = injectedShop({ logLimit: 3 });
  const call = (op: string) => small.shop().app.inject({ url: `/mobile/index.php?act=index&op=${op}` });
  const logged = async () =>
    (await small.shop().app.inject({ url: '/__dev/log' })).json().map((e: { op: string }) => e.op);

  it('keeps the latest calls, oldest first, and a reset empties it', async () => {
    // Each call is awaited before the next, which fixes the order. Five calls with room for three
    // push out a and b. These ops need not exist, since unanswered calls are logged as well.
    for (const op of ['a', 'b', 'c', 'd', 'e']) await call(op);
    expect(await logged()).toEqual(['c', 'd', 'e']);
    await small.shop().app.inject({ method: 'POST', url: '/__dev/reset' });
    expect(await logged()).toEqual([]);
    // Shows that the log still records after being emptied, and starts again from the first place.
    await call('f');
    expect(await logged()).toEqual(['f']);
  });

  it('keeps 5,000 calls unless told otherwise', () => {
    // Writes to the log directly, because thousands of requests would only make the test slow.
    const log = shop().log;
    // Adds ops "0" to "5000", one more than fits, so "0" drops out and "1" is the oldest left.
    // Entries logged earlier would be pushed out first and do not change the result.
    for (let n = 0; n < 5001; n++)
      log.add({ act: 'index', op: String(n), method: 'GET', query: {}, body: {} });
    expect(log.size).toBe(5000);
    expect(log.entries()[0].op).toBe('1');
  });
});
