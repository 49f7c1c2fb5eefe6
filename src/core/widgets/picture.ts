/**
 * A picture from the server: shown only from an http(s) or relative address, with its size
 * reserved so that nothing jumps; any other address leaves a grey block of the same size.
 *
 *   ${safePicture({ src: goods.picture, width: 300, height: 300, eager: first })}
 */
import { html, type TemplateResult } from 'lit-html';
import { isSafeUrl } from '../context';

export interface PictureOptions {
  src: unknown;
  width: number;
  height: number;
  alt?: string;
  /** the picture is in view at once: fetched eagerly (the rest load lazily) */
  eager?: boolean;
  /** the one picture the user waits for (a start banner): fetched before the others, decoded at once */
  priority?: boolean;
  /** class of the grey block shown in its place (default `pic-missing`) */
  missing?: string;
}

export function safePicture({
  src,
  width,
  height,
  alt = '',
  eager = false,
  priority = false,
  missing = 'pic-missing',
}: PictureOptions): TemplateResult {
  const given = typeof src === 'string' ? src.trim() : '';
  const address = given !== '' && isSafeUrl(given) ? given : '';
  if (address === '') return html`<span class=${missing} style="aspect-ratio:${width}/${height}"></span>`;
  return html`<img src=${address} alt=${alt} width=${width} height=${height} loading=${eager || priority ? 'eager' : 'lazy'} decoding=${priority ? 'auto' : 'async'} fetchpriority=${priority ? 'high' : 'auto'} />`;
}
