// @vitest-environment node
/**
 * A reset brings the whole demonstration world back: what a handler changed (records of the
 * wallet, giros, network accounts, reports, the browsing history, chat, refunds, virtual orders)
 * and the fixed tables the handlers only read, which they read from the world as well.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../seed/index';
import { injectedShop } from './test-kit';
import type { World } from './world';

const { get, post, tokenOf, shop } = injectedShop();
/**
 * shop() is called at each reset, not once on loading, so the request goes to the shop of the
 * running test.
 */
const reset = () => shop().app.inject({ method: 'POST', url: '/__dev/reset' });
/**
 * In `paged`, `page` is the number of items on a page and `curpage` the page wanted, counted from
 * 1.
 */
const PAGE = { page: '10', curpage: '1' };

/**
 * The key is the member's login token. Steps on the fixed tables are called with an empty one and
 * ignore it.
 */
type Step = (key: string) => Promise<unknown>;

/** A part of the world, the member who changes it, the change through a handler and the reply that shows it. */
const changedByHandlers: [string, string, Step, Step][] = [
  [
    'the wallet records (a sign-in writes a points record)',
    'demo',
    (key) => get('member_signin', 'signin_add', { key }),
    (key) => get('member_signin', 'signin_list', { key, ...PAGE }),
  ],
  [
    'the giros (a cancelled one)',
    'seller',
    (key) => post('seller_account', 'transfer_cancel', { key, id: '9003' }),
    (key) => get('seller_account', 'transfer_list', { key, ...PAGE }),
  ],
  [
    'the network accounts (a true name)',
    'seller',
    (key) => post('member_index', 'member_info', { key, member_truename: '王芳' }),
    (key) => post('member_index', 'get_member_info', { key }),
  ],
  [
    'the sales reports (a withdrawn one)',
    'seller',
    (key) => post('seller_account', 'ipi_apply_del', { key, id: '7004' }),
    (key) => post('seller_account', 'ipi_apply_list', { key, curpage: '1' }),
  ],
  [
    'the browsing history (cleared)',
    'demo',
    (key) => post('member_goodsbrowse', 'browse_clearall', { key }),
    (key) => get('member_goodsbrowse', 'browse_list', { key, ...PAGE }),
  ],
  [
    'the chat (a conversation deleted)',
    'demo',
    (key) => post('member_chat', 'del_msg', { key, t_id: '4' }),
    async (key) => [
      await get('member_chat', 'get_user_list', { key }),
      await get('member_chat', 'get_msg_count', { key }),
    ],
  ],
  [
    'the refunds and returns (a return delayed)',
    'demo',
    (key) => post('member_return', 'delay_post', { key, return_id: '503' }),
    (key) => get('member_return', 'delay_form', { key, return_id: '503' }),
  ],
  [
    'the virtual orders (one cancelled)',
    'demo',
    (key) => post('member_vr_order', 'order_cancel', { key, order_id: '9004' }),
    (key) => get('member_vr_order', 'order_info', { key, order_id: '9004' }),
  ],
  [
    'the virtual orders to evaluate (one evaluated)',
    'demo',
    (key) =>
      post('member_evaluate', 'save_vr', {
        key,
        order_id: '701',
        'goods[1041][score]': '4',
        'goods[1041][comment]': '',
      }),
    (key) => get('member_evaluate', 'vr', { key, order_id: '701' }),
  ],
];

describe('a reset', () => {
  it.each(changedByHandlers)('brings back %s', async (_part, who, change, read) => {
    // A token is asked for before every step, because tokens are looked up in the world: one taken
    // before the reset need not be known after it.
    const before = await read(await tokenOf(who));
    await change(await tokenOf(who));
    // Proves that the change shows in the reply. If the handler had refused it, before and after
    // would be equal and the last check would pass without testing the reset.
    expect(await read(await tokenOf(who))).not.toEqual(before);
    await reset();
    expect(await read(await tokenOf(who))).toEqual(before);
  });

  /** A fixed table, a change to the world's copy of it, and the reply that reads it. */
  const fixedTables: [string, (world: World) => void, Step][] = [
    [
      'the articles',
      (w) => {
        // Only the world's copy is changed, while the request below takes its id from the seed. A
        // handler that read the seed directly would answer the old title and fail the test.
        w.articles[0].article_title = '改过的标题';
      },
      () => get('article', 'article_show', { article_id: String(seed.articles[0].article_id) }),
    ],
    [
      'the store pages',
      (w) => {
        w.storePages[0].store_avatar = 'goods/g01.svg';
      },
      () => get('store', 'store_info', { store_id: String(seed.storePages[0].store_id) }),
    ],
    [
      'the directories',
      (w) => void w.directory.splice(0),
      () => get('shop', 'shop_list', { key: '4', ...PAGE }),
    ],
    ['the hot search words', (w) => void w.hotWords.splice(0), () => get('index', 'search_key_list')],
    [
      'the names of the levels',
      (w) => {
        // The reply is a member's own page, so this step logs in by itself instead of using the
        // key it is given.
        w.membershipNames['1'] = '改过的等级';
      },
      async () => post('member_index', '', { key: await tokenOf('demo') }),
    ],
  ];

  it.each(fixedTables)('reads %s from the world and brings them back', async (_table, change, read) => {
    const before = await read('');
    // These tables are changed directly in the world, as the handlers only read them. The world is
    // fetched at this moment, so the change lands in the one the next request reads.
    change(shop().world());
    expect(await read('')).not.toEqual(before);
    await reset();
    expect(await read('')).toEqual(before);
  });

  it('leaves the seed itself as it was', async () => {
    // A deep copy is needed here: a plain reference would change along with the seed, and the
    // comparison would hold whatever happened.
    const untouched = structuredClone(seed);
    // All changes run one after another with no reset between them, so a new row must also work in
    // a world the earlier rows have changed. A record shared between world and seed, even a nested
    // one, would show up as a difference once a handler writes to it.
    for (const [, who, change] of changedByHandlers) await change(await tokenOf(who));
    expect(seed).toEqual(untouched);
  });
});
