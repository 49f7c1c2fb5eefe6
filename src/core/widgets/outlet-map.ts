/**
 * The outlet map: a full-screen panel with a map of a store's outlets. The map code (and,
 * through it, the map provider's script) loads only when the map first opens.
 *
 *   showOutletMap(addr_list, button.getAttribute('index') ?? '');   // '' shows every outlet
 */
import { html, render } from 'lit-html';
import { backArrow } from './full-panel-header';
import { slideIn, slideOut } from './panels';

/** One outlet of a store, as the calls that list outlets reshape it. */
export interface Outlet {
  name_info: string;
  address_info: string;
  phone_info: string;
  lng: string;
  lat: string;
}

function panel(): HTMLElement {
  let el = document.getElementById('outlet-map-panel');
  if (el) return el;
  el = document.createElement('div');
  el.id = 'outlet-map-panel';
  el.className = 'full-panel outlet-map-panel hide';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-label', '门店地图');
  const back = () => slideOut(el!);
  render(
    html`<button type="button" class="full-panel-back outlet-map-back" aria-label="返回" @click=${back}>${backArrow}</button>
      <div class="outlet-map-area" id="outlet-map-area"></div>`,
    el,
  );
  document.body.appendChild(el);
  return el;
}

/** Slides the map in and draws the outlet at `index` (its position as text), or all for ''. */
export async function showOutletMap(outlets: readonly Outlet[], index: string): Promise<void> {
  const el = panel();
  const area = el.querySelector<HTMLElement>('.outlet-map-area')!;
  area.replaceChildren();
  slideIn(el);
  const { drawOutletMap } = await import('./outlet-map-draw');
  await drawOutletMap(area, outlets, index);
}
