/**
 * A header that lies transparent over the content while the page is near its top and turns
 * into a solid bar fixed at the top once the page has scrolled past the threshold.
 */
import '../../styles/panels.css';

export interface TransparentOptions {
  /** the header (default the screen's `#header`) */
  header?: HTMLElement | null;
  /** pixels of scroll after which the header turns solid (default 50) */
  threshold?: number;
}

export function scrollTransparent(options: TransparentOptions = {}): void {
  const header = options.header ?? document.getElementById('header');
  if (!header) return;
  const threshold = options.threshold ?? 50;
  const update = () => {
    const solid = (window.scrollY || document.documentElement.scrollTop || 0) > threshold;
    header.classList.toggle('header-transparent', !solid);
    header.classList.toggle('header-solid', solid);
  };
  update();
  window.addEventListener('scroll', update, { passive: true });
}
