/**
 * `tmpl/member/member_info`, the profile: the member's id and name, the true name to set, and
 * the area, shown read-only: it is not changed here and not sent. The true name alone is
 * enough to save: a member whose area is still empty can save the profile too.
 */
import { html, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { sDialog } from '../core/dialog';
import { requireLogin, take } from '../core/reply';
import { sValid, tipCallback, writeClear } from '../core/validation';
import { getMemberInfo, type MemberProfile, saveMemberInfo } from '../shop/member_index';
import '../styles/login.css';
import '../styles/member.css';
import { bindHistoryBack } from '../chrome/back-header';
import { leavingGuard } from '../core/leaving-guard';

const EMPTY: MemberProfile = { member_id: '', member_name: '', member_truename: '', member_areainfo: '' };

/** The area input is marked `no-follow`: it does not count for the button, so an empty area never holds the true name back. */
function profileForm(profile: MemberProfile, onSubmit: (event: Event) => void) {
  const onInput = (event: Event) => writeClear(event.target as HTMLInputElement);
  return html`<form id="profile-form" class="member-form" novalidate @submit=${onSubmit}>
    <p class="member-form-note">可以修改会员的部分资料</p>
    <ul class="member-fields">
      <li class="member-field"><span class="member-field-label">会员id</span><span class="member-field-value" id="member_id">${profile.member_id}</span></li>
      <li class="member-field"><span class="member-field-label">用户名</span><span class="member-field-value" id="member_name">${profile.member_name}</span></li>
      <li class="member-field">
        <label for="member_truename">真实姓名</label>
        <div class="input-box">
          <input type="text" id="member_truename" name="member_truename" placeholder="输入真实姓名" maxlength="20"
            autocomplete="name" .value=${profile.member_truename} @input=${onInput} />
          <span class="input-del" role="button" aria-label="清除"></span>
        </div>
      </li>
      <li class="member-field">
        <label for="member_areainfo">会员地区</label>
        <input type="text" id="member_areainfo" class="no-follow" readonly .value=${profile.member_areainfo} />
      </li>
    </ul>
    <div class="error-tips" role="alert"></div>
    <div class="form-btn"><button type="submit" id="profile-submit" class="btn">提交</button></div>
  </form>`;
}

export async function memberInfo(): Promise<void> {
  bindHistoryBack();
  if (!requireLogin()) return;
  const main = document.getElementById('member-info')!;
  const result = await getMemberInfo();
  // Without the record the form still opens empty: the true name can be set all the same.
  const profile = take(result) ?? EMPTY;
  if (!result.ok && result.login) return;

  const field = (id: string) => main.querySelector<HTMLInputElement>(`#${id}`)!;
  const guard = leavingGuard(() => main.querySelector<HTMLElement>('#profile-submit'));

  const save = async (): Promise<boolean> => {
    if (!sValid()) return false;
    const saved = await saveMemberInfo(field('member_truename').value);
    if (!take(saved, 'tip')) return false;
    sDialog({ content: '资料修改成功', okBtn: false, cancelBtn: false });
    window.setTimeout(() => navigation.open(screenUrl('tmpl/member/member', '', WapSiteUrl)), 2000);
    return true;
  };

  const submit = (event: Event) => {
    event.preventDefault();
    // An inactive button does nothing.
    if (!main.querySelector('.form-btn')?.classList.contains('ok')) return;
    void guard.run(save);
  };

  main.replaceChildren(); // the page's loading line goes with the first drawing
  render(profileForm(profile, submit), main);
  sValid.init({
    rules: { member_truename: 'required' },
    messages: { member_truename: '请填写真实姓名' },
    callback: tipCallback,
  });
}

runScreen(memberInfo, { footer: 'standard' });
