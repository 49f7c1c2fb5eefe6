/**
 * Markup written on the server (a store's description, an article, the agreement), as safe
 * nodes in a box of its own: what was written, without anything that runs and without
 * anything that could pass for the mall's own screens. Parsed in an inert `<template>`, so
 * nothing loads or runs before the sanitiser has seen it.
 *
 *   showServerMarkup(document.getElementById('article-content')!, article.article_content);
 */
import DOMPurify, { type Config } from 'dompurify';
import '../styles/server-markup.css';

/**
 * What the sanitiser takes out besides scripts, handlers and script addresses: style sheets,
 * which reach the whole screen (`body{display:none}`); forms and their controls, which could
 * ask for a password in the mall's name and send it anywhere; and head elements. Tables,
 * pictures, links and inline formatting (style attributes included) stay.
 */
export const SERVER_MARKUP: Config = {
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'output',
  ],
};

function safeFragment(markup: string): DocumentFragment {
  const holder = document.createElement('template');
  // Where the sanitiser cannot run it gives its input back: then only the text is shown.
  if (DOMPurify.isSupported) holder.innerHTML = DOMPurify.sanitize(markup, SERVER_MARKUP) as string;
  else holder.content.append(markup);
  return holder.content;
}

/**
 * Puts server markup into its box, which is a paint containment (server-markup.css): nothing
 * inside, fixed or not, can be placed or painted over the rest of the screen.
 */
export function showServerMarkup(box: HTMLElement, markup: string): void {
  box.classList.add('server-markup');
  box.replaceChildren(safeFragment(markup));
}
