/**
 * `tmpl/member/member_invite` ("分享福利"): the member's invitation link with its QR code and the
 * points an invitation earns. "复制成功" is said only when the clipboard took the link; otherwise
 * the link stays selected and the member is asked to copy it by hand.
 */
import { html, nothing, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { platform } from '../core/platform';
import { take } from '../core/reply';
import { type MemberInvite, memberInvite } from '../shop/member_invite';
import '../styles/profile-extras.css';

export const COPY_BY_HAND = '复制失败，请长按选择邀请网址手动复制';

/** Puts the text on the clipboard; false when the platform refused or has no clipboard. */
async function writeClipboard(value: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(value);
    return true;
  } catch {
    return false;
  }
}

async function copyLink(): Promise<void> {
  const box = document.getElementById('invite-url') as HTMLTextAreaElement;
  box.focus();
  box.select();
  platform.alert((await writeClipboard(box.value)) ? '复制成功' : COPY_BY_HAND);
}

const qrCode = (invite: MemberInvite) => {
  if (!invite.myurl_src) return nothing;
  const picture = html`<img src=${invite.myurl_src} width="150" height="150" alt="邀请二维码" />`;
  return invite.mydownurl
    ? html`<a class="invite-qr" href=${invite.mydownurl} title="保存二维码" target="_blank" rel="noopener">${picture}</a>`
    : html`<span class="invite-qr">${picture}</span>`;
};

const inviteTemplate = (invite: MemberInvite) => html`<section class="invite-card">
    <p>成功邀请一个好友，可获${invite.points_bonuses}积分奖励；</p>
  </section>
  <section class="invite-block">
    <h2>您的邀请二维码：</h2>
    ${qrCode(invite)}
    <p class="invite-hint">点击二维码可以保存哦</p>
  </section>
  <section class="invite-block">
    <h2><label for="invite-url">您的邀请链接：</label></h2>
    <textarea id="invite-url" class="invite-url" readonly rows="3" .value=${invite.myurl}></textarea>
    <button type="button" class="btn invite-copy" @click=${() => void copyLink()}>复制邀请网址</button>
  </section>`;

export async function memberInviteScreen(): Promise<void> {
  const main = document.getElementById('invite')!;
  const invite = take(await memberInvite());
  main.replaceChildren();
  if (!invite) return;
  render(inviteTemplate(invite), main);
}

runScreen(memberInviteScreen, { footer: 'standard' });
