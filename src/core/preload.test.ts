/*
 * Checks how replies requested early reach the API module, and which requests a page's declaration
 * causes. The first and last groups store a promise under a request signature and expect apiGet,
 * apiPost or apiText to use it or to ask the fake shop; the first also runs the build step on page
 * text. The groups between prepare an address, a declaration in the head and cookies, then import
 * first-call and read what the fake shop recorded. That import is the action under test, so all
 * the preparation has to come before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { insertFirstCall } from '../../scripts/first-call-plugin';
import { fakeShop } from '../../test/kit/screen';
import { apiGet, apiPost } from './api';
import { PRELOAD_LIFETIME_MS, putPreloaded, signature, takePreloaded } from './preload';

afterEach(() => {
  // A module reset does not touch window, so this global is deleted by hand. Restoring the mocks
  // brings back the real clock after the test of a stale start.
  delete window.__firstCalls;
  vi.restoreAllMocks();
});

/**
 * A Response body can be read only once, so a fresh one is built for each call.
 */
const reply = (datas: unknown) => Promise.resolve(new Response(JSON.stringify({ code: 200, datas })));

describe('first calls started with the page', () => {
  it('one signature for a request whatever the order of its fields', () => {
    // Method case, query order and body order all differ between the two, but the values are the
    // same, so the signatures must match. The pair below differs in one value only (a=1, a=2) and
    // must not.
    const a = signature('POST', '/mobile/index.php?act=x&op=y&page=10', new URLSearchParams('b=2&a=1'));
    const b = signature('post', '/mobile/index.php?page=10&op=y&act=x', new URLSearchParams('a=1&b=2'));
    expect(a).toBe(b);
    expect(signature('GET', '/mobile/index.php?act=x&a=1')).not.toBe(
      signature('GET', '/mobile/index.php?act=x&a=2'),
    );
  });

  it('the API module takes the started reply once for the same request, and asks the server for the next', async () => {
    const shop = fakeShop();
    shop.on('goods/goods_detail', { code: 200, datas: { from: 'server' } });
    // The signature covers the fields, so this address has to hold exactly what the apiGet calls
    // below send: act, op and goods_id, without a token.
    const address = 'http://127.0.0.1:8080/mobile/index.php?act=goods&op=goods_detail&goods_id=5';
    putPreloaded(signature('GET', address), reply({ from: 'page' }));
    expect((await apiGet('goods', 'goods_detail', { goods_id: 5 }, { withKey: false })).datas).toEqual({
      from: 'page',
    });
    expect((await apiGet('goods', 'goods_detail', { goods_id: 5 }, { withKey: false })).datas).toEqual({
      from: 'server',
    });
    // Two calls were made and one reached the shop, so the first was answered from the page alone.
    expect(shop.calls('goods/goods_detail')).toHaveLength(1);
  });

  it('a different request, a form post with other fields, or a stale start goes to the server', async () => {
    const shop = fakeShop();
    shop.on('member_cart/cart_count', { code: 200, datas: { cart_count: 1 } });
    const address = 'http://127.0.0.1:8080/mobile/index.php?act=member_cart&op=cart_count';
    // The stored reply belongs to key=old while the call sends key=new: the count of 1 comes from
    // the server, where 9 would mean another token's reply was used.
    putPreloaded(signature('POST', address, new URLSearchParams('key=old')), reply({ cart_count: 9 }));
    expect((await apiPost('member_cart', 'cart_count', { key: 'new' })).datas).toEqual({ cart_count: 1 });
    putPreloaded(signature('POST', address, new URLSearchParams('key=k')), reply({ cart_count: 9 }));
    // The argument is worked out while the spy still calls through, so the clock is frozen at the
    // real time plus the lifetime plus one millisecond, just past the age at which a reply may
    // still be taken.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + PRELOAD_LIFETIME_MS + 1);
    expect(takePreloaded(signature('POST', address, new URLSearchParams('key=k')))).toBeNull();
  });

  it('a started request that failed reaches the screen as its own failed call', async () => {
    const address = 'http://127.0.0.1:8080/mobile/index.php?act=index';
    // The failure travels inside the stored promise; apiGet must turn it into a result with a
    // transport of "network" and not throw.
    putPreloaded(signature('GET', address), Promise.reject(new TypeError('Failed to fetch')));
    const result = await apiGet('index', undefined, {}, { withKey: false });
    expect(result.transport).toBe('network');
  });

  it('the build puts the script after the declaration and before the first style sheet or module', () => {
    const page =
      '<head><meta charset="utf-8" /><title>t</title><script type="application/json" id="first-calls">[]</script>' +
      '<script type="module" src="a.js"></script><link rel="stylesheet" href="a.css"></head>';
    const out = insertFirstCall(page, 'go()');
    // An inline script runs as soon as it is parsed, so the declaration it reads must already
    // stand above it. A style sheet ahead of it could hold it back until that sheet had loaded.
    expect(out.indexOf('<script>go()</script>')).toBeGreaterThan(out.indexOf('id="first-calls"'));
    expect(out.indexOf('<script>go()</script>')).toBeLessThan(out.indexOf('<script type="module"'));
    expect(insertFirstCall('<head><title>t</title></head>', 'go()')).toBe(
      '<head><title>t</title><script>go()</script>\n    </head>',
    );
  });

  // In these rows the files and the room add up to six: a.js, core.js and a.css leave 3; a second
  // chunk leaves 2; b.css and a.css count as one file, so 3 are left again.
  it.each([
    ['a module, a preloaded chunk and a sheet', '<link rel="modulepreload" href="core.js">', '3'],
    [
      'two preloaded chunks',
      '<link rel="modulepreload" href="core.js"><link rel="modulepreload" href="b.js">',
      '2',
    ],
    [
      'sheets the build merges into one',
      '<link rel="modulepreload" href="core.js"><link rel="stylesheet" href="b.css">',
      '3',
    ],
  ])('the build tells the declaration the room its wave has beside the files: %s', (_, links, room) => {
    const page =
      '<head><script type="application/json" id="first-calls">[]</script>' +
      `<script type="module" src="a.js"></script>${links}<link rel="stylesheet" href="a.css"></head>`;
    const out = insertFirstCall(page, 'go()');
    expect(out).toContain(`<script type="application/json" id="first-calls" data-room="${room}">[]</script>`);
  });
});

describe('the first-call script', () => {
  const run = async (address: string, declared: string, cookies: Record<string, string> = {}, room = '') => {
    // Without the reset a second import would return the cached module, and first-call would not
    // run again.
    vi.resetModules();
    history.replaceState(null, '', address);
    window.__cartCountLater = undefined;
    const roomAttr = room === '' ? '' : ` data-room="${room}"`;
    document.head.innerHTML = `<script type="application/json" id="first-calls"${roomAttr}>${declared}</script>`;
    const store = await import('./cookie-store');
    // Cookies outlive a test, so the names these tests set are cleared before the wanted ones are
    // written.
    for (const name of ['key', 'username', 'cart_count']) store.delCookie(name);
    for (const [name, v] of Object.entries(cookies)) store.addCookie(name, v);
    const shop = fakeShop();
    await import('./first-call');
    return shop;
  };
  // A value starting with "?" is read from the address (state_type becomes state_new below), while
  // the empty order_key is sent as it stands.
  const ORDERS =
    '[{"act":"member_order","op":"order_list","method":"POST","member":true,"fields":{"state_type":"?state_type","order_key":""},"query":{"page":"10","curpage":"1"}}]';

  it("sends the declared call with the address's fields and the token, and the cart count, together", async () => {
    const shop = await run('/wap/tmpl/member/order_list.html?state_type=state_new', ORDERS, { key: 'k1' });
    expect(shop.requests.map((r) => `${r.act}/${r.op}`)).toEqual([
      'member_cart/cart_count',
      'member_order/order_list',
    ]);
    expect(shop.calls('member_order/order_list')[0].fields).toMatchObject({
      state_type: 'state_new',
      order_key: '',
      key: 'k1',
      page: '10',
      curpage: '1',
    });
  });

  it("the cart count waits for the first content where the screen's calls fill the wave's room", async () => {
    const ASSET =
      '[{"act":"seller_account","op":"is_seller","member":true},{"act":"seller_account","op":"my_asset","member":true},' +
      '{"act":"seller_account","op":"pointlog","member":true},{"act":"x","op":"y","when":"absent"}]';
    const ops = (shop: { requests: { op?: string }[] }) => shop.requests.map((r) => r.op);
    // The three seller_account calls fill a room of 3, so the cart count is held back and the flag
    // on window says so. With a room of 4 one place is left and the cart count goes out first.
    const full = await run('/wap/tmpl/member/member_ipi.html', ASSET, { key: 'k1' }, '3');
    expect(ops(full)).toEqual(['is_seller', 'my_asset', 'pointlog']);
    expect(window.__cartCountLater).toBe(true);
    // A call the address leaves out takes no room.
    const roomy = await run('/wap/tmpl/member/member_ipi.html', ASSET, { key: 'k1' }, '4');
    expect(ops(roomy)).toEqual(['cart_count', 'is_seller', 'my_asset', 'pointlog']);
    expect(window.__cartCountLater).toBeUndefined();
  });

  it('a call declared with key "always" carries `key` for a guest too, empty', async () => {
    const STORE =
      '[{"act":"store","op":"store_info","method":"POST","when":"store_id","key":"always","fields":{"store_id":"?store_id"}}]';
    const guest = await run('/wap/tmpl/store.html?store_id=2', STORE);
    expect(guest.calls('store/store_info').map((r) => r.fields)).toEqual([
      { act: 'store', op: 'store_info', store_id: '2', key: '' },
    ]);
    const member = await run('/wap/tmpl/store.html?store_id=2', STORE, { key: 'k1', cart_count: '0' });
    expect(member.calls('store/store_info')[0].fields.key).toBe('k1');
  });

  it('sends nothing for a guest on a member screen, nothing for a handed-over token, and survives a broken declaration', async () => {
    // A guest sends nothing at all here, not even the cart count. An address carrying key and
    // username also stops every call, although a token is stored.
    expect((await run('/wap/tmpl/member/order_list.html', ORDERS)).requests).toEqual([]);
    expect(
      (await run('/wap/tmpl/member/order_list.html?key=a&username=b', ORDERS, { key: 'k1' })).requests,
    ).toEqual([]);
    // The text is not valid JSON, so no declared call can be read from it, yet the cart count
    // still goes out.
    expect((await run('/wap/index.html', '[{', { key: 'k1' })).requests.map((r) => r.op)).toEqual([
      'cart_count',
    ]);
  });
});

describe('declarations that depend on the store', () => {
  // The "*goods_cart" value turns one declaration into a call per usable entry of the stored cart,
  // each with that entry's goods id.
  const LOOKUPS =
    '[{"act":"goods","op":"goods_detail","guest":true,"key":"none","fields":{"goods_id":"*goods_cart"}}]';
  const looked = async (cookies: Record<string, string>) => {
    vi.resetModules();
    history.replaceState(null, '', '/wap/tmpl/cart_list.html');
    document.head.innerHTML = `<script type="application/json" id="first-calls">${LOOKUPS}</script>`;
    const store = await import('./cookie-store');
    for (const name of ['key', 'cart_count', 'goods_cart']) store.delCookie(name);
    for (const [name, v] of Object.entries(cookies)) store.addCookie(name, v);
    const shop = fakeShop();
    await import('./first-call');
    // The dash stands for a request without a key field; an empty key would show as nothing after
    // the space.
    return shop.requests.map((r) =>
      r.op === 'goods_detail' ? `${r.method} ${r.fields.goods_id} ${r.fields.key ?? '-'}` : r.op,
    );
  };

  it.each([
    [
      'one lookup per entry of the guest cart, in stored order, without the token',
      { goods_cart: '1005,2|1001,1' },
      ['GET 1005 -', 'GET 1001 -'],
    ],
    [
      'malformed entries are skipped as the cart skips them',
      { goods_cart: '1005,2|x,1|1001,0|1009,3' },
      ['GET 1005 -', 'GET 1009 -'],
    ],
    ['an empty guest cart asks nothing', {}, []],
    [
      'a member asks nothing of the guest cart (only the cart count)',
      { key: 'k1', goods_cart: '1005,2' },
      ['cart_count'],
    ],
  ])('%s', async (_, cookies: Record<string, string>, sent) => {
    // In the malformed row, x is not a number and 1001 has a quantity of 0, so only 1005 and 1009
    // are looked up, as guestCartItems would keep them.
    expect(await looked(cookies)).toEqual(sent);
  });

  it('a call to the API entry itself carries act and op among its form fields, under an address without a query', async () => {
    const shop = await (async () => {
      vi.resetModules();
      history.replaceState(null, '', '/wap/tmpl/member/member_network.html');
      document.head.innerHTML =
        '<script type="application/json" id="first-calls">[{"act":"seller_account","op":"getTree","method":"POST","entry":true,"member":true}]</script>';
      const store = await import('./cookie-store');
      store.addCookie('key', 'k1');
      // With a count already stored, even 0, no cart count call comes ahead, so the first recorded
      // request is the declared one.
      store.addCookie('cart_count', '0');
      const fake = fakeShop();
      await import('./first-call');
      return fake;
    })();
    const [tree] = shop.requests;
    expect(tree.method).toBe('POST');
    expect(tree.query).toEqual({});
    expect(tree.fields).toEqual({ act: 'seller_account', op: 'getTree', key: 'k1' });
  });
});

describe('declarations that depend on the address', () => {
  // The two declarations name the same call under opposite conditions on ifcart, so one address
  // sends exactly one of them. The first passes cart_id on as 7|2,8|1; the second builds it from
  // the address, 1001 and 3 giving 1001|3.
  const CHECKOUT =
    '[{"act":"member_buy","op":"buy_step1","method":"POST","member":true,"when":"ifcart","fields":{"cart_id":"?cart_id","ifcart":"1"}},' +
    '{"act":"member_buy","op":"buy_step1","method":"POST","member":true,"unless":"ifcart","fields":{"cart_id":"{goods_id}|{buynum}","ifcart":""}}]';
  const sent = async (address: string) => {
    vi.resetModules();
    history.replaceState(null, '', address);
    document.head.innerHTML = `<script type="application/json" id="first-calls">${CHECKOUT}</script>`;
    const store = await import('./cookie-store');
    store.addCookie('key', 'k1');
    store.addCookie('cart_count', '0');
    const shop = fakeShop();
    await import('./first-call');
    return shop.calls('member_buy/buy_step1').map((c) => [c.fields.cart_id, c.fields.ifcart]);
  };

  it('the cart buy list when the address says ifcart, the buy-now entry otherwise', async () => {
    expect(await sent('/wap/tmpl/order/buy_step1.html?ifcart=1&cart_id=7|2,8|1')).toEqual([['7|2,8|1', '1']]);
    expect(await sent('/wap/tmpl/order/buy_step1.html?goods_id=1001&buynum=3')).toEqual([['1001|3', '']]);
  });
});

describe('text calls', () => {
  it('a text call takes the reply the page started for it', async () => {
    // After the resets above, this import gives a newer api instance than the one at the top,
    // while putPreloaded is still the early one. The hand-over therefore cannot rest on variables
    // private to one module instance.
    const { apiText } = await import('./api');
    const shop = fakeShop();
    shop.on('goods/goods_body', { raw: '<p>from the server</p>' });
    const address = 'http://127.0.0.1:8080/mobile/index.php?act=goods&op=goods_body&goods_id=5';
    putPreloaded(signature('GET', address), Promise.resolve(new Response('<p>from the page</p>')));
    expect(await apiText('goods', 'goods_body', { goods_id: 5 })).toEqual({
      text: '<p>from the page</p>',
      error: '',
    });
    expect(shop.calls('goods/goods_body')).toHaveLength(0);
  });
});
