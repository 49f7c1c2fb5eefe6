/**
 * `tmpl/member/redpacket_get?id=`: a red-packet campaign, where a member grabs a packet. Open
 * to guests; the grab asks for a login. A campaign the server refuses leaves only a box with
 * the way to the home screen. Once the server answered a grab, the grab control gives way to
 * the share block whatever the answer, and a box tells the packet won or the refusal, with the
 * way to the member's red packets. Campaign and refusal texts are shown as text.
 */
import { html, nothing, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation, screenUrl, WapSiteUrl } from '../core/context';
import { sDialog, showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { requireLogin, take } from '../core/reply';
import { safePicture } from '../core/widgets/picture';
import { getpack } from '../shop/member_redpacket';
import { type RedPacketCampaign, redPacketCampaign } from '../shop/red_packet';
import '../styles/wallet.css';

type View =
  | { kind: 'loading' }
  | { kind: 'closed' }
  | { kind: 'failed' }
  | { kind: 'campaign'; campaign: RedPacketCampaign; grabbed: boolean };

const myPackets = () => navigation.open(screenUrl('tmpl/member/redpacket_list', '', WapSiteUrl));

/** The campaign's id from the address; "" when absent or not decodable. */
function campaignId(): string {
  try {
    return decodeURIComponent(getQueryString('id')).trim();
  } catch {
    return '';
  }
}

/** The address a member hands on: this campaign on the served copy, and nothing of theirs. */
const shareAddress = (id: string) =>
  screenUrl('tmpl/member/redpacket_get', `id=${encodeURIComponent(id)}`, WapSiteUrl);

export function campaignClosed(error: string): void {
  sDialog({
    content: `${error}~`,
    okBtn: false,
    cancelBtn: true,
    cancelBtnText: '去首页看看',
    cancelFn: () => navigation.open(screenUrl('index', '', WapSiteUrl)),
  });
}

/** The box after a grab: the packet won, or the server's refusal; it stays until its button. */
export function grabAnswered(answer: { price: string } | { error: string }): void {
  const won = 'price' in answer;
  sDialog({
    content: won ? `恭喜您获得${answer.price}元红包~` : answer.error,
    okBtn: true,
    okBtnText: won ? '手气不错' : '查看我的红包',
    cancelBtn: false,
    okFn: myPackets,
  });
}

export async function redpacketGet(): Promise<void> {
  const main = document.getElementById('redpacket-campaign')!;
  main.replaceChildren(); // the page's loading line goes with the first drawing
  const id = campaignId();
  const guard = createGuard(() => main.querySelector<HTMLElement>('#grab'));
  let view: View = { kind: 'loading' };

  const draw = (next: View) => {
    view = next;
    render(viewTemplate(view), main);
  };

  const grab = async () => {
    const shown = view;
    if (shown.kind !== 'campaign' || !requireLogin()) return;
    const result = await getpack(id);
    if (!result.ok && (result.login || result.transport)) {
      // No answer to the grab: told, and the control stays for another try.
      take(result);
      return;
    }
    draw({ ...shown, grabbed: true });
    grabAnswered(result.ok ? { price: result.data } : { error: result.error });
  };

  const load = async () => {
    draw({ kind: 'loading' });
    const result = await redPacketCampaign(id);
    if (result.ok) draw({ kind: 'campaign', campaign: result.data, grabbed: false });
    else if (result.transport) {
      showError(result.error);
      draw({ kind: 'failed' });
    } else {
      draw({ kind: 'closed' });
      campaignClosed(result.error);
    }
  };

  function viewTemplate(v: View) {
    switch (v.kind) {
      case 'loading':
        return html`<p class="wallet-note">红包活动读取中…</p>`;
      case 'closed':
        return nothing;
      case 'failed':
        return html`<div class="wallet-empty">
          <p class="wallet-empty-title">红包活动加载失败</p>
          <button type="button" class="btn wallet-empty-btn" @click=${() => void load()}>重新加载</button>
        </div>`;
      case 'campaign':
        return campaignTemplate(v.campaign, v.grabbed);
    }
  }

  function campaignTemplate(c: RedPacketCampaign, grabbed: boolean) {
    return html`<section class="wallet-campaign">
      <div class="wallet-campaign-pic">${safePicture({ src: c.rpacket_t_customimg_url, width: 120, height: 120, eager: true })}</div>
      <h2 class="wallet-campaign-title">${c.rpacket_t_title}</h2>
      ${c.rpacket_t_desc ? html`<p class="wallet-campaign-desc">${c.rpacket_t_desc}</p>` : nothing}
      ${c.rpacket_t_end_date_text ? html`<p class="wallet-campaign-date">活动截止：${c.rpacket_t_end_date_text}</p>` : nothing}
      ${
        grabbed
          ? html`<div class="wallet-share" id="share">
            <p class="wallet-share-title">把红包分享给好友，一起来抢</p>
            <label class="wallet-hidden" for="share-address">活动地址</label>
            <input type="text" id="share-address" class="wallet-share-address" readonly .value=${shareAddress(id)}
              @focus=${(e: Event) => (e.target as HTMLInputElement).select()} />
            <button type="button" class="btn wallet-share-btn" @click=${myPackets}>查看我的红包</button>
          </div>`
          : html`<button type="button" id="grab" class="btn wallet-grab" @click=${() => void guard.run(grab)}>立即抢红包</button>`
      }
    </section>`;
  }

  await load();
}

runScreen(redpacketGet);
