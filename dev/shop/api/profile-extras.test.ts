// @vitest-environment node
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrSvg } from '../qr-picture';
import { injectedShop } from '../test-kit';
import { feedbacks, idCards, POINTS_BONUSES } from './profile-extras';

/** Reads a QR picture of the stand-in back with an independent decoder, 4 px a module. */
function readQr(svg: string): string | null {
  // The viewBox side counts modules, so the canvas is that side times four pixels. A side of 29
  // gives a bitmap 116 pixels wide.
  const side = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const scale = 4;
  const w = side * scale;
  // Every RGBA byte starts at 255, opaque white, so a dark module needs three bytes cleared and
  // keeps its alpha.
  const pixels = new Uint8ClampedArray(w * w * 4).fill(255);
  // Dark modules are recognised as one-by-one path squares. A picture drawn with other path
  // commands would stay blank here and could not be decoded, so this pattern must follow what
  // qrSvg writes.
  for (const [, x, y] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g))
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        // Byte offset of one pixel, four bytes each. With w = 116, the first pixel of module x 2,
        // y 1 is (4 * 116 + 8) * 4 = 1888.
        const at = ((Number(y) * scale + dy) * w + Number(x) * scale + dx) * 4;
        pixels.fill(0, at, at + 3);
      }
  return jsQR(pixels, w, w)?.data ?? null;
}

const { post, tokenOf, shop } = injectedShop();

describe('profile extras', () => {
  it.each([
    ['member_feedback', 'feedback_add'],
    ['member_invite', ''],
    ['seller_account', 'member_id_card_edit'],
  ])('%s %s needs a token', async (act, op) => {
    expect(await post(act, op, { key: '' })).toMatchObject({ login: '0' });
  });

  it('keeps a message as sent and refuses an empty one', async () => {
    const key = await tokenOf('demo');
    expect(await post('member_feedback', 'feedback_add', { key, feedback: '' })).toMatchObject({
      datas: { error: '请填写反馈内容' },
    });
    expect(await post('member_feedback', 'feedback_add', { key, feedback: ' 慢 ' })).toMatchObject({
      code: 200,
    });
    // One entry in the list also proves that the refused empty message was not stored, and its
    // blanks show that nothing trims the text.
    expect(feedbacks(shop().world()).map((f) => f.feedback)).toEqual([' 慢 ']);
  });

  it("answers the member's invitation link, a QR code of that link, and the points", async () => {
    const key = await tokenOf('demo');
    const info = (await post('member_invite', '', { key })).datas.member_info;
    expect(info.myurl).toMatch(/\/wap\/tmpl\/member\/register_invite\.html\?rec=1$/);
    expect(info.mydownurl).toBe(info.myurl_src);
    expect(info.points_bonuses).toBe(String(POINTS_BONUSES));
    // The invite call above puts the picture among the uploads, so it has to run before this
    // request. The inject call takes the path alone.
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
    // Characters outside ASCII must survive both the encoder and the independent decoder.
    expect(readQr(qrSvg('https://例子.cn/邀请?rec=7'))).toBe('https://例子.cn/邀请?rec=7');
  });

  it.each([
    ['seller', '110105194912310021', { code: 200 }],
    ['seller', '12345', { datas: { error: '身份证号码格式不正确' } }],
    ['demo', '110105194912310021', { datas: { error: '你不是商家会员!' } }],
  ])('member_id_card_edit by %s with %s', async (who, id_card, expected) => {
    const key = await tokenOf(who);
    expect(await post('seller_account', 'member_id_card_edit', { key, id_card })).toMatchObject(expected);
    // The expected reply doubles as the switch: a case with a code has stored one number, a
    // refused case none.
    expect(idCards(shop().world()).size).toBe('code' in expected ? 1 : 0);
  });
});
