/**
 * `tmpl/member/member_achievement`: the sales statistics. Per downline member the pre-gift
 * points of their reports and the commission (points × `times`), then the page's totals;
 * touching a member opens that member's reports for the same search. The dates come from
 * the date picker. Open to every member.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import { navigation, screenUrl } from '../core/context';
import { lmScrollLoad } from '../core/scroll-load';
import { type AchievementMember, type AchievementPage, memberAchievement } from '../shop/seller_account';
import '../styles/network2.css';
import { attachDateFields, searchQuery } from './achievement-search';
import { addDecimal, decimalText, mulDecimal } from './decimal';

const HINT = '(点击列表可查看该会员报单记录)';

/** The commission of each member and the page's two totals, exact. */
export function pageFigures(page: AchievementPage) {
  // The results keep the order of the members, so the drawing can pair them by index. With times
  // 0.1, members of 100 and 50 give commissions 10 and 5 and totals 150 and 15; the sums use the
  // decimals, before they become text.
  const commissions = page.members.map((m) => mulDecimal(m.total_amount, page.times));
  return {
    commissions: commissions.map(decimalText),
    points: decimalText(addDecimal(...page.members.map((m) => m.total_amount))),
    commission: decimalText(addDecimal(...commissions)),
  };
}

/** The entry's member with the search as it stands: the name is the search field's text, not the entry's. */
function openReports(m: AchievementMember): void {
  const { member_name, query_start_date, query_end_date } = searchQuery();
  const query = new URLSearchParams({
    member_id: m.member_id,
    member_name,
    query_start_date,
    query_end_date,
  });
  navigation.open(screenUrl('tmpl/member/stat_member_info', query.toString()));
}

function page(data: AchievementPage, first: boolean): TemplateResult {
  // An empty first page shows the note; an empty later page adds nothing, neither totals nor a
  // loading line.
  if (data.members.length === 0)
    return first ? html`<li class="network-empty">您还没有业绩</li>` : html`${nothing}`;
  // Computed from this page's members alone, so each page that has members ends with its own
  // totals.
  const figures = pageFigures(data);
  return html`${data.members.map(
    (m, i) => html`<li class="achievement-entry">
      <button type="button" class="network-entry achievement-open" @click=${() => openReports(m)}>
        <span>会员id:${m.member_id} 姓名:${m.member_name} 等级:${m.role}</span>
        <span>会员报单总积分:${m.total_amount}</span>
        <span>提成${figures.commissions[i]}${HINT}</span>
      </button>
    </li>`,
  )}
    <li class="network-entry achievement-total">
      <p><b>总合计:</b></p>
      <p>报单总积分${figures.points}</p>
      <p>总提成${figures.commission}${HINT}</p>
    </li>
    <li class="loading network-loading">数据读取中</li>`;
}

export async function memberAchievementScreen(): Promise<void> {
  if (!(await sellerGate())) return;
  const form = document.getElementById('achievement-search') as HTMLFormElement;
  attachDateFields();
  const loader = lmScrollLoad();
  const start = () => {
    const query = searchQuery();
    loader.loadInit({
      call: (paging) => memberAchievement(query, paging),
      tmplid: page,
      containerobj: document.getElementById('achievement-list')!,
    });
  };
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    start();
  });
  start();
}

runScreen(memberAchievementScreen);
