/*
 * Drives the dialog and error tip functions against a real DOM and a fake clock, then reads the
 * outcome from the elements on the page. Three small helpers query boxes, masks and buttons afresh
 * on each call, so an assertion after a click or a clock step sees the current page. Closing is
 * checked by moving the clock to one millisecond before the limit and then onto it. The error tip
 * has its own page area, so its group sets up different markup.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  confirmBox,
  type DialogOptions,
  errorTipsHide,
  errorTipsShow,
  sDialog,
  showError,
  showSuccess,
} from './dialog';

// The fake clock must be in place before a box opens, or its closing timer would run on real time.
// Several tests end with a box still open, so the body is emptied to keep the counts of the next
// test right.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

/**
 * Document order, so with two boxes open index 1 is the one opened later.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>('.s-dialog-wrapper')];
const masks = () => document.querySelectorAll('.s-dialog-mask');
/**
 * Buttons of all open boxes in one list. Index 0 is OK and 1 is cancel only while a single box
 * with both buttons is open.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.s-dialog-wrapper button')];

describe('sDialog options', () => {
  it('defaults: "我是一个弹出框", neutral skin, OK then cancel with their texts, a mask, no auto-close', () => {
    sDialog();
    const [box] = boxes();
    expect(box.querySelector('.s-dialog-content')!.textContent).toBe('我是一个弹出框');
    expect(box.classList.contains('s-dialog-skin-block')).toBe(true);
    expect(buttons().map((b) => [b.className, b.textContent])).toEqual([
      ['s-dialog-btn-ok', '确定'],
      ['s-dialog-btn-cancel', '取消'],
    ]);
    expect(masks()).toHaveLength(1);
    // A minute is far beyond the 2000 ms after which a box without buttons closes.
    vi.advanceTimersByTime(60_000);
    expect(boxes()).toHaveLength(1);
  });

  // `closesAfter` null means the box waits for an answer. One button is enough for that; with
  // neither, it closes after 2000 ms unless `autoTime` sets another time.
  const cases: [
    string,
    DialogOptions,
    { skin: string; buttons: string[]; mask: boolean; closesAfter: number | null },
  ][] = [
    [
      'a red failure box',
      { skin: 'red', okBtn: false, cancelBtn: false },
      { skin: 'red', buttons: [], mask: true, closesAfter: 2000 },
    ],
    [
      'a green box without mask',
      { skin: 'green', okBtn: false, cancelBtn: false, lock: false },
      { skin: 'green', buttons: [], mask: false, closesAfter: 2000 },
    ],
    [
      'a box of 500 ms',
      { okBtn: false, cancelBtn: false, autoTime: 500 },
      { skin: 'block', buttons: [], mask: true, closesAfter: 500 },
    ],
    ['only cancel', { okBtn: false }, { skin: 'block', buttons: ['取消'], mask: true, closesAfter: null }],
    [
      'only OK with its own text',
      { cancelBtn: false, okBtnText: '知道了' },
      { skin: 'block', buttons: ['知道了'], mask: true, closesAfter: null },
    ],
    [
      'own texts for both',
      { okBtnText: '删除', cancelBtnText: '再想想' },
      { skin: 'block', buttons: ['删除', '再想想'], mask: true, closesAfter: null },
    ],
  ];
  it.each(cases)('%s', (_name, options, expected) => {
    sDialog({ content: '内容', ...options });
    expect(boxes()[0].classList.contains(`s-dialog-skin-${expected.skin}`)).toBe(true);
    expect(buttons().map((b) => b.textContent)).toEqual(expected.buttons);
    expect(masks()).toHaveLength(expected.mask ? 1 : 0);
    if (expected.closesAfter === null) {
      vi.advanceTimersByTime(10_000);
      expect(boxes()).toHaveLength(1);
      return;
    }
    // One millisecond short of the limit the box must still be there, so a box that closes too
    // early fails as well as one that closes late. With `autoTime` 500 the checks fall at 499 and
    // 500.
    vi.advanceTimersByTime(expected.closesAfter - 1);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
    expect(masks()).toHaveLength(0);
  });

  // Both boxes share the same two spies, so the final count of 1 for `okFn` also shows that cancel
  // did not run it.
  it('OK runs okFn then closes; cancel runs cancelFn then closes', () => {
    const okFn = vi.fn();
    const cancelFn = vi.fn();
    sDialog({ content: '确定删除？', okFn, cancelFn });
    buttons()[0].click();
    expect(okFn).toHaveBeenCalledTimes(1);
    expect(cancelFn).not.toHaveBeenCalled();
    expect(boxes()).toHaveLength(0);
    expect(masks()).toHaveLength(0);
    sDialog({ content: '确定删除？', okFn, cancelFn });
    buttons()[1].click();
    expect(cancelFn).toHaveBeenCalledTimes(1);
    expect(okFn).toHaveBeenCalledTimes(1);
  });

  it('each button runs the functions of its own box', () => {
    const first = vi.fn();
    const second = vi.fn();
    sDialog({ content: '一', okFn: first });
    sDialog({ content: '二', okFn: second });
    // The button is looked up inside the second box, because index 0 of `buttons()` would be the
    // OK of the first.
    boxes()[1].querySelector<HTMLButtonElement>('.s-dialog-btn-ok')!.click();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  // `okFn` runs before the closing step, so the success box already exists when all boxes are
  // removed. A message opened synchronously in `okFn` is therefore not seen by the member.
  it('closing removes every box on screen: a box that okFn opens at once goes with it', () => {
    sDialog({ content: '确定取消订单？', okFn: () => showSuccess('已取消') });
    buttons()[0].click();
    expect(boxes()).toHaveLength(0);
  });

  // Unlike a button click, the timer removes one box. The failure opens at 0 and closes at 2000;
  // the confirmation opens at 1000 and is still there afterwards, together with one mask.
  it('an auto-closing box closes only itself: a confirmation opened meanwhile waits for its answer', () => {
    showError('网络连接失败，请稍后重试');
    vi.advanceTimersByTime(1000);
    confirmBox('确定删除？', () => {});
    expect(boxes()).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0].textContent).toContain('确定删除？');
    expect(masks()).toHaveLength(1);
  });

  // Page and window sizes are set by hand, as the test page has no real content of that height.
  // `configurable` allows the second definition of `scrollHeight`. The larger value wins: 3000
  // against 700, then 700 against 300.
  it('the mask covers the larger of the page and the window', () => {
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 700 });
    sDialog({ okBtn: false, cancelBtn: false });
    expect((masks()[0] as HTMLElement).style.height).toBe('3000px');
    // Removes the first mask, so that `masks()[0]` is the one from the second call.
    document.body.innerHTML = '';
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 300 });
    sDialog({ okBtn: false, cancelBtn: false });
    expect((masks()[0] as HTMLElement).style.height).toBe('700px');
  });

  // Left is (400 - 300) / 2 = 50. Top is 800 / 2 = 400 for the upper edge of the box, so the box
  // is not centred vertically.
  it('the box is centred across and its top at half the window height', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
    // Set on the prototype because the box element does not exist until `sDialog` creates it.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
    try {
      sDialog();
      expect(boxes()[0].style.left).toBe('50px');
      expect(boxes()[0].style.top).toBe('400px');
    } finally {
      // Puts the earlier property back even when an expectation throws; otherwise later tests
      // would measure every element as 300 wide.
      if (own) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', own);
      else Reflect.deleteProperty(HTMLElement.prototype, 'offsetWidth');
    }
  });
});

describe('content', () => {
  it.each([
    [
      'markup from the server stays text',
      '<img src=x onerror=alert(1)>删除失败',
      '<img src=x onerror=alert(1)>删除失败',
    ],
    [
      'character references are decoded, not parsed',
      '&lt;b&gt;库存不足&lt;/b&gt; &amp; 请重试',
      '<b>库存不足</b> & 请重试',
    ],
    ['a reference to a tag stays text', '&#60;script&#62;', '<script>'],
  ])('%s', (_name, content, text) => {
    sDialog({ content, okBtn: false, cancelBtn: false });
    const body = document.querySelector('.s-dialog-content')!;
    expect(body.textContent).toBe(text);
    // The text check shows what the member reads; this one shows that no element was created from
    // the content, so the `onerror` of the image has nothing to run on.
    expect(body.querySelector('img, b, script')).toBeNull();
  });

  // Plain strings become text, while a `lit-html` template keeps its elements. Server text
  // therefore has to be passed as a string, not built into markup.
  it('a list gives one paragraph each; a template of the client is used as it is', () => {
    sDialog({ content: ['第一行', '第二行'] });
    expect([...document.querySelectorAll('.s-dialog-content p')].map((p) => p.textContent)).toEqual([
      '第一行',
      '第二行',
    ]);
    document.body.innerHTML = '';
    sDialog({ content: html`<p>共<strong>3</strong>件</p>` });
    expect(document.querySelector('.s-dialog-content strong')!.textContent).toBe('3');
  });
});

describe('error tip', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` has emptied the body, so the area is present when each of
    // these tests starts.
    document.body.innerHTML = '<div class="error-tips"></div>';
  });
  const tip = () => document.querySelector<HTMLElement>('.error-tips')!;

  it('shows the messages and hides after 3000 ms', () => {
    errorTipsShow(['请填写用户名', '请填写密码']);
    expect(tip().style.display).toBe('block');
    expect([...tip().querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '请填写用户名',
      '请填写密码',
    ]);
    vi.advanceTimersByTime(2999);
    expect(tip().style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(tip().style.display).toBe('none');
    expect(tip().textContent?.trim()).toBe('');
  });

  // The first message sets a timer for 3000 and the second one for 5000. The first timer still
  // fires and hides the second message after only 1000 ms.
  it('timers are not cancelled: a second message 2 s after the first is hidden 1 s later', () => {
    errorTipsShow('第一条');
    vi.advanceTimersByTime(2000);
    errorTipsShow('第二条');
    expect(tip().textContent).toContain('第二条');
    vi.advanceTimersByTime(1000);
    expect(tip().style.display).toBe('none');
  });

  // The second message appears at 2700, and the first timer would hide it 300 ms later. With
  // `fullTime` it is still shown at 5699 and goes at 5700.
  it('a message with fullTime stays its 3000 ms: the earlier timers no longer hide it', () => {
    errorTipsShow('图形验证码不正确');
    vi.advanceTimersByTime(2700);
    errorTipsShow('线下积分不足', { fullTime: true });
    vi.advanceTimersByTime(2999);
    expect(tip().style.display).toBe('block');
    expect(tip().textContent).toContain('线下积分不足');
    vi.advanceTimersByTime(1);
    expect(tip().style.display).toBe('none');
  });

  // The markup from `beforeEach` has no role, so the attribute must come from `errorTipsShow`.
  it('the area is an alert, also where the page wrote it without its role', () => {
    errorTipsShow('请填写支付密码');
    expect(tip().getAttribute('role')).toBe('alert');
  });

  it('errorTipsHide empties and hides at once; a screen without the area gets one', () => {
    errorTipsShow('x');
    errorTipsHide();
    expect(tip().style.display).toBe('none');
    // Replaces the whole body, including the tip area, so the next call has to create one before
    // it can show its text.
    document.body.innerHTML = '<main></main>';
    errorTipsShow('<i>服务器</i>');
    expect(tip().textContent).toBe('<i>服务器</i>');
    expect(tip().querySelector('i')).toBeNull();
  });
});

describe('boxes for assistive technology and the keyboard', () => {
  it('a red box is announced as an alert, a green one as a status', () => {
    showError('失败');
    showSuccess('成功');
    expect(boxes().map((b) => b.getAttribute('role'))).toEqual(['alert', 'status']);
  });

  it('a confirmation is a modal dialog: focus on its first button, Tab stays inside, Escape cancels, focus returns', () => {
    document.body.innerHTML = '<button id="opener">删除</button>';
    const opener = document.getElementById('opener')!;
    // The opener needs the focus before the box opens, since the last check expects focus to
    // return to it.
    opener.focus();
    const cancelled = vi.fn();
    confirmBox('确认删除吗？', () => {}, cancelled);
    const box = boxes()[0];
    expect(box.getAttribute('role')).toBe('alertdialog');
    expect(box.getAttribute('aria-modal')).toBe('true');
    // Named by its own question.
    expect(document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      '确认删除吗？',
    );
    const [ok, cancel] = [...box.querySelectorAll('button')];
    expect(document.activeElement).toBe(ok);
    // Cancel is the last button, so Tab from here must wrap round to OK. A dispatched key event
    // moves no focus by itself, so the change comes from the dialog's own handler; `cancelable` is
    // needed for `defaultPrevented` to become true.
    cancel.focus();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    cancel.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(ok);
    // Escape counts as the cancel answer: it runs the cancel function once, closes the box and
    // gives the focus back.
    ok.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(boxes()).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });
});
