/**
 * Build step: inlines the first-call script (src/core/first-call.ts, bundled on its own) into
 * the head of every page, before anything else loads, so that a screen's first call and the
 * cart count leave with the page. The page policy lists the script by its hash.
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { WAVE } from '../src/core/preload';

const entry = resolve(import.meta.dirname, '../src/core/first-call.ts');

async function bundle(env: Record<string, string>): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    envDir: resolve(import.meta.dirname, '..'),
    define: Object.fromEntries(
      Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
    ),
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'firstCall' },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  if (!('output' in result)) throw new Error('first-call script: no output');
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('first-call script: no chunk');
  // Inside a <script> element the code must not close the element early.
  return chunk.code.trim().replace(/<\/script/gi, '<\\/script');
}

/** The sha256 source expression of an inline script, as a page policy lists it. */
export const scriptHash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * The files a page loads before its first render: its module, the chunks it preloads and its
 * style sheet (the build merges a page's sheets into one after this step).
 */
function pageFiles(page: string): number {
  const modules = page.match(/<script\b[^>]*\bsrc=/g)?.length ?? 0;
  const preloads = page.match(/<link\b[^>]*\brel="modulepreload"/g)?.length ?? 0;
  const sheets = page.match(/<link\b[^>]*\brel="stylesheet"/g)?.length ?? 0;
  return modules + preloads + Math.min(sheets, 1);
}

/**
 * Puts the script before the page's first style sheet or module (a classic script waits for
 * style sheets above it) and after the screen's declaration, which it reads while the page
 * parses. The declaration is told how many calls the first wave has room for beside the files.
 */
export function insertFirstCall(page: string, code: string): string {
  const room = Math.max(0, WAVE - pageFiles(page));
  page = page.replace(/<script type="application\/json" id="first-calls"/, `$& data-room="${room}"`);
  const tag = `<script>${code}</script>`;
  const head = page.indexOf('</head>');
  const candidates = [page.indexOf('<link'), page.indexOf('<script type="module"'), head].filter(
    (at) => at >= 0 && at <= head,
  );
  const at = Math.min(...candidates);
  return `${page.slice(0, at)}${tag}\n    ${page.slice(at)}`;
}

export function firstCallPlugin(): Plugin {
  let code = '';
  let env: Record<string, string> = {};
  return {
    name: 'first-call',
    apply: 'build',
    configResolved(config) {
      env = Object.fromEntries(
        Object.entries(config.env)
          .filter(([k]) => k.startsWith('VITE_'))
          .map(([k, v]) => [k, String(v)]),
      );
    },
    async buildStart() {
      code = await bundle(env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(page) {
        return insertFirstCall(page, code);
      },
    },
  };
}
