/*
 * Pins how calls turn into requests and how answers turn into replies, with the global fetch
 * replaced by a stub. The stub records each address and init it is given and hands out the queued
 * answers front to back; the assertions read either that record or the returned reply. Queue,
 * record and the stored token are reset before each test, so an answer has to be pushed before the
 * call that is to consume it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiGet, apiPost, apiText, apiUpload, NETWORK_ERROR, parseReplyText } from './api';
import { addCookie, delCookie } from './cookie-store';

/**
 * An Error makes the stub reject, as a dropped connection does; an object becomes a real Response,
 * with status 200 unless it names another.
 */
type Answer = { status?: number; body: string } | Error;
let answers: Answer[];
let requests: { url: string; init: RequestInit }[];

beforeEach(() => {
  answers = [];
  requests = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    // A test that queues nothing still gets a successful envelope, so the request tests need to
    // look at the address and init alone.
    const a = answers.shift() ?? { body: '{"code":200,"datas":1}' };
    if (a instanceof Error) throw a;
    return new Response(a.body, { status: a.status ?? 200 });
  });
  // A token left by an earlier test would be added to the fields as key and alter the request.
  delCookie('key');
});
afterEach(() => vi.unstubAllGlobals());

describe('requests', () => {
  it('GET puts act, op, the fields and the stored token into the query', async () => {
    addCookie('key', 'tok 1');
    // appendFields drops the undefined skip and writes the number 10 as text; key comes last
    // because withToken spreads it after the caller's fields.
    await apiGet('goods', 'goods_list', { keyword: '蓝牙 耳机', page: 10, skip: undefined });
    const url = new URL(requests[0].url);
    expect(url.pathname).toBe('/mobile/index.php');
    expect([...url.searchParams]).toEqual([
      ['act', 'goods'],
      ['op', 'goods_list'],
      ['keyword', '蓝牙 耳机'],
      ['page', '10'],
      ['key', 'tok 1'],
    ]);
    expect(requests[0].init.method).toBe('GET');
  });

  it('POST form-encodes the fields, keeps query fields in the address, and can leave the token out', async () => {
    addCookie('key', 'k');
    // withKey false wins over the stored token k, and an undefined op leaves no empty op field in
    // the address.
    await apiPost(
      'login',
      undefined,
      { username: 'demo', password: 'a&b=c' },
      { withKey: false, query: { client: 'wap' } },
    );
    const { url, init } = requests[0];
    expect(url).toBe('http://127.0.0.1:8080/mobile/index.php?act=login&client=wap');
    // The & and = inside the password must be escaped, or the body would be read as having a field
    // b.
    expect(String(init.body)).toBe('username=demo&password=a%26b%3Dc');
    expect(init.method).toBe('POST');
  });

  it('multipart upload sends the form as it is, marked as XMLHttpRequest', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    await apiUpload('http://127.0.0.1:8080/mobile/index.php?act=sns_album&op=file_upload', form);
    // The very same form object has to reach fetch, which then sets the multipart content type
    // with its boundary itself.
    expect(requests[0].init.body).toBe(form);
    expect((requests[0].init.headers as Record<string, string>)['X-Requested-With']).toBe('XMLHttpRequest');
  });
});

describe('replies', () => {
  it.each<[string, Answer, { error: string; transport?: string }]>([
    ['success', { body: '{"code":200,"datas":{"a":1}}' }, { error: '' }],
    ['a list', { body: '{"code":200,"datas":[1,2]}' }, { error: '' }],
    ['a refusal', { body: '{"code":400,"datas":{"error":"库存不足"}}' }, { error: '库存不足' }],
    [
      'a refusal with an HTTP error status',
      { status: 404, body: '{"code":404,"datas":{"error":"未知的接口"}}' },
      { error: '未知的接口', transport: 'http' },
    ],
    [
      'an HTTP error without envelope',
      { status: 502, body: '<html>Bad Gateway</html>' },
      { error: NETWORK_ERROR, transport: 'http' },
    ],
    ['a body that is not JSON', { body: '<html>oops</html>' }, { error: NETWORK_ERROR, transport: 'parse' }],
    ['JSON that is not an envelope', { body: '"just text"' }, { error: NETWORK_ERROR, transport: 'parse' }],
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      { error: NETWORK_ERROR, transport: 'network' },
    ],
  ])('%s', async (_name, answer, expected) => {
    answers.push(answer);
    const reply = await apiGet('x', 'y');
    expect(reply.error).toBe(expected.error);
    // Rows without a transport expect undefined here, which keeps a plain refusal apart from a
    // call that failed. The 404 row has both: the server's text survives, yet transport is still
    // http.
    expect(reply.transport).toBe(expected.transport);
  });

  it('keeps the envelope fields', async () => {
    answers.push({
      body: '{"code":200,"login":"0","datas":{"error":"请登录"},"hasmore":true,"page_total":3}',
    });
    const reply = await apiGet('x', 'y');
    // The code is 200 and error is set all the same, because errorOf looks at datas.error and not
    // at the code.
    expect(reply).toMatchObject({ code: 200, login: '0', hasmore: true, page_total: 3, error: '请登录' });
  });

  it('apiText hands back markup as text and a failure as the network text', async () => {
    answers.push({ body: '<p>正文</p>' }, new TypeError('down'));
    expect(await apiText('goods', 'goods_body', { goods_id: 1 })).toEqual({ text: '<p>正文</p>', error: '' });
    expect(await apiText('goods', 'goods_body', { goods_id: 1 })).toEqual({ text: '', error: NETWORK_ERROR });
  });
});

describe('padded replies', () => {
  it('are parsed without being run', () => {
    (globalThis as Record<string, unknown>).pwned = false;
    expect(parseReplyText('cb({"code":200,"datas":[1]})')).toEqual({ code: 200, datas: [1] });
    // The pattern runs to the last closing bracket, so the one inside the string stays part of the
    // JSON.
    expect(parseReplyText(' jQuery123_456({"a":")"}); ')).toEqual({ a: ')' });
    expect(() => parseReplyText('cb({"a":1}); globalThis.pwned = true')).toThrow();
    expect((globalThis as Record<string, unknown>).pwned).toBe(false);
  });

  it('a padded call that is not an envelope is a failure', async () => {
    answers.push({ body: 'alert(1)' });
    // The text fits the padding pattern and parses to the number 1; toReply then refuses it
    // because it is not an object.
    expect((await apiGet('article', 'article_list', { callback: 'cb' })).transport).toBe('parse');
  });
});
