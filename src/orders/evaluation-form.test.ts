/*
 * Runs the evaluation screens against a faked shop and checks both what they draw and what they
 * send. Answers are registered with `shop.on` before `open`, because a screen asks for its form as
 * soon as it is opened. The helpers then click, type or choose files, and `flush` lets the pending
 * requests and redraws finish before the page or the recorded calls are read. The first
 * evaluation, the follow-up and the virtual order share one form builder, so the later groups
 * mostly check where their options change it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $, $$, deferred, dialog, flush, ok, openScreen, type, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { evaluateAgainReply, evaluateFormReply, evaluateVrReply } from '../shop/member_evaluate';
import { uploadReply } from '../shop/upload';

/**
 * Ties the `is_own_shop` argument of `first` to the reply's schema, so a changed wire type shows
 * up when the tests are type-checked.
 */
type EvaluateFormWire = Wire<typeof evaluateFormReply>;

const { shop } = useScreen();

/**
 * Two goods, so that tests can tell whether a score, tick or picture stays with its own key, 57 or
 * 58. The flag '0' brings the store scores and '1' leaves them out.
 */
const first = (is_own_shop: EvaluateFormWire['store_info']['is_own_shop']) =>
  ok(evaluateFormReply, {
    order_goods: [
      { rec_id: '57', goods_image_url: 'http://s/a.svg', goods_name: '脐橙' },
      { rec_id: '58', goods_image_url: 'http://s/b.svg', goods_name: '苹果' },
    ],
    store_info: { is_own_shop },
  });
/**
 * One name picks both the page and the module. The import sits in a function, so `openScreen`
 * decides when the screen's code starts.
 */
const open = (screen = 'member_evaluation') =>
  openScreen(`tmpl/member/${screen}`, 'order_id=109', () => import(`./${screen}`));
const submit = () => $<HTMLButtonElement>('.refund-submit').click();
const saved = (op = 'save') => shop.calls(`member_evaluate/${op}`);
/**
 * Both indexes count from 0: `stars(0)[1]` is the second star of the first goods and sets a score
 * of 2. The store's star rows lie outside `.eval-goods` and are not reached.
 */
const stars = (goods: number) =>
  $$<HTMLButtonElement>('.eval-goods')[goods].querySelectorAll<HTMLButtonElement>('.eval-star');
const full = (goods: number) => [...stars(goods)].filter((s) => s.classList.contains('is-full')).length;

/**
 * Slots are counted through the whole page, five for each goods, so slot 6 is picture 1 of the
 * second goods.
 */
function choose(slot: number) {
  const input = $$<HTMLInputElement>('.pic-slot-input')[slot];
  const file = new File(['x'], 'p.png', { type: 'image/png' });
  // The getter stands in for a file picker. Without `configurable`, choosing twice in the same
  // input would throw when the property is defined again.
  Object.defineProperty(input, 'files', { configurable: true, get: () => [file] });
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

beforeEach(() => {
  shop.on('member_evaluate/index', first('0'));
  shop.on('member_evaluate/save', { code: 200, datas: 1 });
});

describe('the first evaluation', () => {
  it('sends every goods keyed by rec_id with 5 stars, the comments as typed, no anonymous flag unticked, and the store scores', async () => {
    const { opened } = await open();
    expect(shop.calls('member_evaluate/index')[0].fields.order_id).toBe('109');
    type('textarea[name="goods[57][comment]"]', '很甜');
    submit();
    await flush();
    const [sent] = saved();
    // The fives come from the default in `starRow`, as no star was clicked. Pictures 0 and 4 are
    // the ends of the five slots: an unused slot still sends its field, with an empty name.
    expect(sent.fields).toMatchObject({
      order_id: '109',
      'goods[57][score]': '5',
      'goods[57][comment]': '很甜',
      'goods[58][score]': '5',
      'goods[58][comment]': '',
      'goods[57][evaluate_image][0]': '',
      'goods[57][evaluate_image][4]': '',
      store_desccredit: '5',
      store_servicecredit: '5',
      store_deliverycredit: '5',
    });
    // FormData leaves out an unticked checkbox, so the field is absent and not '0'.
    expect(sent.fields['goods[57][anony]']).toBeUndefined();
    expect(opened).toEqual([expect.stringContaining('tmpl/member/order_list.html')]);
  });

  it('sets a score with a star: the second gives 2, the fifth 5 again', async () => {
    await open();
    stars(0)[1].click();
    await flush();
    expect(full(0)).toBe(2);
    expect(stars(0)[1].getAttribute('aria-pressed')).toBe('true');
    expect(stars(0)[2].getAttribute('aria-pressed')).toBe('false');
    // Scores are kept under the field name, so a click on goods 57 must leave goods 58 at 5.
    expect(full(1)).toBe(5);
    stars(0)[4].click();
    await flush();
    expect(full(0)).toBe(5);
    // The lowest score is 1. No `flush` is needed before the submit: the click stores the score
    // and redraws the hidden field at once.
    stars(0)[0].click();
    ($('input[name="goods[58][anony]"]') as HTMLInputElement).click();
    submit();
    await flush();
    expect(saved()[0].fields).toMatchObject({ 'goods[57][score]': '1', 'goods[58][anony]': '1' });
  });

  it('asks and sends no store scores for the platform’s own store', async () => {
    shop.on('member_evaluate/index', first('1'));
    await open();
    expect($('.eval-store')).toBeNull();
    submit();
    await flush();
    // The scores travel in hidden inputs inside the store section, so leaving the section out also
    // removes them from the FormData.
    expect(saved()[0].fields.store_desccredit).toBeUndefined();
  });

  // The first upload answers at once and the second hangs until `release`, which holds the form in
  // its waiting state.
  it('uploads pictures through the album under "file" and sends their names; a submit waits for one still uploading', async () => {
    const slow = deferred();
    shop.on(
      'sns_album/file_upload',
      ok(uploadReply, { file_url: 'http://s/u1.png', file_name: 'upload/1_1.png' }),
      () => slow.promise,
    );
    await open();
    expect($$('.pic-slot-input')).toHaveLength(10);
    choose(1);
    await flush();
    expect(shop.calls('sns_album/file_upload')[0].files.file.name).toBe('p.png');
    // Slot 6 is 6 - 5 = 1 in the second goods, hence `goods[58][evaluate_image][1]` below.
    choose(6);
    await flush();
    // The second click comes while the first save still waits for the picture. The guard must not
    // let it start a save of its own, or two would go out after the release.
    submit();
    submit();
    await flush();
    expect(saved()).toHaveLength(0);
    slow.release(ok(uploadReply, { file_url: 'http://s/u2.png', file_name: 'upload/1_2.png' }));
    await flush();
    expect(saved()).toHaveLength(1);
    // The FormData is built after the uploads settle. Built before the wait, it would carry an
    // empty name for goods 58.
    expect(saved()[0].fields).toMatchObject({
      'goods[57][evaluate_image][1]': 'upload/1_1.png',
      'goods[58][evaluate_image][1]': 'upload/1_2.png',
    });
  });

  it('shows a load error and draws nothing', async () => {
    shop.on('member_evaluate/index', { code: 400, datas: { error: '该订单不能评价' } });
    await open();
    expect(dialog()).toMatchObject({ red: true, text: '该订单不能评价' });
    expect($('form')).toBeNull();
  });

  // Each answer has code 200 but one broken part. It must end in the general error message and no
  // form, since a goods without its key could not name its fields.
  it.each<[string, unknown]>([
    ['without the store flag', { order_goods: first('0').datas.order_goods, store_info: {} }],
    [
      'with a goods without its key',
      { ...first('0').datas, order_goods: [{ goods_image_url: '', goods_name: '脐橙' }] },
    ],
    ['with the goods as a text', { ...first('0').datas, order_goods: '脐橙' }],
  ])('a form answered %s is told and draws nothing to save', async (_name, datas) => {
    shop.on('member_evaluate/index', { code: 200, datas });
    await open();
    expect(dialog()).toMatchObject({ red: true, text: '网络连接失败，请稍后重试' });
    expect($('form')).toBeNull();
  });

  // A refused save returns before the navigation and does not rebuild the form, so the typed
  // comment stays for another try.
  it('tells a save error and keeps what was typed', async () => {
    shop.on('member_evaluate/save', { code: 400, datas: { error: '评分应为1到5分' } });
    const { opened } = await open();
    type('textarea[name="goods[57][comment]"]', '很甜');
    submit();
    await flush();
    expect(dialog().text).toBe('评分应为1到5分');
    expect($<HTMLTextAreaElement>('textarea[name="goods[57][comment]"]').value).toBe('很甜');
    expect(opened).toEqual([]);
  });
});

describe('the follow-up', () => {
  it('shows the earlier comments and sends empty comments keyed by geval_id, without scores', async () => {
    shop.on(
      'member_evaluate/again',
      ok(evaluateAgainReply, {
        evaluate_goods: [
          {
            geval_id: '9',
            geval_goodsimage: 'http://s/a.svg',
            geval_goodsname: '脐橙',
            geval_content: '很甜',
          },
        ],
      }),
    );
    shop.on('member_evaluate/save_again', { code: 200, datas: 1 });
    await open('member_evaluation_again');
    expect($('.eval-earlier')?.textContent).toBe('很甜');
    expect($('.eval-star')).toBeNull();
    submit();
    await flush();
    const [sent] = saved('save_again');
    // The key is the earlier evaluation's `geval_id`. An empty comment is sent as it is, because
    // the form does not check it.
    expect(sent.fields).toMatchObject({ order_id: '109', 'goods[9][comment]': '' });
    expect(sent.fields['goods[9][score]']).toBeUndefined();
  });

  // With no goods the screen draws the tip and stops before it builds picture slots or a form.
  it('shows only the tip without goods', async () => {
    shop.on('member_evaluate/again', ok(evaluateAgainReply, { evaluate_goods: [] }));
    await open('member_evaluation_again');
    expect($('.refund-tip')?.textContent).toContain('评价晒图');
    expect($('form')).toBeNull();
  });
});

describe('the virtual order’s evaluation', () => {
  it('keys its fields by goods_id, asks no pictures, and opens the virtual order list', async () => {
    shop.on(
      'member_evaluate/vr',
      ok(evaluateVrReply, {
        order_info: { goods_id: '1041', goods_image_url: 'http://s/v.svg', goods_name: '观影券' },
      }),
    );
    shop.on('member_evaluate/save_vr', { code: 200, datas: 1 });
    const { opened } = await open('member_vr_evaluation');
    expect($('.pic-slot-input')).toBeNull();
    expect($('.eval-store')).toBeNull();
    // Index 2 is the third star, so the score sent is '3'.
    stars(0)[2].click();
    await flush();
    ($('input[name="goods[1041][anony]"]') as HTMLInputElement).click();
    type('textarea[name="goods[1041][comment]"]', '好看');
    submit();
    await flush();
    const [sent] = saved('save_vr');
    expect(sent.fields).toEqual(
      expect.objectContaining({
        order_id: '109',
        'goods[1041][score]': '3',
        'goods[1041][comment]': '好看',
        'goods[1041][anony]': '1',
      }),
    );
    // Looks through the field names for any picture part, as `objectContaining` would let an extra
    // field pass.
    expect(Object.keys(sent.fields).some((k) => k.includes('evaluate_image'))).toBe(false);
    expect(opened).toEqual([expect.stringContaining('tmpl/member/vr_order_list.html')]);
  });
});
