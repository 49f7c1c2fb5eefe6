// @vitest-environment node
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrSvg } from '../qr-picture';
import { injectedShop } from '../test-kit';
import { POINTS_BONUSES } from './member_invite';

/** Reads a QR picture of the stand-in back with an independent decoder, 4 px a module. */
function readQr(svg: string): string | null {
  // The viewBox is measured in modules, so a box 33 wide becomes a bitmap 33 * 4 = 132 pixels on
  // each side.
  const side = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const scale = 4;
  const w = side * scale;
  // Four bytes a pixel, all 255, gives an opaque white sheet, so only the dark modules need
  // painting.
  const pixels = new Uint8ClampedArray(w * w * 4).fill(255);
  // Only unit squares written exactly as `M<x> <y>h1v1h-1z` are found. If the picture drew its
  // modules in another form, they would stay white and the decoder would find nothing.
  for (const [, x, y] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g))
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        // Byte offset of one pixel. With a side of 33, module x=2, y=1 starts at (4 * 132 + 8) * 4
        // = 2144.
        const at = ((Number(y) * scale + dy) * w + Number(x) * scale + dx) * 4;
        // The end is exclusive, so red, green and blue go to 0 and alpha stays 255.
        pixels.fill(0, at, at + 3);
      }
  return jsQR(pixels, w, w)?.data ?? null;
}

const { post, tokenOf, shop } = injectedShop();

describe('member_invite', () => {
  it('needs a token', async () => {
    expect(await post('member_invite', '', { key: '' })).toMatchObject({ login: '0' });
  });

  it("answers the member's invitation link, a QR code of that link, and the points", async () => {
    const key = await tokenOf('demo');
    const info = (await post('member_invite', '', { key })).datas.member_info;
    expect(info.myurl).toMatch(/\/wap\/tmpl\/member\/register_invite\.html\?rec=1$/);
    expect(info.mydownurl).toBe(info.myurl_src);
    expect(info.points_bonuses).toBe(String(POINTS_BONUSES));
    // The request above is what stores the picture, so this fetch has to come after it.
    const served = await shop().app.inject({ url: new URL(info.myurl_src).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(readQr(served.body)).toBe(info.myurl);
  });

  it('draws each member their own code, and any text reads back as written', async () => {
    const seller = (await post('member_invite', '', { key: await tokenOf('seller') })).datas.member_info;
    const served = await shop().app.inject({ url: new URL(seller.myurl_src).pathname });
    expect(readQr(served.body)).toBe(seller.myurl);
    expect(seller.myurl).toMatch(/rec=2$/);
    expect(readQr(qrSvg('https://例子.cn/邀请?rec=7'))).toBe('https://例子.cn/邀请?rec=7');
  });
});
