/**
 * The full-screen viewer of an evaluation's pictures: the large pictures with a close
 * control; two or more turn as a carousel with a row of dots. One layer serves the whole
 * list, so an evaluation opens one viewer however many pages have been loaded.
 *
 *   const viewer = pictureViewer(document.getElementById('eval-viewer')!);
 *   viewer.open(evaluation.pictures, 0, button);
 */
import { html, nothing, render } from 'lit-html';
import { safePicture } from '../core/widgets/picture';
import type { EvalPicture } from '../shop/goods';

interface Carousel {
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

export interface PictureViewer {
  /** Shows these pictures, the one at `index` first; `from` has the focus again on closing. */
  open(pictures: EvalPicture[], index: number, from?: HTMLElement): void;
  close(): void;
}

export function pictureViewer(layer: HTMLElement): PictureViewer {
  let carousel: Carousel | null = null;
  let opening = 0;
  let opener: HTMLElement | null = null;
  let stilled: Element[] = [];

  /** The rest of the page can be neither touched nor reached while the layer is open. */
  const still = (on: boolean) => {
    for (const el of stilled) el.removeAttribute('inert');
    stilled = on
      ? Array.from(document.body.children).filter((el) => el !== layer && !el.hasAttribute('inert'))
      : [];
    for (const el of stilled) el.setAttribute('inert', '');
  };

  const draw = (pictures: EvalPicture[], shown: number) => {
    render(
      html`<button type="button" class="eval-viewer-close" aria-label="关闭" @click=${close}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="m6 6 12 12M18 6 6 18" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>
        </button>
        <div class="swiper eval-viewer-swiper">
          <div class="swiper-wrapper">
            ${pictures.map(
              (p, n) =>
                html`<div class="swiper-slide">${safePicture({ src: p.large, width: 750, height: 750, alt: `评价图片 ${n + 1}/${pictures.length}`, eager: true })}</div>`,
            )}
          </div>
        </div>
        ${
          pictures.length > 1
            ? html`<ol class="eval-viewer-dots" aria-hidden="true">
              ${pictures.map((_, n) => html`<li class=${n === shown ? 'cur' : ''}></li>`)}
            </ol>`
            : nothing
        }`,
      layer,
    );
  };

  const close = () => {
    opening += 1;
    carousel?.destroy(true, true);
    carousel = null;
    layer.classList.add('hide');
    still(false);
    render(nothing, layer);
    document.removeEventListener('keydown', onKey);
    opener?.focus();
    opener = null;
  };

  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') close();
  }

  const startCarousel = async (pictures: EvalPicture[], index: number, mine: number) => {
    const el = layer.querySelector<HTMLElement>('.eval-viewer-swiper');
    if (!el) return;
    try {
      const { startViewerCarousel } = await import('./carousel');
      if (mine !== opening) return;
      carousel = startViewerCarousel(el, index, (shown) => draw(pictures, shown));
    } catch (error) {
      // The touched picture stays in view; the layer still closes.
      console.warn('carousel not started', error);
    }
  };

  const open = (pictures: EvalPicture[], index: number, from?: HTMLElement) => {
    if (pictures.length === 0) return;
    if (!layer.classList.contains('hide')) close();
    const mine = ++opening;
    const start = Math.min(Math.max(0, index), pictures.length - 1);
    opener = from ?? (document.activeElement instanceof HTMLElement ? document.activeElement : null);
    draw(pictures, start);
    // Before the carousel has started (or where it cannot), the layer shows the picture touched.
    layer.style.setProperty('--start', String(start));
    layer.classList.remove('hide');
    still(true);
    document.addEventListener('keydown', onKey);
    layer.querySelector<HTMLElement>('.eval-viewer-close')?.focus();
    if (pictures.length > 1) void startCarousel(pictures, start, mine);
  };

  return { open, close };
}
