/**
 * Size report: for every screen of the build, the gzip bytes of the JavaScript and CSS it
 * loads before its first render (its entry script, the chunks the page preloads, its style
 * sheets), against the budgets, and its first wave: the files and the calls it declares, which
 * share a page's six connections. Exits non-zero when a screen is over either.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type FirstCall, WAVE } from '../src/core/preload';
import { SCREENS } from '../src/screens';

const dist = resolve(process.env.WAP_OUT ?? join(import.meta.dirname, '..', 'dist', 'wap'));
const KB = 1024;
const JS_BUDGET = 40 * KB;
const CSS_BUDGET = 15 * KB;
/** The chat conversation carries the Socket.IO client. */
const JS_BUDGET_OF: Record<string, number> = { 'tmpl/member/chat_info': 60 * KB };

export interface ScreenSize {
  screen: string;
  js: number;
  css: number;
  files: string[];
  /** the room for calls the page's head was told (`data-room` of its declaration), if written */
  room?: number;
}

/**
 * The most requests a screen starts before its first content, for a guest and for a member:
 * its files and the calls it declares (a pair of alternatives by the address counts once, and a
 * lookup per guest-cart entry once). The member's cart count is not counted: the head holds it
 * back where it would not fit.
 */
export function firstWave(files: number, calls: readonly FirstCall[]): number {
  // A call sent unless a parameter is given, beside one sent when it is: one of the two leaves.
  const alternative = (c: FirstCall) => c.unless !== undefined && calls.some((d) => d.when === c.unless);
  const wave = (member: boolean) =>
    files + calls.filter((c) => !alternative(c) && !(member ? c.guest : c.member)).length;
  return Math.max(wave(false), wave(true));
}

function pages(dir: string): string[] {
  // Folders named `assets` are skipped at every depth; the other folders are walked recursively,
  // and each `.html` file found counts as one screen.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : pages(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/**
 * Sizes are kept by absolute path, so a chunk shared by many screens is read and compressed once
 * per run.
 */
const gz = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gz.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gz.set(file, size);
  }
  return size;
}

export function measure(page: string): ScreenSize {
  const html = readFileSync(page, 'utf8');
  const files = new Set<string>();
  const js = new Set<string>();
  const css = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) js.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (!href) continue;
    if (/rel="modulepreload"/.test(tag)) js.add(href);
    else if (/rel="stylesheet"/.test(tag)) css.add(href);
  }
  const sum = (set: Set<string>) => {
    let total = 0;
    for (const href of set) {
      if (/^(https?:)?\/\//.test(href)) throw new Error(`${page}: third-party asset ${href}`);
      const file = resolve(dirname(page), href.split('?')[0]);
      files.add(relative(dist, file));
      if (existsSync(file)) total += gzipSize(file);
    }
    return total;
  };
  const room = /id="first-calls" data-room="(\d+)"/.exec(html)?.[1];
  return {
    screen: relative(dist, page).replace(/\.html$/, ''),
    js: sum(js),
    css: sum(css),
    files: [...files],
    room: room === undefined ? undefined : Number(room),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync(dist)) {
    console.error(`no build at ${dist}: run npm run build first`);
    process.exit(1);
  }
  const sizes = pages(dist)
    .map(measure)
    .sort((a, b) => a.screen.localeCompare(b.screen));
  const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;
  let over = 0;
  console.log(
    `${'screen'.padEnd(40)} ${'JS (gzip)'.padStart(10)} ${'CSS (gzip)'.padStart(11)} ${'wave'.padStart(5)}`,
  );
  for (const s of sizes) {
    const jsBudget = JS_BUDGET_OF[s.screen] ?? JS_BUDGET;
    const wave = firstWave(s.files.length, SCREENS[s.screen]?.firstCalls ?? []);
    const problems = [
      s.js > jsBudget || s.css > CSS_BUDGET ? 'OVER BUDGET' : '',
      wave > WAVE ? `FIRST WAVE OVER ${WAVE}` : '',
      // The head holds the cart count back by this figure: it must be the page's own.
      s.room !== undefined && s.room !== Math.max(0, WAVE - s.files.length) ? 'ROOM WRITTEN WRONG' : '',
    ].filter(Boolean);
    if (problems.length) over++;
    console.log(
      `${s.screen.padEnd(40)} ${kb(s.js).padStart(10)} ${kb(s.css).padStart(11)} ${String(wave).padStart(5)}${problems.map((p) => `  ${p}`).join('')}`,
    );
  }
  console.log(
    `budgets: JS ${kb(JS_BUDGET)} (chat conversation ${kb(60 * KB)}), CSS ${kb(CSS_BUDGET)} per screen; ` +
      `first wave (files and declared calls) at most ${WAVE} requests`,
  );
  const worker = join(dist, 'sw.js');
  if (existsSync(worker)) {
    // Not part of any screen's budget: registered once the page has loaded, it then fetches the build.
    // The files Workbox listed into the worker.
    const listed = readFileSync(worker, 'utf8').matchAll(/\{"revision":(?:null|"[^"]*"),"url":"([^"]+)"\}/g);
    const kept = [...listed].map((m) => join(dist, m[1]));
    const total = kept.reduce((sum, f) => sum + gzipSize(f), 0);
    console.log(
      `service worker: sw.js ${kb(gzipSize(worker))}, registered after load; it keeps ${kept.length} files, ${kb(total)} (gzip)`,
    );
  }
  if (over) {
    console.error(`${over} screen(s) over budget or first wave`);
    process.exit(1);
  }
}
