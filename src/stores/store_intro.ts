/**
 * Store introduction: avatar, name, kind and the follow switch; the three ratings of a store
 * that is not the mall's own; then the company, place, opening date, main goods, phone,
 * working hours and contact, each only when the store has it.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { setHeaderTitle } from '../chrome/header';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation, rootUrl } from '../core/context';
import { telLink } from '../core/phone';
import { take } from '../core/reply';
import { safePicture } from '../core/widgets/picture';
import { type IntroCredit, type StoreIntro, storeIntro } from '../shop/store';
import '../styles/store.css';
import { followSwitch } from './store-follow';

/** The QQ web chat service; `{qq}` stands for the store's number. A deployment setting. */
const QQ_CHAT: string =
  import.meta.env?.VITE_QQ_CHAT_URL || 'https://wpa.qq.com/msgrd?v=3&uin={qq}&site=qq&menu=yes';

/** The QQ chat address for a number, the number percent-encoded. */
export const qqChatUrl = (qq: string, pattern: string = QQ_CHAT) =>
  pattern.replace('{qq}', encodeURIComponent(qq));

/**
 * For 'equal' the reply's percent_text and percent are both left out and a fixed wording is shown.
 * Otherwise percent_text goes in front of 同行业 and the figure follows: '低于' with '2.13%' reads
 * 低于同行业2.13%. The class name also picks the row's style.
 */
function creditRow(label: string, c: IntroCredit): TemplateResult {
  const compare = c.percent_class === 'equal' ? '与同行业持平' : `${c.percent_text}同行业`;
  return html`<li class="si-credit si-credit-${c.percent_class || 'equal'}">
    <span class="si-credit-label">${label}</span><em>${c.credit}</em><span>${compare}</span
    >${c.percent_class === 'equal' ? nothing : html`<span class="si-percent">${c.percent}</span>`}
  </li>`;
}

/**
 * An empty value yields nothing, so the label and the extra control disappear together with it.
 */
const line = (label: string, value: string, extra: TemplateResult | typeof nothing = nothing) =>
  value
    ? html`<li class="si-line"><span class="si-label">${label}</span><span class="si-value">${value}</span>${extra}</li>`
    : nothing;

/**
 * Builds the whole screen from one store record. The follow slot is left empty here;
 * storeIntroScreen fills it once this template is in the page.
 */
export function introTemplate(s: StoreIntro): TemplateResult {
  // When telLink gives no link, the phone text still shows, just without the dial control.
  const tel = telLink(s.store_phone);
  // Used just as a yes or no for the contact row. Inside the row QQ and 旺旺 are tested again one by
  // one, so a store with one of them gets a row with that one alone.
  const contact = s.store_qq || s.store_ww;
  return html`<section class="si-head">
      <span class="store-avatar">${safePicture({ src: s.store_avatar, width: 60, height: 60, alt: s.store_name, eager: true, missing: 'store-avatar-missing' })}</span>
      <div class="si-title">
        <h2>${s.store_name}</h2>
        ${s.is_own_shop ? nothing : html`<p>类型：${s.sc_name}</p>`}
        <p class="si-kind">${s.is_own_shop ? '平台自营' : '普通店铺'}</p>
      </div>
      <div class="store-follow-slot"></div>
    </section>
    ${
      s.is_own_shop
        ? nothing
        : html`<ul class="si-block si-credits">
            ${creditRow('描述相符', s.store_credit.store_desccredit)} ${creditRow('服务态度', s.store_credit.store_servicecredit)}
            ${creditRow('物流服务', s.store_credit.store_deliverycredit)}
          </ul>`
    }
    <ul class="si-block">
      ${line('公司名称', s.store_company_name)} ${line('所在地', s.area_info)} ${line('开店时间', s.store_time_text)}
      ${line('主营商品', s.store_zy)}
    </ul>
    <ul class="si-block">
      ${line('联系电话', s.store_phone, tel ? html`<a class="si-dial" href=${tel} aria-label="拨打电话">拨打</a>` : nothing)}
      ${line('工作时间', s.store_workingtime)}
      ${
        contact
          ? html`<li class="si-line"><span class="si-label">联系方式</span><span class="si-value">${
              s.store_qq
                ? html`<a class="si-qq" href=${qqChatUrl(s.store_qq)} target="_blank" rel="noopener noreferrer">QQ联系</a>`
                : nothing
            }${s.store_ww ? html`<span class="si-ww">旺旺：${s.store_ww}</span>` : nothing}</span></li>`
          : nothing
      }
    </ul>`;
}

/**
 * Reads the store id from the address, asks for the store, then draws it. The steps after the
 * request depend on its reply, so their order matters.
 */
export async function storeIntroScreen(): Promise<void> {
  const storeId = getQueryString('store_id');
  // Without an id there is nothing to ask for, so the site root opens and no request is sent.
  if (!storeId) {
    navigation.open(rootUrl());
    return;
  }
  const main = document.getElementById('store-intro')!;
  const found = take(await storeIntro(storeId));
  // No usable reply: the page stays as it was. A reply that arrives but holds no store is a
  // separate case, told by the note below.
  if (!found) return;
  const intro = found.store;
  if (!intro) {
    render(html`<p class="store-missing-note" role="alert">该店铺不存在或已关闭</p>`, main);
    return;
  }
  setHeaderTitle(`${intro.store_name} - 店铺介绍`);
  render(introTemplate(intro), main);
  // The slot exists only after the render above, so the switch has to be attached last. It starts
  // from the reply's own follow state and count.
  const slot = main.querySelector<HTMLElement>('.store-follow-slot');
  if (slot) followSwitch(slot, { storeId, on: intro.is_favorate, count: intro.store_collect });
}

runScreen(storeIntroScreen);
