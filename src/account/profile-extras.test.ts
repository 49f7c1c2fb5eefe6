/*
 * Tests three member screens, feedback, invitation and identity card number, each opened by name
 * through the same helper. A test registers the shop's replies first, opens the screen, acts on
 * its controls and flushes pending work, then reads the requests, tips, boxes, alerts and opened
 * addresses. The identity card rules are also tested directly as a plain function, without a
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, dialog, flush, ok, openScreen, squash, text, type, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { memberInviteReply } from '../shop/member_invite';
import { isSellerReply } from '../shop/seller_account';
import { idCardProblems } from './member_id_card';

const { shop, alerts } = useScreen({ unread: 0 });

/**
 * The import path begins with ./ and ends in .ts because Vite resolves an import with a variable
 * in it only when the folder and the extension are written out.
 */
const open = (screen: string, loggedIn = true) =>
  openScreen(`tmpl/member/${screen}`, '', () => import(`./${screen}.ts`), loggedIn);
const tip = () => text('.error-tips');

describe('member_feedback', () => {
  const submit = () => $<HTMLButtonElement>('#feedback-submit').click();

  it('opens the login screen without a token', async () => {
    const { opened } = await open('member_feedback', false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
  });

  // Only a text of length zero is refused: three spaces pass and reach the shop unchanged, unlike
  // the identity card number, where blanks count as empty.
  it('an empty text is told in a red box and nothing is sent; spaces are sent as typed', async () => {
    shop.on('member_feedback/feedback_add', { code: 200, datas: '1' });
    await open('member_feedback');
    submit();
    await flush();
    expect(dialog()).toMatchObject({ text: '请填写反馈内容', red: true });
    expect(shop.calls('member_feedback/feedback_add')).toEqual([]);
    type('#feedback', '   ');
    submit();
    await flush();
    expect(shop.calls('member_feedback/feedback_add').map((r) => [r.method, r.fields.feedback])).toEqual([
      ['POST', '   '],
    ]);
  });

  it('says "提交成功" and opens the member centre 3 seconds later; a second touch sends nothing more', async () => {
    shop.on('member_feedback/feedback_add', { code: 200, datas: '1' });
    const { opened } = await open('member_feedback');
    type('#feedback', '页面打不开');
    submit();
    // The second click comes before the flush, while the first request is still unanswered, so
    // this covers the double touch and not a repeat after success.
    submit();
    await flush();
    expect(tip()).toBe('提交成功');
    expect(shop.calls('member_feedback/feedback_add')).toHaveLength(1);
    // Stopping at 2999 ms and then adding 1 fixes the delay at exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/member.html']);
  });

  it("a refusal shows the server's text in the tip and keeps what was typed", async () => {
    shop.on('member_feedback/feedback_add', { code: 400, datas: { error: '反馈过于频繁' } });
    const { opened } = await open('member_feedback');
    type('#feedback', '页面打不开');
    submit();
    await flush();
    expect(tip()).toBe('反馈过于频繁');
    expect($<HTMLTextAreaElement>('#feedback').value).toBe('页面打不开');
    // The button has to be usable again after a refusal, so the member can resend the text that
    // was kept.
    expect($<HTMLButtonElement>('#feedback-submit').disabled).toBe(false);
    // 4000 ms is longer than the 3-second delay of the success path, so a redirect started by
    // mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(4000);
    expect(opened).toEqual([]);
  });
});

describe('member_invite', () => {
  type InviteWire = Wire<typeof memberInviteReply>['member_info'];
  // A complete, valid invitation that the cases below vary one part at a time. The picture and the
  // save link have different addresses, so a test can tell if they were swapped. The points are a
  // string, as the reply carries them before it is read.
  const INVITE: InviteWire = {
    myurl: 'http://127.0.0.1:8080/wap/tmpl/member/register_invite.html?rec=1',
    myurl_src: 'http://127.0.0.1:8080/qr.png',
    mydownurl: 'https://127.0.0.1:8080/qr-download.png',
    points_bonuses: '50',
  };
  // Accepts only values that fit the reply's declared type; the cases with a wrong shape go
  // through oddInvite, which builds the reply by hand.
  const invite = (extra: Partial<InviteWire> = {}) =>
    ok(memberInviteReply, { member_info: { ...INVITE, ...extra } });
  /** An invitation with parts of another shape than the shop's. */
  const oddInvite = (extra: Partial<Record<keyof InviteWire, unknown>>) => ({
    code: 200,
    datas: { member_info: { ...INVITE, ...extra } },
  });
  const copy = () => $<HTMLButtonElement>('.invite-copy').click();

  it('asks with the token by POST and shows the points, the QR code with its save link and the link', async () => {
    shop.on('member_invite', invite());
    await open('member_invite');
    expect(shop.calls('member_invite').map((r) => [r.method, r.fields.key])).toEqual([['POST', 'k-demo']]);
    expect(text('.invite-card')).toBe('成功邀请一个好友，可获50积分奖励；');
    expect($('.invite-qr img').getAttribute('src')).toBe('http://127.0.0.1:8080/qr.png');
    expect($('a.invite-qr').getAttribute('href')).toBe('https://127.0.0.1:8080/qr-download.png');
    expect($('a.invite-qr').getAttribute('title')).toBe('保存二维码');
    expect($<HTMLTextAreaElement>('#invite-url').value).toBe(
      'http://127.0.0.1:8080/wap/tmpl/member/register_invite.html?rec=1',
    );
  });

  // Neither a script address, a data address nor one without a scheme and host may reach the page.
  // Both fields get the same value, so the whole QR block goes, picture included.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a relative address', 'qr.png'],
  ])('leaves out the picture and the save link for %s', async (_, address) => {
    shop.on('member_invite', invite({ myurl_src: address, mydownurl: address }));
    await open('member_invite');
    expect($('.invite-qr')).toBeNull();
    expect($('a[href*="javascript"]')).toBeNull();
  });

  // The two addresses are judged separately: with only the save address refused, the block is
  // drawn as a span instead of a link and keeps its picture.
  it('keeps the picture without a link when only the save address is unsafe', async () => {
    shop.on('member_invite', invite({ mydownurl: 'javascript:alert(1)' }));
    await open('member_invite');
    expect($('span.invite-qr img')).not.toBeNull();
    expect($('a.invite-qr')).toBeNull();
  });

  it('says "复制成功" only when the clipboard took the link', async () => {
    const writeText = vi.fn(async () => {});
    // The stub is in place before the screen opens and the button is clicked, so the copy meets
    // this clipboard.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    shop.on('member_invite', invite());
    await open('member_invite');
    copy();
    await flush();
    expect(writeText).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/wap/tmpl/member/register_invite.html?rec=1',
    );
    expect(alerts).toEqual(['复制成功']);
  });

  // The rejection is created inside the function, so it arises only when the copy is tried. A
  // refused write and an absent clipboard must end in the same fallback.
  it.each([
    ['refuses', { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['is missing', undefined],
  ])('selects the link and asks to copy it by hand when the clipboard %s', async (_, clipboard) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    shop.on('member_invite', invite());
    await open('member_invite');
    copy();
    await flush();
    expect(alerts).toEqual(['复制失败，请长按选择邀请网址手动复制']);
    const box = $<HTMLTextAreaElement>('#invite-url');
    // A selection from 0 to the full length means the whole link is marked, ready to be copied by
    // hand.
    expect([box.selectionStart, box.selectionEnd]).toEqual([0, box.value.length]);
  });

  // The spread puts each odd value over the one in INVITE, an explicit undefined included, so
  // exactly one part is unusable in each case. The member then sees the general failure text in a
  // red box rather than a half-filled card.
  it.each([
    ['without the points an invitation earns', { points_bonuses: undefined }],
    ['with points that are not a number', { points_bonuses: '五十' }],
    ['without the link', { myurl: undefined }],
  ])('tells an invitation %s instead of drawing the card', async (_, extra) => {
    shop.on('member_invite', oddInvite(extra));
    await open('member_invite');
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect($('.invite-card')).toBeNull();
  });

  // The code here is 200, so `login: '0'` has to be enough to send the member to the login screen,
  // whatever the code says.
  it('the "not logged in" answer opens the login screen', async () => {
    shop.on('member_invite', { code: 200, login: '0', datas: { error: '请登录' } });
    const { opened } = await open('member_invite');
    expect(opened).toEqual(['../../tmpl/member/login.html']);
  });
});

describe('member_id_card', () => {
  // The screen asks this before drawing, so it has to be registered before open() in each screen
  // test here.
  const seller = (on: boolean) =>
    shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: on ? 1 : 0 }));

  // Blank input gives only the "fill in" message. Lengths 16 and 17 lie between the limits and
  // break the format alone; 14 and 19 break a length limit and the format, told in that order.
  // Accepted are 15 digits, or 17 digits followed by a digit or X, with outer spaces ignored: the
  // value with X has 20 characters as typed and 18 once trimmed.
  it.each([
    ['', ['请填写身份证号码']],
    ['   ', ['请填写身份证号码']],
    ['11010519491231002', ['身份证号码格式不正确!']],
    ['1101051949123100', ['身份证号码格式不正确!']],
    ['11010519491231', ['身份证号码最少为15位!', '身份证号码格式不正确!']],
    ['1101051949123100211', ['身份证号码最多为18位!', '身份证号码格式不正确!']],
    ['110105194912310021', []],
    [' 11010519491231002X ', []],
    ['110105491231002', []],
  ])('%j breaks %j', (value, problems) => {
    expect(idCardProblems(value)).toEqual(problems);
  });

  it('turns away a member who is not a merchant before anything is drawn', async () => {
    seller(false);
    const { opened } = await open('member_id_card');
    expect(alerts).toEqual(['你不是商家会员!']);
    expect(opened).toEqual(['../../tmpl/member/member.html']);
    // The missing field shows that the form was never drawn, not merely left behind by the
    // redirect.
    expect($('#id_card')).toBeNull();
  });

  it('"提交" acts only with text; the rules are told together in the tip and nothing is sent', async () => {
    seller(true);
    shop.on('seller_account/member_id_card_edit', { code: 200, datas: '1' });
    await open('member_id_card');
    // With the field empty the click does nothing at all: no tip appears, although
    // idCardProblems('') does return a message.
    $<HTMLButtonElement>('#id-card-submit').click();
    await flush();
    expect(tip()).toBe('');
    type('#id_card', '11010519491231');
    $<HTMLButtonElement>('#id-card-submit').click();
    await flush();
    // Fourteen digits break two rules, and both messages must appear as separate paragraphs of one
    // tip.
    expect($$('.error-tips p').map(squash)).toEqual(['身份证号码最少为15位!', '身份证号码格式不正确!']);
    expect(shop.calls('seller_account/member_id_card_edit')).toEqual([]);
  });

  it('saves the number as typed, tells it in a box and opens the merchant menu 2 seconds later', async () => {
    seller(true);
    shop.on('seller_account/member_id_card_edit', { code: 200, datas: '1' });
    const { opened } = await open('member_id_card');
    type('#id_card', '110105194912310021');
    $<HTMLButtonElement>('#id-card-submit').click();
    // Clicked again before the first request is answered; the single recorded call below shows
    // that the second click was dropped.
    $<HTMLButtonElement>('#id-card-submit').click();
    await flush();
    expect(shop.calls('seller_account/member_id_card_edit').map((r) => [r.method, r.fields.id_card])).toEqual(
      [['POST', '110105194912310021']],
    );
    // Success is told in a dialog box here, while a refusal goes to the tip.
    expect(dialog().text).toBe('身份证号码修改成功');
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/member_seller.html']);
  });

  it("a refusal shows the server's text in the tip and keeps the number", async () => {
    seller(true);
    shop.on('seller_account/member_id_card_edit', { code: 400, datas: { error: '身份证号码已被使用' } });
    await open('member_id_card');
    type('#id_card', '110105194912310021');
    $<HTMLButtonElement>('#id-card-submit').click();
    await flush();
    // The shop can refuse a number that passed the local rules; its own text is shown and the
    // field is left as it was, ready for correction.
    expect(tip()).toBe('身份证号码已被使用');
    expect($<HTMLInputElement>('#id_card').value).toBe('110105194912310021');
  });
});
