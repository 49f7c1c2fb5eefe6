import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { coreRuntimePlugin } from './scripts/core-runtime-plugin.ts';
import { firstCallPlugin } from './scripts/first-call-plugin.ts';
import { pagePolicyPlugin } from './scripts/page-policy.ts';
import { pageStylesPlugin } from './scripts/page-styles-plugin.ts';
import { screensPlugin } from './scripts/screens-plugin.ts';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';

const root = resolve(import.meta.dirname, 'wap');

/** Every HTML page under wap/ is one screen and one build input. */
function screenPages(dir: string): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) Object.assign(pages, screenPages(path));
    else if (name.endsWith('.html')) pages[relative(root, path).replace(/\.html$/, '')] = path;
  }
  return pages;
}

/** WAP_PAGES=index,tmpl/cart_list builds only those screens (handy while others are half-written). */
function selectedPages(): Record<string, string> {
  const all = screenPages(root);
  const only = process.env.WAP_PAGES?.split(',').filter(Boolean);
  if (!only?.length) return all;
  return Object.fromEntries(
    Object.entries(all).filter(([name]) => only.some((p) => name === p || name.startsWith(`${p}/`))),
  );
}

/** What every screen runs before its first content: one shared chunk. */
const CORE = new RegExp(
  [
    String.raw`src[\/]core[\/](api|call|context|cookie-store|dialog|first-content|guard|list-end|money|network-notice|platform|preload|reply|schema|scroll-load|service-worker|text|validation)\.ts$`,
    String.raw`src[\/]chrome[\/](chrome|counters|footer|go-top|header|page|startup|token)\.ts$`,
    String.raw`node_modules[\/]valibot[\/]`,
    String.raw`src[\/]core[\/]widgets[\/](full-panel-header|picture|panels)\.ts$`,
    String.raw`src[\/]styles[\/]panels\.css$`,
    String.raw`src[\/]shop[\/](logout|page-chrome)\.ts$`,
    String.raw`src[\/]styles[\/](base|chrome|dialog)\.css$`,
    String.raw`node_modules[\/]lit-html[\/]`,
    'preload-helper',
  ].join('|'),
);

export default defineConfig({
  root,
  // Relative addresses only: the same build runs under /wap/, /shop/wap/ and inside an installed copy.
  base: './',
  envDir: import.meta.dirname,
  publicDir: false,
  server: { fs: { allow: [import.meta.dirname] } },
  // Each page is written from its row of the table of screens around its own content; the
  // first-call script is inlined into every page's head; every page's own style sheets
  // are merged into one; then every page gets its Content-Security-Policy, which lists the
  // inlined script by its hash; the bundler's runtime helpers go into the core chunk. Last,
  // the web app manifest and the service worker, which lists every file of the written build.
  plugins: [
    screensPlugin(),
    firstCallPlugin(),
    pageStylesPlugin(),
    pagePolicyPlugin(),
    coreRuntimePlugin('core'),
    serviceWorkerPlugin(),
  ],
  build: {
    outDir: process.env.WAP_OUT ? resolve(process.env.WAP_OUT) : resolve(import.meta.dirname, 'dist/wap'),
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: selectedPages(),
      output: {
        codeSplitting: {
          // One wave before first content: over HTTP/1.1 a screen's first calls and its files
          // share six connections. The core every screen runs (context, api, dialogs, chrome,
          // lit-html) is one shared chunk, cached from screen to screen; what only some screens
          // share is copied into those screens instead of costing a request of its own: the
          // seller gate and the member network's calls (about 25 KB of source, in 25 screens)
          // too, which costs each of them 2.7 KB gzip and saves them the seventh request.
          inlineChunks: { maxSize: 128 * 1024, maxDuplicatedSize: 1024 * 1024 },
          groups: [
            {
              name: 'core',
              test: CORE,
              tags: ['$initial'],
              priority: 10,
            },
          ],
        },
      },
    },
  },
  test: {
    root: import.meta.dirname,
    environment: 'happy-dom',
    // Screens run under /wap/ of the stand-in's origin.
    environmentOptions: { happyDOM: { url: 'http://127.0.0.1:8080/wap/index.html' } },
    include: ['src/**/*.test.ts', 'test/kit/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The stand-in tests start a whole shop (and some a browser or a build) in their hooks; on
    // a busy machine that takes longer than the default 10 s, which is no failure of theirs.
    hookTimeout: 30_000,
  },
});
