/**
 * Build step: the web app manifest with its icons, and the service worker for the client's own
 * files. Every page gets a link to the manifest (and the icon iOS pins), relative to the page,
 * so the build still runs under /wap/, under /shop/wap/ and as an installed copy. Once the build
 * is written, the worker (src/worker/sw.ts) is bundled to sw.js at the client's root and Workbox
 * (workbox-build's injectManifest) lists every page and asset into it with their revisions.
 *
 *   plugins: [serviceWorkerPlugin()]
 *
 * Why workbox-build itself and not vite-plugin-pwa: that plugin builds with Vite 8, but it
 * writes one address for its register script and manifest link into every page ("./registerSW.js"),
 * which is wrong for every page below the root of this multi-page build, and its script is a
 * blocking one in the head; its generated worker deletes the replaced build's files when the new
 * one activates, which breaks a page still open on that build. So the worker is ours and Workbox
 * makes its list of files.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { injectManifest, type ManifestTransform } from 'workbox-build';
import { appIconPng, BRAND_RED } from './app-icon.ts';

const workerEntry = resolve(import.meta.dirname, '../src/worker/sw.ts');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
/** What the worker keeps: pages, scripts, style sheets, the manifest and its icons. */
const KEPT = ['**/*.{html,js,css,png,svg,webmanifest}'];

interface Icon {
  size: number;
  file: string;
  png: Buffer;
}

function drawIcons(): Icon[] {
  return [192, 512].map((size) => {
    const png = appIconPng(size);
    const hash = createHash('sha256').update(png).digest('base64url').slice(0, 8);
    return { size, png, file: `assets/icon-${size}-${hash}.png` };
  });
}

/** The web app manifest; its addresses are relative to itself, at the client's root. */
export function webManifest(icons: readonly { size: number; file: string }[]): string {
  const png = (i: { size: number; file: string }, purpose: string) => ({
    src: i.file,
    sizes: `${i.size}x${i.size}`,
    type: 'image/png',
    purpose,
  });
  return JSON.stringify(
    {
      name: 'Orvelle商城',
      short_name: 'Orvelle',
      description: 'Orvelle商城触屏版',
      lang: 'zh-CN',
      start_url: 'index.html',
      scope: './',
      display: 'standalone',
      theme_color: BRAND_RED,
      background_color: '#ffffff',
      // The bag sits inside the middle 60 %: the same pictures serve as maskable icons.
      icons: [...icons.map((i) => png(i, 'any')), ...icons.map((i) => png(i, 'maskable'))],
    },
    null,
    2,
  );
}

/** The links every page gets in its head, relative to a page at `path` ("/tmpl/member/login.html"). */
export function manifestLinks(path: string, touchIcon: string): string {
  const depth = path.replace(/^\/+/, '').split('/').length - 1;
  const up = '../'.repeat(depth);
  return `<link rel="manifest" href="${up}${MANIFEST_FILE}">\n    <link rel="apple-touch-icon" href="${up}${touchIcon}">`;
}

async function bundleWorker(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry: workerEntry, formats: ['iife'], name: 'sw' },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  if (!('output' in result)) throw new Error('service worker: no output');
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('service worker: no chunk');
  return chunk.code;
}

/**
 * Leaves out the assets that no kept file names: the style sheets the page-styles step merged
 * into each page's one sheet are still written, but nothing ever asks for them.
 */
export function usedOnly(dir: string): ManifestTransform {
  return (entries) => {
    const texts = entries
      .filter((e) => /\.(html|js|css|webmanifest)$/.test(e.url))
      .map((e) => ({ url: e.url, text: readFileSync(join(dir, e.url), 'utf8') }));
    const named = (url: string) => {
      const name = url.slice(url.lastIndexOf('/') + 1);
      return texts.some((t) => t.url !== url && t.text.includes(name));
    };
    return { manifest: entries.filter((e) => !e.url.startsWith('assets/') || named(e.url)), warnings: [] };
  };
}

export function serviceWorkerPlugin(): Plugin {
  let icons: Icon[] = [];
  return {
    name: 'service-worker',
    apply: 'build',
    buildStart() {
      icons = drawIcons();
      for (const icon of icons) this.emitFile({ type: 'asset', fileName: icon.file, source: icon.png });
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: webManifest(icons) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, context) {
        const links = manifestLinks(context.path, icons[0].file);
        return page.replace(/<\/head>/i, `  ${links}\n  </head>`);
      },
    },
    async writeBundle(options) {
      if (!options.dir) throw new Error('service worker: the build has no output folder');
      const dest = join(options.dir, WORKER_FILE);
      writeFileSync(dest, await bundleWorker());
      const { warnings } = await injectManifest({
        swSrc: dest,
        swDest: dest,
        globDirectory: options.dir,
        globPatterns: KEPT,
        // Hashed names need no revision; everything else (the pages) is listed with one.
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 1024 * 1024,
        manifestTransforms: [usedOnly(options.dir)],
      });
      // A file left out (too large) would be missing offline: stop the build instead.
      if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
    },
  };
}
