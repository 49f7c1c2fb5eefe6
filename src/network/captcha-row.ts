/**
 * The picture-code row of the member-network forms: the typed code, its key, and the picture,
 * which a touch renews.
 *
 *   ${captchaRow(renew)}
 */
import { html, type TemplateResult } from 'lit-html';

export function captchaRow(renew: () => void): TemplateResult {
  return html`<li class="member-field network-captcha">
    <label for="captcha">验证码</label>
    <input type="text" id="captcha" name="captcha" placeholder="输入图形验证码" maxlength="4"
      autocomplete="off" autocapitalize="off" spellcheck="false" />
    <input type="hidden" id="codekey" name="codekey" />
    <button type="button" class="network-codeimage" aria-label="看不清，换一张" @click=${renew}>
      <img id="codeimage" alt="图形验证码" width="90" height="34" />
    </button>
  </li>`;
}
