/**
 * The picture carousel of a store's pages. Only one turns at a time: a new start disposes of
 * the one before (its timer included), so returning to the home tab never piles timers up.
 * The carousel code is fetched only when a carousel of two or more pictures turns.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { safePicture } from '../core/widgets/picture';
import type { StoreSlider } from '../shop/store';

/** The slide shown first: the third, wrapped for short lists. */
const firstSlide = (count: number) => (count >= 2 ? 2 % count : 0);

export function sliderTemplate(sliders: readonly StoreSlider[]): TemplateResult {
  const start = firstSlide(sliders.length);
  return html`<div class="store-slider swiper" style=${start ? `--start:${start}` : nothing}>
    <div class="swiper-wrapper">
      ${sliders.map((s, i) => {
        const pic = safePicture({ src: s.imgUrl, width: 750, height: 300, eager: i === start });
        return s.url
          ? html`<a class="swiper-slide" href=${s.url} aria-label=${`第${i + 1}张`}>${pic}</a>`
          : html`<div class="swiper-slide">${pic}</div>`;
      })}
    </div>
  </div>`;
}

interface Disposable {
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

let running: Disposable | null = null;
let generation = 0;

/** Stops the carousel that turns, if any. */
export function stopCarousel(): void {
  generation += 1;
  running?.destroy(true, true);
  running = null;
}

/** Starts the carousel in `container` afresh; one picture stays still. */
export async function restartCarousel(container: Element | null): Promise<void> {
  stopCarousel();
  const mine = generation;
  const el = container?.querySelector<HTMLElement>('.swiper');
  const count = el ? el.querySelectorAll('.swiper-slide:not(.swiper-slide-duplicate)').length : 0;
  if (!el || count < 2) return;
  try {
    const { startCarousel } = await import('../catalogue/carousel');
    // Another start (or a stop) came while the code loaded.
    if (mine !== generation) return;
    running = startCarousel(el, firstSlide(count));
  } catch (error) {
    console.warn('carousel not started', error);
  }
}
