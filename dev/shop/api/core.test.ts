// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';
import { captchaCode, checkCaptcha } from './seccode';

const stand = injectedShop();
const { get, post, tokenOf } = stand;
/**
 * A function rather than a constant, so the shop is asked for when a test runs and not while the
 * file is being loaded.
 */
const shop = () => stand.shop();
let key: string;
// Each test logs in anew, so one that logs out, like the first logout test, does not spoil the key
// for the next.
beforeEach(async () => {
  key = await tokenOf('demo');
});

describe('chrome calls', () => {
  it('answers the default search word', async () => {
    expect((await get('index', 'search_hot_info')).datas.hot_info).toEqual({
      name: '降噪耳机',
      value: '耳机',
    });
  });

  // The expected cart count is read from the world instead of being written down, so it follows
  // the seed; member 1 is the one behind `key`. The unread count is the bare number in `datas`, 2
  // from the starting map in `unreadCounts`.
  it('counts the cart entries of the member and the unread messages', async () => {
    const demoEntries = shop()
      .world()
      .carts.filter((c) => c.buyer_id === 1).length;
    expect((await post('member_cart', 'cart_count', { key })).datas.cart_count).toBe(demoEntries);
    expect((await get('member_chat', 'get_msg_count', { key })).datas).toBe(2);
    // An unknown key is answered with `login` "0", the mark of a caller who is not logged in.
    expect((await post('member_cart', 'cart_count', { key: 'nope' })).login).toBe('0');
  });

  // The empty `op` reaches the controller's `index`. Using the same key again afterwards is what
  // proves that the token is gone.
  it('logout forgets the token', async () => {
    expect((await get('logout', '', { username: 'demo', key, client: 'wap' })).datas).toBe('1');
    expect((await post('member_cart', 'cart_count', { key })).login).toBe('0');
  });

  // Both refusals come before the token is deleted: the first because the key belongs to another
  // name, the second because `client` is absent. The last call shows that the key still works.
  it('logout of another name or without client "wap" keeps the token', async () => {
    expect((await get('logout', '', { username: 'seller', key, client: 'wap' })).code).toBe(400);
    expect((await get('logout', '', { username: 'demo', key })).code).toBe(400);
    expect((await post('member_cart', 'cart_count', { key })).code).toBe(200);
  });
});

describe('area_list', () => {
  const names = async (id: string) =>
    (await get('area', 'area_list', { area_id: id })).datas.area_list.map(
      (a: { area_name: string }) => a.area_name,
    );
  it('lists provinces, cities and districts, and nothing below a leaf', async () => {
    const provinces = await names('0');
    expect(provinces).toHaveLength(35);
    expect(provinces[0]).toBe('北京');
    // Each id asks for one level below it: 0 gives the provinces, 19 its cities, 61 its districts.
    // An area with nothing below it gives an empty list and not an error.
    expect(await names('19')).toEqual(['广州市', '深圳市', '东莞市', '中山市']);
    expect(await names('61')).toEqual(['福田区', '罗湖区', '南山区', '宝安区']);
    expect(await names('465')).toEqual([]);
    expect(await names('33')).toEqual([]);
    // `x` is not a whole number, so `idOf` turns it into 0, the parent id of the provinces, and
    // the top level comes back.
    expect(await names('x')).toEqual(provinces);
    const first = (await get('area', 'area_list', { area_id: '0' })).datas.area_list[0];
    expect(first).toEqual({ area_id: '1', area_name: '北京' });
  });
});

describe('favorites', () => {
  // The order of the calls matters: the second add is refused only because the first was stored,
  // and the second removal fails because the first already took the entry out.
  it('adds a goods once, refuses a second add and an unknown goods, and removes by fav_id', async () => {
    expect((await post('member_favorites', 'favorites_add', { key, goods_id: '1001' })).code).toBe(200);
    const again = await post('member_favorites', 'favorites_add', { key, goods_id: '1001' });
    expect(again.datas.error).toBe('您已经收藏了该商品');
    expect((await post('member_favorites', 'favorites_add', { key, goods_id: '9' })).datas.error).toBe(
      '商品不存在',
    );
    expect(
      shop()
        .world()
        .favorites.some((f) => f.member_id === 1 && f.fav_id === 1001),
    ).toBe(true);
    // Adding takes `goods_id` but removing takes `fav_id`; for a followed goods both hold the same
    // number.
    expect((await post('member_favorites', 'favorites_del', { key, fav_id: '1001' })).code).toBe(200);
    expect((await post('member_favorites', 'favorites_del', { key, fav_id: '1001' })).code).toBe(400);
  });

  // Unlike goods, a store is both followed and unfollowed by `store_id`.
  it('follows and unfollows a store; its owner cannot follow it', async () => {
    expect((await post('member_favorites_store', 'favorites_add', { key, store_id: '3' })).code).toBe(200);
    expect((await post('member_favorites_store', 'favorites_add', { key, store_id: '3' })).code).toBe(400);
    expect((await post('member_favorites_store', 'favorites_del', { key, store_id: '3' })).code).toBe(200);
    // Needs a second login, as the refusal depends on the caller being the member who owns store
    // 1.
    const owner = await tokenOf('orvelle_shop');
    const own = await post('member_favorites_store', 'favorites_add', { key: owner, store_id: '1' });
    expect(own.datas.error).toBe('不能收藏自己的店铺');
  });

  it('needs a member', async () => {
    expect((await post('member_favorites', 'favorites_add', { goods_id: '1001' })).login).toBe('0');
  });
});

describe('voucher_freeex', () => {
  // The first take is checked in the world as well as in the reply: exactly one voucher is held,
  // carrying the template's price and limit. That one voucher then uses up the member's allowance,
  // so the second take is refused.
  it('gives a free voucher once and refuses the second take', async () => {
    const first = await post('member_voucher', 'voucher_freeex', { key, tid: '11' });
    expect(first.code).toBe(200);
    const held = shop()
      .world()
      .checkout.memberVouchers.filter((v) => v.member_id === 1 && v.voucher_t_id === 11);
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({
      store_id: 1,
      voucher_price: '10.00',
      voucher_limit: '99.00',
      voucher_state: '1',
    });
    const second = await post('member_voucher', 'voucher_freeex', { key, tid: '11' });
    expect(second.datas.error).toBe('您已经领取过该代金券');
  });

  // A voucher that is not free gets the same answer as an unknown one, because the controller
  // looks for the id and the free type in a single search.
  it.each([
    ['an exhausted voucher', '22', '代金券已领完'],
    ['a voucher that is not free', '1', '代金券不存在'],
    ['an unknown voucher', '999', '代金券不存在'],
  ])('refuses %s', async (_name, tid, error) => {
    expect((await post('member_voucher', 'voucher_freeex', { key, tid })).datas.error).toBe(error);
  });
});

describe('captcha', () => {
  it('hands out a key whose picture shows its code; a code is good for one check', async () => {
    const { codekey } = (await get('seccode', 'makecodekey')).datas;
    expect(codekey).toMatch(/^[0-9a-f]{16}$/);
    const picture = await shop().app.inject({
      url: `/mobile/index.php?act=seccode&op=makecode&k=${codekey}&t=0.5`,
    });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // Collects the text elements of the SVG in document order and joins them, so the picture is
    // compared with the stored code character by character.
    const drawn = [...picture.body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
    const code = captchaCode(shop().world(), codekey);
    expect(drawn).toBe(code);
    // The lower-case form is accepted, so case does not count. This check also spends the key,
    // which is why the exact code fails on the next line.
    expect(checkCaptcha(shop().world(), codekey, code!.toLowerCase())).toBe(true);
    expect(checkCaptcha(shop().world(), codekey, code)).toBe(false);
  });

  it('a new key replaces the one sent; a wrong code also uses the key up', async () => {
    const { codekey } = (await get('seccode', 'makecodekey')).datas;
    // Sending the old key along with the request is what makes the shop drop it; its code is
    // undefined afterwards.
    const next = (await get('seccode', 'makecodekey', { codekey })).datas.codekey;
    expect(next).not.toBe(codekey);
    expect(captchaCode(shop().world(), codekey)).toBeUndefined();
    // A failed check spends the key just like a successful one, so there is no second guess, and
    // the picture for that key answers 404.
    expect(checkCaptcha(shop().world(), next, 'zzzz')).toBe(false);
    expect(captchaCode(shop().world(), next)).toBeUndefined();
    const gone = await shop().app.inject({ url: `/mobile/index.php?act=seccode&op=makecode&k=${next}` });
    expect(gone.statusCode).toBe(404);
  });
});

describe('picture upload', () => {
  // Builds a form body by hand: every part opens with two dashes and the boundary, then its
  // headers, an empty line, the content and a line break. Buffers are joined instead of strings so
  // that the picture's bytes are not altered by text encoding.
  function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
    const boundary = '----orvelle';
    const parts: Buffer[] = [];
    for (const [k, v] of Object.entries(fields))
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    // Without a file the body is still a complete form with the `key` field, so the "no file" case
    // tests the missing picture and not a broken request.
    if (file)
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
        ),
        file.data,
        Buffer.from('\r\n'),
      );
    // The two extra dashes after the boundary mark the end of the form.
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return {
      payload: Buffer.concat(parts),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }
  // The same buffer is uploaded and later compared with what the shop serves.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );

  it('stores the picture, answers pic and file_name, and serves it', async () => {
    // `act` and `op` travel in the address while the member's key is a form field, so the shop has
    // to combine both to find the controller and the caller.
    const res = await shop().app.inject({
      method: 'POST',
      url: '/mobile/index.php?act=sns_album&op=file_upload',
      ...multipart({ key }, { name: 'a.png', type: 'image/png', data: png }),
    });
    const { datas } = res.json();
    // The name starts with the uploader's member id, here 1. `evidencePics` in the refund helper
    // relies on that prefix to accept only a member's own pictures.
    expect(datas.file_name).toMatch(/^upload\/1_\d+\.png$/);
    expect(datas.pic).toMatch(new RegExp(`/data/upload/${datas.file_name}$`));
    expect(datas.file_url).toBe(datas.pic);
    const served = await shop().app.inject({ url: `/data/upload/${datas.file_name}` });
    expect(served.headers['content-type']).toBe('image/png');
    // `rawPayload` is compared because reading the body as text could change binary bytes.
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  // The last file is one byte over the limit: 2 × 1024 × 1024 + 1 = 2097153 bytes. Its type is an
  // accepted one, so the size is what gets it refused.
  it.each([
    ['no file', undefined, '请选择您要上传的文件'],
    ['a text file', { name: 'a.txt', type: 'text/plain', data: Buffer.from('hi') }, '图片格式不正确'],
    [
      'a picture over 2 MB',
      { name: 'b.png', type: 'image/png', data: Buffer.alloc(2 * 1024 * 1024 + 1) },
      '图片尺寸过大',
    ],
  ])('refuses %s', async (_name, file, error) => {
    const res = await shop().app.inject({
      method: 'POST',
      url: '/mobile/index.php?act=sns_album&op=file_upload',
      ...multipart({ key }, file),
    });
    // The message only has to contain the expected words, so it may say more, such as the limit.
    expect(res.json().datas.error).toContain(error);
  });
});

describe('fake map provider', () => {
  // The page's map code depends on the global `BMap`, so the script has to set it on `window` and
  // be served as JavaScript.
  it('serves the provider script', async () => {
    const res = await shop().app.inject({ url: '/__map/api.js?v=1.4&callback=ready' });
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.body).toContain('window.BMap');
  });
});
