/*
 * Exercises the profile form from loading to saving, with scripted replies for both calls:
 * `get_member_info` fills the fields and `member_info` stores the true name. Typing a name
 * activates the button, pressing it runs the check and the save, and the outcome shows as a tip, a
 * dialog or an opened address. Time is moved by hand, so delays are checked to the millisecond.
 * Several tests compare the complete set of sent fields, which is how they prove that the area
 * stays out of the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  $,
  DROP,
  deferred,
  dialog,
  flush,
  ok,
  openScreen,
  text,
  type,
  useScreen,
} from '../../test/kit/screen';
import { memberProfileReply } from '../shop/member_index';

const { shop } = useScreen();

/**
 * Name and area are both empty, the hardest case for saving: the button must become active on the
 * true name alone.
 */
const PROFILE = { member_id: '2', member_name: 'seller', member_truename: '', member_areainfo: '' };
const open = (loggedIn = true) =>
  openScreen('tmpl/member/member_info', '', () => import('./member_info'), loggedIn);
const button = () => $('#profile-form .form-btn');
const active = () => button().classList.contains('ok');
/**
 * The flush lets the promises started by the click settle, so the caller can look at requests and
 * messages right away.
 */
const press = async () => {
  $<HTMLButtonElement>('#profile-submit').click();
  await flush();
};
const tip = () => text('.error-tips');
const CENTRE = 'http://127.0.0.1:8080/wap/tmpl/member/member.html';

// A readable profile and an accepted save are the starting point; a test that needs another answer
// registers it again before it opens the screen.
beforeEach(() => {
  shop.on('member_index/get_member_info', ok(memberProfileReply, PROFILE));
  shop.on('member_index/member_info', { code: 200, datas: '1' });
});

describe('tmpl/member/member_info', () => {
  it('asks the profile by POST and fills the four fields as text', async () => {
    shop.on(
      'member_index/get_member_info',
      ok(memberProfileReply, {
        member_id: 1,
        member_name: 'demo&amp;',
        member_truename: '李明',
        member_areainfo: '浙江 杭州市 西湖区',
      }),
    );
    await open();
    expect(shop.calls('member_index/get_member_info').map((r) => [r.method, r.fields.key])).toEqual([
      ['POST', 'k-demo'],
    ]);
    // The numeric id comes out as text, and `&amp;` in the name is shown as a plain `&`, not as
    // the five characters of the entity.
    expect([text('#member_id'), text('#member_name')]).toEqual(['1', 'demo&']);
    expect([
      $<HTMLInputElement>('#member_truename').value,
      $<HTMLInputElement>('#member_areainfo').value,
    ]).toEqual(['李明', '浙江 杭州市 西湖区']);
    // the button waits for the name to change, even when both fields arrive filled
    expect(active()).toBe(false);
    await press();
    expect(shop.calls('member_index/member_info')).toEqual([]);
  });

  it('saves the true name of a member whose area is empty, without sending an area', async () => {
    const { opened } = await open();
    type('#member_truename', '王芳');
    expect(active()).toBe(true);
    await press();
    expect(shop.calls('member_index/member_info').map((r) => r.fields)).toEqual([
      { act: 'member_index', op: 'member_info', key: 'k-demo', member_truename: '王芳' },
    ]);
    expect(dialog().text).toBe('资料修改成功');
    expect(dialog().box?.classList.contains('s-dialog-skin-block')).toBe(true);
    // The move is due 2000 ms after the success: one millisecond earlier nothing may have opened,
    // and the next one opens the member centre.
    await vi.advanceTimersByTimeAsync(1999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([CENTRE]);
  });

  it('a second touch after the success sends nothing more', async () => {
    await open();
    type('#member_truename', '王芳');
    await press();
    // The save has finished by now, so it is its result of true that keeps the guard closed; a
    // save that returned false can be repeated.
    await press();
    expect(shop.calls('member_index/member_info')).toHaveLength(1);
  });

  it('a name of blanks activates the button but is not sent: "请填写真实姓名"', async () => {
    await open();
    type('#member_truename', '   ');
    // Activation and validation differ: three blanks are enough text for the button, but the
    // `required` rule refuses them when the form is sent.
    expect(active()).toBe(true);
    await press();
    expect(tip()).toBe('请填写真实姓名');
    expect(shop.calls('member_index/member_info')).toEqual([]);
  });

  it('a refusal is shown in the tip, the typed name stays, and the form can be sent again', async () => {
    // The replies are used in turn: the first save is refused, the second accepted.
    shop.on(
      'member_index/member_info',
      { code: 400, datas: { error: '真实姓名不能超过20个字' } },
      { code: 200, datas: '1' },
    );
    await open();
    type('#member_truename', '王芳芳');
    await press();
    expect(tip()).toBe('真实姓名不能超过20个字');
    expect($<HTMLInputElement>('#member_truename').value).toBe('王芳芳');
    // The tip has gone after three seconds, while the name and the active button remain, so the
    // next press sends without any new typing.
    await vi.advanceTimersByTimeAsync(3000);
    expect(tip()).toBe('');
    await press();
    expect(shop.calls('member_index/member_info')).toHaveLength(2);
  });

  it('touches while the save is out are dropped', async () => {
    // Holding the reply keeps the first save unfinished during the second press, unlike the test
    // above where it had already succeeded.
    const held = deferred();
    shop.on('member_index/member_info', () => held.promise);
    await open();
    type('#member_truename', '王芳');
    await press();
    await press();
    held.release({ code: 200, datas: '1' });
    await flush();
    expect(shop.calls('member_index/member_info')).toHaveLength(1);
  });

  it('shows the area read-only: a touch opens no picker and the area is never sent', async () => {
    shop.on(
      'member_index/get_member_info',
      ok(memberProfileReply, { ...PROFILE, member_areainfo: '浙江 杭州市 西湖区' }),
    );
    await open();
    const area = $<HTMLInputElement>('#member_areainfo');
    expect([area.value, area.readOnly]).toEqual(['浙江 杭州市 西湖区', true]);
    area.click();
    await flush();
    expect($('#area-picker')).toBeNull();
    expect(shop.calls('area/area_list')).toEqual([]);
    type('#member_truename', '王芳');
    await press();
    expect(shop.calls('member_index/member_info').map((r) => r.fields)).toEqual([
      { act: 'member_index', op: 'member_info', key: 'k-demo', member_truename: '王芳' },
    ]);
  });

  it('a profile that cannot be read is told; the form still opens empty', async () => {
    // The failure is told in a dialog because the profile is taken without the tip mode that the
    // save uses; the screen then draws its form from the `EMPTY` record.
    shop.on('member_index/get_member_info', DROP);
    await open();
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    expect($<HTMLInputElement>('#member_truename').value).toBe('');
  });

  it('without a token opens the login screen and asks nothing', async () => {
    const { opened } = await open(false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.calls('member_index/get_member_info')).toEqual([]);
  });
});
