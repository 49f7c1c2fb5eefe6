/**
 * Chat with sellers: the conversation list with demo's two unread conversations, a
 * conversation that takes the unread messages live, sending over the shop with the text kept
 * until it is accepted, live messages from the node (only the partner's), markup shown as
 * text and smileys as pictures, and the notice after a lost connection.
 */
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, type ShopHandle, test } from './fixtures';

const SHOT = process.env.SHOT_DIR ?? 'test-results';
/**
 * Returns a locator that is evaluated anew at each use, so the same call also fits after a
 * deletion or a reload.
 */
const entries = (page: Page) => page.locator('#chat-list .chat-entry');
const messages = (page: Page) => page.locator('#chat-area .chat-msg');

/**
 * One entry of the node's event log. Both u_id and payload may be null, so a reader has to allow
 * for a missing payload.
 */
interface NodeEvent {
  event: string;
  u_id: number | null;
  payload: Record<string, unknown> | null;
}

/**
 * Fetches the log anew on each call, which lets callers poll it. The return type is a promise to
 * the compiler only; the JSON is not checked at run time.
 */
const nodeLog = async (page: Page, shop: ShopHandle): Promise<NodeEvent[]> =>
  (await page.request.get(`${shop.origin}/__dev/chat/log`)).json();

/** Opens the conversation with orvelle_shop (member 3) and waits until the node knows demo. */
async function openChat(page: Page, shop: ShopHandle, query = 't_id=3&t_name=orvelle_shop') {
  await page.goto(shop.url('tmpl/member/chat_info', query));
  // A loaded page does not yet mean a connected one. The wait is on the node's own log, so that
  // messages pushed by a test find demo registered.
  await expect
    .poll(async () => (await nodeLog(page, shop)).some((e) => e.event === 'update_user'))
    .toBe(true);
}

/**
 * Makes the node deliver a message: to_id names the receiver, with 1 for demo, and f_id the
 * sender. The response is returned unjudged, so callers check ok() themselves.
 */
const push = (page: Page, shop: ShopHandle, data: Record<string, unknown>) =>
  page.request.post(`${shop.origin}/__dev/chat/push`, { data });

test.describe('conversation list', () => {
  test('lists both sellers with their unread marks; opening one reads it', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/chat_list'));
    await expect(entries(page)).toHaveCount(2);
    await expect(entries(page).nth(0)).toHaveAttribute('data-u-id', '3');
    await expect(entries(page).nth(1)).toHaveAttribute('data-u-id', '4');
    await expect(page.locator('#chat-list .chat-new')).toHaveCount(2);
    // A character reference shows as its character; the smiley code stays text here.
    await expect(entries(page).nth(1).locator('.chat-last')).toHaveText('新品数据线到货了\u00a0欢迎选购');
    await expect(entries(page).nth(0).locator('.chat-last')).toHaveText('您好，今天下单明天发货 :smile:');
    // One request has to supply both conversations, with their marks and last messages.
    expect(await shop.calls('member_chat', 'get_user_list')).toHaveLength(1);
    await page.screenshot({ path: `${SHOT}/chat-list.png`, fullPage: true });

    await entries(page).nth(0).locator('.chat-entry-link').click();
    await expect(page).toHaveURL(/chat_info\.html\?t_id=3&t_name=orvelle_shop/);
    await expect(page.locator('#chat-title')).toHaveText('Orvelle自营旗舰店');
    // The unread message arrives from the node and is marked read.
    await expect(messages(page)).toHaveCount(1);
    await expect(messages(page).locator('img.smiley')).toHaveAttribute('title', '微笑');
    // The mark-as-read event follows the drawing of the message, hence the poll. toEqual asks for
    // the exact payload, in which max_id is a number and f_id a string.
    await expect
      .poll(async () => (await nodeLog(page, shop)).find((e) => e.event === 'del_msg')?.payload)
      .toEqual({ max_id: 2, f_id: '3' });
    // Going back may restore the earlier page as it was, so the reload makes the list come from
    // the server again.
    await page.goBack();
    await page.reload();
    await expect(entries(page)).toHaveCount(2);
    // Only one mark may go: the conversation with member 4 was not opened and stays unread.
    await expect(page.locator('#chat-list .chat-new')).toHaveCount(1);
    await expect(entries(page).nth(0).locator('.chat-new')).toHaveCount(0);
  });

  test('deleting a conversation asks the list again; a refusal keeps it', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/chat_list'));
    await expect(entries(page)).toHaveCount(2);
    // The refusal is set before the touch. The row must stay, which shows that it is not removed
    // ahead of the answer.
    await shop.fault({ act: 'member_chat', op: 'del_msg', kind: 'error', message: '删除失败' });
    await entries(page).nth(0).locator('.chat-del').click();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('删除失败');
    await expect(entries(page)).toHaveCount(2);
    // Waits until the refusal box is gone before the next touch, so that it cannot be in the way.
    await page.locator('.s-dialog-wrapper').waitFor({ state: 'detached' });
    // A double touch while the deletion is out deletes once.
    await shop.fault({ act: 'member_chat', op: 'del_msg', kind: 'delay', ms: 400 });
    // Both clicks fall within the 400 ms delay, so the second one meets a deletion that is still
    // under way.
    await entries(page).nth(1).getByRole('button', { name: '删除与qinghe的对话' }).dblclick();
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).nth(0)).toHaveAttribute('data-u-id', '3');
    // One call was the refused deletion and one came from the double touch; a third would mean
    // that the second click went out too.
    expect(await shop.calls('member_chat', 'del_msg')).toHaveLength(2);
  });

  test('a guest is sent to the login screen', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/chat_list'));
    await expect(page).toHaveURL(/member\/login\.html/);
    expect(await shop.calls('member_chat', 'get_user_list')).toHaveLength(0);
  });
});

test.describe('chat conversation', () => {
  test('a sent message shows once and the input empties only after acceptance', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await openChat(page, shop);
    // The message that was waiting for demo is the starting point: the counts below stay at 1
    // after a refusal and become 2 after an accepted message.
    await expect(messages(page)).toHaveCount(1);
    await shop.fault({ act: 'member_chat', op: 'send_msg', kind: 'error', message: '消息发送失败' });
    await page.fill('#msg', '还有货吗？');
    await page.click('#chat-send');
    await expect(page.locator('.s-dialog-wrapper')).toContainText('消息发送失败');
    await expect(page.locator('#msg')).toHaveValue('还有货吗？');
    await expect(messages(page)).toHaveCount(1);

    // The delay opens a window in which the request is out and unanswered; the next check sees the
    // text still in the input during that time.
    await shop.fault({ act: 'member_chat', op: 'send_msg', kind: 'delay', ms: 600 });
    await page.click('#chat-send');
    await expect(page.locator('#msg')).toHaveValue('还有货吗？');
    await expect(messages(page)).toHaveCount(2);
    await expect(page.locator('#msg')).toHaveValue('');
    await expect(page.locator('#chat-area .chat-msg.is-own')).toHaveText('还有货吗？');
    // Polled, because the node's log fills independently of the page. A count of 1 also shows that
    // the refused attempt was not passed to the node.
    await expect
      .poll(async () => (await nodeLog(page, shop)).filter((e) => e.event === 'send_msg').length)
      .toBe(1);
    const sent = await shop.calls('member_chat', 'send_msg');
    // The newest call is taken because the refused attempt was logged before it. Outside a
    // product, chat_goods_id is sent empty and not left out.
    expect(sent.at(-1)?.body).toMatchObject({
      t_id: '3',
      t_name: 'orvelle_shop',
      t_msg: '还有货吗？',
      chat_goods_id: '',
    });

    // The input was emptied by the accepted message, so this touch sends nothing. The newest box
    // is read, as an earlier one may still be on the page.
    await page.click('#chat-send');
    await expect(page.locator('.s-dialog-wrapper').last()).toContainText('请填写内容');
  });

  test('the node is reached over a WebSocket, and by polling where a WebSocket is refused', async ({
    page,
    shop,
  }) => {
    const { key } = await shop.loginAs(page, 'demo');
    // Filled by two listeners that must be in place before the chat opens, or the first connection
    // would be missed.
    const transports: string[] = [];
    page.on('request', (r) => {
      const transport = new URL(r.url()).searchParams.get('transport');
      if (r.url().includes('/socket.io/') && transport) transports.push(transport);
    });
    // WebSockets have an event of their own. The prefix "opened" keeps these entries apart from
    // plain requests that name a transport.
    page.on(
      'websocket',
      (ws) => void transports.push(`opened ${new URL(ws.url()).searchParams.get('transport')}`),
    );
    await openChat(page, shop);
    await expect(messages(page)).toHaveCount(1);
    // The exact list rules out a polling request before the WebSocket: the first attempt must
    // already be the socket.
    expect(transports).toEqual(['opened websocket']);

    // A proxy on the way that refuses the upgrade: the conversation goes on by polling and sends.
    transports.length = 0;
    // Fetches the node's real details, so that the reply forged below differs from them in the
    // address alone.
    const info = await (
      await page.request.get(`${shop.api}?act=member_chat&op=get_node_info&key=${key}&u_id=3&chat_goods_id=`)
    ).json();
    const node = new URL(info.datas.node_site_url);
    // Passes ordinary HTTP requests on to the node unchanged. Upgrade requests do not come through
    // this handler; they have a listener of their own below.
    const proxy = createServer((req, res) => {
      const ahead = httpRequest(
        { host: node.hostname, port: node.port, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      // Piping carries the body over and also ends the forwarded request; without it the node
      // would wait for the rest and not answer.
      req.pipe(ahead);
    });
    // A complete refusal: the empty body is declared by its length and the socket is closed, so
    // the client learns at once that no WebSocket is to be had.
    proxy.on('upgrade', (_req, socket) => socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n'));
    // Port 0 lets the system choose a free one. The number can be read only once the server
    // listens, so this has to finish first.
    await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
    try {
      const port = (proxy.address() as AddressInfo).port;
      // Applies to one call only, the one that the next opening of the chat makes. Everything but
      // node_site_url is kept from the real reply.
      await shop.fault({
        act: 'member_chat',
        op: 'get_node_info',
        kind: 'reply',
        times: 1,
        body: { ...info, datas: { ...info.datas, node_site_url: `http://127.0.0.1:${port}` } },
      });
      await openChat(page, shop);
      // Counts plain polling requests only; attempts at a WebSocket carry the "opened" prefix and
      // do not match.
      await expect.poll(() => transports.filter((t) => t === 'polling').length).toBeGreaterThan(0);
      await page.fill('#msg', '还在吗');
      await page.click('#chat-send');
      await expect(page.locator('#chat-area .chat-msg.is-own').last()).toHaveText('还在吗');
      await expect(page.locator('#chat-notice')).toBeHidden();
    } finally {
      // close() waits for open connections, and a polling client tends to hold one. They are cut
      // first so that the test can end, and in the finally block so that this also happens after a
      // failure.
      proxy.closeAllConnections();
      await new Promise((done) => proxy.close(done));
    }
  });

  test('live messages: markup stays text, smileys are pictures, a third party is not shown', async ({
    a11y,
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await openChat(page, shop);
    await expect(messages(page)).toHaveCount(1);
    const ran: string[] = [];
    // Puts a function on the page's window that reports back to the test. If the pushed markup
    // were taken as HTML, its picture would fail to load and the error handler would call it.
    await page.exposeFunction('__ran', (what: string) => ran.push(what));
    const markup = '<img src=x onerror="__ran(\'img\')"><b>粗体</b> :smile::smile: 好的';
    expect((await push(page, shop, { to_id: 1, f_id: 3, f_name: 'orvelle_shop', t_msg: markup })).ok()).toBe(
      true,
    );
    expect((await push(page, shop, { to_id: 1, f_id: 4, f_name: 'qinghe', t_msg: '别人的消息' })).ok()).toBe(
      true,
    );
    // One waiting message plus the one from member 3. The message from member 4 reached demo's
    // node as well but belongs to another conversation.
    await expect(messages(page)).toHaveCount(2);
    const last = messages(page).last();
    await expect(last).toContainText('<img src=x onerror="__ran(\'img\')"><b>粗体</b>');
    await expect(last.locator('img.smiley')).toHaveCount(2);
    await expect(last.locator('b')).toHaveCount(0);
    await expect(page.locator('#chat-area')).not.toContainText('别人的消息');
    await expect(last.locator('img.smiley').first()).toHaveJSProperty('complete', true);
    // Comes after the message is drawn with its smileys, when a handler in the markup would have
    // had its chance to run.
    expect(ran).toEqual([]);

    // The smiley panel puts its code where the cursor is.
    await page.click('#chat-smiley-btn');
    await expect(page.locator('#chat-smilies button')).toHaveCount(24);
    await a11y('smilies');
    await page.fill('#msg', '谢谢');
    await page.getByRole('button', { name: '胜利' }).click();
    // fill leaves the cursor at the end of the text, so the code lands behind it.
    await expect(page.locator('#msg')).toHaveValue('谢谢:victory:');
    await page.screenshot({ path: `${SHOT}/chat-info.png`, fullPage: true });
    await page.click('#chat-send');
    await expect(page.locator('#chat-smilies')).toBeHidden();
    await expect(page.locator('#chat-area .chat-msg.is-own img.smiley')).toHaveAttribute('alt', '胜利');
  });

  test('a backlog of 600 waiting messages opens drawn whole, the newest in view; smileys load with the panel', async ({
    page,
    shop,
  }) => {
    // Added before the login and the opening, so that all 600 are already waiting when demo
    // connects.
    await page.request.post(`${shop.origin}/__dev/bulk`, { data: { chat: 600 } });
    const smileys: string[] = [];
    // Records requests for smiley pictures except the three named in the pattern, which the
    // messages themselves may need. What remains can only be wanted by the panel.
    page.on('request', (r) => {
      if (r.url().includes('/js/smilies/images/') && !/\/(smile|biggrin|handshake)\.gif$/.test(r.url()))
        smileys.push(r.url());
    });
    await shop.loginAs(page, 'demo');
    await openChat(page, shop);
    // The 600 added messages and the one that was unread from the start.
    await expect(messages(page)).toHaveCount(601);
    await expect(messages(page).last()).toContainText('第 600 条消息');
    await expect(messages(page).last()).toBeInViewport();
    // The ids of the added messages are not fixed, so any number is accepted, but the partner must
    // be right.
    await expect
      .poll(async () => (await nodeLog(page, shop)).find((e) => e.event === 'del_msg')?.payload)
      .toEqual({ max_id: expect.any(Number), f_id: '3' });
    // Only the smileys written in the messages were asked for; the panel's come when it opens.
    expect(smileys).toEqual([]);
    await page.locator('#chat-smiley-btn').click();
    await expect(page.locator('#chat-smilies img')).toHaveCount(24);
    // The picture elements exist before their requests are necessarily recorded, hence the poll.
    await expect.poll(() => smileys.length).toBeGreaterThan(0);
    // the newest message stays in view above the opened panel, not under it
    const newestClear = () =>
      messages(page)
        .last()
        .evaluate(
          (m) =>
            m.getBoundingClientRect().bottom <=
            document.querySelector('.chat-bar')!.getBoundingClientRect().top,
        );
    // Polled while the layout settles after the panel opens. A message ending at 500 above a bar
    // starting at 520 passes; one ending at 540 would be partly hidden and fail.
    await expect.poll(newestClear).toBe(true);
    await page.screenshot({ path: `${SHOT}/chat-backlog.png` });
  });

  test('the history replaces the area, oldest first', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await openChat(page, shop);
    await expect(messages(page)).toHaveCount(1);
    await page.click('#chat-history');
    // The live area held one message already. Two in total means that the history took its place;
    // appended to it, there would be three.
    await expect(messages(page)).toHaveCount(2);
    await expect(messages(page).nth(0)).toHaveClass(/is-own/);
    await expect(messages(page).nth(0)).toHaveText('请问这款耳机什么时候发货？');
    await expect(messages(page).nth(1)).toHaveClass(/is-partner/);
    // The page started the first call with its head; the screen took that reply.
    expect(await shop.calls('member_chat', 'get_node_info')).toHaveLength(1);
    const log = await shop.calls('member_chat', 'get_chat_log');
    // The page field travels in the address, while the partner and t go in the body, so the two
    // are checked apart.
    expect(log[0]?.query.page).toBe('50');
    expect(log[0]?.body).toMatchObject({ t_id: '3', t: '30' });
  });

  test('after a dropped connection the member is told, the text stays and the history works', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await openChat(page, shop, 't_id=3&goods_id=1001');
    await expect(page.locator('.chat-goods-top')).toBeVisible();
    // The connection is cut from the node's side, for demo only, while the page stays open and the
    // shop still answers.
    expect(
      (await page.request.post(`${shop.origin}/__dev/chat/disconnect`, { data: { u_id: 1 } })).ok(),
    ).toBe(true);
    await expect(page.locator('#chat-notice')).toContainText('连接已断开');
    await page.fill('#msg', '在吗');
    await page.click('#chat-send');
    await expect(page.locator('#msg')).toHaveValue('在吗');
    // Without the connection, the send is stopped on the page, before the shop is asked.
    expect(await shop.calls('member_chat', 'send_msg')).toHaveLength(0);
    await page.locator('.s-dialog-wrapper').first().waitFor({ state: 'detached' });
    // The history is requested from the shop and not from the node, so it still works after the
    // drop.
    await page.click('#chat-history');
    await expect(messages(page)).toHaveCount(2);
    await page.screenshot({ path: `${SHOT}/chat-lost.png`, fullPage: true });
  });

  test('from a product, "客服" opens the chat about it and "发送链接" sends its card', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1001'));
    await page.locator('.pd-bar-links .pd-chat').first().click();
    await expect(page).toHaveURL(/chat_info\.html\?goods_id=1001&t_id=\d+/);
    await expect(page.locator('.chat-goods-top-name')).toContainText('纯棉圆领T恤');
    // The chat was reached by a touch and not through openChat, so the same wait for the node is
    // repeated here.
    await expect
      .poll(async () => (await nodeLog(page, shop)).some((e) => e.event === 'update_user'))
      .toBe(true);
    await page.getByRole('button', { name: '发送链接' }).click();
    const own = page.locator('#chat-area .chat-msg.is-own');
    // The text is made of the product's address, its name and its price, joined by no-break
    // spaces; an ordinary space would not match.
    await expect(own).toContainText('product_detail.html?goods_id=1001\u00a0纯棉圆领T恤 白色 M\u00a0￥');
    await expect(page.locator('#chat-area .chat-goods-card')).toContainText('纯棉圆领T恤');
    const sent = await shop.calls('member_chat', 'send_msg');
    expect(sent[0]?.body.chat_goods_id).toBe('1001');
    await page.screenshot({ path: `${SHOT}/chat-goods.png`, fullPage: true });
  });

  test('a token handed over in the address is used, leaves the address bar and never switches the login', async ({
    page,
    shop,
  }) => {
    const demo = await shop.loginAs(page, 'demo');
    // A second member's key that differs from the one in demo's cookies, so the checks below can
    // tell which of them was used.
    const { key } = await shop.token('seller');
    await page.goto(shop.url('tmpl/member/chat_info', `t_id=4&key=${key}`));
    await expect(page.locator('#chat-title')).toHaveText('青禾数码专营店');
    // The closing $ proves that the key is gone from the address while the partner is kept.
    await expect(page).toHaveURL(/chat_info\.html\?t_id=4$/);
    const info = await shop.calls('member_chat', 'get_node_info');
    expect(info.at(-1)?.query).toMatchObject({ key, u_id: '4', chat_goods_id: '' });
    // Turns the cookies into one object by name, so that key and username are compared together.
    // Both must still be demo's, although the chat itself ran with the other key.
    const stored = Object.fromEntries((await page.context().cookies()).map((c) => [c.name, c.value]));
    expect(stored).toMatchObject({ key: demo.key, username: demo.username });
    await page.goto(shop.url('tmpl/member/member'));
    await expect(page.locator('.member-lines li').first()).toHaveText('用户名称：demo');
  });

  test('without a node, "发送" and Enter keep the partner, the goods and the text, and say why', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await shop.fault({ act: 'member_chat', op: 'get_node_info', kind: 'error', message: '聊天对象不存在' });
    // Kept in a variable because the whole address is compared after the sends: a form submitted
    // by the browser would change it and lose the partner and the goods.
    const address = shop.url('tmpl/member/chat_info', 't_id=3&goods_id=1001');
    await page.goto(address);
    await expect(page.locator('.s-dialog-wrapper')).toContainText('聊天对象不存在');
    await page.locator('.s-dialog-wrapper').waitFor({ state: 'detached' });
    await page.fill('#msg', '在吗');
    // Enter and the button are two ways to send, and both must be stopped with the text left in
    // the input.
    await page.press('#msg', 'Enter');
    await expect(page.locator('.s-dialog-wrapper')).toContainText('尚未连接到聊天服务器，消息未发送');
    await page.click('#chat-send');
    await expect(page).toHaveURL(address);
    await expect(page.locator('#msg')).toHaveValue('在吗');
    expect(await shop.calls('member_chat', 'send_msg')).toHaveLength(0);
    // The address alone would not show a page that was left and opened again; extra history
    // entries would.
    expect(await page.evaluate(() => history.length)).toBe(2);
    // "历史" has nothing to ask without the node's answer, and says so
    await page.locator('.s-dialog-wrapper').first().waitFor({ state: 'detached' });
    await page.click('#chat-history');
    await expect(page.locator('.s-dialog-wrapper')).toContainText('尚未连接到聊天服务器');
    expect(await shop.calls('member_chat', 'get_chat_log')).toHaveLength(0);
  });

  test('smileys never take a resource address that may not be shown', async ({ page, shop }) => {
    const demo = await shop.loginAs(page, 'demo');
    const real = await (
      await page.request.get(
        `${shop.origin}/mobile/index.php?act=member_chat&op=get_node_info&u_id=3&chat_goods_id=&key=${demo.key}`,
      )
    ).json();
    // Everything but the base address for the pictures stays real, so the chat connects as usual.
    const body = { ...real, datas: { ...real.datas, resource_site_url: 'javascript:alert(1)//' } };
    await shop.fault({ act: 'member_chat', op: 'get_node_info', kind: 'reply', body });
    await openChat(page, shop, 't_id=3');
    await expect(messages(page)).toHaveCount(1);
    // With no usable picture address the code stays readable as text instead of becoming a broken
    // image.
    await expect(messages(page).first()).toContainText(':smile:');
    await page.click('#chat-smiley-btn');
    await expect(page.locator('#chat-smilies button')).toHaveCount(24);
    // getAttribute gives the address as written, without the browser resolving it; an image
    // without one counts as an empty string.
    const sources = await page
      .locator('img')
      .evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''));
    // Leading blanks and capitals are allowed for, because a browser accepts them in a scheme as
    // well. Comparing with an empty list makes a failure print the addresses concerned.
    expect(sources.filter((src) => /^\s*javascript:/i.test(src))).toEqual([]);
    // The 24 buttons remain usable through their names; only their pictures are left out.
    await expect(page.locator('#chat-smilies img')).toHaveCount(0);
    await page.screenshot({ path: `${SHOT}/chat-no-smiley-pictures.png` });
  });
});
