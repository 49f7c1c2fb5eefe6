/**
 * The store's outlets on a virtual order's detail: the first outlet in the "商家信息" block,
 * the side panel with all of them, and the outlet map of each (or of all). Phone numbers
 * dial through the core's `tel:` rule, so only digits, "+" and "-" reach the address.
 *
 *   render(outletBlock(outlets, openPanel), block);
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { telLink } from '../core/phone';
import { fullPanelHeader } from '../core/widgets/full-panel-header';
import { type Outlet, showOutletMap } from '../core/widgets/outlet-map';

/** The link under the first outlet: how many there are, or the one address. */
const allOutletsText = (count: number) => (count > 1 ? `查看全部${count}家分店地址` : '查看商家地址');

function outletLine(outlets: readonly Outlet[], index: number): TemplateResult {
  const o = outlets[index];
  const tel = telLink(o.phone_info);
  return html`<div class="vr-outlet">
    <button type="button" class="vr-outlet-name" data-index=${index} @click=${() => void showOutletMap(outlets, String(index))}>
      <strong>${o.name_info}</strong><span>查看地图</span>
    </button>
    <p class="vr-outlet-address">${o.address_info}</p>
    ${
      tel
        ? html`<a class="vr-outlet-tel" href=${tel} aria-label=${`拨打电话 ${o.phone_info}`}>${o.phone_info}</a>`
        : nothing
    }
  </div>`;
}

/** "商家信息" with the first outlet and the link to all; nothing without outlets. */
export function outletBlock(outlets: readonly Outlet[], openPanel: () => void) {
  if (outlets.length === 0) return nothing;
  return html`<section class="detail-block vr-store-o2o">
    <h2>商家信息</h2>
    ${outletLine(outlets, 0)}
    <button type="button" class="vr-more-outlets" @click=${openPanel}>${allOutletsText(outlets.length)}</button>
  </section>`;
}

/** The side panel "商家信息": the count (all outlets on the map), then every outlet. */
export function outletPanel(outlets: readonly Outlet[], close: () => void) {
  return html`${fullPanelHeader({ title: '商家信息', onBack: close })}
    <div class="full-panel-scroll vr-outlet-list">
      <button type="button" class="vr-outlet-count" @click=${() => void showOutletMap(outlets, '')}>
        全部实体分店共${outlets.length}家
      </button>
      ${outlets.map((_, i) => outletLine(outlets, i))}
    </div>`;
}
