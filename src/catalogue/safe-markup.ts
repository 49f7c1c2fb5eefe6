/**
 * Markup written on the server (a store's description, an article, the agreement), as safe
 * nodes: what was written, without anything that runs. Parsed in an inert `<template>`, so
 * nothing loads or runs before the sanitiser has seen it.
 *
 *   body.replaceChildren(safeFragment(article.article_content));
 */
import DOMPurify from 'dompurify';

export function safeFragment(markup: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = DOMPurify.sanitize(markup);
  return holder.content;
}
