// @vitest-environment node
/**
 * The header check against two hosts of one small build: a plain file server, which sends none
 * of the table, and nginx with the site file in front of the stand-in (where nginx is installed;
 * CI installs it), which sends all of it.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findNginx, type Host, startHostOnFreePort } from '../dev/host/nginx';
import { createShop, type Shop } from '../dev/shop/server';
import { checkHost, namedFiles, reportText } from './host-headers';

/** A page that names a hashed script and style sheet, each big enough to be compressed, and a service worker. */
function fixtureBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'check-host-wap-'));
  // The line number makes every line differ, and 60 of them give the CSS line of 18 characters a
  // file of 1309 bytes.
  const filler = (line: string) => Array.from({ length: 60 }, (_, n) => `${line} ${n}`).join('\n');
  // Both folders come before the writes, since writeFileSync does not create a missing parent;
  // tmpl itself stays empty.
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'tmpl'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><script type="module" crossorigin src="./assets/index-Ab12Cd34.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-Ef56Gh78.css"></head><body>${filler('<p>首页</p>')}</body></html>`,
  );
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), filler('console.log("index");'));
  writeFileSync(join(dir, 'assets', 'index-Ef56Gh78.css'), filler('.a { color: red; }'));
  writeFileSync(join(dir, 'sw.js'), filler('self.addEventListener("fetch", () => {});'));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Orvelle商城","start_url":"index.html"}');
  return dir;
}

/**
 * Built while the module loads, so the folder exists before either suite's beforeAll runs, and
 * both hosts serve the same files.
 */
const build = fixtureBuild();

/**
 * Only a closing parenthesis group at the very end is cut: "Referrer-Policy: same-origin (every
 * page)" loses its scope, while "br (or gzip), with Vary" keeps the inner one. A skipped row has
 * an empty missing list, so it drops out here.
 */
const missingRows = (rows: Awaited<ReturnType<typeof checkHost>>['rows']) =>
  rows.filter((r) => r.missing.length > 0).map((r) => r.name.replace(/ \([^()]*\)$/, ''));

it('resolves the files a page names against the page', () => {
  // The page sits in tmpl/, so "../" has to climb to wap/. The link has href before rel because
  // the lookup goes by the .css ending and not by rel.
  const page =
    '<script type="module" src="../assets/a-1.js"></script><link href="../assets/b-2.css" rel="stylesheet">';
  expect(namedFiles(page, 'https://shop.example.com/shop/wap/tmpl/x.html')).toEqual({
    script: 'https://shop.example.com/shop/wap/assets/a-1.js',
    style: 'https://shop.example.com/shop/wap/assets/b-2.css',
    svg: undefined,
  });
});

describe('a server that only serves the files', () => {
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      // "/wap/sw.js" becomes "sw.js" inside the build. "/mobile/index.php" and "/__dev/log" keep
      // their path, match no file and end in the 404 below.
      const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/wap\//, '');
      try {
        // Read before any header is written, so a missing file can still be answered with a 404.
        const body = readFileSync(join(build, path));
        const type = path.endsWith('.html')
          ? 'text/html'
          : path.endsWith('.js')
            ? 'text/javascript'
            : 'text/css';
        res.writeHead(200, { 'content-type': type }).end(body);
      } catch {
        // Plain text without the expected page wording fails both halves of the unknown-address
        // row.
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      }
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('is told every row of the table it misses, with the addresses', async () => {
    const report = await checkHost(`${origin}/wap/index.html`);
    // The development hooks row is absent because /__dev/log gets a 404 here, and the HSTS row
    // because it is skipped over http.
    expect(missingRows(report.rows)).toEqual([
      "Content-Security-Policy: frame-ancestors 'none' and X-Frame-Options: DENY",
      'X-Content-Type-Options: nosniff',
      'Referrer-Policy: same-origin',
      'Cache-Control: public, max-age=31536000, immutable',
      'Cache-Control: no-cache, with ETag or Last-Modified',
      'Content-Encoding: br (or gzip), with Vary: Accept-Encoding',
      'a screen address without a page: 404 "页面建设中"; other unknown addresses: a JSON 404',
    ]);
    const text = reportText(report);
    expect(text).toContain(`${origin}/wap/assets/index-Ab12Cd34.js: cache-control is absent`);
    expect(text).toContain(`${origin}/wap/sw.js: cache-control is absent (want no-cache)`);
    expect(text).toContain(`${origin}/wap/manifest.webmanifest: cache-control is absent (want no-cache)`);
    // This text is handed to the compression row as an extra entry, as an API reply other than 200
    // is left out of that row's own answers.
    expect(text).toContain(`${origin}/mobile/index.php?act=index: the API does not answer (status 404)`);
    expect(text).toMatch(/skipped\s+Strict-Transport-Security.*\(the address is http\)/);
    // The total counts addresses, not rows, so it is higher than the seven names above.
    expect(text).toMatch(/\n\d+ missing$/);
  });

  it('says so when the page itself cannot be read', async () => {
    await expect(checkHost(`${origin}/wap/nothing.html`)).rejects.toThrow(/cannot be read \(status 404\)/);
  });
});

// With CI set the suite runs even when nginx is not found, so its absence there cannot pass as a
// quiet skip.
describe.skipIf(findNginx() === null && !process.env.CI)('nginx with the site file', () => {
  let shop: Shop;
  let host: Host;
  beforeAll(async () => {
    shop = await createShop({ distDir: build, warnUnknown: false });
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const address = shop.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    host = await startHostOnFreePort({ shop: `127.0.0.1:${port}`, build });
  });
  afterAll(async () => {
    // Either variable is still undefined when beforeAll failed before assigning it. The front host
    // closes before the server behind it.
    await host?.close();
    await shop?.app.close();
  });

  it('misses nothing of the table', async () => {
    const report = await checkHost(`${host.wap}index.html`);
    expect(report.rows.flatMap((r) => r.missing)).toEqual([]);
    expect(reportText(report)).toMatch(/\nnothing missing$/);
  });
});
