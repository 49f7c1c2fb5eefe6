// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appIconPng } from './app-icon';
import { manifestLinks, webManifest } from './service-worker-plugin';

describe('the web app manifest', () => {
  it('is a standalone app that starts at the home screen, in the brand colour, with its icons', () => {
    const manifest = JSON.parse(webManifest([{ size: 192, file: 'assets/icon-192-x.png' }]));
    expect(manifest).toMatchObject({
      name: 'Orvelle商城',
      short_name: 'Orvelle',
      start_url: 'index.html',
      scope: './',
      display: 'standalone',
      theme_color: '#e4393c',
    });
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
    expect(png.readUInt32BE(16)).toBe(size);
    expect(png.readUInt32BE(20)).toBe(size);
    const idat = png.indexOf('IDAT');
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    const pixel = (x: number, y: number) => [...rows.subarray(y * (size * 4 + 1) + 1 + x * 4).subarray(0, 4)];
    expect(pixel(1, 1)).toEqual([0xe4, 0x39, 0x3c, 255]);
    expect(pixel(size / 2, Math.round(size * 0.6))).toEqual([255, 255, 255, 255]);
  });
});
