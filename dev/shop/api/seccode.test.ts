// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { captchaCode, checkCaptcha } from '../captcha';
import { injectedShop } from '../test-kit';

const stand = injectedShop();
const { get, tokenOf } = stand;
const shop = () => stand.shop();
let _key: string;
beforeEach(async () => {
  _key = await tokenOf('demo');
});

describe('captcha', () => {
  it('hands out a key whose picture shows its code; a code is good for one check', async () => {
    const { codekey } = (await get('seccode', 'makecodekey')).datas;
    expect(codekey).toMatch(/^[0-9a-f]{16}$/);
    const picture = await shop().app.inject({
      url: `/mobile/index.php?act=seccode&op=makecode&k=${codekey}&t=0.5`,
    });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // Joins the text nodes in document order, which is the order of the code's characters.
    const drawn = [...picture.body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
    const code = captchaCode(shop().world(), codekey);
    expect(drawn).toBe(code);
    // Lower case is accepted for a code drawn in capitals. This successful check also uses the key
    // up, so the same code fails on the next line.
    expect(checkCaptcha(shop().world(), codekey, code!.toLowerCase())).toBe(true);
    expect(checkCaptcha(shop().world(), codekey, code)).toBe(false);
  });

  it('a new key replaces the one sent; a wrong code also uses the key up', async () => {
    const { codekey } = (await get('seccode', 'makecodekey')).datas;
    // Sending the old key along is what makes the server drop it; without that field the old code
    // would stay valid beside the new one.
    const next = (await get('seccode', 'makecodekey', { codekey })).datas.codekey;
    expect(next).not.toBe(codekey);
    expect(captchaCode(shop().world(), codekey)).toBeUndefined();
    // The code alphabet has no Z, so this guess is wrong whatever code was drawn.
    expect(checkCaptcha(shop().world(), next, 'zzzz')).toBe(false);
    expect(captchaCode(shop().world(), next)).toBeUndefined();
    const gone = await shop().app.inject({ url: `/mobile/index.php?act=seccode&op=makecode&k=${next}` });
    // An unknown key still gets a picture, but with status 404.
    expect(gone.statusCode).toBe(404);
  });
});
