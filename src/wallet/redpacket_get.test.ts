/*
 * Checks the red-packet campaign screen in two parts: loading the campaign, which guests may do,
 * and grabbing a packet, which needs a login. Both endpoints answer with success by default, and
 * single tests replace one of them with a refusal, a dropped connection or a held reply. What
 * counts is which state the page ends in (campaign, share block, retry or nothing), what the
 * dialog says and where its button leads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, DROP, deferred, dialog, flush, ok, openScreen, text, useScreen } from '../../test/kit/screen';
import { getpackReply } from '../shop/member_redpacket';
import { redPacketCampaignReply } from '../shop/red_packet';

const { shop } = useScreen({ unread: 0 });

/**
 * The title carries angle brackets so that a test can tell text from markup: they must appear on
 * the page unchanged.
 */
const CAMPAIGN = ok(redPacketCampaignReply, {
  rpacket_t_title: '双十二<抢红包>',
  rpacket_t_desc: '每人限抢一个',
  rpacket_t_end_date_text: '2027-12-12',
  rpacket_t_customimg_url: 'http://127.0.0.1:8080/data/upload/wallet/redpacket.svg',
});
const open = (query = 'id=64', loggedIn = true) =>
  openScreen('tmpl/member/redpacket_get', query, () => import('./redpacket_get'), loggedIn);
const grab = async () => {
  $<HTMLButtonElement>('#grab').click();
  await flush();
};
/**
 * Labels of the dialog's buttons in page order; comparing the whole list also proves that no
 * second button is offered.
 */
const buttons = () =>
  Array.from(document.querySelectorAll('.s-dialog-wrapper button')).map((b) => b.textContent?.trim());

beforeEach(() => {
  shop.on('red_packet/index', CAMPAIGN);
  shop.on('member_redpacket/getpack', ok(getpackReply, { packet_price: '5.00' }));
});

describe('the campaign', () => {
  it('asks for the campaign of the address without the token and shows its texts as text', async () => {
    await open();
    // The screen is opened logged in, yet the key must be undefined: the campaign request carries
    // no token.
    expect(shop.calls('red_packet/index').map((r) => [r.method, r.fields.id, r.fields.key])).toEqual([
      ['GET', '64', undefined],
    ]);
    expect(text('.wallet-campaign-title')).toBe('双十二<抢红包>');
    expect($('.wallet-campaign-title b')).toBeNull();
    expect(text('.wallet-campaign-date')).toBe('活动截止：2027-12-12');
    expect($('.wallet-note')).toBeNull();
    expect(text('#grab')).toBe('立即抢红包');
  });

  it('a refused campaign leaves only a box with its text and "~", whose one button opens the home screen', async () => {
    shop.on('red_packet/index', { code: 400, datas: { error: '红包活动已结束' } });
    const { opened } = await open('id=65');
    expect(dialog().text).toBe('红包活动已结束~');
    expect(buttons()).toEqual(['去首页看看']);
    expect($('.wallet-campaign')).toBeNull();
    // Ten seconds pass on the fake clock to show that the box does not close by itself, as it is
    // the only way on from an empty page.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dialog().box).not.toBeNull();
    // The single button is set up as the cancel button, so its action runs through cancel and not
    // ok.
    dialog().cancel();
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/index.html']);
  });

  it('a campaign that could not be had is told and may be asked for again', async () => {
    // The first request is dropped and the second answered, so the retry button has to start a
    // second load.
    shop.on('red_packet/index', DROP, CAMPAIGN);
    await open();
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    $<HTMLButtonElement>('.wallet-empty-btn').click();
    await flush();
    expect(text('.wallet-campaign-title')).toBe('双十二<抢红包>');
  });
});

describe('the grab', () => {
  it('sends a guest to the login screen and grabs nothing', async () => {
    // The campaign itself opens for a guest; the login is asked for only on the grab, before any
    // request is sent.
    const { opened } = await open('id=64', false);
    await grab();
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.calls('member_redpacket/getpack')).toEqual([]);
  });

  it('grabs once under a double touch, gives way to the share block, and tells the packet won', async () => {
    const held = deferred();
    shop.on('member_redpacket/getpack', () => held.promise);
    const { opened } = await open();
    await grab();
    // Falls while the first grab is unanswered, so the guard must drop it; one recorded call below
    // proves that.
    await grab();
    held.release(ok(getpackReply, { packet_price: '5.00' }));
    await flush();
    expect(shop.calls('member_redpacket/getpack').map((r) => [r.method, r.fields.id, r.fields.key])).toEqual([
      ['GET', '64', 'k-demo'],
    ]);
    expect($('#grab')).toBeNull();
    expect($('#share')).not.toBeNull();
    // The shared address holds the campaign id and nothing of the member, such as the token.
    expect($<HTMLInputElement>('#share-address').value).toBe(
      'http://127.0.0.1:8080/wap/tmpl/member/redpacket_get.html?id=64',
    );
    expect(dialog().text).toBe('恭喜您获得5.00元红包~');
    expect(buttons()).toEqual(['手气不错']);
    await vi.advanceTimersByTimeAsync(10_000);
    dialog().ok();
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/redpacket_list.html']);
  });

  it("a refused grab still gives way to the share block, and offers the member's red packets", async () => {
    // A refusal still counts as an answer from the server, so the grab control gives way just as
    // it does after a win.
    shop.on('member_redpacket/getpack', { code: 400, datas: { error: '您已经领取过该红包' } });
    const { opened } = await open();
    await grab();
    expect($('#share')).not.toBeNull();
    expect(dialog().text).toBe('您已经领取过该红包');
    expect(buttons()).toEqual(['查看我的红包']);
    dialog().ok();
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/redpacket_list.html']);
  });

  // A success without a usable amount is handled like a lost connection. Otherwise the box would
  // announce a price such as "五元元", and the share block would replace the control.
  it.each([
    ['a lost connection', DROP],
    ['a success without its value', { code: 200, datas: {} }],
    ['a success whose value is no amount', { code: 200, datas: { packet_price: '五元' } }],
  ])('%s is told, and the grab control stays for another try', async (_, answer) => {
    shop.on('member_redpacket/getpack', answer);
    await open();
    await grab();
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    expect($('#grab')).not.toBeNull();
    expect($('#share')).toBeNull();
  });

  it('a token the server no longer takes opens the login screen', async () => {
    // The code is 200, but the login mark decides: the reply must be treated neither as a win nor
    // as a refusal.
    shop.on('member_redpacket/getpack', { code: 200, login: '0', datas: { error: '请登录' } });
    const { opened } = await open();
    await grab();
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect($('#share')).toBeNull();
  });
});
