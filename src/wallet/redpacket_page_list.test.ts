/*
 * Checks the paged list of red packets: what is requested, when the two pager buttons act, and
 * what stays on screen when a page cannot be loaded. Small builders make packets and whole pages
 * from short codes, so a test can name the page it expects by its codes. The recorded curpage
 * values show which touches led to a request.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  $$,
  DROP,
  deferred,
  dialog,
  flush,
  ok,
  openScreen,
  squash,
  text,
  useScreen,
} from '../../test/kit/screen';
import { redpacketIndexReply } from '../shop/member_redpacket';

const { shop } = useScreen({ unread: 0 });

/**
 * Id and code are the same string, which lets the ticket names on the page be compared directly
 * with the codes a test passed in.
 */
const packet = (code: string, state = 'unused') => ({
  rpacket_id: code,
  rpacket_state_key: state,
  rpacket_price: '1.00',
  rpacket_limit: 0,
  rpacket_code: code,
  rpacket_end_date_text: '2027-12-31',
  rpacket_customimg_url: '',
});
/**
 * A code that starts with X becomes an expired packet, others unused, so ['A1', 'A2', 'X1'] gives
 * two usable tickets and one below the divider.
 */
const page = (codes: string[], hasmore: boolean) =>
  ok(
    redpacketIndexReply,
    { redpacket_list: codes.map((c) => packet(c, c.startsWith('X') ? 'expire' : 'unused')) },
    { hasmore },
  );
const open = (loggedIn = true) =>
  openScreen('tmpl/member/redpacket_page_list', '', () => import('./redpacket_page_list'), loggedIn);
const names = () => $$('.wallet-ticket-name').map(squash);
const click = async (id: string) => {
  $<HTMLButtonElement>(`#${id}`).click();
  await flush();
};
const disabled = (id: string) => $<HTMLButtonElement>(`#${id}`).disabled;

describe('redpacket_page_list', () => {
  it('posts the token in the form and the paging in the address, and fills the list with the whole page', async () => {
    shop.on('member_redpacket/index', page(['A1', 'A2', 'X1'], true));
    await open();
    const [sent] = shop.calls('member_redpacket/index');
    // The token belongs in the form alone, so query.key must be undefined; the paging numbers
    // arrive as strings because they travel in the address.
    expect([sent.method, sent.query.page, sent.query.curpage, sent.query.key, sent.fields.key]).toEqual([
      'POST',
      '10',
      '1',
      undefined,
      'k-demo',
    ]);
    expect(names()).toEqual(['A1', 'A2', 'X1']);
    expect(text('.wallet-divider')).toBe('已失效红包');
    expect([disabled('page-prev'), disabled('page-next'), text('.wallet-pager-at')]).toEqual([
      true,
      false,
      '第 1 页',
    ]);
    expect($('.wallet-loading')).toBeNull();
  });

  it('goes on only while more pages follow and back only past the first, returning to the top each time', async () => {
    // Answers by page number, not in sequence, so going back to page 1 returns A1 again.
    shop.on('member_redpacket/index', (f: Record<string, string>) =>
      f.curpage === '1' ? page(['A1'], true) : page(['B1'], false),
    );
    // Replaces the real scroll and counts the calls, one for each page drawn.
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    await open();
    await click('page-next');
    expect(names()).toEqual(['B1']);
    expect([disabled('page-prev'), disabled('page-next'), text('.wallet-pager-at')]).toEqual([
      false,
      true,
      '第 2 页',
    ]);
    // Page 2 is the last, so this touch must do nothing; the touch on the previous button at page
    // 1 below is the same case at the other end.
    await click('page-next');
    await click('page-prev');
    expect(names()).toEqual(['A1']);
    await click('page-prev');
    expect(shop.calls('member_redpacket/index').map((r) => r.query.curpage)).toEqual(['1', '2', '1']);
    // Three pages were drawn: the first load, page 2, and page 1 again. The two dead touches add
    // no scroll.
    expect(scrolled).toHaveBeenCalledTimes(3);
  });

  it('asks for one page at a time under quick touches', async () => {
    const held = deferred();
    // The first page comes at once and the second is held, so both touches happen while page 1 is
    // shown and ask for page 2. Without the guard curpage would read 1, 2, 2.
    shop.on('member_redpacket/index', page(['A1'], true), () => held.promise);
    await open();
    await click('page-next');
    await click('page-next');
    held.release(page(['B1'], true));
    await flush();
    expect(shop.calls('member_redpacket/index').map((r) => r.query.curpage)).toEqual(['1', '2']);
    expect(text('.wallet-pager-at')).toBe('第 2 页');
  });

  it('keeps the page shown when the next cannot be had, and offers the first again when it could not', async () => {
    shop.on('member_redpacket/index', page(['A1'], true), DROP);
    await open();
    await click('page-next');
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    // A failed load returns before anything is drawn, so tickets and page number still belong
    // together.
    expect([names(), text('.wallet-pager-at')]).toEqual([['A1'], '第 1 页']);

    // The screen is opened afresh with its very first request dropped; the retry then gets an
    // empty page.
    shop.on('member_redpacket/index', DROP, page([], false));
    await open();
    expect(text('#pager')).toBe('重新加载');
    $<HTMLButtonElement>('#pager button').click();
    await flush();
    // An empty list is a valid answer and not a failure: the page shows its empty text and the
    // pager returns with both buttons disabled.
    expect(text('.wallet-empty')).toBe('您还没有相关的红包 平台红包可抵扣现金结算');
    expect([disabled('page-prev'), disabled('page-next')]).toEqual([true, true]);
  });

  it('sends a guest to the login screen and asks nothing', async () => {
    const { opened } = await open(false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.calls('member_redpacket/index')).toEqual([]);
  });
});
