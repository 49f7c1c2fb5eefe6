/*
 * Checks that loading a captcha swaps the hidden key and the picture together, or leaves both
 * alone when no key comes back. Each test starts from a page with the key "old" and a picture
 * without an address, so any change shows. The fake shop supplies the reply and records the fields
 * sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dialog, ok, useScreen } from '../../test/kit/screen';
import { addCookie, delCookie } from '../core/cookie-store';
import { codeKeyReply } from '../shop/seccode';
import { loadSeccode, seccodeUrl } from './captcha';

const { shop } = useScreen({ timers: { toFake: ['setTimeout'] } });

beforeEach(() => {
  document.body.innerHTML = '<input type="hidden" id="codekey" value="old"><img id="codeimage" alt="验证码">';
});

const keyField = () => document.getElementById('codekey') as HTMLInputElement;
/**
 * Reads the attribute, not the property: it is null until an address is set, which the failure
 * cases rely on.
 */
const picture = () => (document.getElementById('codeimage') as HTMLImageElement).getAttribute('src');

describe('loadSeccode', () => {
  it('sends the current key, stores the new one and shows its picture', async () => {
    shop.on('seccode/makecodekey', ok(codeKeyReply, { codekey: 'new1' }));
    await expect(loadSeccode()).resolves.toBe('new1');
    expect(shop.calls('seccode/makecodekey')[0].fields.codekey).toBe('old');
    expect(keyField().value).toBe('new1');
    const src = new URL(picture() ?? '');
    // A partial match, since the address also carries a part that differs on each load.
    expect(Object.fromEntries(src.searchParams)).toMatchObject({ act: 'seccode', op: 'makecode', k: 'new1' });
    expect(src.pathname).toMatch(/\/mobile\/index\.php$/);
  });

  it('the picture address changes on every load, also for the same key', async () => {
    shop.on('seccode/makecodekey', ok(codeKeyReply, { codekey: 'same' }));
    await loadSeccode();
    const first = picture();
    await loadSeccode();
    expect(picture()).not.toBe(first);
    expect(seccodeUrl('k', 0.25)).not.toBe(seccodeUrl('k', 0.5));
  });

  // Replies of the wrong shape get the captcha's own wording; other failures keep their own error
  // text. The bare list belongs to the second group, so it shows the connection message.
  it.each<[string, unknown, string]>([
    ['a lost connection', 'drop', '网络连接失败，请稍后重试'],
    ['a refusal', { code: 400, datas: { error: '请求过于频繁' } }, '请求过于频繁'],
    ['datas null', { code: 200, datas: null }, '验证码获取失败，请刷新重试'],
    ['datas ""', { code: 200, datas: '' }, '验证码获取失败，请刷新重试'],
    ['datas []', { code: 200, datas: [] }, '验证码获取失败，请刷新重试'],
    ['datas "abc"', { code: 200, datas: 'abc' }, '验证码获取失败，请刷新重试'],
    ['datas {}', { code: 200, datas: {} }, '验证码获取失败，请刷新重试'],
    ['a key of the wrong type', { code: 200, datas: { codekey: { k: 1 } } }, '验证码获取失败，请刷新重试'],
    ['a bare list', [], '网络连接失败，请稍后重试'],
  ])('%s is told in the red box and keeps the old key and picture', async (_name, answer, told) => {
    shop.on('seccode/makecodekey', answer);
    await expect(loadSeccode()).resolves.toBe('');
    expect(keyField().value).toBe('old');
    expect(picture()).toBeNull();
    expect(dialog()).toMatchObject({ text: told, red: true });
  });

  it('is asked without the member token', async () => {
    // Without a stored token the check below would pass for nothing. The token travels as `key`,
    // apart from the captcha's `codekey`.
    addCookie('key', 'k-demo');
    shop.on('seccode/makecodekey', ok(codeKeyReply, { codekey: 'new1' }));
    await loadSeccode();
    expect(shop.calls('seccode/makecodekey')[0].fields.key).toBeUndefined();
    delCookie('key');
  });
});
