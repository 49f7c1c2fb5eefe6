/**
 * `tmpl/member/register`, the registration form: account, password twice, e-mail, true name,
 * referrer, area, identity card, and a mobile number proved by an SMS code. A visitor who is
 * already a member goes on to the member centre. On "注册" the SMS code is checked first;
 * only a press whose code the server accepted is validated and sent.
 */

import { runScreen } from '../chrome/page';
import { navigation, queryText } from '../core/context';
import { getCookie } from '../core/cookie-store';
import { createGuard } from '../core/guard';
import { refuseBlankPassword } from '../core/password-rule';
import { take } from '../core/reply';
import { smsCountdown } from '../core/sms-countdown';
import { checkRule, sValid, tipCallback, writeClear } from '../core/validation';
import { register as registerCall } from '../shop/login';
import { areaSelected } from '../widgets/area';
import { loadSeccode } from '../widgets/captcha';
import { bindFormInputs, bindPasswordToggles, holdUntilShownAgain, submitWhenReady } from './account-form';
import { memberCentre, mergeAndStoreMember } from './member-entry';
import { checkSmsCode, sendSmsCode } from './sms-steps';
import '../styles/login.css';
import '../styles/register.css';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** Leaving 手机号: anything but a plain number becomes its first run of digits, or nothing. */
export function cleanMobile(value: string): string {
  // A value that passes the `number` rule comes back untouched, and that rule is wider than bare
  // digits: "1,234,567" and "139.5" are both kept.
  if (checkRule('number', value)) return value;
  // Without the `g` flag only the first run counts: "tel 13912345678 ok" gives "13912345678", but
  // "139-1234-5678" is cut to "139". A text with no digit has no match and becomes an empty
  // string.
  return /\d+/.exec(value)?.[0] ?? '';
}

/**
 * One choice in the picker writes the visible text and both ids together, so the three values sent
 * on registration describe the same place.
 */
function bindArea(): void {
  const area = field('area_info');
  const open = () =>
    areaSelected({
      success: (choice) => {
        area.value = choice.area_info;
        field('area_id').value = String(choice.area_id);
        // Where the choice has no second-level id, the first-level one stands in: 广东 (19), picked
        // without a city, leaves both `area_id` and `city_id` at 19.
        field('city_id').value = String(choice.area_id_2 || choice.area_id_1);
        // The picker fills the last empty field often enough: the button must know at once.
        writeClear(area);
      },
    });
  area.addEventListener('click', open);
  area.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops the key's own effect, such as Enter submitting the form, when it is meant to open
      // the picker.
      event.preventDefault();
      open();
    }
  });
}

/**
 * Sets up the rules that `sValid()` applies on submit. One field can report several failures: an
 * `id_card` of 14 characters breaks both `minlength` and `id_card`. The mobile number and the two
 * codes have no rule here.
 */
function initValidation(): void {
  sValid.init({
    rules: {
      username: 'required',
      truename: 'required',
      userpwd: 'required',
      inviter: 'required',
      area_info: 'required',
      password_confirm: 'required',
      email: { required: true, email: true },
      id_card: { required: true, maxlength: 18, minlength: 15, id_card: true },
    },
    messages: {
      username: '用户名必须填写！',
      truename: '真实姓名必须填写！',
      userpwd: '密码必填!',
      inviter: '推荐人必填!',
      area_info: '地区必填!',
      password_confirm: '确认密码必填!',
      email: { required: '邮件必填!', email: '邮件格式不正确' },
      id_card: {
        required: '身份证账号必填!',
        maxlength: '身份证账号最多18位!',
        minlength: '身份证账号最少15位!',
        id_card: '身份证格式不正确!',
      },
    },
    callback: tipCallback,
  });
}

export async function register(): Promise<void> {
  if (getCookie('key')) {
    navigation.open(memberCentre());
    return;
  }
  const form = document.getElementById('register-form') as HTMLFormElement;
  const mobile = field('mobile');
  const button = document.getElementById('registerbtn') as HTMLButtonElement;
  const guard = createGuard(() => button);
  const countdown = smsCountdown({
    link: document.getElementById('sms-send') as HTMLElement,
    countdown: document.getElementById('sms-wait') as HTMLElement,
  });

  field('inviter').value = queryText('inviter_id');
  bindFormInputs(form);
  bindPasswordToggles(form);
  bindArea();
  initValidation();
  // Setting `value` from script fires no input event, so the prefilled field has to be refreshed
  // by hand.
  writeClear(field('inviter'));
  mobile.addEventListener('blur', () => {
    mobile.value = cleanMobile(mobile.value);
    writeClear(mobile);
  });
  document.querySelector('.code-refresh')?.addEventListener('click', () => void loadSeccode());
  document.getElementById('sms-send')?.addEventListener('click', () => {
    // The fields are read at the click because each new picture brings a new key; one kept from
    // opening time would not match the picture shown.
    void sendSmsCode(countdown, {
      type: 1,
      phone: mobile.value,
      sec_val: field('captcha').value,
      sec_key: field('codekey').value,
    });
  });

  const submit = async () => {
    if (!(await checkSmsCode(1, mobile.value, field('sms_captcha').value))) return;
    // The blank check runs only once the rules pass, and either failure ends the press before the
    // registration call.
    if (!sValid() || refuseBlankPassword(field('userpwd').value)) return;
    const member = take(
      await registerCall({
        username: field('username').value,
        member_truename: field('truename').value,
        password: field('userpwd').value,
        password_confirm: field('password_confirm').value,
        email: field('email').value,
        inviter: field('inviter').value,
        city_id: field('city_id').value,
        area_id: field('area_id').value,
        area_info: field('area_info').value,
        id_card: field('id_card').value,
        mobile: mobile.value,
      }),
      'tip',
    );
    if (!member) return;
    // Awaited before leaving, so the login is stored by the time the member centre opens.
    await mergeAndStoreMember(member);
    navigation.open(memberCentre());
    // Keeps this submit pending after the navigation, so the guard goes on holding the button and
    // a second press cannot register again.
    await holdUntilShownAgain();
  };
  form.addEventListener('submit', (event) => submitWhenReady(event, guard, submit));

  // Comes last so that the handlers are already bound while the picture is still loading.
  await loadSeccode();
}

runScreen(register, { footer: 'standard' });
