/**
 * What a host sends with the client, checked against the README's table of headers: given the
 * address of one page of a served client, it asks for that page, one script and one style sheet
 * of it (an SVG when the page names one), the service worker and the web app manifest when there
 * are, the API as the
 * client finds it from that address, a screen address without a page and an unknown file, and
 * tells for each row of the table what is missing and where.
 *
 *   const report = await checkHost('https://shop.example.com/shop/wap/index.html');
 *   report.rows.filter((r) => r.missing.length)   // [] for a host that sends everything
 */
import { computeContext } from '../src/core/context.ts';

type Kind =
  'page' | 'script' | 'style' | 'svg' | 'worker' | 'manifest' | 'api' | 'not-open' | 'unknown' | 'hooks';

interface Answer {
  kind: Kind;
  url: string;
  status: number;
  headers: Headers;
  body: string;
}

export interface Row {
  /** the row of the table, as the README names it */
  name: string;
  /** what is missing, one text per address */
  missing: string[];
  /** why the row was not checked (an http address has no HSTS), or undefined */
  skipped?: string;
}

export interface Report {
  address: string;
  rows: Row[];
}

const MISSING_SCREEN = 'tmpl/__host_check__.html';
const UNKNOWN_FILE = '__host_check__.txt';

async function ask(kind: Kind, url: string): Promise<Answer | null> {
  try {
    const res = await fetch(url, {
      headers: { 'accept-encoding': 'br, gzip', accept: '*/*' },
      redirect: kind === 'page' ? 'follow' : 'manual',
      signal: AbortSignal.timeout(10_000),
    });
    return { kind, url: res.url || url, status: res.status, headers: res.headers, body: await res.text() };
  } catch {
    return null;
  }
}

/** The addresses a page names for its scripts, style sheets and SVG pictures, resolved. */
export function namedFiles(page: string, base: string): { script?: string; style?: string; svg?: string } {
  const resolve = (raw: string | undefined) => (raw ? new URL(raw, base).href : undefined);
  const script = /<script\b[^>]*\bsrc=["']([^"']+\.js)["']/i.exec(page)?.[1];
  const style = /<link\b[^>]*\bhref=["']([^"']+\.css)["']/i.exec(page)?.[1];
  const svg = /\b(?:src|href)=["']([^"']+\.svg)["']/i.exec(page)?.[1];
  return { script: resolve(script), style: resolve(style), svg: resolve(svg) };
}

/** The client's root for a page address: up to its /wap/ (or the page's folder). */
function clientRoot(page: URL): string {
  const at = page.pathname.toLowerCase().lastIndexOf('/wap/');
  const path = at >= 0 ? page.pathname.slice(0, at + 5) : page.pathname.replace(/[^/]*$/, '');
  return `${page.origin}${path}`;
}

const directives = (value: string | null) =>
  new Map(
    (value ?? '')
      .split(',')
      .map((d) => d.trim().toLowerCase())
      .filter(Boolean)
      .map((d) => {
        const [name, arg = ''] = d.split('=');
        return [name.trim(), arg.trim()] as const;
      }),
  );

/** A check of one answer: undefined when it holds, else what is wrong. */
type Check = (a: Answer) => string | undefined;

const has =
  (name: string, ok: (value: string) => boolean, want: string): Check =>
  (a) => {
    const value = a.headers.get(name);
    if (value === null) return `${name} is absent (want ${want})`;
    return ok(value) ? undefined : `${name}: ${value} (want ${want})`;
  };

const framing: Check = (a) =>
  has('content-security-policy', (v) => /frame-ancestors\s+'none'/i.test(v), "frame-ancestors 'none'")(a) ??
  has('x-frame-options', (v) => v.trim().toUpperCase() === 'DENY', 'DENY')(a);

const immutable = has(
  'cache-control',
  (v) => {
    const d = directives(v);
    return d.has('public') && Number(d.get('max-age')) >= 31536000 && d.has('immutable');
  },
  'public, max-age=31536000, immutable',
);

const revalidated: Check = (a) =>
  has('cache-control', (v) => directives(v).has('no-cache'), 'no-cache')(a) ??
  (a.headers.has('etag') || a.headers.has('last-modified') ? undefined : 'neither ETag nor Last-Modified');

const compressed: Check = (a) =>
  has('content-encoding', (v) => /^(br|gzip)$/i.test(v.trim()), 'br or gzip')(a) ??
  has('vary', (v) => /(^|,)\s*accept-encoding\s*(,|$)/i.test(v), 'Accept-Encoding')(a);

const hsts = has(
  'strict-transport-security',
  (v) => Number(/max-age=(\d+)/i.exec(v)?.[1]) >= 31536000,
  'max-age=31536000',
);

function row(name: string, answers: Answer[], check: Check, also: string[] = []): Row {
  const missing: string[] = [...also];
  for (const a of answers) {
    const wrong = check(a);
    if (wrong) missing.push(`${a.url}: ${wrong}`);
  }
  return { name, missing };
}

const isJson = (a: Answer) => {
  try {
    JSON.parse(a.body);
    return /json/i.test(a.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
};

/** What came back, in a few words: "status 404, text/plain". */
const answerOf = (a: Answer | null) =>
  a ? `status ${a.status}, ${a.headers.get('content-type') ?? 'no Content-Type'}` : 'no answer';

/** Checks the host that serves the page at `address`. */
export async function checkHost(address: string): Promise<Report> {
  const pageUrl = new URL(address);
  const page = await ask('page', pageUrl.href);
  if (page === null || page.status !== 200)
    throw new Error(`${address} cannot be read (${page ? `status ${page.status}` : 'no answer'})`);
  const root = clientRoot(new URL(page.url));
  const named = namedFiles(page.body, page.url);
  const api = `${computeContext(page.url).ApiUrl}/index.php?act=index`;
  const optional = async (kind: Kind, url: string | undefined) => (url ? ask(kind, url) : null);
  const [script, style, svg, worker, manifest, apiAnswer, notOpen, unknown, hooks] = await Promise.all([
    optional('script', named.script),
    optional('style', named.style),
    optional('svg', named.svg),
    ask('worker', `${root}sw.js`),
    ask('manifest', `${root}manifest.webmanifest`),
    ask('api', api),
    ask('not-open', `${root}${MISSING_SCREEN}`),
    ask('unknown', `${root}${UNKNOWN_FILE}`),
    ask('hooks', `${pageUrl.origin}/__dev/log`),
  ]);
  const answered = (list: Array<Answer | null>) => list.filter((a): a is Answer => a !== null);
  const pages = answered([page, notOpen]);
  const all = answered([
    page,
    script,
    style,
    svg,
    worker?.status === 200 ? worker : null,
    manifest?.status === 200 ? manifest : null,
    apiAnswer,
    notOpen,
    unknown,
  ]);
  const assets = answered([script, style]);
  const textual = answered([page, script, style, svg, apiAnswer?.status === 200 ? apiAnswer : null]);

  const unnamed = [
    ...(named.script ? [] : [`${page.url}: names no script to check`]),
    ...(named.style ? [] : [`${page.url}: names no style sheet to check`]),
  ];
  const silentApi =
    apiAnswer?.status === 200
      ? []
      : [`${api}: the API does not answer (${apiAnswer ? `status ${apiAnswer.status}` : 'no answer'})`];

  const rows: Row[] = [
    row(
      "Content-Security-Policy: frame-ancestors 'none' and X-Frame-Options: DENY (every page)",
      pages,
      framing,
    ),
    row(
      'X-Content-Type-Options: nosniff (every file and reply)',
      all,
      has('x-content-type-options', (v) => v.trim().toLowerCase() === 'nosniff', 'nosniff'),
    ),
    row(
      'Referrer-Policy: same-origin (every page)',
      pages,
      has('referrer-policy', (v) => v.trim().toLowerCase() === 'same-origin', 'same-origin'),
    ),
    row('Cache-Control: public, max-age=31536000, immutable (wap/assets/*)', assets, immutable, unnamed),
    row(
      'Cache-Control: no-cache, with ETag or Last-Modified (the HTML pages, the service worker, the manifest)',
      answered([page, worker?.status === 200 ? worker : null, manifest?.status === 200 ? manifest : null]),
      revalidated,
    ),
    row(
      'Content-Encoding: br (or gzip), with Vary: Accept-Encoding (HTML, JS, CSS, SVG, the API)',
      textual,
      compressed,
      silentApi,
    ),
    pageUrl.protocol === 'https:'
      ? row('Strict-Transport-Security: max-age=31536000 (everything, over https)', all, hsts)
      : {
          name: 'Strict-Transport-Security: max-age=31536000 (everything, over https)',
          missing: [],
          skipped: 'the address is http',
        },
  ];

  const notFound: Row = {
    name: 'a screen address without a page: 404 "页面建设中"; other unknown addresses: a JSON 404',
    missing: [],
  };
  if (notOpen?.status !== 404 || !notOpen.body.includes('页面建设中'))
    notFound.missing.push(
      `${root}${MISSING_SCREEN}: ${answerOf(notOpen)} (want 404 with the page "页面建设中")`,
    );
  if (unknown?.status !== 404 || !isJson(unknown))
    notFound.missing.push(`${root}${UNKNOWN_FILE}: ${answerOf(unknown)} (want a JSON 404)`);
  rows.push(notFound);

  rows.push({
    name: 'nothing of the development hooks (/__dev/) passed through',
    missing:
      hooks && hooks.status >= 200 && hooks.status < 300 ? [`${hooks.url}: answers ${hooks.status}`] : [],
  });
  return { address: page.url, rows };
}

/** The report as the script prints it: one line per row, then what is missing under it. */
export function reportText(report: Report): string {
  const lines = [`check-host ${report.address}`];
  for (const r of report.rows) {
    const mark = r.skipped ? 'skipped' : r.missing.length ? 'MISSING' : 'ok';
    lines.push(`  ${mark.padEnd(8)} ${r.name}${r.skipped ? ` (${r.skipped})` : ''}`);
    for (const m of r.missing) lines.push(`             ${m}`);
  }
  const count = report.rows.reduce((n, r) => n + r.missing.length, 0);
  lines.push(count === 0 ? 'nothing missing' : `${count} missing`);
  return lines.join('\n');
}
