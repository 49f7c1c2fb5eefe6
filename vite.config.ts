import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { pagePolicyPlugin } from './scripts/page-policy.ts';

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

export default defineConfig({
  root,
  // Relative addresses only: the same build runs under /wap/, /shop/wap/ and inside an installed copy.
  base: './',
  envDir: import.meta.dirname,
  publicDir: false,
  server: { fs: { allow: [import.meta.dirname] } },
  // Every page carries its Content-Security-Policy, written by the build.
  plugins: [pagePolicyPlugin()],
  build: {
    outDir: process.env.WAP_OUT ? resolve(process.env.WAP_OUT) : resolve(import.meta.dirname, 'dist/wap'),
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
    rollupOptions: { input: selectedPages() },
  },
  test: {
    root: import.meta.dirname,
    environment: 'happy-dom',
    // Screens run under /wap/ of the stand-in's origin.
    environmentOptions: { happyDOM: { url: 'http://127.0.0.1:8080/wap/index.html' } },
    include: ['src/**/*.test.ts', 'test/kit/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
