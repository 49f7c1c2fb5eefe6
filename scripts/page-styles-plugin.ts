/**
 * Build step: a screen loads one style sheet, into which the build merges every sheet the
 * screen needs (the core's included), in the order the page listed them. Over HTTP/1.1 a
 * screen's first calls share the browser's six connections with its files, so each file
 * saved lets the first content arrive one round trip sooner; the few KB of shared styles
 * that a next screen fetches again cost less than that wait.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const LINK = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>\s*/g;

/** The page with its own sheets replaced by one link to `merged` (a name under the same folder). */
export function mergeLinks(page: string, own: { tag: string; href: string }[], merged: string): string {
  const prefix = own[0].href.slice(0, own[0].href.lastIndexOf('/') + 1);
  let out = page;
  own.forEach((link, i) => {
    out = out.replace(
      link.tag,
      i === 0 ? `<link rel="stylesheet" crossorigin href="${prefix}${merged}">\n    ` : '',
    );
  });
  return out;
}

export function pageStylesPlugin(): Plugin {
  return {
    name: 'page-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const page = String(file.source);
        const own = [...page.matchAll(LINK)].map((m) => ({ tag: m[0], href: m[1] }));
        if (own.length < 2) continue;
        const css = own
          .map((l) => {
            const name = `assets/${l.href.slice(l.href.lastIndexOf('/') + 1)}`;
            const sheet = bundle[name];
            if (sheet?.type !== 'asset') throw new Error(`page styles: ${name} not in the bundle`);
            return String(sheet.source);
          })
          .join('\n');
        const screen = file.fileName.replace(/\.html$/, '').replace(/[^\w]+/g, '_');
        const merged = `${screen}-${createHash('sha256').update(css).digest('base64url').slice(0, 8)}.css`;
        this.emitFile({ type: 'asset', fileName: `assets/${merged}`, source: css });
        file.source = mergeLinks(page, own, merged);
      }
    },
  };
}
