/** Go-to-top: the button of screens with `<body data-gotop>`, and the run that brings the page up. */
import { html, render } from 'lit-html';

const scrollOffset = () => window.scrollY || document.documentElement.scrollTop || 0;
let topRun: number | undefined;

/** Brings the page to the top in steps of 10 ms; one run at a time, each ends at the top. */
export function goTop(): void {
  if (topRun !== undefined) return;
  topRun = window.setInterval(() => {
    const offset = scrollOffset();
    if (offset <= 0) {
      window.clearInterval(topRun);
      topRun = undefined;
      return;
    }
    window.scrollTo({ top: Math.floor(offset * 0.8), behavior: 'instant' });
  }, 10);
}

/** Adds the go-to-top button to a screen whose body has `data-gotop`. */
export function bindGoTop(): void {
  if (!document.body.hasAttribute('data-gotop') || document.querySelector('.go-top')) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'go-top hide';
  button.setAttribute('aria-label', '返回顶部');
  render(
    html`<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 15l7-7 7 7" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    button,
  );
  button.addEventListener('click', goTop);
  document.body.appendChild(button);
  window.addEventListener('scroll', () => button.classList.toggle('hide', scrollOffset() <= 0), {
    passive: true,
  });
}
