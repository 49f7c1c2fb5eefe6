/**
 * `tmpl/member/signin`: the member's points, the day's sign-in (or its done state), the rules,
 * and the log of past sign-ins. A refused sign-in tells the server's text and leaves "签到"
 * ready for another touch.
 */
import { html, nothing } from 'lit-html';
import { runScreen } from '../chrome/page';
import { navigation, rootUrl, WapSiteUrl } from '../core/context';
import { sDialog } from '../core/dialog';
import { createGuard } from '../core/guard';
import { requireLogin, take } from '../core/reply';
import { lmScrollLoad } from '../core/scroll-load';
import { memberAsset } from '../shop/member_index';
import { checksignin, type SigninRecord, signinAdd, signinList } from '../shop/member_signin';
import '../styles/lists.css';

const RULES = [
  '每位会员每天只能签到一次，签到即有机会获得积分奖励；',
  '本站可在法律允许的范围内对活动规则进行调整；',
  '对以作弊等不正当手段参与活动的会员，本站有权取消其参与资格并收回所得奖励；',
  '如因不可抗力导致活动无法继续，本站不承担任何赔偿责任。',
];

/**
 * The `!` assumes the page's markup has the id; a missing element throws at its first use.
 */
const $ = (id: string) => document.getElementById(id)!;
/**
 * One loader serves the whole screen: `startLog` uses it at opening and again after a sign-in.
 */
const log = lmScrollLoad();
/**
 * The button is looked up through a function, when the guard asks for it, and not while the module
 * loads.
 */
const signinGuard = createGuard(() => document.getElementById('signin-btn'));

function showPoints(point: number): void {
  $('signin-points').textContent = String(point);
}

/** "签到" with the points it gives, or the done state in its place. */
function showState(open: boolean, points = 0): void {
  // The amount is written before the button appears, so 5 reads "+5 积分" from the first moment. The
  // done state needs no amount and leaves the hidden text alone.
  if (open) $('signin-give').textContent = `+${points} 积分`;
  $('signin-btn').hidden = !open;
  $('signin-done').hidden = open;
}

const record = (r: SigninRecord) => html`<li class="signin-record">
  <span class="signin-record-main">
    <span>会员积分</span>
    <span class="signin-record-day">${r.sl_addtime_text}日签到获得</span>
  </span>
  <strong class="signin-record-points">+${r.sl_points}</strong>
</li>`;

function startLog(): void {
  log.loadInit({
    call: signinList,
    // The empty note belongs to an empty first page. A later empty page adds neither records nor
    // the loading row, so it cannot claim that the member has no records.
    tmplid: (list: SigninRecord[], first) =>
      first && list.length === 0
        ? html`<li class="lists-empty">
            <p class="lists-empty-title">您还没有任何签到记录</p>
            <p>每日签到可获得会员积分奖励</p>
          </li>`
        : html`${list.map(record)}${list.length > 0 ? html`<li class="loading lists-loading">数据读取中</li>` : nothing}`,
    containerobj: $('signin-list'),
  });
}

/**
 * Runs inside the guard, so a second touch during the request sends nothing. Without a usable
 * reply it stops before anything is redrawn; otherwise the server's total replaces the old one and
 * the log starts again from its first page, to include today's record.
 */
async function signIn(): Promise<void> {
  await signinGuard.run(async () => {
    const done = take(await signinAdd());
    if (!done) return;
    showPoints(done.point);
    showState(false);
    startLog();
  });
}

function showRules(): void {
  sDialog({
    content: html`<h2 class="signin-rules-title">活动说明</h2>
      <ol class="signin-rules">${RULES.map((rule) => html`<li>${rule}</li>`)}</ol>`,
    okBtnText: '确定',
    cancelBtn: false,
    lock: true,
  });
}

async function loadState(): Promise<void> {
  const check = take(await checksignin());
  if (!check) return;
  // Checked before `showState`: a closed activity leaves for the home page with neither control
  // drawn.
  if (check.closed) {
    navigation.open(rootUrl(WapSiteUrl));
    return;
  }
  showState(check.open, check.points_signin);
}

async function loadPoints(): Promise<void> {
  const asset = take(await memberAsset('point'));
  if (asset) showPoints(asset.point);
}

export async function signinScreen(): Promise<void> {
  if (!requireLogin()) return;
  $('signin-btn').addEventListener('click', () => void signIn());
  $('signin-rules-link').addEventListener('click', showRules);
  // Both requests start before either is awaited, so a slow state answer does not hold back the
  // points or the log.
  const state = loadState();
  const points = loadPoints();
  startLog();
  // Waits for the state and the points; the log loads on its own.
  await Promise.all([state, points]);
}

runScreen(signinScreen);
