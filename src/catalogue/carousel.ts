/** The banner carousel (Swiper core with autoplay), loaded only where one turns. */
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';

/**
 * `start`: the slide shown first (the one the page already shows). It comes from the blocks
 * module, which loads this one, so that the carousel code never imports the blocks back.
 */
export function startCarousel(el: HTMLElement, start: number): Swiper {
  el.classList.add('is-carousel');
  return new Swiper(el, {
    modules: [Autoplay],
    initialSlide: start,
    speed: 400,
    loop: true,
    autoplay: { delay: 3000, disableOnInteraction: false },
    // Let the page scroll and let touches reach the page.
    touchStartPreventDefault: false,
    touchMoveStopPropagation: false,
    nested: false,
  });
}

/**
 * The picture carousel of a product: not continuous, no autoplay; `onChange` hears the index
 * of the picture shown, for the row of dots.
 */
export function startPictureCarousel(el: HTMLElement, onChange: (index: number) => void): Swiper {
  el.classList.add('is-carousel');
  return new Swiper(el, {
    speed: 300,
    loop: false,
    touchStartPreventDefault: false,
    touchMoveStopPropagation: false,
    on: { slideChange: (swiper) => onChange(swiper.activeIndex) },
  });
}

/**
 * The picture viewer of an evaluation: opens on the picture touched, turns every 3000 ms and
 * stops at neither end nor wraps around continuously; `onChange` hears the index shown.
 */
export function startViewerCarousel(
  el: HTMLElement,
  start: number,
  onChange: (index: number) => void,
): Swiper {
  el.classList.add('is-carousel');
  return new Swiper(el, {
    modules: [Autoplay],
    initialSlide: start,
    speed: 400,
    loop: false,
    autoplay: { delay: 3000, disableOnInteraction: false },
    touchStartPreventDefault: false,
    touchMoveStopPropagation: false,
    on: { slideChange: (swiper) => onChange(swiper.activeIndex) },
  });
}
