/**
 * The head of a panel that covers the screen (area picker, filter, checkout panels, maps):
 * the back arrow and the panel's title, with room for one control of the panel's own.
 *
 *   ${fullPanelHeader({ title: '选择地区', onBack: close })}
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';

/** The back arrow every header and panel uses. */
export const backArrow = html`<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">${svg`<path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`}</svg>`;

export interface PanelHeaderOptions {
  title: string;
  /** run on the back arrow; without it the panel binds `.full-panel-back` itself */
  onBack?: () => void;
  /** a control at the end of the header (the filter's "重置") */
  end?: TemplateResult;
}

export function fullPanelHeader({ title, onBack, end }: PanelHeaderOptions): TemplateResult {
  return html`<div class="full-panel-header">
    <button type="button" class="full-panel-back" aria-label="返回" @click=${onBack ?? nothing}>${backArrow}</button>
    <h2>${title}</h2>
    ${end ?? nothing}
  </div>`;
}
