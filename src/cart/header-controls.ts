/**
 * The action icon on the right of the address screens' standard header (add or save), put
 * into the header after the page chrome has drawn it.
 */
import { html, render, svg } from 'lit-html';

const ICONS = {
  add: svg`<path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />`,
  save: svg`<path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />`,
};

/** One icon button on the right of the header, before the more button. */
export function headerAction(kind: keyof typeof ICONS, label: string, action: () => void): void {
  const wrap = document.querySelector('#header .header-wrap') ?? document.getElementById('header');
  if (!wrap) return;
  let slot = wrap.querySelector<HTMLElement>('.header-action-slot');
  if (!slot) {
    slot = document.createElement('span');
    slot.className = 'header-action-slot';
    const more = wrap.querySelector('.header-more');
    wrap.insertBefore(slot, more);
  }
  render(
    html`<button type="button" class="header-action header-action-${kind}" aria-label=${label} @click=${action}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">${ICONS[kind]}</svg>
    </button>`,
    slot,
  );
}
