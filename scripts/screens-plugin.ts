/**
 * Build step: every page under wap/ holds only its screen's own content; this writes the rest
 * of the page (head, header and footer hosts, main landmark, module script) from the screen's
 * row in src/screens.ts, before Vite reads the page's scripts. Runs in the build and in the
 * development server alike. A page without a row stops the build.
 *
 *   plugins: [screensPlugin(), firstCallPlugin(), …]
 */
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { SCREENS } from '../src/screens.ts';
import { framePage } from './screen-frame.ts';

const root = resolve(import.meta.dirname, '../wap');

/** The screen address of a page file ("tmpl/member/login" for wap/tmpl/member/login.html). */
export const addressOf = (file: string) =>
  relative(root, file)
    .split('\\')
    .join('/')
    .replace(/\.html$/, '');

export function screensPlugin(): Plugin {
  return {
    name: 'screens',
    transformIndexHtml: {
      order: 'pre',
      handler(content, context) {
        const address = addressOf(context.filename);
        const screen = SCREENS[address];
        if (!screen) throw new Error(`screens: ${address}.html has no row in src/screens.ts`);
        return framePage(address, screen, content);
      },
    },
  };
}
