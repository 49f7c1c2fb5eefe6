// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeEntities } from '../../../src/core/text';
import { injectedShop } from '../test-kit';

/**
 * Kept whole because the connect tests send raw requests through shop(), while the login tests get
 * by with post.
 */
const stand = injectedShop();
const { post } = stand;

describe('login', () => {
  // All three names belong to one account, and each must answer 'demo': the user name comes from
  // the member that was found, not from the typed text.
  it.each([
    ['user name', 'demo'],
    ['e-mail address', 'demo@example.com'],
    ['mobile number', '13912345678'],
  ])('logs in by %s and answers the token and the user name', async (_name, username) => {
    const reply = await post('login', '', { username, password: 'demo123', client: 'wap' });
    expect(reply.datas).toMatchObject({ username: 'demo' });
    expect(reply.datas.key).toMatch(/^[0-9a-f]{32}$/);
    // The token is tried on a call that needs a member, which shows that it is registered and not
    // merely well formed.
    expect((await post('member_cart', 'cart_list', { key: reply.datas.key })).code).toBe(200);
  });

  // A wrong password and an unknown account get the same text, so the reply does not tell which
  // accounts exist. The row with ' demo' holds login to comparing without trimming.
  it.each([
    ['a wrong password', { username: 'demo', password: 'nope', client: 'wap' }, '用户名或密码错误'],
    ['an unknown account', { username: 'ghost', password: 'demo123', client: 'wap' }, '用户名或密码错误'],
    [
      'an account name as typed, spaces included',
      { username: ' demo', password: 'demo123', client: 'wap' },
      '用户名或密码错误',
    ],
    ['no client', { username: 'demo', password: 'demo123' }, '请求参数错误'],
    ['an empty password', { username: 'demo', password: '', client: 'wap' }, '用户名和密码不能为空'],
  ])('refuses %s', async (_name, fields, error) => {
    const reply = await post('login', '', fields as Record<string, string>);
    // Equality on the whole of datas also proves that no token slips out beside the error.
    expect(reply.datas).toEqual({ error });
  });
});

describe('connect', () => {
  it('says which partner logins are enabled', async () => {
    const res = await stand.shop().app.inject({ url: '/mobile/index.php?act=connect&op=get_state' });
    expect(res.json().datas).toEqual({ pc_qq: '1', pc_sn: '1', connect_wap_wx: '1' });
  });

  it.each(['get_qq_oauth2', 'get_sina_oauth2', 'index'])(
    '%s shows a consent page whose confirmation returns to the member centre with key and username, once',
    async (op) => {
      const page = await stand.shop().app.inject({ url: `/mobile/index.php?act=connect&op=${op}` });
      expect(page.headers['content-type']).toContain('text/html');
      // An href writes & as an entity, so it is decoded before it is parsed. A page without a link
      // gives an empty text, and new URL then throws.
      const back = decodeEntities(/href="([^"]+)"/.exec(page.body)?.[1] ?? '');
      const target = new URL(back);
      // The app is called in-process, so only the path and the query of the link are passed on.
      const res = await stand.shop().app.inject({ url: target.pathname + target.search });
      expect(res.statusCode).toBe(302);
      const to = new URL(String(res.headers.location));
      expect(to.pathname).toBe('/wap/tmpl/member/member.html');
      expect(to.searchParams.get('username')).toBe('demo');
      const key = to.searchParams.get('key') ?? '';
      expect((await post('member_cart', 'cart_list', { key })).code).toBe(200);
      // The confirmation link is spent by its first use; the same request then gets 400.
      expect((await stand.shop().app.inject({ url: target.pathname + target.search })).statusCode).toBe(400);
    },
  );
});
