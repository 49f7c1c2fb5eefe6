/**
 * `tmpl/member/member`, the member centre: who is logged in, the order markers, and the
 * entries to every member screen. A token handed over in the address is stored first (and
 * leaves the address bar); without a token the guest view asks nothing.
 */
import { render } from 'lit-html';
import { handOverToken } from '../chrome/chrome';
import { runScreen } from '../chrome/page';
import { getCookie } from '../core/cookie-store';
import { take } from '../core/reply';
import { scrollTransparent } from '../core/widgets/transparent';
import { memberIndex } from '../shop/member_index';
import '../styles/member.css';
import { type CentreState, centreTemplate } from './member.view';

/** The header's own menu (five entries, no "会员中心"): the more button opens and closes it, a touch or a scroll closes it. */
function bindMenu(): void {
  const more = document.querySelector<HTMLElement>('#header .header-more');
  const menu = document.getElementById('nav-menu');
  if (!more || !menu) return;
  const set = (open: boolean) => {
    menu.classList.toggle('hide', !open);
    more.setAttribute('aria-expanded', String(open));
  };
  more.addEventListener('click', () => set(menu.classList.contains('hide')));
  menu.addEventListener('click', () => set(false));
  window.addEventListener('scroll', () => set(false), { passive: true });
}

async function showMember(main: HTMLElement): Promise<void> {
  const draw = (state: CentreState) => render(centreTemplate(state), main);
  draw({ kind: 'loading' });
  const result = await memberIndex();
  const info = take(result);
  if (info) draw({ kind: 'member', info });
  else if (result.ok || !result.login) draw({ kind: 'failed', retry: () => void showMember(main) });
}

export async function memberCentre(): Promise<void> {
  const key = handOverToken('store') ?? getCookie('key');
  const main = document.getElementById('member-centre')!;
  bindMenu();
  if (!key) {
    render(centreTemplate({ kind: 'guest' }), main);
    return;
  }
  // Over the top block the header lies transparent until the page has scrolled past it.
  document.body.classList.add('member-in');
  scrollTransparent({ threshold: 50 });
  await showMember(main);
}

runScreen(memberCentre, { footer: 'standard' });
