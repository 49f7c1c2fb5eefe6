/*
 * Opens the help centre screens and the registration agreement with scripted replies and reads the
 * page they leave behind. The path is the same throughout: take the id from the query where one is
 * needed, ask the server, then draw, or leave the page as it was when the reply cannot be used.
 * Titles and names must come out as plain text, while article and agreement bodies come out as
 * markup.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, ok, openScreen, text, useScreen } from '../../test/kit/screen';
import { articleListReply, articleShowReply } from '../shop/article';
import { articleClassReply } from '../shop/article_class';
import { agreementReply } from '../shop/document';

// Importing a screen module calls runScreen at once; with the stub nothing starts until a test
// calls the screen function.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

const { shop } = useScreen();

/**
 * Wraps the JSON in a function call, as in articleList({...});, with the same name that the
 * request sends as callback. The reply can be read only after this wrapping is taken off.
 */
const padded = (name: string, reply: unknown) => ({ raw: `${name}(${JSON.stringify(reply)});` });

/**
 * Each entry imports its module inside the callback, so the screen code loads when openScreen runs
 * it and not when this test file loads.
 */
const screens = {
  class: (query: string) =>
    openScreen('tmpl/article_class', query, async () => (await import('./article_class')).articleClass()),
  list: (query: string) =>
    openScreen('tmpl/article_list', query, async () => (await import('./article_list')).articleListScreen()),
  show: (query: string) =>
    openScreen('tmpl/article_show', query, async () => (await import('./article_show')).articleShowScreen()),
};

/**
 * Keeps the part after /wap/, so the expectations do not depend on host or folder; a missing href
 * gives undefined.
 */
const tail = (href: string | null) => href?.split('/wap/')[1];

// An empty id makes openHomeWithout return true, and the screen function returns before its
// request.
describe('article screens without their id', () => {
  it.each([
    ['class', 'article_class/index'],
    ['list', 'article/article_list'],
    ['show', 'article/article_show'],
  ] as const)('the %s screen opens the home screen and asks nothing', async (screen, call) => {
    const { opened } = await screens[screen]('');
    expect(opened.map(tail)).toEqual(['index.html']);
    expect(shop.calls(call)).toHaveLength(0);
  });
});

describe('article class list', () => {
  // The id comes as the number 3 and must still end up in the link as ac_id=3. The entity in the
  // name is decoded once, so &amp; reads as &.
  it('lists the classes, each opening its articles, from a padded reply', async () => {
    shop.on(
      'article_class/index',
      padded(
        'articleClass',
        ok(articleClassReply, { article_class: [{ ac_id: 3, ac_name: '购物&amp;指南' }] }),
      ),
    );
    await screens.class('ac_id=2');
    expect(shop.calls('article_class/index')[0].query).toMatchObject({
      ac_id: '2',
      callback: 'articleClass',
    });
    const link = $<HTMLAnchorElement>('#article-class a');
    expect(link.textContent).toBe('购物&指南');
    expect(tail(link.getAttribute('href'))).toBe('tmpl/article_list.html?ac_id=3');
  });
});

describe('article list', () => {
  // Two articles are sent but one link is expected: the entry with an empty id has nothing to open
  // and is dropped before the screen maps the list to links. The b tags in the title must appear
  // as characters and create no element.
  it('lists the titles as text, each opening its article', async () => {
    shop.on(
      'article/article_list',
      padded(
        'articleList',
        ok(articleListReply, {
          article_list: [
            { article_id: '1', article_title: '<b>如何注册</b>' },
            { article_id: '', article_title: '无编号' },
          ],
        }),
      ),
    );
    await screens.list('ac_id=2');
    expect(shop.calls('article/article_list')[0].query).toMatchObject({
      ac_id: '2',
      callback: 'articleList',
    });
    const links = $$<HTMLAnchorElement>('#article-list a');
    expect(links.map((a) => a.textContent)).toEqual(['<b>如何注册</b>']);
    expect($('#article-list b')).toBeNull();
    expect(tail(links[0].getAttribute('href'))).toBe('tmpl/article_show.html?article_id=1');
  });

  // An empty list is a valid answer and gets the note; a failed request, tested further down,
  // leaves even the note out.
  it('says "暂无记录" for a class without articles', async () => {
    shop.on('article/article_list', padded('articleList', ok(articleListReply, { article_list: [] })));
    await screens.list('ac_id=3');
    expect(text('#article-list')).toBe('暂无记录');
  });
});

describe('article', () => {
  // The same kind of input is treated in two ways: tags in the title stay visible characters,
  // although its entity is decoded, while tags in the content become elements that can be found by
  // selector.
  it('shows the title as text and the content as markup', async () => {
    shop.on(
      'article/article_show',
      padded(
        'articleShow',
        ok(articleShowReply, {
          article_title: '<i>退换货</i> &amp; 运费',
          article_content: '<p>签收后<strong>七天</strong></p><table><tr><td>质量问题</td></tr></table>',
        }),
      ),
    );
    await screens.show('article_id=3');
    expect(shop.calls('article/article_show')[0].query).toMatchObject({
      article_id: '3',
      callback: 'articleShow',
    });
    expect(text('#article-title')).toBe('<i>退换货</i> & 运费');
    expect(text('#article-content strong')).toBe('七天');
    expect(text('#article-content td')).toBe('质量问题');
    expect($('#article-content').classList.contains('server-markup')).toBe(true);
  });
});

// The cases cover a plain refusal, datas of the wrong type, a body that is no usable reply, and an
// article without a title. The last one shows that a reply is used whole or not at all: its
// content is fine, yet it is not drawn.
describe('failures leave the screens empty without a word', () => {
  const refusal = { code: 400, datas: { error: '文章不存在' } };
  it.each([
    ['class', 'article_class/index', 'ac_id=2', refusal, '#article-class'],
    [
      'class',
      'article_class/index',
      'ac_id=2',
      { code: 200, datas: { article_class: 'x' } },
      '#article-class',
    ],
    ['list', 'article/article_list', 'ac_id=2', refusal, '#article-list'],
    ['list', 'article/article_list', 'ac_id=2', { code: 200, datas: null }, '#article-list'],
    ['show', 'article/article_show', 'article_id=9', refusal, '#article-content'],
    [
      'show',
      'article/article_show',
      'article_id=9',
      { code: 200, datas: { article_content: 5 } },
      '#article-content',
    ],
    ['show', 'article/article_show', 'article_id=9', { raw: 'alert(1)' }, '#article-content'],
    [
      'show',
      'article/article_show',
      'article_id=9',
      { code: 200, datas: { article_content: '<p>没有标题的文章</p>' } },
      '#article-content',
    ],
  ] as const)('the %s screen on %s answering %j', async (screen, call, query, reply, part) => {
    shop.on(call, reply);
    await screens[screen](query);
    expect(text(part)).toBe('');
    expect($('.s-dialog-wrapper')).toBeNull();
  });
});

describe('registration agreement', () => {
  const open = () =>
    openScreen('tmpl/member/document', '', async () => (await import('./document')).agreementScreen());

  it('shows the agreement as markup', async () => {
    shop.on(
      'document/agreement',
      ok(agreementReply, {
        doc_content: '<p>用户注册协议</p><ol><li><strong>账户</strong></li></ol>',
      }),
    );
    await open();
    expect(text('#doc-content li strong')).toBe('账户');
    expect($('#doc-content').classList.contains('server-markup')).toBe(true);
    // toEqual, unlike toMatchObject above, allows no further fields: the agreement is asked for
    // without an id or a callback.
    expect(shop.calls('document/agreement')[0].query).toEqual({ act: 'document', op: 'agreement' });
  });

  it.each([
    ['a refusal', { code: 400, datas: { error: '没有协议' } }],
    ['content that is no markup', { code: 200, datas: { doc_content: ['x'] } }],
  ])('%s leaves it empty without a word', async (_, reply) => {
    shop.on('document/agreement', reply);
    await open();
    expect(text('#doc-content')).toBe('');
    expect($('.s-dialog-wrapper')).toBeNull();
  });
});
