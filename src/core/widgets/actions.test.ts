/*
 * Runs the favorite, voucher, captcha and upload actions against a fake shop and checks what was
 * sent, what the user sees and what the caller gets back. A test registers a reply under its
 * `act/op` name, sets the `key` cookie where a login is needed, runs the action, then reads the
 * recorded requests, the dialog box and the opened addresses. Shop, address list, cookies and page
 * are renewed before each test, so no login or dialog carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearCookies, type FakeShop, fakeShop, settle } from '../../../test/kit/screen';
import { navigation } from '../context';
import { addCookie } from '../cookie-store';
import { platform } from '../platform';
import { loadSeccode, seccodeUrl } from './captcha';
import { dropFavoriteGoods, dropFavoriteStore, favoriteGoods, favoriteStore } from './favorites';
import { ajaxUploadImage } from './upload';
import { getFreeVoucher } from './voucher';

let shop: FakeShop;
let opened: string[];

beforeEach(() => {
  // Just `setTimeout` is faked: promises still settle by themselves, while a timed dialog stays
  // open until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  clearCookies();
  document.body.innerHTML = '';
  shop = fakeShop();
  opened = [];
  // Records the address instead of leaving the page, so a redirect to the login screen can be
  // asserted.
  vi.spyOn(navigation, 'open').mockImplementation((a: string) => void opened.push(a));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Puts back `navigation.open` and, where a test replaced it, `platform.alert`.
  vi.restoreAllMocks();
});

/**
 * Looks the dialog up at each call, so it can be asked before and after a box closes; null means
 * that none is shown.
 */
const box = () => document.querySelector('.s-dialog-wrapper');

describe('favorite actions', () => {
  // Columns are name, function, `act/op` call and the field that carries the id. Dropping goods
  // sends `fav_id`, whereas dropping a store sends `store_id`. `as const` keeps the rows as
  // tuples, so each column has its own type in the tests.
  const actions = [
    ['favoriteGoods', favoriteGoods, 'member_favorites/favorites_add', 'goods_id'],
    ['dropFavoriteGoods', dropFavoriteGoods, 'member_favorites/favorites_del', 'fav_id'],
    ['favoriteStore', favoriteStore, 'member_favorites_store/favorites_add', 'store_id'],
    ['dropFavoriteStore', dropFavoriteStore, 'member_favorites_store/favorites_del', 'store_id'],
  ] as const;

  it.each(actions)(
    '%s sends the id as %s and resolves true on code 200, quietly',
    async (_n, action, call, field) => {
      addCookie('key', 'k1');
      shop.on(call, { code: 200, datas: '1' });
      await expect(action(1007)).resolves.toBe(true);
      const [request] = shop.calls(call);
      expect(request.method).toBe('POST');
      // The number 1007 arrives as the string '1007', since form fields are text. `toMatchObject`
      // tolerates further fields in the request.
      expect(request.fields).toMatchObject({ key: 'k1', [field]: '1007' });
      expect(box()).toBeNull();
    },
  );

  it.each(actions)('%s shows the refusal and resolves false', async (_n, action, call) => {
    addCookie('key', 'k1');
    shop.on(call, { code: 400, datas: { error: '您已经收藏了该商品' } });
    await expect(action('5')).resolves.toBe(false);
    expect(document.querySelector('.s-dialog-skin-red')!.textContent).toContain('您已经收藏了该商品');
    // The refusal box closes by itself within 2000 ms of fake time.
    vi.advanceTimersByTime(2000);
    expect(box()).toBeNull();
  });

  // The result has three values: true for done, false for refused or failed, and undefined when
  // the user was sent to log in instead.
  it.each(actions)('%s without a token opens the login screen and resolves undefined', async (_n, action) => {
    await expect(action(3)).resolves.toBeUndefined();
    expect(opened).toEqual(['./tmpl/member/login.html']);
    expect(shop.requests).toHaveLength(0);
  });

  it.each([0, -1, '0', 'abc', ''])(
    'an id of %j shows "参数错误" in a green box and sends nothing',
    async (id) => {
      // The token is set so that the id check, not the login check, is what holds the request
      // back.
      addCookie('key', 'k1');
      await expect(favoriteGoods(id)).resolves.toBe(false);
      expect(document.querySelector('.s-dialog-skin-green')!.textContent).toContain('参数错误');
      expect(shop.requests).toHaveLength(0);
    },
  );

  // The failure is turned into a message and a false result; the promise does not reject, so
  // callers need no catch for it.
  it('a lost connection resolves false and says so', async () => {
    addCookie('key', 'k1');
    shop.on('member_favorites/favorites_add', 'drop');
    await expect(favoriteGoods(9)).resolves.toBe(false);
    expect(box()!.textContent).toContain('网络连接失败，请稍后重试');
  });
});

describe('getFreeVoucher', () => {
  it('takes the voucher with tid and key and shows "领取成功" in green', async () => {
    addCookie('key', 'k1');
    shop.on('member_voucher/voucher_freeex', { code: 200, datas: '1' });
    await expect(getFreeVoucher('11')).resolves.toBe(true);
    expect(shop.calls('member_voucher/voucher_freeex')[0].fields).toMatchObject({ tid: '11', key: 'k1' });
    expect(document.querySelector('.s-dialog-skin-green')!.textContent).toContain('领取成功');
  });

  // The shop's own reason follows a fixed prefix. The id is a number here and a string in the test
  // above; both forms are accepted.
  it('a second take shows the refusal after "领取失败："', async () => {
    addCookie('key', 'k1');
    shop.on('member_voucher/voucher_freeex', { code: 400, datas: { error: '您已经领取过该代金券' } });
    await expect(getFreeVoucher(11)).resolves.toBe(false);
    expect(document.querySelector('.s-dialog-skin-red')!.textContent).toContain(
      '领取失败：您已经领取过该代金券',
    );
  });

  it('a guest is sent to log in; a refused token too', async () => {
    await getFreeVoucher(11);
    expect(opened).toHaveLength(1);
    addCookie('key', 'stale');
    // The reply carries code 200 together with `login: '0'`, so the code alone does not mean
    // success: the login mark decides first.
    shop.on('member_voucher/voucher_freeex', { code: 200, login: '0', datas: { error: '请登录' } });
    await getFreeVoucher(11);
    // The list grows over the whole test: one entry from the missing token, one from the refused
    // token.
    expect(opened).toEqual(['./tmpl/member/login.html', './tmpl/member/login.html']);
  });
});

describe('loadSeccode', () => {
  // Runs after the outer `beforeEach`, which empties the page, so these elements survive.
  // `loadSeccode` finds them by id, as no options are passed.
  beforeEach(() => {
    document.body.innerHTML =
      '<input type="hidden" id="codekey" value="old"><img id="codeimage" alt="验证码">';
  });

  it('sends the current key, stores the new one and shows its picture', async () => {
    shop.on('seccode/makecodekey', { code: 200, datas: { codekey: 'new1' } });
    await expect(loadSeccode()).resolves.toBe('new1');
    // The request carries the key the field held before the call; the new one is written after the
    // reply.
    expect(shop.calls('seccode/makecodekey')[0].fields.codekey).toBe('old');
    expect((document.getElementById('codekey') as HTMLInputElement).value).toBe('new1');
    const src = new URL((document.getElementById('codeimage') as HTMLImageElement).src);
    // The random `t` is left out of the comparison because its value differs from call to call.
    expect(Object.fromEntries(src.searchParams)).toMatchObject({ act: 'seccode', op: 'makecode', k: 'new1' });
    expect(src.pathname).toMatch(/\/mobile\/index\.php$/);
  });

  // With an unchanged address the browser could keep the old picture, so `t` must differ even when
  // the key is the same. The last line passes fixed random values, 0.25 and 0.5, to show that they
  // reach the address.
  it('the picture address changes on every load, also for the same key', async () => {
    shop.on('seccode/makecodekey', { code: 200, datas: { codekey: 'same' } });
    await loadSeccode();
    const first = (document.getElementById('codeimage') as HTMLImageElement).src;
    await loadSeccode();
    expect((document.getElementById('codeimage') as HTMLImageElement).src).not.toBe(first);
    expect(seccodeUrl('k', 0.25)).not.toBe(seccodeUrl('k', 0.5));
  });

  // The function returns before writing to the field or the picture, so the two still belong
  // together after a failure.
  it('a failed call is told and keeps the old key', async () => {
    shop.on('seccode/makecodekey', 'drop');
    await expect(loadSeccode()).resolves.toBe('');
    expect((document.getElementById('codekey') as HTMLInputElement).value).toBe('old');
    expect(box()!.textContent).toContain('网络连接失败');
  });
});

describe('ajaxUploadImage', () => {
  function fileInput(name: string, files: File[]): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'file';
    input.name = name;
    // A script cannot put a plain array into the real `files` property, so an own property on this
    // element hides the inherited one.
    Object.defineProperty(input, 'files', { configurable: true, get: () => files });
    document.body.appendChild(input);
    return input;
  }
  // The `act` and `op` parameters are what the fake shop's name `member_refund/upload_pic` refers
  // to.
  const url = 'http://127.0.0.1:8080/mobile/index.php?act=member_refund&op=upload_pic';

  it('runs start, sends the file under the input name with the data fields, and hands over the reply', async () => {
    const order: string[] = [];
    const success = vi.fn((..._args: unknown[]) => order.push('success'));
    const input = fileInput('refund_pic', [new File(['x'], 'a.png', { type: 'image/png' })]);
    shop.on('member_refund/upload_pic', { code: 200, datas: { pic: 'http://x/p.png', file_name: 'p.png' } });
    ajaxUploadImage(input, { url, data: { key: 'k1' }, start: () => order.push('start'), success });
    input.dispatchEvent(new Event('change'));
    // The change handler gives the test no promise to await, so `settle` lets the pending upload
    // finish before the assertions.
    await settle();
    const [request] = shop.calls('member_refund/upload_pic');
    expect(request.method).toBe('POST');
    expect(request.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(request.fields.key).toBe('k1');
    expect(request.files.refund_pic.name).toBe('a.png');
    // `start` runs before the reply is handled, so a screen can show its waiting state there and
    // end it in `success`.
    expect(order).toEqual(['start', 'success']);
    expect(success.mock.calls[0][0]).toBe(input);
    expect((success.mock.calls[0][1] as { datas: unknown }).datas).toEqual({
      pic: 'http://x/p.png',
      file_name: 'p.png',
    });
  });

  // `success` is also the end of a failed upload, called once with an `error` text and a
  // `transport` reason. A screen therefore has to look at the reply before using its `datas`.
  it('a reply that is not JSON reaches success as a failure', async () => {
    const success = vi.fn();
    const input = fileInput('file', [new File(['x'], 'a.png', { type: 'image/png' })]);
    shop.on('member_refund/upload_pic', { raw: '<html>413 Request Entity Too Large</html>' });
    ajaxUploadImage(input, { url, success });
    input.dispatchEvent(new Event('change'));
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0][1]).toMatchObject({ error: '网络连接失败，请稍后重试', transport: 'parse' });
  });

  it('a request that cannot be sent shows the platform alert, and success still ends the wait', async () => {
    const alert = vi.spyOn(platform, 'alert').mockImplementation(() => {});
    const success = vi.fn();
    const input = fileInput('file', [new File(['x'], 'a.png', { type: 'image/png' })]);
    shop.on('member_refund/upload_pic', 'drop');
    ajaxUploadImage(input, { url, success });
    input.dispatchEvent(new Event('change'));
    await settle();
    expect(alert).toHaveBeenCalledWith('网络连接失败，请稍后重试');
    expect(success.mock.calls[0][1]).toMatchObject({ transport: 'network' });
  });

  // An empty selection stops before `start`, so no waiting state begins that nothing would end.
  it('no file selected: the alert "请选择您要上传的文件！" and nothing is sent', async () => {
    const alert = vi.spyOn(platform, 'alert').mockImplementation(() => {});
    const start = vi.fn();
    const input = fileInput('file', []);
    ajaxUploadImage(input, { url, start, success: vi.fn() });
    input.dispatchEvent(new Event('change'));
    await settle();
    expect(alert).toHaveBeenCalledWith('请选择您要上传的文件！');
    expect(start).not.toHaveBeenCalled();
    expect(shop.requests).toHaveLength(0);
  });
});
