/*
 * Calls the favorite and voucher actions directly, without a screen, and checks the request sent,
 * the dialog shown and the value each promise resolves to. That value carries the outcome: true
 * for done, false for refused or failed, undefined when a favorite action meets no token. Tests
 * that need a member add the `key` cookie first; without it the actions open the login screen. The
 * later groups cover touches that overlap and replies of unexpected shapes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearCookies, deferred, settle, useScreen } from '../../test/kit/screen';
import { addCookie } from '../core/cookie-store';
import { dropFavoriteGoods, dropFavoriteStore, favoriteGoods, favoriteStore } from './favorites';
import { getFreeVoucher } from './voucher';

/**
 * Just `setTimeout` is faked: the closing of a dialog can be stepped by hand while promises still
 * settle by themselves.
 */
const { shop, opened } = useScreen({ timers: { toFake: ['setTimeout'] } });

beforeEach(() => {
  // The token lives in a cookie, so clearing the cookies makes each test start as a guest.
  clearCookies();
  document.body.innerHTML = '';
});

/**
 * Finds a dialog of either colour, so null means that nothing was said at all.
 */
const box = () => document.querySelector('.s-dialog-wrapper');

describe('favorite actions', () => {
  // The last column is the field that carries the id. Dropping goods sends `fav_id` where adding
  // them sends `goods_id`; the store actions use `store_id` for both.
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
      // The number 1007 arrives as the text "1007", as form fields are text.
      expect(request.fields).toMatchObject({ key: 'k1', [field]: '1007' });
      expect(box()).toBeNull();
    },
  );

  it.each(actions)('%s shows the refusal and resolves false', async (_n, action, call) => {
    addCookie('key', 'k1');
    shop.on(call, { code: 400, datas: { error: '您已经收藏了该商品' } });
    await expect(action('5')).resolves.toBe(false);
    expect(document.querySelector('.s-dialog-skin-red')!.textContent).toContain('您已经收藏了该商品');
    // The refusal closes by itself; moving the fake clock on by two seconds is enough to see it
    // gone.
    vi.advanceTimersByTime(2000);
    expect(box()).toBeNull();
  });

  it.each(actions)('%s without a token opens the login screen and resolves undefined', async (_n, action) => {
    // Undefined and not false, so a caller can tell a guest from a refusal.
    await expect(action(3)).resolves.toBeUndefined();
    expect(opened).toEqual(['./tmpl/member/login.html']);
    expect(shop.requests).toHaveLength(0);
  });

  it.each([0, -1, '0', 'abc', ''])(
    'an id of %j shows "参数错误" in a green box and sends nothing',
    async (id) => {
      // The token is set, so the missing request below must be due to the id check and not to the
      // login check.
      addCookie('key', 'k1');
      await expect(favoriteGoods(id)).resolves.toBe(false);
      expect(document.querySelector('.s-dialog-skin-green')!.textContent).toContain('参数错误');
      expect(shop.requests).toHaveLength(0);
    },
  );

  it('a lost connection resolves false and says so', async () => {
    addCookie('key', 'k1');
    shop.on('member_favorites/favorites_add', 'drop');
    // The promise resolves even though the connection failed, so callers need no `catch` for this
    // case.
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
    // Code 200 alone is not success: `login: '0'` marks the token as refused and must lead to the
    // login screen as well.
    shop.on('member_voucher/voucher_freeex', { code: 200, login: '0', datas: { error: '请登录' } });
    await getFreeVoucher(11);
    expect(opened).toEqual(['./tmpl/member/login.html', './tmpl/member/login.html']);
  });
});

describe('double touches', () => {
  it.each([
    ['favoriteGoods', favoriteGoods, 'member_favorites/favorites_add', true],
    ['dropFavoriteGoods', dropFavoriteGoods, 'member_favorites/favorites_del', true],
    ['favoriteStore', favoriteStore, 'member_favorites_store/favorites_add', true],
    ['dropFavoriteStore', dropFavoriteStore, 'member_favorites_store/favorites_del', true],
    ['getFreeVoucher', getFreeVoucher, 'member_voucher/voucher_freeex', true],
  ] as const)(
    '%s sends one request per thing while it is out, its control inert meanwhile',
    async (_n, action, call, done) => {
      addCookie('key', 'k1');
      const reply = deferred();
      // A second request for the same thing would be refused: it has been done.
      let asked = 0;
      // Answers by content: a request with the id 8 succeeds at once, the first one for 7 is held,
      // and any further one for 7 is refused. `asked++` compares before it counts, so the first
      // request sees 0.
      shop.on(call, (fields: Record<string, string>) =>
        Object.values(fields).includes('8')
          ? { code: 200, datas: '1' }
          : asked++ === 0
            ? reply.promise
            : { code: 400, datas: { error: '重复的请求' } },
      );
      document.body.innerHTML = '<button id="a">a</button><button id="b">b</button>';
      const [a, b] = ['a', 'b'].map((id) => document.getElementById(id) as HTMLButtonElement);
      // Both calls are made before anything is awaited, so the second surely comes while the first
      // is still out.
      const first = action(7, a);
      const second = action(7, a);
      await settle();
      expect(a.disabled).toBe(true);
      expect(shop.calls(call)).toHaveLength(1);
      // Another goods, store or voucher is not held back.
      const other = action(8, b);
      await settle();
      // The request for 8 went out while the one for 7 was still held, so the guard works per
      // thing and not per action.
      expect(shop.calls(call).map((r) => Object.values(r.fields).includes('8'))).toEqual([false, true]);
      reply.release({ code: 200, datas: '1' });
      await expect(first).resolves.toBe(done);
      // Falsy leaves open whether the swallowed touch gives undefined or false; it must not count
      // as a success.
      await expect(second).resolves.toBeFalsy();
      await other;
      expect(a.disabled).toBe(false);
      // With no red box the text falls back to "", so the check passes both when nothing was shown
      // and when some other message was.
      expect(document.querySelector('.s-dialog-skin-red')?.textContent ?? '').not.toContain('重复的请求');
    },
  );
});

describe('favorite and voucher replies of unexpected shapes', () => {
  const NETWORK = '网络连接失败，请稍后重试';
  // Null stands for "no red box", which lets a table row expect silence as well as a message.
  const red = () => document.querySelector('.s-dialog-skin-red')?.textContent?.trim() ?? null;

  // The code decides: 200 is a success even with `datas: null`, while a 400 that carries no error
  // text falls back to the network message.
  it.each([
    ['code 200 with any datas', { code: 200, datas: null }, true, null],
    ['no code', { datas: '1' }, false, NETWORK],
    ['code 400 without an error', { code: 400, datas: {} }, false, NETWORK],
    ['a bare []', { raw: '[]' }, false, NETWORK],
    ['a bare "abc"', { raw: '"abc"' }, false, NETWORK],
  ])('favoriteGoods: %s', async (_label, reply, result, message) => {
    addCookie('key', 'k1');
    shop.on('member_favorites/favorites_add', reply);
    await expect(favoriteGoods(7)).resolves.toBe(result);
    expect(red()).toBe(message);
  });

  // The network message also gets the "领取失败：" prefix here. The last row has code 200 with null
  // datas and must show no red box.
  it.each([
    ['a bare []', { raw: '[]' }, `领取失败：${NETWORK}`],
    ['not JSON', { raw: '<html>502</html>' }, `领取失败：${NETWORK}`],
    ['datas null without an error', { code: 200, datas: null }, null],
  ])('getFreeVoucher: %s', async (_label, reply, message) => {
    addCookie('key', 'k1');
    shop.on('member_voucher/voucher_freeex', reply);
    await getFreeVoucher(11);
    expect(red()).toBe(message);
  });
});
