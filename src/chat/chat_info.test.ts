/*
 * Plays both partners of the chat screen, the shop's calls and the chat node, and checks what the
 * screen shows, sends and emits. `open` registers the node reply and loads the screen; `connect`
 * then lets the client load and confirms the connection, after which a case fires node events or
 * uses the controls. Both halves leave a record: `shop.calls` holds the requests, `socket.emitted`
 * what went to the node. A case that needs a live connection must call `open` and then `connect`,
 * since an event fired before its handler is registered is silently lost.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, dialog, flush, ok, openScreen, text, type, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { chatLogReply, nodeInfoReply, sendMsgReply } from '../shop/member_chat';

/** A stand-in for the Socket.IO connection: what the screen emitted, and a way to play the node. */
const socket = vi.hoisted(() => {
  // One handler is kept per event name, so a second registration for the same event replaces the
  // first.
  const handlers = new Map<string, (payload?: unknown) => void>();
  return {
    handlers,
    emitted: [] as Array<[string, unknown]>,
    opened: [] as Array<[string, unknown]>,
    on(event: string, handler: (payload?: unknown) => void) {
      handlers.set(event, handler);
    },
    // The record is reached through `this`, so the screen has to call `emit` as a method of the
    // socket.
    emit(event: string, payload: unknown) {
      this.emitted.push([event, payload]);
    },
    // With no handler registered for the event nothing happens and no error is raised. A case that
    // fires too early therefore sees an unchanged screen.
    fire(event: string, payload?: unknown) {
      handlers.get(event)?.(payload);
    },
  };
});
// Vitest lifts this mock above the imports, which is why `socket` is created in `vi.hoisted`.
// Every call of `io` is recorded and hands out the same socket, so the length of `opened` is the
// number of connections tried.
vi.mock('socket.io-client', () => ({
  io: (url: string, options: unknown) => {
    socket.opened.push([url, options]);
    return socket;
  },
}));

const { shop } = useScreen();

/**
 * The member's own side of the node reply, id 1 and without a store: the store fields are empty
 * strings, not absent. Ids are numbers here, while the screen is expected to send them on as
 * strings.
 */
const member = (over: Record<string, unknown> = {}) => ({
  member_id: 1,
  member_name: 'demo',
  member_avatar: 'http://127.0.0.1:8080/me.png',
  store_id: '',
  store_name: '',
  store_avatar: '',
  ...over,
});
/**
 * The other side, id 3 with store 1. Member name and store name differ, as do the two avatars, so
 * a case can tell which of them the screen chose.
 */
const partner = (over: Record<string, unknown> = {}) =>
  member({
    member_id: 3,
    member_name: 'orvelle_shop',
    member_avatar: 'http://127.0.0.1:8080/m3.png',
    store_id: 1,
    store_name: '自营店',
    store_avatar: 'http://127.0.0.1:8080/s1.png',
    ...over,
  });
const NODE: Wire<typeof nodeInfoReply> = {
  node_chat: true,
  node_site_url: 'http://127.0.0.1:8090',
  resource_site_url: 'http://127.0.0.1:8080/res',
  member_info: member(),
  user_info: partner(),
};
/** The node's reply, with `over` in place of its fields. */
const nodeInfo = (over: Partial<Wire<typeof nodeInfoReply>> = {}) => ok(nodeInfoReply, { ...NODE, ...over });
/** A node reply with parts of another shape than the shop's. */
const oddNodeInfo = (over: Record<string, unknown>) => ({ code: 200, datas: { ...NODE, ...over } });
/**
 * The receiver follows from the sender: a message from 1 goes to 3, one from anybody else goes to
 * 1. `msg(15, 4, …)` is thus a message to the member from someone who is not the partner.
 */
const msg = (m_id: number, f_id: number, t_msg: string, extra: Record<string, unknown> = {}) => ({
  m_id,
  f_id,
  t_id: f_id === 1 ? 3 : 1,
  t_msg,
  ...extra,
});
const GOODS = {
  goods_id: 1001,
  goods_name: '纯棉T恤',
  pic: 'http://127.0.0.1:8080/t.png',
  goods_promotion_price: '59.00',
};

/**
 * Importing the screen module is what starts it, so the node reply and the username cookie have to
 * be in place before the import. With `loggedIn` false neither the username nor a stored key
 * exists.
 */
async function open(query = 't_id=3', info: unknown = nodeInfo(), loggedIn = true) {
  shop.on('member_chat/get_node_info', info);
  const screen = await openScreen(
    'tmpl/member/chat_info',
    query,
    async () => {
      if (loggedIn) (await import('../core/cookie-store')).addCookie('username', 'demo');
      return import('./chat_info');
    },
    loggedIn,
  );
  return screen;
}

/** The stored login, as the next screen finds it. */
const storedLogin = async () => {
  const { getCookie } = await import('../core/cookie-store');
  return { key: getCookie('key'), username: getCookie('username') };
};

/** Lets the client load and the node confirm the connection. */
async function connect() {
  await vi.advanceTimersByTimeAsync(500);
  await flush();
  // The screen must have registered its handler by now; without the time and the flush above, this
  // event would reach nobody and the screen would stay unconnected.
  socket.fire('connect');
}

/**
 * Reduces the area to lines such as "own:你好" or "partner:你好", so one comparison covers side, text
 * and order.
 */
const shown = () =>
  $$('#chat-area .chat-msg').map(
    (m) => `${m.classList.contains('is-own') ? 'own' : 'partner'}:${m.textContent?.trim()}`,
  );
const press = async (selector: string) => {
  $<HTMLButtonElement>(selector).click();
  await flush();
};
/** "发送" or Enter: the form's submit event; resolves to whether the form itself would have gone. */
const submit = async () => {
  // The event must be cancelable: on any other event `preventDefault` has no effect, and
  // `defaultPrevented` would stay false even though the screen had stopped the form.
  const event = new Event('submit', { cancelable: true });
  $<HTMLFormElement>('#chat-form').dispatchEvent(event);
  await flush();
  return !event.defaultPrevented;
};

// The hoisted socket outlives a case. Its arrays are emptied in place, which keeps the object the
// mock hands out and the one the tests read the same.
beforeEach(() => {
  socket.handlers.clear();
  socket.emitted.length = 0;
  socket.opened.length = 0;
});

describe('opening', () => {
  it('asks for the node with the partner and the goods id, and titles the screen with the store name', async () => {
    await open('t_id=3&goods_id=1001');
    expect(shop.calls('member_chat/get_node_info')[0]?.fields).toMatchObject({
      key: 'k-demo',
      u_id: '3',
      chat_goods_id: '1001',
    });
    expect(text('#chat-title')).toBe('自营店');
  });

  // The store name is present but empty, so the title has to fall back on emptiness and not just
  // on a missing field.
  it('titles with the member name when the partner has no store name, and sends an empty goods id', async () => {
    await open('t_id=3', nodeInfo({ user_info: partner({ store_name: '' }) }));
    expect(text('#chat-title')).toBe('orvelle_shop');
    expect(shop.calls('member_chat/get_node_info')[0]?.fields.chat_goods_id).toBe('');
    expect($('.chat-goods-top')).toBeNull();
  });

  // Waiting two seconds shows that the refused screen does not connect later either; the undrawn
  // smiley panel shows that the rest of the set-up was skipped too.
  it('stops at the login screen when the server says the member is not logged in', async () => {
    const { opened } = await open('t_id=3', { code: 200, login: '0', datas: { error: '请登录' } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened[0]).toMatch(/tmpl\/member\/login\.html/);
    expect(socket.opened).toHaveLength(0);
    expect($$('#chat-smilies button')).toHaveLength(0);
  });

  it.each([
    ['beside a stored login', 't_id=3&key=k-handed&goods_id=1', true],
    ['with a username beside it', 't_id=3&key=k-handed&username=other&goods_id=1', true],
    ['without a stored login', 't_id=3&key=k-handed&goods_id=1', false],
  ])(
    'a token handed over in the address %s serves every call of the screen and is never stored',
    async (_, query, loggedIn) => {
      // The login as it must be found at the end: the demo login for a member who had one, nothing
      // at all for a visitor who came with just the token.
      const before = loggedIn ? { key: 'k-demo', username: 'demo' } : { key: null, username: null };
      await open(query, nodeInfo(), loggedIn);
      // Key and username have left the address while the partner and goods ids remain, so the
      // token does not stay in the visible address.
      expect(location.search).toBe('?t_id=3&goods_id=1');
      expect(shop.calls('member_chat/get_node_info')[0]?.fields.key).toBe('k-handed');
      await connect();
      // The send and history calls follow the node call because the token has to be carried by the
      // screen itself: a later call that fell back to the stored login would send "k-demo", or no
      // key.
      shop.on('member_chat/send_msg', ok(sendMsgReply, { msg: msg(9, 1, '在吗') }));
      type('#msg', '在吗');
      await submit();
      shop.on('member_chat/get_chat_log', ok(chatLogReply, { list: [] }));
      await press('#chat-history');
      expect(shop.calls('member_chat/send_msg')[0]?.fields.key).toBe('k-handed');
      expect(shop.calls('member_chat/get_chat_log')[0]?.fields.key).toBe('k-handed');
      expect(await storedLogin()).toEqual(before);
    },
  );

  // The refusal concerns the token from the address, not the member's own login. The stored key
  // and username must therefore survive, and the login screen is opened exactly once.
  it('a handed-over token the shop refuses opens the login screen and leaves the stored login', async () => {
    const { opened } = await open('t_id=3&key=k-stale', {
      code: 200,
      login: '0',
      datas: { error: '请登录' },
    });
    expect(opened).toEqual([expect.stringMatching(/tmpl\/member\/login\.html$/)]);
    expect(await storedLogin()).toEqual({ key: 'k-demo', username: 'demo' });
  });

  // Each row breaks one field of an otherwise good reply. The whole reply is then refused with the
  // general connection message, rather than used in part: no connection, no smileys, no send link.
  it.each([
    ['without its own member id', { member_info: member({ member_id: undefined }) }],
    ['with a chat switch that is no flag', { node_chat: 'on' }],
    ['without the partner', { user_info: undefined }],
    ['with a product whose price is no amount', { chat_goods: { ...GOODS, goods_promotion_price: '五十' } }],
  ])('tells a node reply %s and neither connects nor offers anything', async (_, over) => {
    await open('t_id=3&goods_id=1001', oddNodeInfo(over));
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.opened).toHaveLength(0);
    expect($$('#chat-smilies button')).toHaveLength(0);
    expect($('.chat-send-link')).toBeNull();
  });

  // The two rows differ in the reason told. A switched-off chat has its own message, while a
  // failed node call is reported as not connected and nothing sent.
  it.each([
    ['chat is off', nodeInfo({ node_chat: false }), '在线聊天系统暂时未启用'],
    [
      'the node cannot be asked for',
      { code: 400, datas: { error: '聊天对象不存在' } },
      '尚未连接到聊天服务器，消息未发送',
    ],
  ])(
    'when %s, "发送" and Enter never submit the form: they tell why and keep the text',
    async (_, info, told) => {
      await open('t_id=3&goods_id=1001', info);
      await vi.advanceTimersByTimeAsync(3000);
      type('#msg', '在吗');
      // False means that the screen cancelled the event. An uncancelled submit would load the
      // form's target and lose the typed text, which is why the handler must work even when the
      // set-up has failed.
      expect(await submit()).toBe(false);
      expect(dialog()).toMatchObject({ text: told, red: true });
      expect($<HTMLInputElement>('#msg').value).toBe('在吗');
      expect(location.search).toBe('?t_id=3&goods_id=1001');
      expect(shop.calls('member_chat/send_msg')).toHaveLength(0);
    },
  );

  it.each([
    ['chat is off', nodeInfo({ node_chat: false }), '在线聊天系统暂时未启用'],
    [
      'the node cannot be asked for',
      { code: 400, datas: { error: '聊天对象不存在' } },
      '尚未连接到聊天服务器，消息未发送',
    ],
  ])('when %s, "历史" and the smiley button tell why they do nothing', async (_, info, told) => {
    await open('t_id=3', info);
    await vi.advanceTimersByTimeAsync(3000);
    // Both controls have to answer although there is no usable chat. Time is moved on after each
    // press, so the second control is tried apart from the first one's message.
    for (const control of ['#chat-history', '#chat-smiley-btn']) {
      $(control).click();
      expect(dialog()).toMatchObject({ text: told, red: true });
      await vi.advanceTimersByTimeAsync(3000);
    }
    expect(shop.calls('member_chat/get_chat_log')).toHaveLength(0);
    expect($('#chat-smilies').classList.contains('hide')).toBe(true);
  });

  // The product card does not depend on the node, so it is drawn with chat off. Its send link does
  // depend on it and is left out.
  it('tells a disabled chat and only shows the product card, without connecting', async () => {
    await open('t_id=3&goods_id=1001', nodeInfo({ node_chat: false, chat_goods: GOODS }));
    expect(dialog()).toMatchObject({ text: '在线聊天系统暂时未启用', red: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.opened).toHaveLength(0);
    expect(text('.chat-goods-top-name')).toBe('纯棉T恤');
    expect($<HTMLAnchorElement>('.chat-goods-top-name').href).toMatch(
      /tmpl\/product_detail\.html\?goods_id=1001$/,
    );
    expect($('.chat-send-link')).toBeNull();
    expect($$('#chat-smilies button')).toHaveLength(0);
  });

  it('connects once, as soon as the node is known', async () => {
    await open();
    await flush();
    expect(socket.opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(socket.opened).toHaveLength(1);
  });

  // The expected options pin down that the client does not reconnect by itself. After the connect
  // event the member is announced with string ids: the numbers 1 and 5 of the reply become "1" and
  // "5".
  it('connects to the node address without reconnection, then announces the member', async () => {
    await open(
      't_id=3',
      nodeInfo({
        member_info: member({
          store_id: 5,
          store_name: '我的店',
          store_avatar: 'http://127.0.0.1:8080/s5.png',
        }),
      }),
    );
    await connect();
    expect(socket.opened).toEqual([
      [
        'http://127.0.0.1:8090',
        {
          path: '/socket.io',
          reconnection: false,
          transports: ['websocket', 'polling'],
          tryAllTransports: true,
        },
      ],
    ]);
    expect(socket.emitted).toEqual([
      [
        'update_user',
        {
          u_id: '1',
          u_name: 'demo',
          avatar: 'http://127.0.0.1:8080/me.png',
          s_id: '5',
          s_name: '我的店',
          s_avatar: 'http://127.0.0.1:8080/s5.png',
        },
      ],
    ]);
  });
});

describe('sending', () => {
  it('keeps the text until the shop accepted it, then tells the node and shows it once', async () => {
    await open();
    await connect();
    const reply = ok(sendMsgReply, { msg: msg(9, 1, '还有货吗？', { t_name: 'orvelle_shop' }) });
    // Does nothing until the shop is called. The promise made for that call then puts its own
    // resolver here, so `release` must not be called before the first submit.
    let release: () => void = () => {};
    shop.on('member_chat/send_msg', () => new Promise((done) => (release = () => done(reply))));
    type('#msg', '还有货吗？');
    await submit();
    expect($<HTMLInputElement>('#msg').value).toBe('还有货吗？');
    // A second submit while the first is unanswered: the call count stays at one, so an impatient
    // tap does not send the message twice.
    await submit();
    expect(shop.calls('member_chat/send_msg')).toHaveLength(1);
    expect(shop.calls('member_chat/send_msg')[0]?.fields).toMatchObject({
      t_id: '3',
      t_name: 'orvelle_shop',
      t_msg: '还有货吗？',
      chat_goods_id: '',
    });
    release();
    await flush();
    expect($<HTMLInputElement>('#msg').value).toBe('');
    // The node receives the message as the shop returned it, with its id and names, not the text
    // from the box. That is why the shop's answer has to come first.
    expect(socket.emitted.at(-1)).toEqual(['send_msg', reply.datas.msg]);
    expect(shown()).toEqual(['own:还有货吗？']);
  });

  // A refused message leaves no trace: nothing is drawn and the node is not told, so the partner
  // cannot see a message the shop did not accept.
  it('tells a refusal and keeps the text', async () => {
    await open();
    await connect();
    shop.on('member_chat/send_msg', { code: 400, datas: { error: '发送失败' } });
    type('#msg', '在吗');
    await submit();
    expect(dialog()).toMatchObject({ text: '发送失败', red: true });
    expect($<HTMLInputElement>('#msg').value).toBe('在吗');
    expect(shown()).toEqual([]);
    expect(socket.emitted.filter(([e]) => e === 'send_msg')).toHaveLength(0);
  });

  // The empty check does not trim. An empty string is stopped with a request for text, while two
  // blanks count as content and reach the shop as two blanks.
  it('asks for text when the input is empty; blanks are sent unchanged', async () => {
    await open();
    await connect();
    await submit();
    expect(dialog().text).toBe('请填写内容');
    shop.on('member_chat/send_msg', ok(sendMsgReply, { msg: msg(9, 1, '  ') }));
    type('#msg', '  ');
    await submit();
    expect(shop.calls('member_chat/send_msg')[0]?.fields.t_msg).toBe('  ');
  });

  // The two states have different messages, not yet connected and connection lost. In both the
  // shop is not called, because an accepted message could not be passed on to the node.
  it('before the connection and after it is lost, tells that nothing was sent and keeps the text', async () => {
    await open();
    type('#msg', '你好');
    await submit();
    expect(dialog().text).toBe('尚未连接到聊天服务器，消息未发送');
    await connect();
    socket.fire('disconnect');
    await vi.advanceTimersByTimeAsync(3000);
    await submit();
    expect(shop.calls('member_chat/send_msg')).toHaveLength(0);
    expect($<HTMLInputElement>('#msg').value).toBe('你好');
    expect(dialog().text).toMatch(/连接已断开/);
  });

  it('"发送链接" joins the product address, name and price to the input and sends it', async () => {
    await open('t_id=3&goods_id=1001', nodeInfo({ chat_goods: GOODS }));
    await connect();
    shop.on('member_chat/send_msg', ok(sendMsgReply, { msg: msg(9, 1, 'x') }));
    type('#msg', '看看这个');
    await press('.chat-send-link');
    // The parts are joined without a separator after the typed text, and `&nbsp;` is sent as those
    // six characters. With "看看这个" in the box, the address follows directly, then the name and
    // "￥59.00".
    expect(shop.calls('member_chat/send_msg')[0]?.fields.t_msg).toMatch(
      /^看看这个http:\/\/.*\/tmpl\/product_detail\.html\?goods_id=1001&nbsp;纯棉T恤&nbsp;￥59\.00$/,
    );
    expect(shop.calls('member_chat/send_msg')[0]?.fields.chat_goods_id).toBe('1001');
  });
});

describe('receiving', () => {
  it("shows only the partner's messages in id order, and marks the greatest of them read", async () => {
    await open();
    await connect();
    // The keys are the message ids. 7 and 12 come from partner 3 and are shown in that order; 15
    // comes from sender 4 and is skipped. The greatest shown id is thus 12, and reporting 15 would
    // mark a message read that nobody saw.
    socket.fire('get_msg', { 12: msg(12, 3, '第二'), 7: msg(7, 3, '第一'), 15: msg(15, 4, '别人的') });
    expect(shown()).toEqual(['partner:第一', 'partner:第二']);
    expect(socket.emitted.at(-1)).toEqual(['del_msg', { max_id: 12, f_id: '3' }]);
  });

  it('draws a backlog of 1,000 waiting messages in one pass: shown at once with one scroll to the end, then marked read', async () => {
    await open();
    await connect();
    const scrolls = vi.fn();
    vi.stubGlobal('scrollTo', scrolls);
    // The index runs from 0 to 999 and the ids from 1 to 1000, so message n carries the text "第n条"
    // and its position can be checked.
    const backlog = Object.fromEntries(
      Array.from({ length: 1000 }, (_, i) => [i + 1, msg(i + 1, 3, `第${i + 1}条`)]),
    );
    socket.fire('get_msg', backlog);
    socket.fire('get_msg', { 1001: msg(1001, 3, '最新') }); // arrives while the backlog is drawn
    // Drawn off the page a slice at a time: nothing shows, or is marked read, until all of it can.
    expect(shown()).toEqual([]);
    // Marking read has to wait for the drawing. A member who left halfway would otherwise lose
    // messages that were reported as read but never shown.
    expect(socket.emitted.filter(([e]) => e === 'del_msg')).toHaveLength(0);
    await vi.runAllTimersAsync();
    const texts = shown();
    expect(texts).toHaveLength(1001);
    expect([texts[0], texts[999], texts[1000]]).toEqual([
      'partner:第1条',
      'partner:第1000条',
      'partner:最新',
    ]);
    // One scroll for each push, two in all, where scrolling per message would give 1,001.
    expect(scrolls).toHaveBeenCalledTimes(2);
    // The pushes are acknowledged separately and in the order they came: the single message 1001
    // waits until the backlog up to 1000 is done.
    expect(socket.emitted.filter(([e]) => e === 'del_msg')).toEqual([
      ['del_msg', { max_id: 1000, f_id: '3' }],
      ['del_msg', { max_id: 1001, f_id: '3' }],
    ]);
  });

  // The 300 messages are still being drawn when the log replaces the area. Running all timers
  // afterwards shows that the abandoned drawing adds nothing to the log.
  it('a history asked for while a backlog is drawn replaces it', async () => {
    shop.on('member_chat/get_chat_log', ok(chatLogReply, { list: [msg(2, 1, '问')] }));
    await open();
    await connect();
    socket.fire(
      'get_msg',
      Object.fromEntries(Array.from({ length: 300 }, (_, i) => [i + 1, msg(i + 1, 3, '等')])),
    );
    await press('#chat-history');
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['own:问']);
  });

  // Without a message from the partner there is no greatest id, so no `del_msg` goes out and the
  // other sender's message stays with the node.
  it('shows nothing and marks nothing for a push without the partner', async () => {
    await open();
    await connect();
    socket.fire('get_msg', { 15: msg(15, 4, '别人的') });
    expect(shown()).toEqual([]);
    expect(socket.emitted.filter(([e]) => e === 'del_msg')).toHaveLength(0);
  });

  it('shows markup as text and each smiley code as its picture, and never runs anything', async () => {
    const ran = vi.fn();
    // Placed on the window so that the `onerror` in the message would find it. Were the text ever
    // parsed as markup, the broken picture would call it and the last check would fail.
    (window as unknown as { ran: () => void }).ran = ran;
    await open();
    await connect();
    socket.fire('get_msg', { 7: msg(7, 3, '<img src=x onerror="ran()">&amp;:smile:好:smile:') });
    await vi.runAllTimersAsync();
    const block = $('#chat-area .chat-msg-text');
    // The tag appears letter by letter, the entity `&amp;` is shown as a plain ampersand, and both
    // smiley codes are gone from the text because pictures stand in their place.
    expect(block.textContent).toBe('<img src=x onerror="ran()">&好');
    const pictures = $$<HTMLImageElement>('#chat-area .chat-msg-text img');
    expect(pictures.map((p) => [p.getAttribute('src'), p.title, p.alt])).toEqual([
      ['http://127.0.0.1:8080/res/js/smilies/images/smile.gif', '微笑', '微笑'],
      ['http://127.0.0.1:8080/res/js/smilies/images/smile.gif', '微笑', '微笑'],
    ]);
    expect(ran).not.toHaveBeenCalled();
  });

  // The rows cover two schemes that are not web addresses and one with a leading blank and mixed
  // case, which a plain prefix comparison would miss. Without pictures the panel still offers its
  // smileys by name.
  it.each([['javascript:alert(1)//'], ['data:image/gif;base64,R0lGOD'], [' JavaScript:alert(1)']])(
    'never puts the smileys under a resource address %j: the codes stay text',
    async (resource) => {
      await open('t_id=3', nodeInfo({ resource_site_url: resource }));
      await connect();
      socket.fire('get_msg', { 7: msg(7, 3, '好:smile:') });
      expect($$('#chat-area .chat-msg-text img')).toHaveLength(0);
      expect(text('#chat-area .chat-msg-text')).toBe('好:smile:');
      await press('#chat-smiley-btn');
      expect($$('#chat-smilies img')).toHaveLength(0);
      expect($$('#chat-smilies button').map((b) => b.textContent?.trim())).toContain('微笑');
    },
  );

  it('gives the partner the store avatar when they have a store, else the member avatar', async () => {
    // Just the store id is emptied; the store avatar is still in the reply. The id therefore
    // decides which picture is used, not whether a store picture exists.
    await open('t_id=3', nodeInfo({ user_info: partner({ store_id: '' }) }));
    await connect();
    socket.fire('get_msg', { 7: msg(7, 3, '你好') });
    expect($<HTMLImageElement>('#chat-area .chat-msg-avatar img').getAttribute('src')).toBe(
      'http://127.0.0.1:8080/m3.png',
    );
  });

  // The card of a message takes its picture from `pic36`, while the product of the node reply has
  // `pic`. It opens in a new tab, so following it does not end the chat.
  it('follows a message with its product card', async () => {
    await open();
    await connect();
    const goods_info = {
      goods_id: 1001,
      goods_name: '纯棉T恤',
      pic36: 'http://127.0.0.1:8080/t36.png',
      goods_promotion_price: '59.00',
    };
    socket.fire('get_msg', { 7: msg(7, 3, '看这个', { goods_info }) });
    expect(text('#chat-area .chat-goods-card')).toBe('纯棉T恤 ￥59.00');
    expect($<HTMLAnchorElement>('#chat-area .chat-goods-card').target).toBe('_blank');
  });

  // The second event stands for a repeated report of the same loss. The notice above the area
  // stays, but a second dialog is not opened.
  it('tells a lost connection once, above the area', async () => {
    await open();
    await connect();
    socket.fire('disconnect');
    socket.fire('disconnect');
    expect(text('#chat-notice')).toMatch(/连接已断开/);
    expect($$('.s-dialog-wrapper')).toHaveLength(1);
  });
});

describe('history', () => {
  it('replaces the area with the log, oldest first, without product cards', async () => {
    await open('t_id=3&goods_id=1001', nodeInfo({ chat_goods: GOODS }));
    await connect();
    socket.fire('get_msg', { 7: msg(7, 3, '实时') });
    const goods_info = { goods_id: 1, goods_name: 'g', pic36: '', goods_promotion_price: '1.00' };
    // The log arrives newest first, 3 before 2, and is shown as 2, then 3. Message 3 has a product
    // and the screen had a card on top; both are absent from the history.
    shop.on(
      'member_chat/get_chat_log',
      ok(chatLogReply, { list: [msg(3, 3, '答', { goods_info }), msg(2, 1, '问')] }),
    );
    await press('#chat-history');
    const call = shop.calls('member_chat/get_chat_log')[0];
    // The page size goes into the query and the period into the form fields, so the two are
    // checked in different places.
    expect(call?.query.page).toBe('50');
    expect(call?.fields).toMatchObject({ t_id: '3', t: '30' });
    expect(shown()).toEqual(['own:问', 'partner:答']);
    expect($('.chat-goods-top')).toBeNull();
    expect($('.chat-goods-card')).toBeNull();
  });

  // An empty log is a plain notice, not an error, hence `red` is false. The live messages stay
  // because the area is replaced only when there is something to put in it.
  it('tells an empty log and leaves the area', async () => {
    await open();
    await connect();
    socket.fire('get_msg', { 7: msg(7, 3, '实时') });
    shop.on('member_chat/get_chat_log', ok(chatLogReply, { list: [] }));
    await press('#chat-history');
    expect(dialog()).toMatchObject({ text: '暂无聊天记录', red: false });
    expect(shown()).toEqual(['partner:实时']);
  });

  it('tells a refusal and leaves the area; it works after a lost connection', async () => {
    await open();
    await connect();
    socket.fire('disconnect');
    await vi.advanceTimersByTimeAsync(3000);
    // The replies are used in turn: the first press is refused, the second gets the log. History
    // goes through the shop and not through the node, so it works with the connection gone.
    shop.on(
      'member_chat/get_chat_log',
      { code: 400, datas: { error: '记录获取失败' } },
      ok(chatLogReply, { list: [msg(2, 1, '问')] }),
    );
    await press('#chat-history');
    expect(dialog()).toMatchObject({ text: '记录获取失败', red: true });
    await vi.advanceTimersByTimeAsync(3000);
    await press('#chat-history');
    expect(shown()).toEqual(['own:问']);
  });
});

describe('smileys', () => {
  it('asks for no smiley picture until the panel opens, then draws the panel once', async () => {
    await open();
    await connect();
    socket.fire('get_msg', { 7: msg(7, 3, '你好') });
    expect(document.querySelectorAll('img[src*="/js/smilies/"]')).toHaveLength(0);
    await press('#chat-smiley-btn');
    expect($$('#chat-smilies img')).toHaveLength(24);
    // This press closes the panel and the next opens it again. A panel drawn anew at each opening
    // would hold 48 pictures by then instead of 24.
    await press('#chat-smiley-btn');
    await press('#chat-smiley-btn');
    expect($$('#chat-smilies img')).toHaveLength(24);
  });

  it('offers the 24 smileys and puts a code in place of the selection, the cursor after it', async () => {
    // `connect` is not called here: once the node reply is known, the panel works without a live
    // connection.
    await open();
    await press('#chat-smiley-btn');
    expect($('#chat-smilies').classList.contains('hide')).toBe(false);
    expect($$('#chat-smilies button')).toHaveLength(24);
    const box = $<HTMLInputElement>('#msg');
    box.value = '你好呀';
    // The selection from 1 to 2 covers "好". The code ":victory:" is nine characters long and
    // replaces it, so the cursor ends at 1 + 9 = 10, just before "呀".
    box.setSelectionRange(1, 2);
    $<HTMLButtonElement>('#chat-smilies button[aria-label="胜利"]').click();
    expect(box.value).toBe('你:victory:呀');
    expect(box.selectionStart).toBe(10);
    await press('#chat-smiley-btn');
    expect($('#chat-smilies').classList.contains('hide')).toBe(true);
  });
});
