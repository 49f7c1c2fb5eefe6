/**
 * The add-to-home-screen invitation: a small layer of our own, shown to phone browsers that
 * can pin a page (iOS Safari outside an installed copy), at most once a week.
 */
import { html, render } from 'lit-html';

const SEEN = 'a2hs_seen';
const WEEK = 7 * 24 * 3600 * 1000;

function canPin(userAgent: string, standalone: boolean): boolean {
  return (
    /iP(hone|od|ad)/.test(userAgent) &&
    /Safari/.test(userAgent) &&
    !/CriOS|FxiOS|MicroMessenger/.test(userAgent) &&
    !standalone
  );
}

/**
 * The message is the client's own: "%icon" stands for the share icon and the only markup
 * it may hold is <strong>…</strong>.
 */
export function inviteToHomeScreen(message: string, now = Date.now()): boolean {
  const nav = navigator as Navigator & { standalone?: boolean };
  if (!canPin(nav.userAgent, Boolean(nav.standalone))) return false;
  try {
    const last = Number(localStorage.getItem(SEEN) ?? 0);
    if (now - last < WEEK) return false;
    localStorage.setItem(SEEN, String(now));
  } catch {
    return false;
  }
  const icon = html`<svg class="a2hs-icon" width="16" height="18" viewBox="0 0 16 20" aria-label="分享"><path d="M8 1v12M4 5l4-4 4 4M2 9v10h12V9" fill="none" stroke="#1a73e8" stroke-width="1.6"/></svg>`;
  const parts = message.split(/(%icon|<strong>.*?<\/strong>)/);
  const layer = document.createElement('div');
  layer.className = 'a2hs';
  const close = () => layer.remove();
  render(
    html`<p>${parts.map((p) => (p === '%icon' ? icon : p.startsWith('<strong>') ? html`<strong>${p.slice(8, -9)}</strong>` : p))}</p>
      <button type="button" class="a2hs-close" aria-label="关闭" @click=${close}>×</button>`,
    layer,
  );
  document.body.appendChild(layer);
  window.setTimeout(close, 15000);
  return true;
}
