/*
 * Runs the refund and return screens for one goods against a faked shop, from the loaded form to
 * the request that is sent. `beforeEach` registers a good form and an accepted request, and a test
 * replaces the answers it needs before calling `open`, since opening a screen asks for the form.
 * Several answers given to one `shop.on` are used in turn, one for each call. `flush` must follow
 * a click or a chosen file before the page or the calls are checked. `deferred` holds an upload
 * open so that the order in which uploads end can be controlled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $, $$, deferred, dialog, flush, ok, openScreen, text, type, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { refundFormReply } from '../shop/member_refund';
import { uploadReply } from '../shop/upload';

type RefundFormWire = Wire<typeof refundFormReply>;

const { shop } = useScreen();

/**
 * A valid form whose goods can be changed one field at a time. The overrides are spread last, so
 * an explicit `undefined` also wins over the default and takes that value away.
 */
const form = (goods: Partial<RefundFormWire['goods']> = {}) =>
  ok(refundFormReply, {
    order: { order_id: '106', store_id: '1', store_name: '禾木生鲜旗舰店' },
    goods: {
      order_goods_id: '9019',
      goods_id: '1019',
      goods_img_360: 'http://s/g19.svg',
      goods_name: '赣南脐橙 5kg',
      goods_spec: '规格：5kg',
      goods_price: '29.90',
      goods_num: '3',
      goods_pay_price: '89.70',
      ...goods,
    },
    reason_list: [
      { reason_id: '4', reason_info: '不想要了' },
      { reason_id: '1', reason_info: '商品质量问题' },
    ],
  });
/**
 * The number appears in both the preview address and the file name, so a test can tell which
 * upload a slot shows and which one it sends.
 */
const uploaded = (n: number) =>
  ok(uploadReply, { pic: `http://s/up${n}.png`, file_name: `upload/1_${n}.png` });
const refused = (error: string) => ({ code: 400, datas: { error } });

/** The query names other ids than the form: the form's own are sent. */
const open = (screen: 'refund' | 'return' = 'refund') =>
  openScreen(`tmpl/member/${screen}`, 'order_id=1&order_goods_id=2', () => import(`./${screen}`));

/**
 * The slot number goes into the file name: `choose(1)` uploads `p1.png`. `configurable` lets the
 * same slot be chosen again, which the replacement tests depend on.
 */
function choose(slot: number) {
  const input = $$<HTMLInputElement>('.pic-slot-input')[slot];
  const file = new File(['x'], `p${slot}.png`, { type: 'image/png' });
  Object.defineProperty(input, 'files', { configurable: true, get: () => [file] });
  input.dispatchEvent(new Event('change', { bubbles: true }));
}
const submit = () => $<HTMLButtonElement>('.refund-submit').click();
/**
 * Returns the pictures in page order and skips slots without one, so an empty list means that no
 * preview is drawn.
 */
const previews = () => $$<HTMLImageElement>('.pic-slot img').map((i) => i.getAttribute('src'));

beforeEach(() => {
  shop.on('member_refund/refund_form', form());
  shop.on('member_refund/refund_post', { code: 200, datas: 1 });
});

describe('the refund of one goods', () => {
  it('asks for the form, draws the goods, the reasons in order and the refundable amount', async () => {
    await open();
    const [asked] = shop.calls('member_refund/refund_form');
    // Loading uses the ids from the query, 1 and 2. The request sent later must carry 106 and 9019
    // from the form's answer.
    expect([asked.method, asked.fields.order_id, asked.fields.order_goods_id, asked.fields.key]).toEqual([
      'GET',
      '1',
      '2',
      'k-demo',
    ]);
    expect(text('.order-goods-name')).toBe('赣南脐橙 5kg');
    // Reason 4 stands before reason 1, which would fail if the reasons were sorted by id. The
    // first one is also the reason sent when nothing is chosen.
    expect($$<HTMLOptionElement>('#reason_id option').map((o) => [o.value, o.textContent])).toEqual([
      ['4', '不想要了'],
      ['1', '商品质量问题'],
    ]);
    expect($<HTMLInputElement>('#refund_amount').value).toBe('89.70');
    expect(text('.refund-note')).toBe('￥89.70 最多可退金额');
    // A plain refund has no quantity field, and the request below leaves `goods_num` out as well.
    expect($('#goods_num')).toBeNull();
    expect(text('.refund-tip')).toContain('图片尺寸控制在1M以内');
  });

  it('sends the form’s ids, the reason, the amount as typed, the explanation and three empty pictures, then opens the refund records', async () => {
    const { opened } = await open();
    type('#refund_amount', '89.70');
    type('#buyer_message', '坏了两个');
    submit();
    await flush();
    const [sent] = shop.calls('member_refund/refund_post');
    expect(sent.method).toBe('POST');
    // The amount equals the refundable 89.70 and is accepted, so the limit includes its own value.
    // An empty picture slot still sends its field, which keeps the three positions fixed.
    expect(sent.fields).toMatchObject({
      order_id: '106',
      order_goods_id: '9019',
      refund_type: '1',
      reason_id: '4',
      refund_amount: '89.70',
      buyer_message: '坏了两个',
      'refund_pic[0]': '',
      'refund_pic[1]': '',
      'refund_pic[2]': '',
    });
    expect(sent.fields.goods_num).toBeUndefined();
    expect(opened).toEqual([expect.stringContaining('tmpl/member/member_refund.html')]);
    // The request was taken: the button stays inert until the records open.
    submit();
    await flush();
    expect(shop.calls('member_refund/refund_post')).toHaveLength(1);
    expect($<HTMLButtonElement>('.refund-submit').disabled).toBe(true);
  });

  // The maximum is 89.70, so 89.71 is the smallest step over it. '12abc' guards against a parser
  // that reads the leading 12 and drops the rest.
  it.each([
    ['one cent above the maximum', '89.71'],
    ['0', '0'],
    ['an empty field', ''],
    ['a negative amount', '-5'],
    ['a trailing text', '12abc'],
  ])('refuses %s before sending', async (_, typed) => {
    await open();
    type('#refund_amount', typed);
    // The explanation is filled in so that the amount is the one thing left to refuse.
    type('#buyer_message', '坏了');
    submit();
    await flush();
    expect(dialog()).toMatchObject({ red: true, text: '退款金额不能为空，或不能超过可退金额' });
    expect(shop.calls('member_refund/refund_post')).toHaveLength(0);
    // A failed check must give the button back, otherwise the member could not correct the amount
    // and send again.
    expect($<HTMLButtonElement>('.refund-submit').disabled).toBe(false);
  });

  // The amount is already prefilled with a valid 89.70, so the missing explanation is what stops
  // the request.
  it('asks for an explanation', async () => {
    await open();
    submit();
    await flush();
    expect(dialog().text).toBe('请填写退款说明');
    expect(shop.calls('member_refund/refund_post')).toHaveLength(0);
  });

  it('tells a refusal and keeps what was typed; the next touch sends again', async () => {
    // The first request is refused and the second accepted, which shows that the button works
    // again after a refusal. The count of 2 at the end includes the refused one.
    shop.on('member_refund/refund_post', refused('该商品已申请过退款，请勿重复提交'), {
      code: 200,
      datas: 1,
    });
    const { opened } = await open();
    type('#refund_amount', '10');
    type('#buyer_message', '坏了');
    submit();
    await flush();
    expect(dialog()).toMatchObject({ red: true, text: '该商品已申请过退款，请勿重复提交' });
    expect([
      $<HTMLInputElement>('#refund_amount').value,
      $<HTMLInputElement>('#buyer_message').value,
    ]).toEqual(['10', '坏了']);
    expect(opened).toEqual([]);
    submit();
    await flush();
    expect(shop.calls('member_refund/refund_post')).toHaveLength(2);
  });

  // The code is 200, so the `login` flag alone marks the ended session.
  const loggedOut = { code: 200, login: '0', datas: {} };
  const toLogin = (opened: string[]) => opened.some((a) => a.includes('tmpl/member/login.html'));

  it('opens the login screen when the form answers login "0"', async () => {
    shop.on('member_refund/refund_form', loggedOut);
    const { opened } = await open();
    expect(toLogin(opened)).toBe(true);
  });

  it('opens the login screen when an upload or the request answers login "0"', async () => {
    shop.on('member_refund/upload_pic', loggedOut);
    shop.on('member_refund/refund_post', loggedOut);
    const { opened } = await open();
    choose(0);
    await flush();
    expect(toLogin(opened)).toBe(true);
    // An ended session leads to the login screen without an error box on top of it.
    expect(dialog().box).toBeNull();
    // Empties the array in place. The address opened by the upload would otherwise satisfy the
    // second check even if the request opened nothing.
    opened.length = 0;
    type('#buyer_message', '坏了');
    submit();
    await flush();
    expect(toLogin(opened)).toBe(true);
  });

  // Each answer spoils one part of a form that is otherwise valid, so a case can fail for that
  // part alone. The member gets the general message and a line on the page in place of the form.
  it.each<[string, unknown]>([
    ['without the refundable amount', form({ goods_pay_price: undefined })],
    ['with a quantity that is no count', form({ goods_num: 'abc' })],
    ['with reasons as a text', { code: 200, datas: { ...form().datas, reason_list: 'x' } }],
    ['without the order', { code: 200, datas: { ...form().datas, order: undefined } }],
  ])('a form answered %s is told and offers nothing to send', async (_name, answer) => {
    shop.on('member_refund/refund_form', answer);
    await open();
    expect(dialog()).toMatchObject({ red: true, text: '网络连接失败，请稍后重试' });
    expect(text('.refund-missing')).toBe('暂时无法申请，请返回订单稍后再试');
    expect($('form')).toBeNull();
  });

  // Here the server gives its own reason, which the dialog repeats, while the page shows the same
  // line as for a malformed form.
  it('says so when the form cannot be had', async () => {
    shop.on('member_refund/refund_form', refused('该商品不能申请退款'));
    await open();
    expect(dialog().text).toBe('该商品不能申请退款');
    expect(text('.refund-missing')).toBe('暂时无法申请，请返回订单稍后再试');
    expect($('form')).toBeNull();
  });
});

describe('evidence pictures', () => {
  it('uploads a chosen picture at once with the token and sends its file name in its slot', async () => {
    shop.on('member_refund/upload_pic', uploaded(1));
    await open();
    choose(1);
    await flush();
    // Nothing has been submitted yet: choosing the file is enough to send it, together with the
    // login token.
    const [upload] = shop.calls('member_refund/upload_pic');
    expect([upload.method, upload.fields.key, upload.files.refund_pic.name]).toEqual([
      'POST',
      'k-demo',
      'p1.png',
    ]);
    expect(previews()).toEqual(['http://s/up1.png']);
    type('#buyer_message', '坏了');
    submit();
    await flush();
    const [sent] = shop.calls('member_refund/refund_post');
    // The name stays at index 1 with empty names around it. The list is not closed up, so a name's
    // index is its slot.
    expect([
      sent.fields['refund_pic[0]'],
      sent.fields['refund_pic[1]'],
      sent.fields['refund_pic[2]'],
    ]).toEqual(['', 'upload/1_1.png', '']);
  });

  it('replaces a slot’s picture with a second upload; a failed one shows the earlier picture again and keeps its name', async () => {
    // Three answers for three choices in slot 0: two uploads succeed and the third is refused.
    shop.on('member_refund/upload_pic', uploaded(1), uploaded(2), refused('图片格式不正确'));
    await open();
    choose(0);
    await flush();
    choose(0);
    await flush();
    expect(previews()).toEqual(['http://s/up2.png']);
    choose(0);
    await flush();
    // A failed upload shows a fixed text, not the server's words. The preview and the name both
    // stay with upload 2, so what is shown is also what is sent.
    expect(dialog()).toMatchObject({ red: true, text: '图片尺寸过大！' });
    expect(previews()).toEqual(['http://s/up2.png']);
    type('#buyer_message', '坏了');
    submit();
    await flush();
    expect(shop.calls('member_refund/refund_post')[0].fields['refund_pic[0]']).toBe('upload/1_2.png');
  });

  it('shows the loading mark while a picture is uploading, without the earlier preview', async () => {
    const slow = deferred();
    // The first upload fills the slot and the second hangs, so the slot has an earlier picture to
    // hide while the loading mark is shown.
    shop.on('member_refund/upload_pic', uploaded(1), () => slow.promise);
    await open();
    choose(2);
    await flush();
    choose(2);
    await flush();
    expect(previews()).toEqual([]);
    expect(text('.pic-slot-loading')).toBe('上传中…');
    slow.release(uploaded(2));
    await flush();
    expect($('.pic-slot-loading')).toBeNull();
    expect(previews()).toEqual(['http://s/up2.png']);
  });

  // The first upload is still open when the second ends. Its late answer must be dropped, or slot
  // 0 would go back from `up2.png` to `up1.png` and send the wrong name.
  it('keeps the latest picture chosen into a slot when an earlier upload ends after it', async () => {
    const slow = deferred();
    shop.on('member_refund/upload_pic', () => slow.promise, uploaded(2));
    await open();
    choose(0);
    await flush();
    choose(0);
    await flush();
    expect(previews()).toEqual(['http://s/up2.png']);
    slow.release(uploaded(1));
    await flush();
    expect(previews()).toEqual(['http://s/up2.png']);
    type('#buyer_message', '坏了');
    submit();
    await flush();
    expect(shop.calls('member_refund/refund_post')[0].fields['refund_pic[0]']).toBe('upload/1_2.png');
  });

  it('waits for a picture still uploading, with a word, and sends its name once', async () => {
    const slow = deferred();
    shop.on('member_refund/upload_pic', () => slow.promise);
    await open();
    choose(0);
    await flush();
    type('#buyer_message', '坏了');
    submit();
    await flush();
    // This second submit arrives during the wait. It must not queue another request, so exactly
    // one is expected after the release.
    submit();
    await flush();
    expect(shop.calls('member_refund/refund_post')).toHaveLength(0);
    expect(text('.refund-wait')).toBe('图片上传中，上传完成后将自动提交…');
    slow.release(uploaded(7));
    await flush();
    const sent = shop.calls('member_refund/refund_post');
    expect(sent).toHaveLength(1);
    // The name was unknown when the button was clicked, so the pictures' names have to be read
    // after the upload ends.
    expect(sent[0].fields['refund_pic[0]']).toBe('upload/1_7.png');
    expect(text('.refund-wait')).toBe('');
  });
});

describe('the return of one goods', () => {
  it('asks how many, prefilled with the quantity bought, and sends them with refund_type 2, then opens the return records', async () => {
    const { opened } = await open('return');
    expect($<HTMLInputElement>('#goods_num').value).toBe('3');
    // The third field is the quantity, after the reason and the amount. A refund has the
    // explanation in that place.
    expect(text('.refund-field:nth-child(3) .refund-note')).toBe('最多3件 最多可退数量');
    type('#buyer_message', '不合适');
    // Two of the three bought, so the value sent must come from the field and not from the
    // prefilled 3.
    type('#goods_num', '2');
    submit();
    await flush();
    expect(shop.calls('member_refund/refund_post')[0].fields).toMatchObject({
      refund_type: '2',
      goods_num: '2',
    });
    expect(opened).toEqual([expect.stringContaining('tmpl/member/member_return.html')]);
  });

  // Three were bought, so 4 is the first quantity too many. 1.5 lies within the limit and is
  // refused because it is not a whole number.
  it.each([
    ['empty', ''],
    ['above what was bought', '4'],
    ['not whole', '1.5'],
    ['0', '0'],
  ])('refuses a quantity %s', async (_, typed) => {
    await open('return');
    type('#buyer_message', '不合适');
    type('#goods_num', typed);
    submit();
    await flush();
    expect(dialog().text).toBe('退货数据不能为空，或不能超过可退数量');
    expect(shop.calls('member_refund/refund_post')).toHaveLength(0);
  });
});
