// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appIconPng } from './app-icon';
import { manifestLinks, usedOnly, webManifest } from './service-worker-plugin';

describe('the web app manifest', () => {
  it('is a standalone app that starts at the home screen, in the brand colour, with its icons', () => {
    const manifest = JSON.parse(webManifest([{ size: 192, file: 'assets/icon-192-x.png' }]));
    // toMatchObject ignores further keys, so the icons are checked separately below. The relative
    // start_url and scope resolve against the manifest's own address, which lets the app live in a
    // subfolder.
    expect(manifest).toMatchObject({
      name: 'Orvelle商城',
      short_name: 'Orvelle',
      start_url: 'index.html',
      scope: './',
      display: 'standalone',
      theme_color: '#e4393c',
    });
    // One icon file yields two entries that differ only in purpose.
    expect(manifest.icons).toEqual([
      { src: 'assets/icon-192-x.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/icon-192-x.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    ]);
  });

  it.each([
    ['/index.html', ''],
    ['/tmpl/cart_list.html', '../'],
    ['/tmpl/member/login.html', '../../'],
  ])('is linked from %s relative to the page', (path, up) => {
    // Each folder above the page adds one "../": login.html lies two folders deep and gets
    // "../../".
    expect(manifestLinks(path, 'assets/icon.png')).toBe(
      `<link rel="manifest" href="${up}manifest.webmanifest">\n    <link rel="apple-touch-icon" href="${up}assets/icon.png">`,
    );
  });
});

describe('the app icon', () => {
  it('is a PNG of its size: the brand red at the corner, the white bag in the middle', () => {
    const size = 48;
    const png = appIconPng(size);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // After the 8-byte signature come the header chunk's length and type, 4 bytes each, so the
    // width is at 16 and the height at 20.
    expect(png.readUInt32BE(16)).toBe(size);
    expect(png.readUInt32BE(20)).toBe(size);
    const idat = png.indexOf('IDAT');
    // A chunk's length stands in the 4 bytes before its type, and its data follows the type. Only
    // the first IDAT is read, so the whole image must be in one chunk.
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Each row is a filter byte plus 4 bytes a pixel, 193 bytes at size 48, so pixel (1, 1) starts
    // at 193 + 1 + 4 = 198. Raw bytes equal colours only in unfiltered rows.
    const pixel = (x: number, y: number) => [...rows.subarray(y * (size * 4 + 1) + 1 + x * 4).subarray(0, 4)];
    expect(pixel(1, 1)).toEqual([0xe4, 0x39, 0x3c, 255]);
    expect(pixel(size / 2, Math.round(size * 0.6))).toEqual([255, 255, 255, 255]);
  });
});

describe('what the worker keeps', () => {
  it('leaves out the assets no kept file names (the sheets merged into each page)', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'wap-kept-'));
    // writeFileSync creates no folders, so this must come before the files are written.
    mkdirSync(join(dir, 'assets'));
    const files: Record<string, string> = {
      'index.html': '<script type="module" src="./assets/index-a1.js"></script>',
      'assets/index-a1.js': 'import("./carousel-b2.js"); preload("assets/carousel-c3.css")',
      'assets/carousel-b2.js': 'export {}',
      'assets/carousel-c3.css': '.c{}',
      'assets/blocks-d4.css': '.merged-into-the-page{}',
      'assets/icon-192-e5.png': 'png',
      'manifest.webmanifest': '{"icons":[{"src":"assets/icon-192-e5.png"}]}',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const entries = Object.keys(files).map((url) => ({ url, revision: null, size: 1 }));
    const { manifest } = await usedOnly(dir)(entries);
    // The page names index-a1.js, which names the carousel's script and sheet, and the manifest
    // names the icon. Nothing names blocks-d4.css, so six of seven entries stay. Sorting both
    // sides leaves the order open.
    expect(manifest.map((e) => e.url).sort()).toEqual(
      Object.keys(files)
        .filter((f) => f !== 'assets/blocks-d4.css')
        .sort(),
    );
  });
});
