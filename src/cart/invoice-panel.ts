/**
 * Checkout's invoice panel "管理发票信息": no invoice, or one of the member's invoices, or a
 * new one added to the shop on "确定". The invoice line and the invoice id change together,
 * once the choice is known to the shop, so what the line shows is always what step 2 sends.
 *
 *   const invoice = invoicePanel({ draw, close, current, choose });
 *   render(invoice.template(), …);
 */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { createGuard } from '../core/guard';
import { take } from '../core/reply';
import { fullPanelHeader } from '../core/widgets/full-panel-header';
import {
  type Invoice,
  invoiceAdd,
  invoiceContentList,
  invoiceDel,
  invoiceList,
} from '../shop/member_invoice';

export const NO_INVOICE = '不需要发票';

export interface InvoiceHost {
  /** draws the screen (and the panel) again */
  draw(): void;
  /** slides the panel out */
  close(): void;
  /** the invoice in use: its id ("0" for none) and its line */
  current(): { invoice_id: string; invoiceLine: string; invoiceChosen: boolean };
  /** the member's confirmed choice */
  choose(invoice_id: string, line: string): void;
}

export interface InvoicePanel {
  /** prepares the panel on the choice in use (call before sliding it in) */
  open(): void;
  /** an invoice is being added: step 2 waits for it */
  adding(): boolean;
  template(): TemplateResult;
}

export function invoicePanel(host: InvoiceHost): InvoicePanel {
  const panel = {
    need: false,
    list: [] as Invoice[],
    contents: [] as string[],
    /** a listed invoice's id, or "" for "新增发票内容" */
    chosen: '',
    kind: 'person' as 'person' | 'company',
    title: '',
    content: '',
  };
  let adding = false;
  const confirmGuard = createGuard(() => document.getElementById('invoiceConfirm'));

  const set = (change: Partial<typeof panel>) => {
    Object.assign(panel, change);
    host.draw();
  };

  /** "需要并填写发票信息": the contents and the member's invoices, loaded together. */
  async function needInvoice(): Promise<void> {
    set({ need: true });
    const [contents, invoices] = await Promise.all([invoiceContentList(), invoiceList()]);
    // One failure is told; a login failure opens the login screen once.
    const failed = [contents, invoices].find((result) => !result.ok);
    if (failed) take(failed);
    if (contents.ok) {
      panel.contents = contents.data;
      if (!panel.contents.includes(panel.content)) panel.content = panel.contents[0] ?? '';
    }
    if (invoices.ok) {
      panel.list = invoices.data;
      const inUse = panel.list.find((i) => i.inv_id === host.current().invoice_id);
      panel.chosen = inUse ? inUse.inv_id : (panel.list[0]?.inv_id ?? '');
    }
    host.draw();
  }

  async function deleteInvoice(invoice: Invoice): Promise<void> {
    if (!take(await invoiceDel(invoice.inv_id))) return;
    panel.list = panel.list.filter((i) => i.inv_id !== invoice.inv_id);
    if (panel.chosen === invoice.inv_id) panel.chosen = panel.list[0]?.inv_id ?? '';
    // An invoice that no longer exists cannot be sent: the screen says so instead.
    if (host.current().invoice_id === invoice.inv_id) host.choose('0', NO_INVOICE);
    host.draw();
  }

  async function confirm(): Promise<void> {
    if (!panel.need) {
      host.choose('0', NO_INVOICE);
      host.close();
      return;
    }
    const listed = panel.list.find((i) => i.inv_id === panel.chosen);
    if (listed) {
      host.choose(listed.inv_id, `${listed.inv_title} ${listed.inv_content}`);
      host.close();
      return;
    }
    const title = panel.kind === 'person' ? '个人' : panel.title.trim();
    adding = true;
    let added: { inv_id: string } | null;
    try {
      added = take(
        await invoiceAdd({
          inv_title_select: panel.kind,
          inv_title: panel.kind === 'person' ? '个人' : panel.title,
          inv_content: panel.content,
        }),
      );
    } finally {
      adding = false;
    }
    if (!added) return;
    const entry = { inv_id: added.inv_id, inv_title: title, inv_content: panel.content };
    panel.list = [...panel.list, entry];
    panel.chosen = entry.inv_id;
    host.choose(entry.inv_id, `${title} ${panel.content}`);
    host.close();
  }

  return {
    open() {
      const { invoice_id, invoiceLine, invoiceChosen } = host.current();
      panel.need = invoice_id !== '0' || (invoiceChosen && invoiceLine !== NO_INVOICE);
      if (panel.need && panel.list.length === 0) void needInvoice();
    },
    adding: () => adding,
    template() {
      const isNew = panel.chosen === '' || !panel.list.some((i) => i.inv_id === panel.chosen);
      return html`<section id="invoice-panel" class="full-panel checkout-panel hide" aria-hidden="true">
        ${fullPanelHeader({ title: '管理发票信息' })}
        <div class="full-panel-scroll">
        <h3 class="checkout-panel-heading">是否开据发票</h3>
        <div class="checkout-options">
          <button type="button" class="checkout-option ${panel.need ? '' : 'checked'}" id="invoiceNo" @click=${() => set({ need: false })}>不需要发票</button>
          <button type="button" class="checkout-option ${panel.need ? 'checked' : ''}" id="invoiceYes" @click=${() => void needInvoice()}>需要并填写发票信息</button>
        </div>
        <div class="checkout-invoices ${panel.need ? '' : 'hide'}">
          <ul>
            ${panel.list.map(
              (
                invoice,
              ) => html`<li class="checkout-invoice ${panel.chosen === invoice.inv_id ? 'checked' : ''}">
                <button type="button" class="checkout-invoice-pick" @click=${() => set({ chosen: invoice.inv_id })}>${invoice.inv_title}&nbsp;&nbsp;${invoice.inv_content}</button>
                <button type="button" class="checkout-invoice-del" aria-label="删除" @click=${() => void deleteInvoice(invoice)}>×</button>
              </li>`,
            )}
            <li class="checkout-invoice ${isNew ? 'checked' : ''}">
              <button type="button" class="checkout-invoice-pick" id="invoiceNew" @click=${() => set({ chosen: '' })}>新增发票内容</button>
            </li>
          </ul>
          <div class="checkout-invoice-form ${isNew ? '' : 'hide'}">
            <p class="checkout-invoice-row"><span>发票类型</span>
              <label class=${panel.kind === 'person' ? 'checked' : ''}><input type="radio" name="inv_title_select" value="person" .checked=${live(panel.kind === 'person')} @change=${() => set({ kind: 'person' })} />个人</label>
              <label class=${panel.kind === 'company' ? 'checked' : ''}><input type="radio" name="inv_title_select" value="company" .checked=${live(panel.kind === 'company')} @change=${() => set({ kind: 'company' })} />单位</label>
            </p>
            <p class="checkout-invoice-row ${panel.kind === 'company' ? '' : 'hide'}"><label for="inv_title">发票抬头</label>
              <input type="text" id="inv_title" maxlength="50" placeholder="输入个人或企业名称" .value=${live(panel.title)} @input=${(
                event: Event,
              ) => {
                panel.title = (event.target as HTMLInputElement).value;
              }} />
            </p>
            <p class="checkout-invoice-row"><label for="inv_content">发票内容</label>
              <select id="inv_content" @change=${(event: Event) => {
                panel.content = (event.target as HTMLSelectElement).value;
              }}>
                ${panel.contents.map((c) => html`<option value=${c} ?selected=${c === panel.content}>${c}</option>`)}
              </select>
            </p>
          </div>
        </div>
        <div class="checkout-panel-foot"><button type="button" class="btn" id="invoiceConfirm" @click=${() => void confirmGuard.run(confirm)}>确定</button></div>
        </div>
      </section>`;
    },
  };
}
