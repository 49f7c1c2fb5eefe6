// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createShop, type Shop } from '../shop/server';

let shop: Shop;
let origin = '';
/**
 * Sockets opened by `member` in the running test; `afterEach` empties the list.
 */
const open: Socket[] = [];

beforeAll(async () => {
  shop = await createShop({ warnUnknown: false });
  // Port 0 lets the system pick a free port, so the real one is read back from `address()`, which
  // may also be a string or null, hence the narrowing below.
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const address = shop.app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterEach(async () => {
  // `splice(0)` returns the sockets and empties the array in one step, so a later test does not
  // disconnect them again.
  for (const socket of open.splice(0)) socket.disconnect();
  // The node reacts to this reset by emptying its event log and member map, which the exact log
  // comparison below depends on.
  await fetch(`${origin}/__dev/reset`, { method: 'POST' });
});
afterAll(() => shop.app.close());

/** A member on the node: connected, announced, with every pushed batch collected. */
async function member(u_id: number) {
  // Without reconnection a dropped socket stays dropped, so the disconnect test can expect a 404
  // on its second call.
  const socket = io(origin, { path: '/socket.io', reconnection: false, transports: ['websocket'] });
  open.push(socket);
  const pushed: Record<string, { t_msg: string; f_id: number }>[] = [];
  // Attached before `update_user` is emitted, because the node answers that event with the unread
  // batch at once.
  socket.on('get_msg', (batch) => pushed.push(batch));
  const dropped = new Promise<void>((done) => socket.on('disconnect', () => done()));
  await new Promise<void>((done) => socket.on('connect', () => done()));
  socket.emit('update_user', { u_id, u_name: `m${u_id}` });
  // Matches on the payload because the entry's own `u_id` is still null on a first announcement.
  // The node logs, registers and pushes in one synchronous handler, so a visible entry means the
  // member is registered; the batch itself may still be in transit.
  await until(async () => (await log()).some((e) => e.event === 'update_user' && e.payload?.u_id === u_id));
  return { socket, pushed, dropped };
}

const log = async (): Promise<
  Array<{ event: string; u_id: number | null; payload: Record<string, unknown> | null }>
> => (await fetch(`${origin}/__dev/chat/log`)).json();

/**
 * Polls up to 100 times with 20 ms pauses, so it gives up after about two seconds plus the time
 * the checks take.
 */
async function until(check: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('never happened');
}

const post = (path: string, data: unknown, headers: Record<string, string> = {}) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(data),
  });

describe('chat node', () => {
  it('pushes a member its unread messages on update_user, and del_msg reads them up to max_id', async () => {
    const demo = await member(1);
    await until(() => demo.pushed.length === 1);
    expect(Object.keys(demo.pushed[0])).toEqual(['2', '3']);
    // The string '3' is deliberate input: the node converts ids to numbers before comparing. Of
    // messages 2 and 3, only 2 is within `max_id`, leaving one unread.
    demo.socket.emit('del_msg', { max_id: 2, f_id: '3' });
    await until(async () => (await log()).some((e) => e.event === 'del_msg'));
    const key = (await (await post('/__dev/token', { username: 'demo' })).json()).key;
    const count = await (
      await fetch(`${origin}/mobile/index.php?act=member_chat&op=get_msg_count&key=${key}`)
    ).json();
    expect(count.datas).toBe(1);
  });

  it('routes send_msg to the receiver once, whether the shop or the sender hands it over', async () => {
    const seller = await member(3);
    const demo = await member(1);
    const key = (await (await post('/__dev/token', { username: 'demo' })).json()).key;
    const sent = await (
      await fetch(`${origin}/mobile/index.php?act=member_chat&op=send_msg`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          key,
          t_id: '3',
          t_name: 'orvelle_shop',
          t_msg: '在吗',
          chat_goods_id: '',
        }),
      })
    ).json();
    // Hands over the stored message with its `m_id`, which the node remembers per socket to skip a
    // repeat.
    demo.socket.emit('send_msg', sent.datas.msg);
    await until(async () => (await log()).some((e) => e.event === 'send_msg'));
    // A missing duplicate gives no signal to wait for, so this leaves time for one to arrive.
    await new Promise((r) => setTimeout(r, 50));
    const got = seller.pushed.flatMap((batch) => Object.values(batch)).filter((m) => m.t_msg === '在吗');
    expect(got).toHaveLength(1);
  });

  it('the push hook writes to a connected member as the partner; a member not connected is refused', async () => {
    const demo = await member(1);
    // Waits for the unread batch first, so the hook's message is surely `pushed[1]`.
    await until(() => demo.pushed.length === 1);
    const res = await post('/__dev/chat/push', { to_id: 1, f_id: 4, f_name: 'qinghe', t_msg: '<b>新货</b>' });
    expect(res.status).toBe(200);
    await until(() => demo.pushed.length === 2);
    expect(Object.values(demo.pushed[1])[0]).toMatchObject({ f_id: 4, t_msg: '<b>新货</b>' });
    expect((await post('/__dev/chat/push', { to_id: 2, f_id: 4, t_msg: 'x' })).status).toBe(404);
    // Member 1 is connected, but `f_id` and `t_msg` are absent, and the handler checks fields
    // before connection.
    expect((await post('/__dev/chat/push', { to_id: 1 })).status).toBe(400);
  });

  it('the disconnect hook drops the member; the log lists the events in order', async () => {
    const demo = await member(1);
    expect((await post('/__dev/chat/disconnect', { u_id: 1 })).status).toBe(200);
    await demo.dropped;
    // The client and the node notice the drop separately, so the log is awaited too.
    await until(async () => (await log()).some((e) => e.event === 'disconnect'));
    expect((await log()).map((e) => e.event)).toEqual(['update_user', 'disconnect']);
    expect((await post('/__dev/chat/disconnect', { u_id: 1 })).status).toBe(404);
  });

  it.each([
    ['push', '/__dev/chat/push'],
    ['disconnect', '/__dev/chat/disconnect'],
  ])('the %s hook refuses a page of another origin', async (_, path) => {
    // With no member connected, this body would otherwise get 400 from push and 404 from
    // disconnect; 403 shows the origin is checked first.
    const res = await post(path, { u_id: 1 }, { origin: 'https://evil.example' });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('the log refuses a page of another origin', async () => {
    expect(
      (await fetch(`${origin}/__dev/chat/log`, { headers: { origin: 'https://evil.example' } })).status,
    ).toBe(403);
  });

  it('serves the smiley pictures under the resource address', async () => {
    const res = await fetch(`${origin}/js/smilies/images/smile.gif`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/image\/svg\+xml/);
    // `%2F` decodes to a slash inside the file parameter, and `../x.gif` fails the
    // lowercase-letters-only name pattern.
    expect((await fetch(`${origin}/js/smilies/images/..%2Fx.gif`)).status).toBe(404);
  });
});
