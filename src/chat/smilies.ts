/**
 * The chat smileys and the one way a message text is drawn: the decoded text stays text
 * (markup in it is shown as written), and each smiley code becomes its picture.
 *
 *   html`<p>${messageParts(message.t_msg, resource)}</p>`
 */
import { html, type TemplateResult } from 'lit-html';

export interface Smiley {
  code: string;
  file: string;
  title: string;
}

const ROWS: ReadonlyArray<readonly [string, string]> = [
  ['smile', '微笑'],
  ['sad', '难过'],
  ['biggrin', '呲牙'],
  ['cry', '大哭'],
  ['huffy', '发怒'],
  ['shocked', '惊讶'],
  ['tongue', '调皮'],
  ['shy', '害羞'],
  ['titter', '偷笑'],
  ['sweat', '流汗'],
  ['mad', '抓狂'],
  ['lol', '阴险'],
  ['loveliness', '可爱'],
  ['funk', '惊恐'],
  ['curse', '咒骂'],
  ['dizzy', '晕'],
  ['shutup', '闭嘴'],
  ['sleepy', '睡'],
  ['hug', '拥抱'],
  ['victory', '胜利'],
  ['sun', '太阳'],
  ['moon', '月亮'],
  ['kiss', '示爱'],
  ['handshake', '握手'],
];

/** The 24 smileys, in the order of the panel. */
export const SMILIES: readonly Smiley[] = ROWS.map(([name, title]) => ({
  code: `:${name}:`,
  file: `${name}.gif`,
  title,
}));

const BY_CODE = new Map(SMILIES.map((s) => [s.code, s]));
const CODES = new RegExp(`(${SMILIES.map((s) => s.code).join('|')})`);

/** Where a smiley's picture lives under the resource address. */
const smileyUrl = (resource: string, smiley: Smiley) => `${resource}/js/smilies/images/${smiley.file}`;

/**
 * A smiley's picture; without a resource address (none, or none that may be shown) its title
 * stands in its place.
 */
export const smileyPicture = (resource: string, smiley: Smiley) =>
  resource === ''
    ? html`<span class="smiley-title">${smiley.title}</span>`
    : html`<img class="smiley" src=${smileyUrl(resource, smiley)} title=${smiley.title} alt=${smiley.title} width="24" height="24" />`;

/**
 * A message text as pieces: text stays text, every smiley code (each occurrence) its picture.
 * Without a resource address the codes stay as they were typed.
 */
export function messageParts(message: string, resource: string): Array<string | TemplateResult> {
  return message
    .split(CODES)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const smiley = BY_CODE.get(piece);
      return smiley && resource !== '' ? smileyPicture(resource, smiley) : piece;
    });
}
