/*
 * Runs the rule checks, the whole-form check and the form state helpers against small pages
 * written into `document.body`, then reads back return values, callback arguments and CSS classes.
 * The rule cases call `checkRule` directly. The later groups go through `sValid`, whose settings
 * live in the module and stay until the next `init`, so a test stores its own before checking.
 * Fixtures are rebuilt before each test of a group, while the document listeners added by
 * `bindFormControls` outlive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindFormControls,
  btnCheck,
  checkRule,
  fieldValue,
  type RuleName,
  sValid,
  tipCallback,
  type ValidCallback,
  writeClear,
} from './validation';

describe('rules', () => {
  // A row holds rule, value, parameter and expected result; `true` is the parameter a rule gets
  // when it is declared by name alone. Length rules count trimmed code points: '  abcdef  ' has 10
  // characters but counts as 6, and ' ab ' counts as 2 and misses 3. Blank values pass every rule
  // but `required`, which is why '   ' passes `digits` while ' 123' fails. The 17-character
  // `id_card` value fits neither the 18-character nor the 15-character form.
  const cases: [RuleName, string, unknown, boolean][] = [
    ['required', 'a', true, true],
    ['required', '', true, false],
    ['required', '   ', true, false],
    ['required', '\t\n', true, false],
    ['maxlength', '  abcdef  ', 6, true],
    ['maxlength', 'abcdefg', 6, false],
    ['maxlength', '中文六个字符', 6, true],
    ['minlength', ' ab ', 3, false],
    ['minlength', 'abc', 3, true],
    ['minlength', '', 3, true],
    ['number', '12', true, true],
    ['number', '-12.5', true, true],
    ['number', '1,234,567.89', true, true],
    ['number', '12,34', true, false],
    ['number', '1234,567', true, false],
    ['number', '.5', true, true],
    ['number', '-', true, true],
    ['number', '1.', true, false],
    ['number', '1e5', true, false],
    ['number', ' 12', true, false],
    ['digits', '123', true, true],
    ['digits', ' 123', true, false],
    ['digits', '12.3', true, false],
    ['digits', '-1', true, false],
    ['digits', '   ', true, true],
    ['email', 'demo@example.com', true, true],
    ['email', 'a-b@mail-1.co.uk', true, true],
    ['email', 'Demo@example.com', true, false],
    ['email', 'de.mo@example.com', true, false],
    ['email', 'demo@', true, false],
    ['email', 'demo@example.', true, false],
    ['email', `${'a'.repeat(31)}@example.com`, true, false],
    ['mobile', '13912345678', true, true],
    ['mobile', '23912345678', true, false],
    ['mobile', '1391234567', true, false],
    ['mobile', '', true, true],
    ['mobile', '139 1234 5678', true, false],
    ['id_card', '110101199003071234', true, true],
    ['id_card', '11010119900307123X', true, true],
    ['id_card', '11010119900307123x', true, false],
    ['id_card', '010101199003071234', true, false],
    ['id_card', '110101099003071234', true, false],
    ['id_card', '110101199013071234', true, false],
    ['id_card', '110101199003321234', true, false],
    ['id_card', '110101199012311234', true, true],
    ['id_card', '110101900307123', true, true],
    ['id_card', '110101901307123', true, false],
    ['id_card', '11010119900307123', true, false],
  ];
  // `%j` prints value and parameter as JSON, so the blank and tab cases stay distinguishable in
  // the test names.
  it.each(cases)('%s of %j (param %j) passes: %s', (rule, value, param, passes) => {
    expect(checkRule(rule, value, param)).toBe(passes);
  });

  // Neither side is trimmed, so 'abc' does not match a field holding 'abc '. A selector that finds
  // no element counts as a failed rule, not as a skipped one.
  it('equalTo compares the untrimmed values of the other element', () => {
    document.body.innerHTML = '<input id="pwd" value="abc "><input id="pwd2">';
    expect(checkRule('equalTo', 'abc ', '#pwd')).toBe(true);
    expect(checkRule('equalTo', 'abc', '#pwd')).toBe(false);
    expect(checkRule('equalTo', 'abc', '#missing')).toBe(false);
  });

  // The line break shrinks from two characters to one, so it counts once towards the length rules.
  it('a field value drops carriage returns', () => {
    const area = document.createElement('textarea');
    area.value = 'a\r\nb';
    expect(fieldValue(area)).toBe('a\nb');
  });
});

describe('sValid', () => {
  let calls: Parameters<ValidCallback>[];
  // Closes over the variable rather than the array, so it keeps recording after `beforeEach`
  // assigns a fresh one.
  const callback: ValidCallback = (...args) => void calls.push(args);
  beforeEach(() => {
    calls = [];
    // The values are chosen to fail: `mobile` has 10 digits where at least 11 are needed, the
    // passwords differ and have 7 characters, the second `qty` is no number, and the select starts
    // on its empty option.
    document.body.innerHTML = `
      <input id="username" value="">
      <input id="mobile" value="2391234567">
      <input id="pwd" value="secret1">
      <input id="pwd2" value="secret2">
      <input class="qty" value="1"><input class="qty" value="x">
      <select id="area"><option value="">请选择</option><option value="9">北京</option></select>`;
  });

  it('runs the rules in order, builds the message keys and forgets findings after each check', () => {
    // No element has the id `qty`, so the key is looked up as a class and covers two inputs.
    // `nothing_here` matches nothing, so its `required` is never evaluated and cannot fail the
    // form.
    sValid.init({
      rules: {
        username: 'required',
        mobile: { required: true, mobile: true },
        pwd2: { required: true, minlength: 8, equalTo: '#pwd' },
        qty: 'digits',
        nothing_here: 'required',
        area: 'required',
      },
      messages: {
        username: '请填写用户名',
        mobile: { required: '请填写手机号', mobile: '手机号格式不正确' },
        pwd2: { required: '请再次填写密码', minlength: '密码至少8位', equalTo: '两次密码不一致' },
        qty: '数量须为整数',
        nothing_here: '不会出现',
        area: '请选择地区',
      },
      callback,
    });
    expect(sValid()).toBe(false);
    const [failed, messages, rules] = calls[0];
    // The order is that of the keys in `rules`, not that of the page. A class key is listed once
    // however many of its elements fail.
    expect(failed).toEqual(['username', 'mobile', 'pwd2', 'qty', 'area']);
    // A failed rule does not stop the next one: 'secret2' is both too short and unequal. `mobile`
    // passes `required`, so just its format rule is reported.
    expect(rules).toEqual({
      username: ['required'],
      mobile: ['mobile'],
      pwd2: ['minlength', 'equalTo'],
      qty: ['digits'],
      area: ['required'],
    });
    expect(messages).toEqual({
      username_required: '请填写用户名',
      mobile_mobile: '手机号格式不正确',
      pwd2_minlength: '密码至少8位',
      pwd2_equalTo: '两次密码不一致',
      qty_digits: '数量须为整数',
      area_required: '请选择地区',
    });

    (document.getElementById('username') as HTMLInputElement).value = 'demo';
    (document.getElementById('mobile') as HTMLInputElement).value = '13912345678';
    // `pwd` has to change together with `pwd2`, because `equalTo` reads the other field at check
    // time. 'secret12' has exactly 8 characters, the shortest length that `minlength: 8` accepts.
    (document.getElementById('pwd') as HTMLInputElement).value = 'secret12';
    (document.getElementById('pwd2') as HTMLInputElement).value = 'secret12';
    for (const q of document.querySelectorAll<HTMLInputElement>('.qty')) q.value = '2';
    (document.getElementById('area') as HTMLSelectElement).value = '9';
    // There is no new `init` here: the stored settings serve again, while the findings are local
    // to one run and start empty.
    expect(sValid()).toBe(true);
    // The callback runs on success too, with empty arguments; `tipCallback` depends on that to
    // hide an earlier tip.
    expect(calls[1]).toEqual([[], {}, {}]);
  });

  // A plain string cannot say which rule it belongs to, so it gets a single entry. With
  // `tipCallback` the user then reads one paragraph instead of two.
  it('one message text for a field is stored under all its failed rules joined by commas', () => {
    sValid.init({
      rules: { pwd2: { minlength: 8, equalTo: '#pwd' } },
      messages: { pwd2: '密码不符合要求' },
      callback,
    });
    sValid();
    expect(calls[0][1]).toEqual({ 'pwd2_minlength,equalTo': '密码不符合要求' });
  });

  it('a later init replaces the earlier settings', () => {
    // `username` is empty, so if the two settings were merged the check below would return false.
    sValid.init({ rules: { username: 'required' }, messages: { username: 'x' }, callback });
    const second: ValidCallback = vi.fn();
    sValid.init({ rules: { pwd: 'required' }, messages: { pwd: 'y' }, callback: second });
    expect(sValid()).toBe(true);
    expect(calls).toHaveLength(0);
    expect(second).toHaveBeenCalledWith([], {}, {});
  });
});

describe('tipCallback', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div class="error-tips"></div><input id="a"><input id="b">';
  });
  afterEach(() => vi.useRealTimers());

  it('shows every message as a paragraph in the error tip, as text', () => {
    sValid.init({
      rules: { a: 'required', b: 'required' },
      messages: { a: '请填写<b>账号</b>', b: '请填写密码' },
      callback: tipCallback,
    });
    sValid();
    const tip = document.querySelector<HTMLElement>('.error-tips')!;
    expect(tip.style.display).toBe('block');
    // Paragraphs follow the order of the failed fields. Had the text been parsed as HTML, the
    // first would read without its tag characters.
    expect([...tip.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '请填写<b>账号</b>',
      '请填写密码',
    ]);
    expect(tip.querySelector('b')).toBeNull();
    (document.getElementById('a') as HTMLInputElement).value = 'x';
    (document.getElementById('b') as HTMLInputElement).value = 'y';
    // With both fields filled the failed list is empty, which takes `tipCallback` down its hiding
    // branch.
    sValid();
    expect(tip.style.display).toBe('none');
    expect(tip.textContent?.trim()).toBe('');
  });
});

describe('form states', () => {
  beforeEach(() => {
    // Just `u` and `p` are counted by `btnCheck`: `note` opts out by class, and the hidden field
    // and the check box are left out by type. The option labels stand outside the form.
    document.body.innerHTML = `
      <form id="f">
        <div class="input-box" id="box1"><input id="u" type="text"><span class="input-del"></span></div>
        <div class="input-box" id="box2"><input id="p" type="password"><span class="input-del"></span></div>
        <div class="input-box"><input id="note" class="no-follow"></div>
        <input type="hidden" name="codekey" value="">
        <input type="checkbox" id="agree">
        <div class="form-btn"><a class="btn">登录</a></div>
      </form>
      <div class="opts" id="opts">
        <label id="l1"><input type="radio" name="pay" value="1">一</label>
        <label id="l2" class="checked"><input type="radio" name="pay" value="2" checked>二</label>
        <label id="l3"><input type="checkbox" id="cb">勾选</label>
      </div>`;
  });
  // The cast hides a null result, so a mistyped id shows up as a thrown error at first use.
  const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const ok = () => document.querySelector('.form-btn')!.classList.contains('ok');

  it('writeClear follows the input text and btnCheck needs every counted input filled', () => {
    const u = $<HTMLInputElement>('u');
    const p = $<HTMLInputElement>('p');
    u.value = 'demo';
    writeClear(u);
    expect($('box1').classList.contains('write')).toBe(true);
    expect(ok()).toBe(false);
    // A single space has length 1, and the text is not trimmed here, so both counted inputs now
    // hold something.
    p.value = ' ';
    writeClear(p);
    expect(ok()).toBe(true);
    u.value = '';
    writeClear(u);
    expect($('box1').classList.contains('write')).toBe(false);
    expect(ok()).toBe(false);
  });

  it('an input of only spaces satisfies btnCheck but fails required', () => {
    $<HTMLInputElement>('u').value = '  ';
    $<HTMLInputElement>('p').value = '  ';
    // Assigning `value` in a script fires no input event, so the form state has to be computed by
    // an explicit call.
    btnCheck($('f'));
    expect(ok()).toBe(true);
    let failed: string[] = [];
    sValid.init({ rules: { u: 'required' }, messages: { u: 'x' }, callback: (f) => (failed = f) });
    expect(sValid()).toBe(false);
    expect(failed).toEqual(['u']);
  });

  // `btnCheck` returns before touching such a block. Without the attribute, the first `writeClear`
  // would remove `ok`, since `p` is still empty.
  it('a submit block marked data-always-active stays active whatever the inputs hold', () => {
    const block = document.querySelector('.form-btn')!;
    block.classList.add('ok');
    block.setAttribute('data-always-active', '');
    const u = $<HTMLInputElement>('u');
    u.value = 'd';
    writeClear(u);
    expect(ok()).toBe(true);
    u.value = '';
    writeClear(u);
    expect(ok()).toBe(true);
  });

  it('a clear control empties its input, drops the write state and checks the form', () => {
    bindFormControls();
    // The second call returns at the module's flag. The listeners sit on the document, so they
    // also serve the pages that later tests draw.
    bindFormControls();
    const u = $<HTMLInputElement>('u');
    const p = $<HTMLInputElement>('p');
    u.value = 'demo';
    p.value = 'x';
    writeClear(u);
    writeClear(p);
    expect(ok()).toBe(true);
    ($('box1').querySelector('.input-del') as HTMLElement).click();
    expect(u.value).toBe('');
    expect($('box1').classList.contains('write')).toBe(false);
    // `p` still holds 'x'; the one emptied input is enough to drop `ok`.
    expect(ok()).toBe(false);
  });

  it('option labels take the checked state from their siblings; check box labels follow the box', () => {
    // Does nothing if an earlier test has bound the listeners, but lets this test run alone.
    bindFormControls();
    // Clicking the label activates its radio, and the resulting change event bubbles to the
    // document, where the sibling labels lose their class.
    $('l1').click();
    expect($('l1').classList.contains('checked')).toBe(true);
    expect($('l2').classList.contains('checked')).toBe(false);
    expect(($('l2').querySelector('input') as HTMLInputElement).checked).toBe(false);
    $('l3').click();
    expect($('l3').classList.contains('checked')).toBe(true);
    expect($<HTMLInputElement>('cb').checked).toBe(true);
    $('l3').click();
    expect($('l3').classList.contains('checked')).toBe(false);
  });
});
